/*
 * Checks the order of search results, what the search index holds, and how searches are held back.
 * Ranking and limits go through a test server; the index tests use database files in a temporary
 * folder, because they close the file, change it through a plain connection and open it again.
 * Limits are lowered in the cases that need them, so a few requests are enough to reach them.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../server/app.ts'
import { openDb } from '../../server/db/open.ts'
import { rows, testServer } from './helpers.ts'

const titlesOf = async (post: Awaited<ReturnType<typeof testServer>>['post'], endpoint: string, keyword: string) =>
  rows(await post(endpoint, { keyword, page: 1 })).map((e) => String(e.title))

describe('search order', () => {
  it('puts the opening-hours notices above the volunteer duties for "开放"', async () => {
    const { post } = await testServer()
    const found = await titlesOf(post, 'getsearchLists', '开放')
    // indexOf gives -1 for a missing title, so the notice must be shown to be present before
    // positions are compared. A duty that is not on the page is skipped below for the same reason.
    const notice = found.indexOf('关于春节假期开放时间的公告')
    expect(notice).toBeGreaterThanOrEqual(0)
    for (const duty of ['开放日观众引导', '夜场观众引导']) {
      const at = found.indexOf(duty)
      if (at >= 0) expect(at).toBeGreaterThan(notice)
    }
    expect(found.indexOf('冬季开放时间调整公告')).toBeLessThan(found.indexOf('开放日观众引导'))
  })

  it('lists 兽面纹鼎 first for "鼎", the exhibits that name it only in their text after it', async () => {
    const { post } = await testServer()
    const found = await titlesOf(post, 'getsearchsLists', '鼎')
    expect(found[0]).toBe('兽面纹鼎')
    expect(found.length).toBeGreaterThan(1)
  })

  it('ranks title matches first, then the typed text as it stands, then words found apart', async () => {
    const db = new Database(':memory:')
    const { post } = await testServer({ db })
    const add = db.prepare(`INSERT INTO articles (id, channel, title, description, content, published_at) VALUES (?, 'gg', ?, ?, ?, ?)`)
    // The dates work against the expected order: newest first would give 9101, 9104, 9102, 9103.
    // 9102 has the typed text with its space, though only once the tags are gone. 9104 names each
    // word twice and 9101 once, which decides between the last two.
    add.run(9101, '馆务简报', '青花瓷盘与山水', '', 4000)
    add.run(9102, '馆务周报', '', '<p>另有<b>青花 山水</b>一幅</p>', 2000)
    add.run(9103, '青花山水特辑', '', '<p>无</p>', 1000)
    add.run(9104, '馆务月报', '青花盘、青花碗、山水画与山水屏', '', 3000)
    // Other records may match too; only ids above 9100 belong to this test.
    const ids = rows(await post('getsearchLists', { keyword: '青花 山水', page: 1 })).map((e) => e.id).filter((id) => Number(id) > 9100)
    // The title first, though oldest; then the text as typed; then the rest, the one naming the words more often first.
    expect(ids).toEqual([9103, 9102, 9104, 9101])
  })
})

describe('search index', () => {
  const dir = mkdtempSync(join(tmpdir(), 'orvantis-index-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('holds the text a reader sees, never the markup, for records added by any connection', async () => {
    const file = join(dir, 'plain.db')
    // Starting and closing a server once creates the file with its tables, ready for the other
    // connection.
    await (await buildServer({ db: file, scryptN: 1024 })).close()
    // Opened without openDb, so this writer has none of what the app sets up on its own
    // connections; the insert must work all the same and the record be found later.
    const other = new Database(file)
    other.prepare(`INSERT INTO articles (id, channel, title, content, published_at) VALUES (9201, 'gg', '临时通知', ?, 1)`)
      .run('<p style="text-align:center"><img src="/Uploads/seed/x.jpg">展厅调整</p>')
    other.close()
    const db = openDb(file)
    const app = await buildServer({ db, scryptN: 1024 })
    const find = async (keyword: string) => (await app.inject({ method: 'POST', url: '/mobile/getsearchLists',
      headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams({ keyword, page: '1' }).toString() })).json()
    expect(rows(await find('展厅调整')).map((e) => e.id)).toEqual([9201])
    // text-align occurs in the new record only inside its style attribute, so finding it would
    // mean that markup was indexed.
    expect(rows(await find('text-align'))).toEqual([])
    const marked = db.prepare(`SELECT count(*) AS n FROM article_search WHERE body LIKE '%<%' OR body LIKE '%style=%'`).get()
    expect(marked).toEqual({ n: 0 })
    await app.close()
  })

  it('is built afresh from the records when an older database still holds markup in it', async () => {
    const file = join(dir, 'old.db')
    await (await buildServer({ db: file, scryptN: 1024 })).close()
    const old = new Database(file)
    // Recreates an index filled with raw content, markup included, with rowid equal to the article
    // id. user_version is a number kept in the database file; setting it back to 1 marks the file
    // as older for the next start.
    old.exec(`DROP TABLE article_search; CREATE VIRTUAL TABLE article_search USING fts5 (title, body, tokenize = 'trigram');
      INSERT INTO article_search (rowid, title, body) SELECT id, title, content FROM articles; PRAGMA user_version = 1;`)
    old.close()
    const app = await buildServer({ db: file, scryptN: 1024 })
    const reply = (await app.inject({ method: 'POST', url: '/mobile/getsearchLists',
      headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'keyword=style&page=1' })).json()
    // An index still holding markup would match articles through their style attributes; the empty
    // success shows it was rebuilt.
    expect(reply).toMatchObject({ status: 'success', info: [] })
    await app.close()
  })
})

describe('searches from one address', () => {
  it('are limited, and another address searches on', async () => {
    const { post } = await testServer({ limits: { searchPerAddress: { max: 3, windowMs: 60_000 } } })
    for (let i = 0; i < 3; i += 1) expect((await post('getsearchLists', { keyword: '青铜', page: 1 }, '203.0.113.5')).status).toBe('success')
    // The fourth search goes to the other endpoint and is still refused, so article and exhibit
    // searches share one count per address.
    expect(await post('getsearchsLists', { keyword: '青铜', page: 1 }, '203.0.113.5'))
      .toEqual({ status: 'error', info: '操作过于频繁,请稍后再试', titles: '展品搜索' })
    expect((await post('getsearchLists', { keyword: '青铜', page: 1 }, '203.0.113.6')).status).toBe('success')
  })
})

describe('a dear search', () => {
  it('makes the next search wait its turn, while other replies go on', async () => {
    // A threshold of 0 ms makes the first search count as dear however quick it is, so the test
    // needs no slow query.
    const { post } = await testServer({ limits: { dearSearchMs: 0, dearSearchPause: 1000 } })
    expect((await post('getsearchLists', { keyword: '青铜', page: 1 }, '203.0.113.5')).status).toBe('success')
    const order: string[] = []
    // The search is posted before the list and comes from another address than the first one, so
    // finishing last shows that the wait holds for all searchers and doesn't block other
    // endpoints.
    const next = post('getsearchsLists', { keyword: '青铜', page: 1 }, '203.0.113.6').then((r) => { order.push('search'); return r })
    const list = post('getggLists', { page: 1 }, '203.0.113.6').then((r) => { order.push('list'); return r })
    expect((await list).status).toBe('success')
    expect((await next).status).toBe('success')
    expect(order).toEqual(['list', 'search'])
  })
})
