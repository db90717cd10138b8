/*
 * Tests the content endpoints of the museum app: home tiles, announcements, articles, likes,
 * favourites, halls, exhibits and the files they name. Most tests follow the data as the app
 * would, taking an id or address from one reply and using it in the next request against the same
 * server. Articles and exhibits share the like endpoint but have separate detail and favourite
 * endpoints, so several tests offer an id of one kind to the endpoint of the other. The last test
 * uses a database file instead of the usual test server, because it has to outlive a restart.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../server/app.ts'
import { row, rows, testServer, type Envelope } from './helpers.ts'

/**
 * Articles and exhibits are told apart by id: getInfo opens 1 and refuses this one, getGoodsInfo
 * does the reverse.
 */
const FIRST_EXHIBIT = 100001

describe('home tiles', () => {
  it('name windows of the app and records that exist', async () => {
    const { post } = await testServer()
    const reply = await post('gethotlist')
    expect(reply.status).toBe('success')
    const tiles = rows(reply)
    expect(tiles.length).toBeGreaterThanOrEqual(5)
    expect(tiles.length).toBeLessThanOrEqual(8)
    // At least one tile must come without cc, so the branch of the loop that skips such tiles is
    // represented in the data.
    expect(tiles.some((t) => !t.cc)).toBe(true)
    for (const tile of tiles) {
      expect(['gg', 'zxzl', 'yydl', 'cglx', 'gc', 'zyhd']).toContain(tile.keywords)
      // Without cc a tile names no record, so only its window, checked above, matters.
      if (!tile.cc) continue
      expect(['gginfo', 'goodsinfo', 'zyhdlist']).toContain(tile.description)
      // The third allowed value, zyhdlist, is absent from this map on purpose of the lookup: it
      // yields undefined, and the tile is not followed to a detail endpoint.
      const detail = { gginfo: 'getInfo', goodsinfo: 'getGoodsInfo' }[tile.description as string]
      if (detail) expect((await post(detail, { id: tile.cid as number })).status, `${tile.title}`).toBe('success')
    }
  })
})

describe('announcement list', () => {
  it('pages by ten and marks the end past the last page', async () => {
    const { post } = await testServer()
    // Promise.all keeps the order of its input, so pages[0] is page 1 however the replies arrive.
    const pages = await Promise.all([1, 2, 3].map((page) => post('getggLists', { page })))
    expect(pages.map((p) => p.status)).toEqual(['success', 'success', 'success'])
    expect(pages.map((p) => p.titles)).toEqual(['公告公示', '公告公示', '公告公示'])
    expect(rows(pages[0]!)).toHaveLength(10)
    expect(rows(pages[1]!)).toHaveLength(10)
    expect(rows(pages[2]!).length).toBeGreaterThan(0)
    const ids = pages.flatMap((p) => rows(p).map((entry) => entry.id))
    // A repeated id would mean that neighbouring pages overlap, which happens when the sort order
    // is not the same from one request to the next.
    expect(new Set(ids).size).toBe(ids.length)
    expect(Object.keys(rows(pages[0]!)[0]!).sort()).toEqual(['content', 'description', 'id', 'img', 'title'])

    // Computes the first page past the end. Two full pages and a third of 1 to 10 entries make 21
    // to 30 ids; with 23, Math.ceil(2.3) + 1 is 4.
    const next = Math.ceil(ids.length / 10) + 1
    expect(await post('getggLists', { page: next })).toEqual({ status: 'error', type: '1', info: '没有更多数据了', titles: '公告公示' })
  })

  it.each(['0', '-1', '1.5', 'abc', '', undefined])('refuses the page %j without ending the list', async (page) => {
    const { post } = await testServer()
    // The type separates a refused page from the end of the list, which has type '1', so a client
    // does not stop paging over a malformed number.
    expect(await post('getggLists', { page })).toMatchObject({ status: 'error', type: '2', info: '页码不正确' })
  })
})

describe('article detail', () => {
  it('counts each view', async () => {
    const { post } = await testServer()
    const first = row(await post('getInfo', { id: 1 }))
    const second = row(await post('getInfo', { id: 1 }))
    // Both calls are the same request; the first one's own view is what raises the count seen by
    // the second.
    expect(second.click).toBe((first.click as number) + 1)
    expect(Object.keys(first).sort()).toEqual(
      ['click', 'content', 'description', 'id', 'img', 'keywords', 'name', 'title', 'vurl', 'zan'])
  })

  it.each([{ id: 99999 }, { id: FIRST_EXHIBIT }, { id: 'x' }, { id: undefined }])('refuses id $id', async ({ id }) => {
    const { post } = await testServer()
    // An exhibit's id gets the same reply as an unknown or malformed one, and there is no type
    // field as in the list errors.
    expect(await post('getInfo', { id })).toEqual({ status: 'error', info: '内容不存在' })
  })
})

