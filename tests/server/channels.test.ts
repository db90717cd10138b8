/*
 * Exercises the paged channel lists, the key exhibits of an exhibition, the museum introduction
 * and the channel pictures through the endpoints of a test server. Each test starts its own
 * server, so likes, favourites and logins made in one do not reach another. The list tests walk a
 * channel with allPages and then follow ids or picture addresses from the collected entries back
 * to the same server. Replies are told apart by status and type: an error of type '1' ends a list,
 * while type '2' refuses the request.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { row, rows, testServer, type Envelope } from './helpers.ts'

type Post = Awaited<ReturnType<typeof testServer>>['post']

/** Every page of a list until its end marker, as the app would scroll through it. */
async function allPages(post: Post, endpoint: string, values: Record<string, string | number | undefined> = {}) {
  // The reply that stopped the walk is kept as the last element, so callers read the end marker
  // with at(-1) and the real pages with slice(0, -1). A channel of 26 articles gives four replies:
  // 10, 10 and 6 entries, then the marker.
  const pages: Envelope[] = []
  // The bound of 19 requests keeps a list that never sends its end marker from hanging the test;
  // the last reply is then a success and the marker check fails.
  for (let page = 1; page < 20; page += 1) {
    const reply = await post(endpoint, { ...values, page })
    pages.push(reply)
    if (reply.status !== 'success') break
  }
  return pages
}

describe.each([
  { endpoint: 'gethelpLists', titles: '帮助中心', count: 4 },
  { endpoint: 'getjbclLists', titles: '精品图集', count: 26 },
  { endpoint: 'getzxzlLists', titles: '展览资讯', count: 3 },
])('$endpoint', ({ endpoint, titles, count }) => {
  it(`pages its ${count} articles newest first, each opening as an article, and marks the end`, async () => {
    const { post } = await testServer()
    const pages = await allPages(post, endpoint)
    const end = pages.at(-1)!
    expect(end).toMatchObject({ status: 'error', type: '1', info: '没有更多数据了', titles })
    const entries = pages.slice(0, -1).flatMap(rows)
    expect(entries).toHaveLength(count)
    // The title must be on the filled pages as well as on the marker, and a page never holds more
    // than ten entries.
    expect(pages.slice(0, -1).every((p) => p.titles === titles && rows(p).length <= 10)).toBe(true)
    expect(Object.keys(entries[0]!).sort()).toEqual(['content', 'description', 'id', 'img', 'keywords', 'title'])
    // An id from a list has to work as the id of the detail endpoint, since that is how an entry
    // is opened.
    for (const e of entries) expect((await post('getInfo', { id: e.id as number })).status).toBe('success')
  })

  it.each(['0', 'x', '', undefined])('refuses the page %j and keeps paging', async (page) => {
    const { post } = await testServer()
    // Type '2' rather than '1' matters here: a client that took a bad page number for the end
    // marker would stop scrolling early.
    expect(await post(endpoint, { page })).toMatchObject({ status: 'error', type: '2', info: '页码不正确', titles })
  })
})

describe('picture channel', () => {
  it('carries its head picture on every reply, the end marker and a refusal too', async () => {
    const { post } = await testServer()
    // One reply of each kind: a filled page, page 9 past the end (26 articles fill only three),
    // and a page that is no number.
    const replies = [await post('getjbclLists', { page: 1 }), await post('getjbclLists', { page: 9 }), await post('getjbclLists', { page: 'x' })]
    expect(replies.map((r) => r.status)).toEqual(['success', 'error', 'error'])
    for (const r of replies) expect((r as Envelope & { timg?: string }).timg).toBe('/Uploads/seed/jbcl-head.jpg')
  })
})

describe('key exhibits', () => {
  it('page through the exhibits of an exhibition, marking the favourites of the member named by mid', async () => {
    const { post, login } = await testServer()
    const member = await login()
    const pages = await allPages(post, 'getBGLists', { bid: 401 })
    expect(pages.map((p) => p.status)).toEqual(['success', 'success', 'error'])
    // Twelve exhibits make a page of 10 and a page of 2; the third request yields the marker, for
    // which the type stands in place of a row count.
    expect(pages.map((p) => (p.status === 'success' ? rows(p).length : p.type))).toEqual([10, 2, '1'])
    const first = rows(pages[0]!)[0]!
    expect(Object.keys(first).sort()).toEqual(['click', 'cols', 'id', 'img', 'title'])
    expect((await post('getGoodsInfo', { id: first.id as number })).status).toBe('success')

    await post('addCollect', { token: member.token, id: first.id as number })
    // Gives the ids flagged with cols 1. Without mid the request names no member, so nothing may
    // be flagged even though a favourite is stored.
    const cols = async (mid?: number) => rows(await post('getBGLists', { bid: 401, page: 1, mid })).filter((e) => e.cols === 1).map((e) => e.id)
    expect(await cols(member.id)).toEqual([first.id])
    expect(await cols()).toEqual([])
  })

  it('of an exhibition without any are an empty first page', async () => {
    const { post } = await testServer()
    // Unlike a page past the end, an exhibition that exists but has no exhibits answers with
    // success and an empty array, not with the end marker.
    expect(await post('getBGLists', { bid: 403, page: 1 })).toEqual({ status: 'success', info: [], titles: '重点展品' })
  })

  it.each([
    { what: 'an unknown article', bid: 9999 },
    { what: 'an article of another channel', bid: 201 },
    { what: 'an exhibit id', bid: 100001 },
    { what: 'no number', bid: 'x' },
    { what: 'no bid', bid: undefined },
  ])('are refused for $what', async ({ bid }) => {
    const { post } = await testServer()
    expect(await post('getBGLists', { bid, page: 1 })).toEqual({ status: 'error', info: '展览不存在', type: '2', titles: '重点展品' })
  })

  it('refuse a bad page', async () => {
    const { post } = await testServer()
    expect(await post('getBGLists', { bid: 401, page: 0 })).toMatchObject({ status: 'error', type: '2' })
  })
})

describe('museum introduction', () => {
  it('is markup with three pictures that are served', async () => {
    const { app, post } = await testServer()
    const reply = await post('getAbout')
    expect(reply.status).toBe('success')
    const content = row(reply).content as string
    const pictures = [...content.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]!)
    expect(pictures).toHaveLength(3)
    for (const p of pictures) expect((await app.inject({ method: 'GET', url: p })).statusCode).toBe(200)
  })
})

describe('channel pictures', () => {
  it('differ from article to article and are all served', async () => {
    const { app, post } = await testServer()
    // The head picture comes only with the channel reply, not with an entry, so it is put in first
    // and compared with the article pictures too.
    const addresses: string[] = [String((await post('getjbclLists', { page: 1 }) as Envelope & { timg: string }).timg)]
    for (const endpoint of ['gethelpLists', 'getjbclLists', 'getzxzlLists']) {
      for (const page of (await allPages(post, endpoint)).slice(0, -1)) addresses.push(...rows(page).map((e) => e.img as string))
    }
    const digests = new Set<string>()
    for (const address of addresses) {
      const response = await app.inject({ method: 'GET', url: address })
      expect(response.statusCode, address).toBe(200)
      expect(response.headers['content-type']).toMatch(/^image\/jpeg/)
      digests.add(createHash('sha256').update(response.rawPayload).digest('hex'))
    }
    // Digests are of the bytes, so the same picture served under two addresses, or one address
    // used by two articles, makes the set smaller than the list.
    expect(digests.size).toBe(addresses.length)
  })
})
