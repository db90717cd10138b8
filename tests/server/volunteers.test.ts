/*
 * Runs the volunteer endpoints of the server against a fresh test server in each test: activity
 * listing, sign-up, the duty record, signing in and out on site, and going-out reports. Most tests
 * log a member in through `volunteer`, post with that member's id and token, then read the duty
 * list again to see what was really stored. Seeded entries are picked by their state, with small
 * predicates, and not by a fixed id. Times are set in UTC on the server's clock, while the server
 * answers in China time, eight hours ahead.
 */
import { describe, expect, it } from 'vitest'
import { buildServer } from '../../server/app.ts'
import { row, rows, testServer, type Row, type Values } from './helpers.ts'

/**
 * The ordinary test server must report this name in `wifis`; the same test then expects 'Lobby'
 * once ORVANTIS_WIFI is set.
 */
const DEFAULT_WIFI = 'Orvantis-Museum'

const VOLUNTEER = '13800000003'
const PENDING_VOLUNTEER = '13800000002'
const ORDINARY = '13800000001'
/**
 * These ids must agree with the seeded data: a sign-up for 7006 is stored with is_wc 0, one for
 * 7017 with is_wc 1, and 7003 has is_show 1, so it takes no sign-ups.
 */
const OPEN_ON_SITE = 7006
const OPEN_GOING_OUT = 7017
const ENDED = 7003
const PUBLIC_ACTIVITY = 501

/**
 * Starts a server and logs the member in. `duties` and `duty` ask the server again at each call,
 * so a test can compare an entry before and after a write.
 */
async function volunteer(mobile = VOLUNTEER) {
  const server = await testServer()
  const me = await server.login(mobile)
  const duties = async (page = 1) => server.post('getbmLists', { mid: me.id, token: me.token, page })
  /** The caller's first duty entry matching the test. */
  const duty = async (test: (e: Row) => boolean) => rows(await duties()).find(test)!
  // The `!` in `duty` has no effect at run time: without a match the result is undefined and the
  // test breaks where it first reads a field. Only page 1 is searched, so the wanted entry must be
  // among the newest.
  return { ...server, me, duties, duty }
}

/**
 * Approved on-site entry that nobody has signed in to yet, the starting state for bm_qd.
 */
const signable = (e: Row) => e.is_wc === 0 && e.status === 1 && e.qd === 0
/**
 * Signed in but not yet out, the one state from which bm_qt succeeds.
 */
const signedIn = (e: Row) => e.is_wc === 0 && e.qd === 1 && e.qt === 0
/**
 * Approved going-out entry without a report; filing one moves wcst from 0 to 1, after which the
 * entry no longer matches.
 */
const reportable = (e: Row) => e.is_wc === 1 && e.status === 1 && e.wcst === 0