describe('likes', () => {
  it.each([
    { what: 'an article', id: 1, detail: 'getInfo' },
    { what: 'an exhibit', id: FIRST_EXHIBIT, detail: 'getGoodsInfo' },
  ])('add up on $what', async ({ id, detail }) => {
    const { post } = await testServer()
    const before = row(await post(detail, { id })).zan as number
    // The reply carries the new total, so the app can show it without loading the record again.
    // Likes need no token, and a second one from the same visitor counts as well.
    expect(await post('updz', { id })).toEqual({ status: 'success', info: before + 1 })
    expect(await post('updz', { id })).toEqual({ status: 'success', info: before + 2 })
    // The detail reply must agree with the totals that updz returned, for articles and exhibits
    // alike.
    expect(row(await post(detail, { id })).zan).toBe(before + 2)
  })

  it('refuses an unknown record', async () => {
    const { post } = await testServer()
    expect(await post('updz', { id: 99999 })).toEqual({ status: 'error', info: '内容不存在' })
  })
})

// The same tests run for both pairs of endpoints. The field other holds a valid id of the opposite
// kind, which the pair under test must refuse.
describe.each([
  { kind: 'article', add: 'addCollects', remove: 'ReovCollects', id: 1, other: FIRST_EXHIBIT },
  { kind: 'exhibit', add: 'addCollect', remove: 'ReovCollect', id: FIRST_EXHIBIT, other: 1 },
])('$kind favourites', ({ add, remove, id, other }) => {
  it('are added once and removed', async () => {
    const { post, login } = await testServer()
    const { token } = await login()
    expect(await post(add, { token, id })).toEqual({ status: 'success', info: '收藏成功' })
    // A repeated add is an error rather than a second entry, so one removal is enough to clear the
    // favourite.
    expect(await post(add, { token, id })).toEqual({ status: 'error', info: '已收藏过' })
    expect(await post(remove, { token, id })).toEqual({ status: 'success', info: '已取消收藏' })
    // Adding again succeeds only if the removal really dropped the entry; otherwise this would
    // answer like the second add.
    expect(await post(add, { token, id })).toEqual({ status: 'success', info: '收藏成功' })
  })

  it('belong to the member of the token', async () => {
    const { post, login } = await testServer()
    const first = await login()
    const second = await login('13800000003')
    await post(add, { token: first.token, id })
    // If favourites were keyed by the record alone, the second member would be told that it is
    // already stored.
    expect(await post(add, { token: second.token, id })).toMatchObject({ status: 'success' })
  })

  it.each([{ token: undefined }, { token: 'f'.repeat(64) }])('ask to log in with token $token', async ({ token }) => {
    const { post } = await testServer()
    // A missing token and one that no login handed out get the same answer. The id is valid in
    // both cases, so the token alone is the reason.
    expect(await post(add, { token, id })).toEqual({ status: 'error', info: '请先登录' })
    expect(await post(remove, { token, id })).toEqual({ status: 'error', info: '请先登录' })
  })

  it.each([
    { case: 'of the other kind', id: other },
    { case: 'of an unknown id', id: id + 9000 },
    { case: 'without an id', id: undefined },
  ])('refuse a record $case', async ({ id: target }) => {
    const { post, login } = await testServer()
    const { token } = await login()
    expect(await post(add, { token, id: target })).toEqual({ status: 'error', info: '内容不存在' })
    // Removal checks the record too: an id that is not of the right kind is an error, not a
    // removal that quietly does nothing.
    expect(await post(remove, { token, id: target })).toEqual({ status: 'error', info: '内容不存在' })
  })
})

