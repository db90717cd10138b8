// Times the keyword searches on a museum grown to 10,000 articles and 10,000 exhibits:
// npm run bench:search. Prints p50, p95 and the slowest answer by sort of search, and overall; then the p95 of a
// visitor's plain getInfo while 16 connections search without pause, once from one address (held by the search
// limit) and once as if each came from its own address (no limit).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server/app.ts'
import { openDb, type Db } from '../server/db/open.ts'

const GROWN = 10_000
const ROUNDS = 30

const words = ['青铜', '礼器', '纹饰', '兽面纹', '陶瓷', '青花瓷', '釉色', '玉器', '龙纹', '书画', '山水', '花鸟', '册页', '展览',
  '修复', '考古', '窑址', '铭文', '祭祀', '宴享', '商代', '西周', '春秋', '战国', '汉代', '唐代', '宋代', '元代', '明代', '清代',
  '工艺', '鎏金', '错金银', '漆器', '织绣', '家具', '榫卯', '钱币', '造像', '手印', '篆刻', '边款', '文房', '紫砂', '建筑',
  '瓦当', '博物馆', '观众', '讲解', '社教', '志愿者', '开放', '预约', '讲座', '图集', '特展', '展品', '文物', '收藏', '研究']

/** A deterministic stream of numbers, so every run searches the same museum. */
function numbers(seed: number) {
  let s = seed
  return () => (s = (Math.imul(s, 1103515245) + 12345) >>> 0) / 4294967296
}
const next = numbers(7)
const pick = () => words[Math.floor(next() * words.length)]!
const sentence = (n: number) => Array.from({ length: n }, pick).join('')

function grow(db: Db): void {
  const have = (sql: string) => db.prepare(sql).pluck().get() as number
  const article = db.prepare(`INSERT INTO articles (channel, title, keywords, description, content, published_at)
    VALUES (?, ?, ?, ?, ?, ?)`)
  const exhibit = db.prepare(`INSERT INTO exhibits (id, hall_id, name, title, keywords, description, content)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  const channels = ['gg', 'help', 'jbcl', 'zxzl', 'hd']
  db.transaction(() => {
    for (let i = have('SELECT COUNT(*) FROM articles'); i < GROWN; i++) {
      const title = sentence(3)
      article.run(channels[i % 5], title, sentence(2), sentence(6), `<p>${sentence(40)}</p><p>${sentence(40)}</p>`, Date.UTC(2020, 0, 1) + i * 3600_000)
    }
    let id = have('SELECT MAX(id) FROM exhibits')
    for (let i = have('SELECT COUNT(*) FROM exhibits'); i < GROWN; i++) {
      const title = sentence(2)
      exhibit.run(++id, 1 + (i % 4), title, title, sentence(2), sentence(4), `<p>${sentence(50)}</p>`)
    }
  })()
}

const searches = [
  { sort: 'two characters, common', keyword: '青铜' },
  { sort: 'two characters, rare', keyword: '鼎彝' },
  { sort: 'three characters', keyword: '兽面纹' },
  { sort: 'four characters', keyword: '青铜礼器' },
  { sort: 'four characters, no match', keyword: '天青汝窑' },
  { sort: 'two words', keyword: '宋代 青花瓷' },
  { sort: 'latin letters', keyword: 'Orvantis' },
  { sort: 'no keyword', keyword: '' },
]

// Seeded by a first start, grown beside it, then searched by a second start on the same file.
const dir = mkdtempSync(join(tmpdir(), 'orvantis-bench-'))
const file = join(dir, 'museum.db')
await (await buildServer({ db: file, scryptN: 1024 })).close()
const db = openDb(file)
grow(db)
db.close()
// The cost of each search itself: neither the limit of one address nor the pause after a dear search.
const unlimited = { searchPerAddress: { max: Number.MAX_SAFE_INTEGER, windowMs: 60_000 } }
const app = await buildServer({ db: file, scryptN: 1024, limits: { ...unlimited, dearSearchPause: 0 } })
const form = (values: Record<string, string>) => new URLSearchParams(values).toString()

const timings = new Map<string, number[]>()
for (let round = 0; round < ROUNDS; round++) {
  for (const { sort, keyword } of searches) {
    for (const [endpoint, page] of [['getsearchLists', 1], ['getsearchsLists', 1], ['getsearchLists', 5]] as const) {
      const started = performance.now()
      const response = await app.inject({ method: 'POST', url: `/mobile/${endpoint}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams({ keyword, page: String(page) }).toString() })
      const took = performance.now() - started
      if (response.statusCode !== 200 || response.json().info === '操作过于频繁,请稍后再试') throw new Error(`${endpoint} was not answered: ${response.body}`)
      if (round > 0) (timings.get(sort) ?? timings.set(sort, []).get(sort)!).push(took)
    }
  }
}
await app.close()

const ATTACKERS = 16
const VISITS = 200
// Five words and a deep page: the dearest searches an attacker can ask for.
const attacks = ['青铜 礼器 纹饰 陶瓷 玉器', 'museum hall guide notice visit', '宋代 元代 明代 清代 汉代', '兽面纹 青花瓷 错金银 博物馆 志愿者']

/** Times the visitor's getInfo over real connections while the attackers search. */
async function underAttack(server: FastifyInstance): Promise<number[]> {
  const base = await server.listen({ port: 0, host: '127.0.0.1' })
  const postTo = (endpoint: string, values: Record<string, string>) => fetch(`${base}/mobile/${endpoint}`, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form(values),
  }).then((response) => response.text())
  let attacking = true
  const attackers = Array.from({ length: ATTACKERS }, async (_, n) => {
    for (let i = n; attacking; i += 1) await postTo('getsearchLists', { keyword: attacks[i % attacks.length]!, page: String(20 + (i % 30)) })
  })
  const took: number[] = []
  for (let i = 0; i < VISITS; i += 1) {
    const started = performance.now()
    await postTo('getInfo', { id: '1' })
    took.push(performance.now() - started)
  }
  attacking = false
  await Promise.all(attackers)
  await server.close()
  return took
}

const oneAddress = await underAttack(await buildServer({ db: file, scryptN: 1024 }))
const manyAddresses = await underAttack(await buildServer({ db: file, scryptN: 1024, limits: unlimited }))
rmSync(dir, { recursive: true, force: true })

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]!
const line = (label: string, all: number[]) => {
  const s = [...all].sort((a, b) => a - b)
  return `${label.padEnd(28)} p50 ${quantile(s, 0.5).toFixed(2).padStart(6)} ms   p95 ${quantile(s, 0.95).toFixed(2).padStart(6)} ms   max ${s.at(-1)!.toFixed(2).padStart(6)} ms`
}
console.log(`search over ${GROWN} articles and ${GROWN} exhibits, ${ROUNDS - 1} rounds after a warm-up`)
for (const [sort, all] of timings) console.log(line(sort, all))
console.log(line('all searches', [...timings.values()].flat()))
console.log(`getInfo while ${ATTACKERS} connections search, ${VISITS} visits`)
console.log(line('from one address (limited)', oneAddress))
console.log(line('from many (no search limit)', manyAddresses))