describe('volunteer board', () => {
  it('lists the group tiles with their counts and windows, and the categories without "推荐"', async () => {
    const { post } = await testServer()
    const tiles = rows(await post('getsmzyhdList'))
    expect(tiles.map((t) => t.keywords)).toEqual(['zyzhdm', 'zyzhds', 'mgnhd', 'mgwhd'])
    // The sum is tested, not each count, so a tile with activities of one kind only still passes.
    for (const t of tiles) expect(Number(t.jxz) + Number(t.yjs)).toBeGreaterThan(0)
    // A set drops duplicates, so its size equals the number of tiles only when no two share a
    // picture.
    expect(new Set(tiles.map((t) => t.img)).size).toBe(tiles.length)
    const categories = rows(await post('getzyzhdsList'))
    expect(categories.map((c) => c.id)).toEqual([21, 22, 23, 56])
  })

  // Months count from 0 in Date.UTC, so 2 is March. 09:00 UTC is 17:00 the same day in China, but
  // 20:00 UTC on 24 December is already 04:00 on the 25th there. The second case therefore fails
  // if the duties are dated by the UTC day.
  it.each([
    { seeded: Date.UTC(2025, 2, 1, 9), today: '2025-03-01' },
    { seeded: Date.UTC(2026, 11, 24, 20), today: '2026-12-25' },
  ])('dates the duties from the day the database is seeded ($today, China time): ended ones before it, open ones from it on', async ({ seeded, today }) => {
    const { post } = await testServer({ now: () => seeded })
    // The first pages hold everything: ten duties in 14 and seven in 56 make the 17 expected
    // below.
    const duties = [...rows(await post('getzyzhdLists', { pid: 14, page: 1 })), ...rows(await post('getzyzhdLists', { pid: 56, page: 1 }))]
    expect(duties).toHaveLength(17)
    for (const { id } of duties) {
      const info = row(await post('getInfo', { id: id as number }))
      // The day of service is read from the keywords text. If the pattern finds nothing, `day` is
      // undefined, both comparisons below give false and the test fails instead of skipping the
      // entry.
      const day = /服务时间：(\d{4}-\d\d-\d\d) /.exec(String(info.keywords))?.[1]
      // Dates written as YYYY-MM-DD sort as text in calendar order, so plain string comparison is
      // enough. A duty on the seeding day itself counts as open.
      if (info.is_show === 1) expect(day! < today).toBe(true)
      else expect(day! >= today).toBe(true)
    }
    // Without an ended duty in the list the first branch above would never run and the test would
    // prove only half of its title.
    expect(duties.map((d) => d.is_show)).toContain(1)
  })

  it('pages a category, ongoing first; "推荐" 14 holds the duties at the museum, 56 the going-out ones', async () => {
    const { post } = await testServer()
    const atMuseum = rows(await post('getzyzhdLists', { pid: 14, mid: 3, page: 1 }))
    // Eight ongoing entries come before two ended ones. The category ends there, and the page
    // after it is answered with an error of type '1', not with an empty list.
    expect(atMuseum.map((a) => a.is_show)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 1, 1])
    expect(await post('getzyzhdLists', { pid: 14, page: 2 })).toMatchObject({ status: 'error', type: '1' })
    const goingOut = rows(await post('getzyzhdLists', { pid: 56, page: 1 }))
    expect(goingOut.map((a) => a.is_show)).toEqual([0, 0, 0, 0, 0, 1, 1])
    expect(goingOut.some((a) => atMuseum.some((m) => m.id === a.id))).toBe(false)
    // List entries carry no pid, as the key check below shows, so the category has to be read from
    // each detail.
    for (const { id } of atMuseum) expect(row(await post('getInfo', { id: id as number })).pid).not.toBe(56)
    // Compares the complete set of keys, so a field added to or dropped from the list entry fails
    // here.
    expect(Object.keys(goingOut[0]!).sort()).toEqual(['content', 'description', 'id', 'img', 'is_show', 'title'])
  })

  // An empty, a non-numeric, an unknown and a partly numeric category all give type '2', which
  // sets them apart from the type '1' of a page past the end. '14 OR 1=1' must be refused as a
  // whole and not read as 14.
  it.each([{ pid: '' }, { pid: 'x' }, { pid: 99 }, { pid: '14 OR 1=1' }])('refuses the category $pid', async ({ pid }) => {
    const { post } = await testServer()
    expect(await post('getzyzhdLists', { pid, page: 1 })).toMatchObject({ status: 'error', type: '2' })
  })

  it('the detail of a volunteer activity tells its category and sign-up state; other articles are unchanged', async () => {
    const { post } = await testServer()
    expect(row(await post('getInfo', { id: OPEN_GOING_OUT }))).toMatchObject({ id: OPEN_GOING_OUT, pid: 56, is_show: 0, name: '志愿者活动' })
    expect(row(await post('getInfo', { id: ENDED }))).toMatchObject({ pid: 22, is_show: 1 })
    // Article 1 is not a volunteer activity, so its detail must lack the key altogether; a value
    // of 0 would read as an ongoing activity.
    expect(row(await post('getInfo', { id: 1 }))).not.toHaveProperty('is_show')
    expect(await post('getInfo', { id: 'x' })).toMatchObject({ status: 'error' })
  })
})