describe('halls and exhibits', () => {
  it('list the halls with their introductions', async () => {
    const { post } = await testServer()
    const halls = rows(await post('getgclist'))
    // Each slide is the face with the hall's name on it, and its alternative text says that name;
    // the hall screen has the plain picture, under its own lines of text.
    expect(halls.map((h) => h.name)).toEqual(['青铜馆', '陶瓷馆', '玉器馆', '书画馆'])
    expect(halls.map((h) => h.img)).toEqual([1, 2, 3, 4].map((n) => `/Uploads/seed/hall-${n}-face.jpg`))
    expect(row(await post('getgcInfo', { pid: 1 })).img).toBe('/Uploads/seed/hall-1.jpg')
    for (const hall of halls) {
      // The fields of a hall are compared as a sorted list, so an extra or a missing one fails the
      // test while their order does not matter.
      expect(Object.keys(row(await post('getgcInfo', { pid: hall.id as number }))).sort())
        .toEqual(['content', 'description', 'img', 'keywords', 'name'])
    }
    expect(await post('getgcInfo', { pid: 999 })).toEqual({ status: 'error', info: '展厅不存在' })
  })

  it('pages a hall by ten under its name', async () => {
    const { post } = await testServer()
    const { name } = row(await post('getgcInfo', { pid: 1 }))
    const first = await post('getGoodsLists', { page: 1, pid: 1 })
    // The list carries the hall's own name as its title, so the expected value is read from the
    // hall instead of being written here.
    expect(first.titles).toBe(name)
    expect(rows(first)).toHaveLength(10)
    expect(Object.keys(rows(first)[0]!).sort()).toEqual(['click', 'cols', 'id', 'img', 'title'])
    const second = rows(await post('getGoodsLists', { page: 2, pid: 1 }))
    expect(second.length).toBeGreaterThan(0)
    // Past the last page the hall is still known, so the marker has type '1' and the name. An
    // unknown hall is a refused request with type '2'.
    expect(await post('getGoodsLists', { page: 3, pid: 1 })).toMatchObject({ status: 'error', type: '1', titles: name })
    expect(await post('getGoodsLists', { page: 1, pid: 999 })).toMatchObject({ status: 'error', type: '2' })
  })

  it('mark the favourites of the member named by mid', async () => {
    const { post, login } = await testServer()
    const member = await login()
    const other = await login('13800000003')
    await post('addCollect', { token: member.token, id: FIRST_EXHIBIT })
    // The list takes the member's id in mid, not the token, and cols is 1 for that member's
    // favourites.
    const cols = async (mid?: number) => rows(await post('getGoodsLists', { page: 1, pid: 1, mid }))
      .filter((e) => e.cols === 1).map((e) => e.id)
    expect(await cols(member.id)).toEqual([FIRST_EXHIBIT])
    // The other member has no favourites, and a request without mid names nobody; both must see
    // the list unmarked.
    expect(await cols(other.id)).toEqual([])
    expect(await cols()).toEqual([])
  })

  it('give each exhibit three to five pictures and count its views', async () => {
    const { post } = await testServer()
    const first = row(await post('getGoodsInfo', { id: FIRST_EXHIBIT }))
    const imgs = first.imgs as { img: string }[]
    expect(imgs.length).toBeGreaterThanOrEqual(3)
    expect(imgs.length).toBeLessThanOrEqual(5)
    // The second reply counts the first view, as with articles.
    expect(row(await post('getGoodsInfo', { id: FIRST_EXHIBIT })).click).toBe((first.click as number) + 1)
    expect(await post('getGoodsInfo', { id: 1 })).toEqual({ status: 'error', info: '内容不存在' })
  })
})

