/*
 * Drives the two search endpoints through a test server and checks what a keyword matches, how
 * results are ordered and paged, and which requests are refused. The first two suites ask a server
 * started without options, while the last one writes records straight into a database file and
 * then starts a server on it. That suite has a fixed order: build a server once so that the tables
 * exist, close it, write with better-sqlite3, then serve and search. Replies are envelopes, which
 * small helpers reduce to ids or titles.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../server/app.ts'
import { rows, testServer, type Envelope } from './helpers.ts'

type Post = Awaited<ReturnType<typeof testServer>>['post']

const ids = (reply: Envelope) => rows(reply).map((e) => e.id)
const titles = (reply: Envelope) => rows(reply).map((e) => String(e.title))

/** Ids of every result, page after page, until the end marker. */
async function everyResult(post: Post, endpoint: string, keyword: string) {
  const found: unknown[] = []
  // The bound turns a list that never reports its end into a failure instead of an endless loop.
  // At ten articles a page, 29 pages leave room for 290 results.
  for (let page = 1; page < 30; page += 1) {
    const reply = await post(endpoint, { keyword, page })
    // A page past the last one answers without success and with type '1'. Refused requests carry
    // type '2', so checking the type keeps a refusal from passing as the end of the list.
    if (reply.status !== 'success') {
      expect(reply).toMatchObject({ type: '1' })
      return found
    }
    found.push(...ids(reply))
  }
  throw new Error('the results never end')
}

describe('article search', () => {
  // 导览使用 straddles 语音导览 and 使用说明, so a match by whole words would miss it. 宋元 瓷器 is split at the
  // space, and the title holds both parts.
  it.each([
    { what: 'two characters', keyword: '青铜', title: '青铜纹饰之美' },
    { what: 'three characters', keyword: '兽面纹', title: '青铜纹饰之美' },
    { what: 'four characters', keyword: '语音导览', title: '语音导览使用说明' },
    { what: 'a substring across words', keyword: '导览使用', title: '语音导览使用说明' },
    { what: 'a word only in the body', keyword: '陶范', title: '吉金光华——商周青铜器特展' },
    { what: 'two words, both required', keyword: '宋元 瓷器', title: '青白之间——宋元瓷器精品展' },
  ])('finds $what ("$keyword")', async ({ keyword, title }) => {
    const { post } = await testServer()
    const reply = await post('getsearchLists', { keyword, page: 1 })
    expect(reply).toMatchObject({ status: 'success', titles: '文章搜索' })
    expect(titles(reply)).toContain(title)
    // Pins the exact fields of a result, so a column added to the reply fails here. The keys are
    // sorted because their order carries no meaning.
    expect(Object.keys(rows(reply)[0]!).sort()).toEqual(['content', 'description', 'id', 'img', 'title'])
  })

  it('lists every article holding the word once, ten to a page, then ends', async () => {
    const { post } = await testServer()
    const found = await everyResult(post, 'getsearchLists', '图集')
    // More than 20 hits at ten a page take at least three pages, so the walk crosses page
    // boundaries. The set on the next line then catches an article listed on two of them.
    expect(found.length).toBeGreaterThan(20)
    expect(new Set(found).size).toBe(found.length)
    // The picture channel's albums all hold the word.
    const channel: unknown[] = []
    for (let page = 1; page <= 3; page += 1) channel.push(...ids(await post('getjbclLists', { page })))
    expect(found).toEqual(expect.arrayContaining(channel))
  })

  it('without a keyword lists the newest articles', async () => {
    const { post } = await testServer()
    const all = await post('getsearchLists', { page: 1 })
    expect(rows(all)).toHaveLength(10)
    expect(ids(all)).toEqual(ids(await post('getsearchLists', { keyword: '  ', page: 1 })))
  })

  it.each(['天青汝窑', '鼎彝', 'style', 'src', 'Uploads', 'text-align'])('finds nothing for "%s", which stands at most in markup', async (keyword) => {
    const { post } = await testServer()
    expect(await post('getsearchLists', { keyword, page: 1 })).toEqual({ status: 'success', info: [], titles: '文章搜索' })
  })

  it('finds Latin words of the text', async () => {
    const { post } = await testServer()
    expect(rows(await post('getsearchLists', { keyword: 'orvantis', page: 1 })).length).toBeGreaterThan(0)
  })

  // These strings mean something to a full-text query, to LIKE or to SQL. Read as an operator, the
  // star in 青铜* would bring up the articles about 青铜; read as plain text it matches nothing.
  it.each(['"', '" OR "', 'NEAR(青铜 玉器)', '青铜*', '-青铜', 'title:青铜', '%', '_', '\\', "'; DROP TABLE articles; --"])(
    'takes "%s" as plain words', async (keyword) => {
      const { post } = await testServer()
      expect(await post('getsearchLists', { keyword, page: 1 })).toMatchObject({ status: 'success', info: [] })
      expect((await post('getsearchLists', { page: 1 })).status).toBe('success')
    })

  // The limits are 50 characters and five words: 51 characters are refused and 50 pass. The second
  // case is only 11 characters long with its spaces, so it is the six words that fail it.
  it.each([
    { what: 'a text over 50 characters', keyword: '青'.repeat(51) },
    { what: 'more than five words', keyword: '青 铜 玉 器 书 画' },
  ])('refuses $what without ending the list', async ({ keyword }) => {
    const { post } = await testServer()
    expect(await post('getsearchLists', { keyword, page: 1 })).toEqual({ status: 'error', info: '关键词过长，请精简后再搜索', type: '2', titles: '文章搜索' })
    expect((await post('getsearchLists', { keyword: '青'.repeat(50), page: 1 })).status).toBe('success')
  })

  it.each(['0', 'x', undefined])('refuses the page %j', async (page) => {
    const { post } = await testServer()
    expect(await post('getsearchLists', { keyword: '青铜', page })).toMatchObject({ status: 'error', type: '2', info: '页码不正确' })
  })
})