describe('sign-up', () => {
  // `extra` is spread last and so can replace any default field, including member_id, token and
  // hid. The refusal cases below depend on that order.
  const signUp = (v: Awaited<ReturnType<typeof volunteer>>, hid: number | string, extra: Values = {}) =>
    v.post('addZyhdbm', { member_id: v.me.id, token: v.me.token, hid, htitle: 'x', pid: '', wc: 0, ...extra })

  it('registers once, awaiting approval, with the kind of duty from the server\'s category', async () => {
    const v = await volunteer()
    expect(await signUp(v, OPEN_GOING_OUT)).toMatchObject({ status: 'success' })
    // The form contradicts the category on purpose: wc is 1 here for an on-site duty and 0 above
    // for a going-out one. The stored is_wc must still come out as 0 and 1.
    expect(await signUp(v, OPEN_ON_SITE, { wc: 1 })).toMatchObject({ status: 'success' })
    expect(await signUp(v, OPEN_ON_SITE)).toMatchObject({ status: 'error', info: '您已报名该活动' })
    // The list is newest first, so the on-site duty, signed up for second, is the first element.
    const [onSite, goingOut] = rows(await v.duties()) as Row[]
    expect(onSite).toMatchObject({ htitle: '公益讲座现场秩序维护', is_wc: 0, status: 0, rq: '2025-03-22', st: '13:30-16:30' })
    expect(goingOut).toMatchObject({ is_wc: 1, status: 0 })
  })

  it('serves the public activities of the channel too', async () => {
    const v = await volunteer()
    // An activity outside the volunteer categories is accepted as well and is stored as an on-site
    // entry awaiting approval.
    expect(await signUp(v, PUBLIC_ACTIVITY, { pid: 3 })).toMatchObject({ status: 'success' })
    expect(rows(await v.duties())[0]).toMatchObject({ htitle: '小小考古家：拓印体验', is_wc: 0, status: 0 })
  })

  // Each form spoils one field of an otherwise valid sign-up, so the message shows which check
  // refused it. Article 1 exists but is no activity, and '7006abc' must not be cut down to the
  // valid id 7006.
  it.each([
    { what: 'no token', form: { token: '' }, info: '请先登录' },
    { what: 'another member\'s id', form: { member_id: 1 }, info: '报名会员与登录会员不符' },
    { what: 'an ended activity', form: { hid: ENDED }, info: '活动已结束，不能报名' },
    { what: 'no activity', form: { hid: 1 }, info: '活动不存在' },
    { what: 'a bad id', form: { hid: '7006abc' }, info: '活动不存在' },
    { what: 'a bad going-out mark', form: { wc: 2 }, info: '外出标记不正确' },
    { what: 'a bad category', form: { pid: '-1' }, info: '活动分类不正确' },
  ])('refuses $what and registers nothing', async ({ form, info }) => {
    const v = await volunteer()
    const before = rows(await v.duties()).length
    expect(await signUp(v, OPEN_ON_SITE, form)).toEqual({ status: 'error', info })
    expect(rows(await v.duties())).toHaveLength(before)
  })

  // Both members log in with success and send their own token, so the refusal comes from their
  // volunteer standing and not from the login check.
  it.each([PENDING_VOLUNTEER, ORDINARY])('refuses member %s, who is no approved volunteer', async (mobile) => {
    const v = await volunteer(mobile)
    expect(await signUp(v, OPEN_ON_SITE)).toMatchObject({ status: 'error', info: '审核通过的志愿者才能报名' })
  })
})

