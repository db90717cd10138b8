/*
 * Checks the guide endpoints against the seeded content, with requests injected into a server that
 * each test gets from `testServer`. Section ids are taken from earlier replies: `getyydl` gives
 * first-level sections, `getyydls` their children, and `getyydlLists` the entries of a child.
 * Guide entries and route pages are addressed by fixed ids instead, so those tests depend on the
 * seed's numbering. The last test collects the file addresses found in these replies and requests
 * each one.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { row, rows, testServer } from './helpers.ts'

/**
 * Entry ids run upwards from here without a gap. The tests below count on that, and on the ids
 * staying under 100000.
 */
const FIRST_ENTRY = 90001

describe('guide hub', () => {
  it('offers tiles that name guide windows, each with its own picture', async () => {
    const { post } = await testServer()
    const reply = await post('getdllist')
    expect(reply.status).toBe('success')
    const tiles = rows(reply)
    // Further tiles and any order are accepted; only these three keywords must be present.
    expect(tiles.map((t) => t.keywords)).toEqual(expect.arrayContaining(['yydl', 'cglx', 'vr']))
    // A picture used twice would make the set smaller than the list.
    expect(new Set(tiles.map((t) => t.img)).size).toBe(tiles.length)
  })

  it('names the VR page by an absolute address on this server, and the page may be framed but runs only its own code', async () => {
    const { app, post } = await testServer()
    // Injected directly in order to set the Host header, since the address in `info` is expected
    // to be built from it.
    const reply = await app.inject({ method: 'POST', url: '/mobile/getvrs', headers: { host: 'museum.test:8080' } })
    expect(reply.json()).toMatchObject({ status: 'success', titles: 'VR全景导览', info: 'http://museum.test:8080/Uploads/vr/tour.html' })
    expect(await post('getvrs')).toMatchObject({ img2: expect.stringMatching(/^\/Uploads\/seed\/.+\.jpg$/) })

    const page = await app.inject({ method: 'GET', url: '/Uploads/vr/tour.html' })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    // Framing is governed by `frame-ancestors` in the policy below; this older header could forbid
    // what the policy allows.
    expect(page.headers['x-frame-options']).toBeUndefined()
    const policy = String(page.headers['content-security-policy'])
    expect(policy).toMatch(/default-src 'none'/)
    // An inline script runs only if its hash is listed, so a change to the page's script needs a
    // matching change in the policy.
    expect(policy).toMatch(/script-src 'sha256-/)
    expect(policy).toMatch(/frame-ancestors 'self'/)
    // With no absolute web address in the body, the page does not point to another host.
    expect(page.body).not.toMatch(/https?:\/\//)
  })

  it('keeps the VR page beside the uploaded files, which share its prefix', async () => {
    const uploadsDir = mkdtempSync(join(tmpdir(), 'orvantis-guide-'))
    try {
      // The uploads folder is new and empty, so the page has to come from somewhere else although
      // its path starts with `/Uploads/`.
      const { app } = await testServer({ uploadsDir })
      expect((await app.inject({ method: 'GET', url: '/Uploads/vr/tour.html' })).body).toMatch(/^<!doctype html>/)
    } finally {
      rmSync(uploadsDir, { recursive: true, force: true })
    }
  })
})

describe('audio guide sections', () => {
  it('starts with the first-level sections, its title and two pictures', async () => {
    const { post } = await testServer()
    const reply = await post('getyydl')
    expect(reply).toMatchObject({ status: 'success', titles: '语音导览', img1: expect.stringMatching(/\.jpg$/), img2: expect.stringMatching(/\.jpg$/) })
    // Each section must have exactly these two keys. Two empty lists would also be equal, which is
    // why the length is checked next.
    expect(rows(reply).map((s) => Object.keys(s).sort())).toEqual(rows(reply).map(() => ['id', 'name']))
    expect(rows(reply).length).toBeGreaterThanOrEqual(2)
  })

  it('leads from a first-level section to its second-level badges, and from there to the sections beside it', async () => {
    const { post } = await testServer()
    const [top] = rows(await post('getyydl'))
    const section = await post('getyydls', { pid: top!.id as number })
    expect(section).toMatchObject({ status: 'success', titles: top!.name, img1: expect.any(String), img2: expect.any(String) })
    const badges = rows(section)
    expect(badges.length).toBeGreaterThan(1)
    for (const b of badges) expect(b.img).toMatch(/^\/Uploads\/seed\/guide-badge-\d+\.jpg$/)

    // Asks with the second badge. The title must be that badge's own name, while the list holds
    // all its siblings, itself included, in the order `getyydls` gave them.
    const beside = await post('getsyydls', { pid: badges[1]!.id as number })
    expect(beside).toMatchObject({ status: 'success', titles: badges[1]!.name, img1: expect.stringMatching(/\.jpg$/) })
    expect(rows(beside).map((s) => s.id)).toEqual(badges.map((b) => b.id))
  })

  it.each([
    { what: 'no pid', form: {} },
    { what: 'a pid that is no number', form: { pid: '1 OR 1=1' } },
    { what: 'an unknown pid', form: { pid: 999 } },
  ])('refuses $what on every section endpoint', async ({ form }) => {
    const { post } = await testServer()
    for (const endpoint of ['getyydls', 'getsyydls']) {
      expect(await post(endpoint, form)).toMatchObject({ status: 'error', info: '导览分区不存在', titles: '' })
    }
    // This endpoint marks the refusal with `type` 2 instead of an empty title. The page is valid,
    // so the pid alone causes the error.
    expect(await post('getyydlLists', { ...form, page: 1 })).toMatchObject({ status: 'error', info: '导览分区不存在', type: '2' })
  })

  it('keeps the levels apart: a second-level id is no first-level section, and the reverse', async () => {
    const { post } = await testServer()
    const [top] = rows(await post('getyydl'))
    const [child] = rows(await post('getyydls', { pid: top!.id as number }))
    // Both ids exist, so these refusals can only come from the level. `getyydls` takes a
    // first-level id; the other two take a second-level one.
    expect((await post('getyydls', { pid: child!.id as number })).status).toBe('error')
    expect((await post('getsyydls', { pid: top!.id as number })).status).toBe('error')
    expect((await post('getyydlLists', { pid: top!.id as number, page: 1 })).status).toBe('error')
  })
})

describe('audio guide entries', () => {
  // Walks down to the first child of the first section, because entries are listed only under
  // second-level ids.
  const firstSection = async (post: Awaited<ReturnType<typeof testServer>>['post']) => {
    const [top] = rows(await post('getyydl'))
    const [child] = rows(await post('getyydls', { pid: top!.id as number }))
    return child!
  }

  it('lists a section\'s entries with the section name as title, marks the end past the last page, refuses a bad page', async () => {
    const { post } = await testServer()
    const section = await firstSection(post)
    const first = await post('getyydlLists', { pid: section.id as number, page: 1 })
    expect(first).toMatchObject({ status: 'success', titles: section.name })
    expect(rows(first).length).toBeGreaterThan(0)
    for (const entry of rows(first)) expect(Object.keys(entry).sort()).toEqual(['content', 'id', 'img', 'title'])
    // `type` 1 means the list has ended and 2 means the request was wrong. The section's entries
    // must fit on one page for this to hold, so seeding many more there would break it.
    expect(await post('getyydlLists', { pid: section.id as number, page: 2 })).toMatchObject({ status: 'error', type: '1' })
    expect(await post('getyydlLists', { pid: section.id as number, page: 'x' })).toMatchObject({ status: 'error', type: '2' })
  })

  it('has at least twenty entries in article ids, each with its own picture; some in one language only', async () => {
    const { post } = await testServer()
    const entries = []
    // Reads upwards until the first refusal. A gap in the ids would end the loop early and hide
    // the entries behind it.
    for (let id = FIRST_ENTRY; ; id++) {
      const reply = await post('getInfos', { id })
      if (reply.status !== 'success') break
      entries.push(row(reply))
    }
    expect(entries.length).toBeGreaterThanOrEqual(20)
    expect(entries.every((e) => (e.id as number) < 100000)).toBe(true)
    expect(new Set(entries.map((e) => e.img)).size).toBe(entries.length)
    // Each entry needs a title, a text and at least one of the two explanations. The checks below
    // then require examples of both, of only the first and of only the second.
    expect(entries.every((e) => e.title && e.content && (e.vurl || e.evurl))).toBe(true)
    expect(entries.some((e) => e.vurl && e.evurl && e.etitle && e.econtent)).toBe(true)
    expect(entries.some((e) => e.vurl && !e.evurl)).toBe(true)
    expect(entries.some((e) => !e.vurl && e.evurl)).toBe(true)
    // The second title and text may be missing as well, so a client cannot rely on them.
    expect(entries.some((e) => !e.etitle && !e.econtent)).toBe(true)
  })

  it('counts a view with each load and refuses an unknown or malformed id', async () => {
    const { post } = await testServer()
    const once = row(await post('getInfos', { id: FIRST_ENTRY }))
    const twice = row(await post('getInfos', { id: FIRST_ENTRY }))
    // Compared with the first read and not with a fixed number, because loading an entry itself
    // raises the count.
    expect(twice.click).toBe((once.click as number) + 1)
    // Besides malformed values this covers 90501, beyond the seeded entries, and 1, a well-formed
    // id that is no guide entry.
    for (const id of [undefined, '', 'abc', '-1', FIRST_ENTRY + 500, 1]) {
      expect(await post('getInfos', { id })).toEqual({ status: 'error', info: '内容不存在' })
    }
  })

  it('is liked through the articles\' like and kept as an article favourite', async () => {
    const { post, login } = await testServer()
    const before = row(await post('getInfos', { id: FIRST_ENTRY })).zan as number
    // Needs no token and answers with the new total. The read that follows shows that the like was
    // stored and not just reported.
    expect(await post('updz', { id: FIRST_ENTRY })).toEqual({ status: 'success', info: before + 1 })
    expect(row(await post('getInfos', { id: FIRST_ENTRY })).zan).toBe(before + 1)

    const { token } = await login()
    // The order matters: the second add is refused only because the first succeeded, and the
    // removal needs the favourite to be there.
    expect(await post('addCollects', { token, id: FIRST_ENTRY })).toEqual({ status: 'success', info: '收藏成功' })
    expect(await post('addCollects', { token, id: FIRST_ENTRY })).toEqual({ status: 'error', info: '已收藏过' })
    expect(await post('ReovCollects', { token, id: FIRST_ENTRY })).toEqual({ status: 'success', info: '已取消收藏' })
    // The id is valid here and the token is valid in the next call, so each refusal has a single
    // cause.
    expect(await post('addCollects', { token: 'nope', id: FIRST_ENTRY })).toEqual({ status: 'error', info: '请先登录' })
    expect(await post('addCollects', { token, id: FIRST_ENTRY + 500 })).toEqual({ status: 'error', info: '内容不存在' })
    // Exhibit favourites do not take guide entries.
    expect(await post('addCollect', { token, id: FIRST_ENTRY })).toEqual({ status: 'error', info: '内容不存在' })
  })
})

describe('visit route', () => {
  it('shows page 13 with its lists and the pages to switch to', async () => {
    const { post } = await testServer()
    const reply = await post('getcglxInfo', { pid: 13 })
    expect(reply.status).toBe('success')
    const page = row(reply)
    expect(page).toMatchObject({ name: expect.any(String), img: expect.stringMatching(/\.jpg$/), vurl: expect.stringMatching(/\.mp3$/) })
    expect((page.flist0 as unknown[]).length).toBeGreaterThan(0)
    expect((page.flist1 as unknown[]).length).toBeGreaterThan(0)
    const routes = page.flist2 as { title: string, content: string }[]
    expect(routes.length).toBeGreaterThanOrEqual(3)
    // Two routes with the same text would make the set smaller.
    expect(new Set(routes.map((r) => r.content)).size).toBe(routes.length)
    // The pages to switch to stand beside the page's own row in the reply, not inside it, hence
    // the cast.
    const list = (reply as unknown as { list: { id: number, name: string }[] }).list
    expect(list.map((p) => p.id)).toContain(13)
    expect(list.length).toBeGreaterThanOrEqual(3)
  })

  it('has a page without routes or explanation, and every page its own picture', async () => {
    const { post } = await testServer()
    const { list } = (await post('getcglxInfo', { pid: 13 })) as unknown as { list: { id: number }[] }
    // Follows the list from page 13, so a page added to the seed is checked too once it is listed
    // there.
    const pages = await Promise.all(list.map(async (p) => row(await post('getcglxInfo', { pid: p.id }))))
    // One and the same page must lack both; a page without routes and another without an
    // explanation would not do.
    expect(pages.some((p) => (p.flist2 as unknown[]).length === 0 && p.vurl === '')).toBe(true)
    expect(new Set(pages.map((p) => p.img)).size).toBe(pages.length)
  })

  // Covers a missing, empty, zero, non-numeric and unknown pid. 12 lies just below the first page
  // used here, and all five get the same answer.
  it.each([{}, { pid: '' }, { pid: 0 }, { pid: 'x' }, { pid: 12 }])('refuses the page %o', async (form) => {
    const { post } = await testServer()
    expect(await post('getcglxInfo', form)).toEqual({ status: 'error', info: '页面不存在' })
  })
})

describe('guide files', () => {
  it('serves every picture and explanation the guide names', async () => {
    const { app, post } = await testServer()
    const addresses = new Set<string>()
    // Skips empty strings, missing fields and anything outside `/Uploads/`, so entries without one
    // of the explanations need no special case. The set keeps a shared file from being requested
    // twice.
    const add = (v: unknown) => { if (typeof v === 'string' && v.startsWith('/Uploads/')) addresses.add(v) }
    for (const t of rows(await post('getdllist'))) add(t.img)
    const start = await post('getyydl')
    add((start as unknown as Record<string, unknown>).img1)
    add((start as unknown as Record<string, unknown>).img2)
    // Covers ids 90001 to 90024. Entries seeded beyond that range are not reached unless the bound
    // is raised.
    for (let id = FIRST_ENTRY; id < FIRST_ENTRY + 24; id++) {
      const e = row(await post('getInfos', { id }))
      for (const k of ['img', 'vurl', 'evurl']) add(e[k])
    }
    // These are the route pages by id; a new page has to be added here for its files to be
    // checked.
    for (const pid of [13, 14, 15, 16]) {
      const p = row(await post('getcglxInfo', { pid }))
      add(p.img)
      add(p.vurl)
    }
    // Guards the loop below, which would pass without checking anything if no addresses had been
    // collected.
    expect(addresses.size).toBeGreaterThan(50)
    // The address is passed as the message, so a failure names the file that was not served.
    for (const url of addresses) expect((await app.inject({ method: 'GET', url })).statusCode, url).toBe(200)
  })
})