describe('exhibit search', () => {
  it('finds exhibits by title and text, newest first, with cols 0 whoever has them as favourites', async () => {
    const { post, login } = await testServer()
    const member = await login()
    // The member marks 100001 and then searches with their own id as mid, so a reply that counted
    // favourites could show something other than 0 for that row.
    await post('addCollect', { token: member.token, id: 100001 })
    const reply = await post('getsearchsLists', { keyword: '兽面纹', page: 1, mid: member.id })
    expect(reply).toMatchObject({ status: 'success', titles: '展品搜索' })
    const found = ids(reply) as number[]
    expect(found).toContain(100001)
    // Sorting a copy in descending order must change nothing. The copy matters because sort works
    // in place and would reorder found itself, which would make the comparison true whatever the
    // server sent.
    expect(found).toEqual([...found].sort((a, b) => b - a))
    expect(Object.keys(rows(reply)[0]!).sort()).toEqual(['click', 'cols', 'id', 'img', 'title'])
    expect(rows(reply).every((e) => e.cols === 0)).toBe(true)
    for (const id of found) expect((await post('getGoodsInfo', { id })).status).toBe('success')
  })

  it('finds a two-character word and pages through every exhibit when the word is common', async () => {
    const { post } = await testServer()
    expect(titles(await post('getsearchsLists', { keyword: '玉璧', page: 1 })).some((t) => t.includes('璧'))).toBe(true)
    const everything = await everyResult(post, 'getsearchsLists', '')
    // The total follows the seed data, so adding or removing an exhibit there changes it.
    expect(everything).toHaveLength(45)
  })
})