describe('duty record', () => {
  it('gives the member record with the museum\'s Wi-Fi name, from the setting', async () => {
    const v = await volunteer()
    expect(row(await v.post('getMemberInfow', { mobile: VOLUNTEER, token: v.me.token }))).toMatchObject({ id: v.me.id, group_id: 1, wifis: DEFAULT_WIFI })
    // The token belongs to VOLUNTEER, so asking for another member's number with it must fail.
    expect(await v.post('getMemberInfow', { mobile: ORDINARY, token: v.me.token })).toMatchObject({ status: 'error' })
    expect(await v.post('getMemberInfow', {})).toMatchObject({ status: 'error' })
    // The environment is shared by the whole process, so the old value is kept and put back in
    // `finally`, even when an expectation fails.
    const previous = process.env.ORVANTIS_WIFI
    process.env.ORVANTIS_WIFI = 'Lobby'
    try {
      // The variable is set before this second server is built, so the test holds whether the name
      // is read at start or at each request. The low scrypt cost keeps password hashing quick.
      const app = await buildServer({ db: ':memory:', scryptN: 1024 })
      const login = await app.inject({ method: 'POST', url: '/mobile/getToken', payload: `mobile=${VOLUNTEER}&password=orvantis1` })
      const { token } = login.json().info as { token: string }
      const record = await app.inject({ method: 'POST', url: '/mobile/getMemberInfow', payload: `mobile=${VOLUNTEER}&token=${token}` })
      expect(record.json().info.wifis).toBe('Lobby')
      await app.close()
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a
      // variable that was absent has to be deleted.
      if (previous === undefined) delete process.env.ORVANTIS_WIFI
      else process.env.ORVANTIS_WIFI = previous
    }
  })

  it('lists the seeded registrations in every state, newest first', async () => {
    const v = await volunteer()
    const entries = [...rows(await v.duties(1)), ...rows(await v.duties(2))]
    expect(entries).toHaveLength(12)
    expect(await v.duties(3)).toMatchObject({ status: 'error', type: '1' })
    // Packs the state of an entry into five digits: is_wc, status, qd, qt, wcst. '01100' is an
    // approved on-site entry signed in but not out, and '11002' an approved going-out entry whose
    // report has reached state 2.
    const states = entries.map((e) => `${e.is_wc}${e.status}${e.qd}${e.qt}${e.wcst}`)
    for (const s of ['00000', '01000', '01100', '01110', '10000', '11000', '11001', '11002']) expect(states).toContain(s)
    expect(entries.find((e) => e.wcst === 2)).toMatchObject({ wcsc: '2小时30分钟', wcadr: '城东颐养院' })
    expect(entries.find((e) => e.qt === 1)).toMatchObject({ times: '4小时0分钟' })
  })

  // One form lacks the token; the other has a valid token but names member 1. Both get the same
  // answer, so the id in the form alone opens no list.
  it.each([
    { what: 'no token', form: (me: { id: number }) => ({ mid: me.id, page: 1 }) },
    { what: 'another member\'s id', form: (me: { id: number, token: string }) => ({ mid: 1, token: me.token, page: 1 }) },
  ])('refuses the list with $what', async ({ form }) => {
    const v = await volunteer()
    expect(await v.post('getbmLists', form(v.me))).toMatchObject({ status: 'error', type: '1' })
  })

  it('signs in, then out, once each, with the server\'s times', async () => {
    const v = await volunteer()
    const { id } = await v.duty(signable)
    const attend = (endpoint: string) => v.post(endpoint, { id: id as number, token: v.me.token })
    // Tried before any sign-in, to fix the order: an entry can be signed out only after it was
    // signed in.
    expect(await attend('bm_qt')).toEqual({ status: 'error', info: '请先签到' })
    // 01:02 UTC is 09:02 in China, the qdtime expected below.
    v.clock.now = Date.UTC(2025, 2, 8, 1, 2)
    expect(await attend('bm_qd')).toEqual({ status: 'success', info: '签到成功' })
    expect(await attend('bm_qd')).toEqual({ status: 'error', info: '已签到，请勿重复签到' })
    expect(await v.duty((e) => e.id === id)).toMatchObject({ qd: 1, qt: 0, qdtime: '2025-03-08 09:02', qttime: '' })
    // 04:17 UTC is 12:17 in China; from 09:02 that makes the 3 hours 15 minutes expected in
    // `times`.
    v.clock.now = Date.UTC(2025, 2, 8, 4, 17)
    expect(await attend('bm_qt')).toEqual({ status: 'success', info: '签退成功' })
    expect(await attend('bm_qt')).toEqual({ status: 'error', info: '已签退，请勿重复签退' })
    expect(await v.duty((e) => e.id === id)).toMatchObject({ qd: 1, qt: 1, qttime: '2025-03-08 12:17', times: '3小时15分钟' })
  })

  it('signs in and out only for an approved on-site registration of the caller\'s own', async () => {
    const v = await volunteer()
    const pending = await v.duty((e) => e.is_wc === 0 && e.status === 0)
    const goingOut = await v.duty(reportable)
    const mine = await v.duty(signable)
    // The second member logs in on the same server, so the token is valid there and the refusal
    // can only come from the entry belonging to someone else.
    const other = { me: await v.login(PENDING_VOLUNTEER) }
    // Each row holds the entry id, the token and the expected text. Another member's entry gets
    // the same answer as an id that does not exist, so the reply does not tell that the entry is
    // there.
    const cases: [number | string, string | undefined, string][] = [
      [pending.id as number, v.me.token, '报名尚未审核通过'],
      [goingOut.id as number, v.me.token, '外出服务无需签到签退'],
      [mine.id as number, other.me.token, '报名记录不存在'],
      [mine.id as number, undefined, '请先登录'],
      ['1 OR 1=1', v.me.token, '报名记录不存在'],
    ]
    for (const [id, token, info] of cases) {
      // The second argument of expect names the row in a failure, since all the rows run inside
      // one test.
      expect(await v.post('bm_qd', { id, token }), `${id} ${info}`).toEqual({ status: 'error', info })
    }
    // `mine` was tried with a foreign token and with none; neither attempt may have signed it in.
    expect(await v.duty((e) => e.id === mine.id)).toMatchObject({ qd: 0 })
  })

  it('signs out the seeded entry that is signed in', async () => {
    const v = await volunteer()
    const { id } = await v.duty(signedIn)
    expect(await v.post('bm_qt', { id: id as number, token: v.me.token })).toMatchObject({ status: 'success' })
  })

  describe('going-out report', () => {
    it('is filed once for an approved going-out registration, then awaits review', async () => {
      const v = await volunteer()
      const { id } = await v.duty(reportable)
      v.clock.now = Date.UTC(2025, 2, 12, 1, 30)
      // The spaces around the place and the content are deliberate: the stored place must come
      // back trimmed.
      const report = { id: id as number, token: v.me.token, wcadr: '  城西社区活动中心 ', content: ' 文物知识宣讲 ' }
      expect(await v.post('add_zyzwcqd', report)).toEqual({ status: 'success', info: '提交成功，请等待审核' })
      expect(await v.duty((e) => e.id === id)).toMatchObject({ wcst: 1, wctime: '2025-03-12 09:30', wcadr: '城西社区活动中心' })
      expect(await v.post('add_zyzwcqd', report)).toEqual({ status: 'error', info: '已提交过外出报备' })
    })

    // Each case overrides part of a valid report or picks an entry in another state. The long
    // texts are one character over their limits, 101 for 100 and 501 for 500, and a place of two
    // spaces counts as empty.
    it.each([
      { what: 'no place', form: { wcadr: '  ' }, info: '请填写外出地点' },
      { what: 'no content', form: { content: '' }, info: '请填写服务内容' },
      { what: 'a place too long', form: { wcadr: '地'.repeat(101) }, info: '外出地点不能超过100字' },
      { what: 'content too long', form: { content: '容'.repeat(501) }, info: '服务内容不能超过500字' },
      { what: 'an on-site registration', entry: signable, info: '该活动不是外出服务' },
      { what: 'a registration awaiting approval', entry: (e: Row) => e.is_wc === 1 && e.status === 0, info: '报名尚未审核通过' },
      { what: 'no token', form: { token: '' }, info: '请先登录' },
    ])('refuses $what and changes nothing', async ({ form, entry, info }) => {
      const v = await volunteer()
      // Cases without an `entry` use one that could be reported, so there only the form can be the
      // cause of the refusal.
      const target = await v.duty(entry ?? reportable)
      const report = { id: target.id as number, token: v.me.token, wcadr: '城西社区', content: '宣讲', ...form }
      expect(await v.post('add_zyzwcqd', report)).toEqual({ status: 'error', info })
      // Compares the whole entry with the copy read beforehand, so a change to any listed field is
      // noticed.
      expect(await v.duty((e) => e.id === target.id)).toEqual(target)
    })
  })
})