describe('seed files', () => {
  it('serve every picture and explanation the content names', async () => {
    const { app, post } = await testServer()
    // A Set, because a picture may be named by several records and needs to be fetched only once.
    const addresses = new Set<string>([...rows(await post('gethotlist')), ...rows(await post('getgclist'))].map((t) => t.img as string))
    const add = (record: Envelope) => {
      const r = row(record)
      // Covers the shapes of the three detail replies: a single picture, an optional vurl, and an
      // exhibit's list with its large versions. Fields that are missing or empty are skipped
      // below.
      for (const a of [r.img, r.vurl, ...((r.imgs as { img: string, large?: string }[] | undefined) ?? []).flatMap((p) => [p.img, p.large])]) {
        if (a) addresses.add(a as string)
      }
    }
    for (const hall of rows(await post('getgclist'))) {
      add(await post('getgcInfo', { pid: hall.id as number }))
      // There is no upper bound: the loop ends at the first reply that is not a success, which is
      // the end marker of the hall's list.
      for (let page = 1; ; page += 1) {
        const list = await post('getGoodsLists', { page, pid: hall.id as number })
        if (list.status !== 'success') break
        for (const e of rows(list)) add(await post('getGoodsInfo', { id: e.id as number }))
      }
    }
    // Only the first page of announcements is followed, while halls and their exhibits are covered
    // completely.
    for (const a of rows(await post('getggLists', { page: 1 }))) add(await post('getInfo', { id: a.id as number }))
    for (const address of addresses) {
      expect(address).toMatch(/^\/Uploads\/seed\//)
      const response = await app.inject({ method: 'GET', url: address })
      // The address is passed as the message, so a failure names the file that is not served.
      expect(response.statusCode, address).toBe(200)
      expect(response.headers['content-type']).toMatch(/^(image\/jpeg|audio\/mpeg)/)
    }
  })
})

/** Pixels across of a baseline or progressive JPEG, from its frame header. */
function jpegWidth(bytes: Buffer): number {
  // Walks the JPEG segments, starting after the two bytes of the start marker. Here at points to
  // the 0xff of a segment, and a frame header is read up to at + 8, hence the bound.
  for (let at = 2; at + 9 < bytes.length;) {
    const marker = bytes[at + 1]!
    // 0xc0 opens a baseline frame and 0xc2 a progressive one. Behind the marker come two bytes of
    // length, one of precision and two of height, so the width starts at at + 7.
    if (marker === 0xc0 || marker === 0xc2) return bytes.readUInt16BE(at + 7)
    // A segment's length counts its own two bytes but not the two of the marker. With a length of
    // 16 at offset 2, the next segment starts at 2 + 2 + 16 = 20.
    at += 2 + bytes.readUInt16BE(at + 2)
  }
  // Reached when the segments end without such a frame; 0 is no possible width for these pictures,
  // so the check for 1600 fails.
  return 0
}

describe('the picture viewer\'s pictures', () => {
  it('each carousel picture of an exhibit has a large version about 1600 px wide, as JPEG and as WebP', async () => {
    const { app, post } = await testServer()
    const imgs = row(await post('getGoodsInfo', { id: FIRST_EXHIBIT })).imgs as { img: string, large?: string }[]
    for (const { img, large } of imgs) {
      // The large version is found by name: a picture ending in 1.jpg must have its large one at
      // 1-large.jpg.
      expect(large, img).toBe(img.replace(/\.jpg$/, '-large.jpg'))
      const jpeg = await app.inject({ method: 'GET', url: large! })
      expect(jpeg.headers['content-type']).toMatch(/^image\/jpeg/)
      expect(jpegWidth(jpeg.rawPayload)).toBe(1600)
      expect(jpegWidth((await app.inject({ method: 'GET', url: img })).rawPayload)).toBeLessThan(800)
      // Same address as the JPEG request above; only the Accept header differs, so the server must
      // choose the format by it.
      const webp = await app.inject({ method: 'GET', url: large!, headers: { accept: 'image/webp,*/*' } })
      expect(webp.headers['content-type']).toMatch(/^image\/webp/)
    }
  })
})

describe('stored data', () => {
  // A restart can only be tested with a file, since an in-memory database is gone once closed. The
  // folder is made while the tests are being collected and removed after they have run.
  const dir = mkdtempSync(join(tmpdir(), 'orvantis-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('keeps likes across a restart and shows a new announcement first', async () => {
    const file = join(dir, 'museum.db')
    const first = await buildServer({ db: file, scryptN: 1024 })
    const like = () => first.inject({ method: 'POST', url: '/mobile/updz', payload: 'id=2',
      headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    const zan = (await like()).json().info as number
    // The first server must be closed before the file is opened again, so that the second one can
    // know the like only from the file.
    await first.close()

    const db = new Database(file)
    // The row is written directly to the table, with the current time as published_at, so it has
    // to come out ahead of the seeded announcements.
    db.prepare(`INSERT INTO articles (id, channel, title, published_at) VALUES (999, 'gg', '新公告', ?)`).run(Date.now())
    db.close()

    // Starting on a file that already holds data must keep both the like and the added row;
    // seeding again would lose them or reset the count.
    const second = await buildServer({ db: file, scryptN: 1024 })
    const form = { 'content-type': 'application/x-www-form-urlencoded' }
    const detail = (await second.inject({ method: 'POST', url: '/mobile/getInfo', payload: 'id=2', headers: form })).json()
    const list = (await second.inject({ method: 'POST', url: '/mobile/getggLists', payload: 'page=1', headers: form })).json()
    await second.close()
    // Reading the detail adds a view but no like, so zan has to be exactly the total that updz
    // answered before the restart.
    expect(detail.info.zan).toBe(zan)
    expect(list.info[0].title).toBe('新公告')
  })
})