describe('the index', () => {
  const dir = mkdtempSync(join(tmpdir(), 'orvantis-search-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  /** A server whose database holds the seed and these articles, newest first. */
  async function withArticles(articles: [number, string, string][]) {
    // The file is named after the first article's id, so calls must begin with different ids: 9101
    // gives articles-9101.db and 9201 gives articles-9201.db. An empty list would fail here.
    const file = join(dir, `articles-${articles[0]![0]}.db`)
    // This first start makes the tables that the insert below needs.
    await (await buildServer({ db: file, scryptN: 1024 })).close()
    const db = new Database(file)
    const add = db.prepare(`INSERT INTO articles (id, channel, title, content, published_at) VALUES (?, 'gg', ?, ?, ?)`)
    const now = Date.now()
    // Each article is a millisecond older than the one before it, so the order of the array is the
    // newest-first order the replies are compared with.
    articles.forEach(([id, title, content], i) => add.run(id, title, content, now - i))
    db.close()
    const { post } = await testServer({ db: file })
    return async (keyword: string) => ids(await post('getsearchLists', { keyword, page: 1 }))
  }

  it('of two words of three characters or more, finds only what holds both', async () => {
    const search = await withArticles([[9101, '馆藏通知', '<p>兽面纹 与 玉琮王</p>'], [9102, '馆藏通知', '<p>兽面纹</p>'], [9103, '馆藏通知', '<p>玉琮王</p>']])
    expect(await search('兽面纹 玉琮王')).toEqual([9101])
    expect(await search('玉琮王 兽面纹')).toEqual([9101])
    // The words may stand in different fields: 9101 and 9103 have 馆藏通知 as title and 玉琮王 in the
    // body, while 9102 lacks the second word.
    expect(await search('玉琮王 馆藏通知')).toEqual([9101, 9103])
  })

  it('finds words the markup writes as entities, and never the entities themselves', async () => {
    const search = await withArticles([
      [9201, '商&amp;周青铜器', '<p>AT&amp;T 赞助 &lt;特展&gt; 与 &quot;吉金&quot;，&#20048;&#x5668;</p>'],
      [9202, '另一则通知', '<p>amp lt quot 的字样</p>'],
    ])
    // A soft expectation records its failure and lets the test go on, so one run shows all the
    // entities that go wrong.
    expect.soft(await search('商&周')).toEqual([9201])
    expect.soft(await search('AT&T')).toEqual([9201])
    expect.soft(await search('<特展>')).toEqual([9201])
    expect.soft(await search('"吉金"')).toEqual([9201])
    // 9202 spells out quot as an ordinary word and is found by it. In 9201 it is only part of an
    // entity, so that article must stay out. No text holds amp with its semicolon once the
    // entities are decoded.
    for (const entity of ['&amp;', 'amp;', '&lt;', 'quot', '#20048', 'x5668']) expect.soft(await search(entity), entity).toEqual(entity === 'quot' ? [9202] : [])
  })

  it('follows records added, changed and removed in the database, and % and _ match only themselves', async () => {
    const file = join(dir, 'museum.db')
    await (await buildServer({ db: file, scryptN: 1024 })).close()
    const db = new Database(file)
    const add = db.prepare(`INSERT INTO articles (id, channel, title, content, published_at) VALUES (?, 'gg', ?, ?, ?)`)
    add.run(9001, '满100%有礼', '<p>馆庆活动</p>', Date.now())
    add.run(9002, '满1000有礼', '<p>馆庆活动</p>', Date.now() - 1)
    add.run(9003, 'a_b 展签', '<p>临时通知</p>', Date.now() - 2)
    add.run(9004, 'axb 展签', '<p>临时通知</p>', Date.now() - 3)
    // These changes are made by plain SQL with no server in between, so the search cannot depend
    // on the server's own writing code to learn of them.
    db.prepare('UPDATE articles SET content = ? WHERE id = ?').run('<p>改为元宵灯会</p>', 9002)
    db.prepare('DELETE FROM articles WHERE id = ?').run(9004)
    db.prepare('UPDATE exhibits SET title = ? WHERE id = ?').run('星斗纹鉴', 100001)
    db.close()

    const app = await buildServer({ db: file, scryptN: 1024 })
    // URLSearchParams escapes the percent sign as %25, so the keyword 0% reaches the server
    // intact.
    const search = async (endpoint: string, keyword: string) => (await app.inject({ method: 'POST', url: `/mobile/${endpoint}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams({ keyword, page: '1' }).toString() })).json() as Envelope
    // As a LIKE pattern, 0% would also match 满1000有礼; as plain text it stands only in 满100%有礼.
    expect(ids(await search('getsearchLists', '0%'))).toEqual([9001])
    expect(ids(await search('getsearchLists', 'a_b'))).toEqual([9003])
    expect(ids(await search('getsearchLists', '展签'))).toEqual([9003])
    expect(ids(await search('getsearchLists', '馆庆活动'))).toEqual([9001])
    expect(ids(await search('getsearchLists', '元宵灯会'))).toEqual([9002])
    expect(ids(await search('getsearchsLists', '星斗纹'))).toEqual([100001])
    // The old title has to stop matching as well: after the rename no exhibit answers to it.
    expect(ids(await search('getsearchsLists', '兽面纹鼎'))).toEqual([])
    await app.close()
  })
})
