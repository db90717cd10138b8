/*
 * Exercises, through form posts to a test server, the listing of activities, the sign-up of
 * volunteers and children, and the booking of service slots. Every test starts a server of its own
 * through `testServer`, so sign-ups made in one do not count in another. `signedIn` adds a login,
 * `booking` adds a fixed clock and a schedule on top of that, and `onFile` opens a second
 * connection to the server's database for checks and changes that the endpoints do not offer. The
 * expectations lean on seeded rows with fixed ids and on exact reply texts, so a change to either
 * shows up here.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, describe, expect, it, onTestFinished } from 'vitest'
import { newToken, tokenHash } from '../../server/passwords.ts'
import { row, rows, testServer, type Envelope, type Row } from './helpers.ts'

/**
 * These accounts must exist in the seeded data. The first two can sign up for volunteer activities
 * and book slots; `MEMBER` is refused both, but may sign children up.
 */
const VOLUNTEER = { mobile: '13800000003', password: 'orvantis1' }
const OTHER_VOLUNTEER = { mobile: '13800000004', password: 'orvantis1' }
const MEMBER = { mobile: '13800000001', password: 'orvantis1' }

/**
 * Ids of seeded activities, each chosen for a property that the tests rely on, such as having
 * ended or having a single place. The list tests below repeat the same ids as plain numbers, so
 * renumbering the seed means changing both.
 */
const OPEN = 601
const ONE_PLACE = 607
const AWAY = 604
const ENDED = 605
const NOT_YET = 603
const PROGRAMME = 621
const ENDED_PROGRAMME = 624

const DAY = 24 * 60 * 60 * 1000

describe('activity lists', () => {
  it('list every activity with its state: open 0, ended 1, not yet open 2', async () => {
    const { post } = await testServer()
    const reply = await post('getzyhdLists', { page: 1 })
    expect(reply).toMatchObject({ status: 'success', titles: '志愿活动' })
    // Looking activities up by id keeps the checks independent of the order in which the list
    // arrives.
    const byId = new Map(rows(reply).map((a) => [a.id, a]))
    expect(byId.get(OPEN)).toMatchObject({ is_show: 0, name: '社教部', img: expect.stringMatching(/activity-601\.jpg$/) })
    expect(byId.get(ENDED)).toMatchObject({ is_show: 1 })
    expect(byId.get(NOT_YET)).toMatchObject({ is_show: 2 })
    // The sorted key names are compared as a whole, so a field added to the reply fails here just
    // as a missing one does.
    for (const a of rows(reply)) expect(Object.keys(a).sort()).toEqual(['content', 'description', 'id', 'img', 'is_show', 'name', 'title'])
  })

  // An empty `pid` must behave like 14. The count of 8 agrees with the six and two ids which the
  // separate lists further down expect.
  it.each([
    { pid: 14, titles: '志愿活动', count: 8 },
    { pid: '', titles: '志愿活动', count: 8 },
    { pid: 56, titles: '馆外活动', count: 2 },
    { pid: 16, titles: '公益讲座', count: 2 },
  ])('category $pid lists $count under "$titles"', async ({ pid, titles, count }) => {
    const { post } = await testServer()
    const reply = await post('getzyhdLists', { page: 1, pid })
    expect(reply.titles).toBe(titles)
    expect(rows(reply)).toHaveLength(count)
  })

  // Type '2' marks a request that cannot be answered, while type '1' means the pages have run out.
  // Mixing them up would make a bad category look like the end of the list.
  it.each([{ pid: 999 }, { pid: 'x' }, { pid: -1 }])('refuses the unknown category $pid without ending the list', async ({ pid }) => {
    const { post } = await testServer()
    expect(await post('getzyhdLists', { page: 1, pid })).toMatchObject({ status: 'error', type: '2', info: '活动分类不存在' })
  })

  it.each([
    { endpoint: 'getjgxtLists', titles: '少儿课堂', ids: [621, 622, 623, 624, 625] },
    { endpoint: 'getmgnhdLists', titles: '馆内活动', ids: [601, 602, 603, 606, 607, 608] },
    { endpoint: 'getmgwhdLists', titles: '馆外活动', ids: [604, 605] },
  ])('$endpoint lists its own activities and ends past the last page', async ({ endpoint, titles, ids }) => {
    const { post } = await testServer()
    const first = await post(endpoint, { page: 1 })
    expect(first).toMatchObject({ status: 'success', titles })
    // `sort()` without a comparator orders numbers as text. That gives the expected order here
    // because all the ids have three digits; an id such as 1000 would sort before 601.
    expect(rows(first).map((a) => a.id).sort()).toEqual(ids)
    expect(await post(endpoint, { page: 2 })).toMatchObject({ status: 'error', type: '1', titles })
    expect(await post(endpoint, { page: 'zero' })).toMatchObject({ status: 'error', type: '2' })
  })

  it('cards name windows of the activity and service screens; categories leave out "全部"', async () => {
    const { post } = await testServer()
    const cards = rows(await post('getszyhdList'))
    expect(cards.map((c) => c.keywords)).toEqual(['zyhdlist', 'jgxt', 'jjfw', 'jjfwy', 'zzfw', 'mjjfw', 'mzzfw', 'mgnhd', 'mgwhd'])
    // A set drops repeats, so equal sizes prove that no two cards share an image.
    expect(new Set(cards.map((c) => c.img)).size).toBe(cards.length)
    expect(rows(await post('getzyhdsList')).map((c) => c.id)).toEqual([15, 16, 17, 56])
  })

  it('the article detail of an activity carries its category and state; other articles do not', async () => {
    const { post } = await testServer()
    expect(row(await post('getInfo', { id: AWAY }))).toMatchObject({ id: AWAY, pid: 56, is_show: 0, title: '博物馆进社区：流动展览' })
    expect(row(await post('getInfo', { id: PROGRAMME }))).toMatchObject({ pid: null, is_show: 0 })
    expect(row(await post('getInfo', { id: 1 }))).not.toHaveProperty('is_show')
  })
})

/**
 * Starts a server and logs one member in on it. The result keeps the server's own helpers, so a
 * test can log in a second member on the same server, and `auth` holds the two fields that sign-up
 * forms spread in.
 */
async function signedIn(who = VOLUNTEER, opts: Parameters<typeof testServer>[0] = {}) {
  const server = await testServer(opts)
  const member = await server.login(who.mobile, who.password)
  return { ...server, member, auth: { token: member.token, member_id: member.id } }
}

/**
 * One temporary directory serves all the database files of this run and is removed with its
 * contents after the last test. The counter gives `onFile` a new name each time (`db-0.sqlite`,
 * `db-1.sqlite`), which also keeps clear of the plain `db.sqlite` used at the end.
 */
const dir = mkdtempSync(join(tmpdir(), 'orvantis-activities-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))
let files = 0

/** A seeded server on a database file the test may also read and change directly. */
async function onFile(opts: Parameters<typeof testServer>[0] = {}) {
  const file = join(dir, `db-${files++}.sqlite`)
  // `db` follows the spread so that a caller's options cannot replace the file. The server starts
  // first, so the second connection opens a database that is already seeded.
  const server = await testServer({ ...opts, db: file })
  const db = new Database(file)
  // Vitest accepts `onTestFinished` only while a test is running, so `onFile` has to be called
  // from inside a test, not from the body of a `describe`. The handle is closed even when the test
  // fails.
  onTestFinished(() => { db.close() })
  return { ...server, db }
}

describe('addZyhdbm', () => {
  it('signs the member of the token up once', async () => {
    const { post, auth } = await signedIn()
    const form = { ...auth, hid: OPEN, pid: 15, htitle: 'ignored' }
    expect(await post('addZyhdbm', form)).toEqual({ status: 'success', info: '报名成功' })
    expect(await post('addZyhdbm', form)).toEqual({ status: 'error', info: '您已报名过该活动' })
  })

  it('takes the going-out mark of an activity away from the museum', async () => {
    const { post, auth } = await signedIn()
    expect(await post('addZyhdbm', { ...auth, hid: AWAY, pid: 56, wc: 1 })).toMatchObject({ status: 'success' })
  })

  it.each([{ wc: '1', stored: 1 }, { wc: '0', stored: 0 }, { wc: undefined, stored: 0 }])(
    'stores the going-out mark $wc as $stored', async ({ wc, stored }) => {
      const { post, login, db } = await onFile()
      const member = await login(VOLUNTEER.mobile, VOLUNTEER.password)
      expect(await post('addZyhdbm', { token: member.token, member_id: member.id, hid: AWAY, pid: 56, wc })).toEqual({ status: 'success', info: '报名成功' })
      // The reply reads the same whatever mark was sent, so the stored row is the only place to
      // see it. A form without the mark must store 0, not null.
      expect(db.prepare('SELECT wc FROM activity_signups WHERE activity_id = ? AND member_id = ?').get(AWAY, member.id)).toEqual({ wc: stored })
    })

  it('gives the last place to one volunteer only', async () => {
    const { post, login, auth } = await signedIn()
    expect((await post('addZyhdbm', { ...auth, hid: ONE_PLACE })).status).toBe('success')
    // The second volunteer logs in on the same server, because the place taken by the first exists
    // only there.
    const other = await login(OTHER_VOLUNTEER.mobile, OTHER_VOLUNTEER.password)
    expect(await post('addZyhdbm', { token: other.token, member_id: other.id, hid: ONE_PLACE })).toEqual({ status: 'error', info: '报名人数已满' })
  })

  it.each([
    { what: 'no token', form: { token: '', hid: OPEN }, info: '请先登录' },
    { what: 'a stale token', form: { token: 'nope', hid: OPEN }, info: '请先登录' },
    { what: 'another member\'s id', form: { member_id: 1, hid: OPEN }, info: '会员信息不符，请重新登录' },
    { what: 'an ended activity', form: { hid: ENDED }, info: '活动已结束' },
    { what: 'an activity not yet open', form: { hid: NOT_YET }, info: '报名尚未开始' },
    { what: 'a children\'s programme', form: { hid: PROGRAMME }, info: '活动不存在' },
    { what: 'a wrong category', form: { hid: OPEN, pid: 16 }, info: '活动分类不符' },
    { what: 'an odd going-out mark', form: { hid: OPEN, wc: 2 }, info: '外出标记不正确' },
  ])('refuses $what', async ({ form, info }) => {
    const { post, auth } = await signedIn()
    // The form is spread after the token so that a case can replace it. `member_id` is left out,
    // which shows that it is optional; only the case about another member's id sends one, and it
    // has to match the token's member.
    expect(await post('addZyhdbm', { token: auth.token, ...form })).toEqual({ status: 'error', info })
    // A valid sign-up afterwards shows that the refused attempt left nothing behind. Had the odd
    // mark or the wrong category still stored a row for `OPEN`, this would answer that the member
    // is already signed up.
    expect(await post('addZyhdbm', { ...auth, hid: OPEN })).toMatchObject({ status: 'success' })
  })

  // Ids that name no listed activity go on to the volunteer board's duties, which share the endpoint.
  it.each([{ what: 'an unknown activity', hid: 99999 }, { what: 'an announcement', hid: 1 }])('refuses $what', async ({ hid }) => {
    const { post, auth } = await signedIn()
    expect(await post('addZyhdbm', { ...auth, hid })).toEqual({ status: 'error', info: '活动不存在' })
  })

  it('refuses members who are no volunteers', async () => {
    const { post, auth } = await signedIn(MEMBER)
    expect(await post('addZyhdbm', { ...auth, hid: OPEN })).toEqual({ status: 'error', info: '仅志愿者可报名该活动' })
  })
})

/**
 * A complete, valid form that the tests spread and then change one field at a time. `address` and
 * `remark` are empty and the sign-up still succeeds, so both are optional.
 */
const child = { name: '小明', sex: '男', age: '9', fname: '王芳', mobile: '13912345678', address: '', remark: '', ip: '203.0.113.7' }

describe('addJgtbm', () => {
  it('signs a child up; the same child twice is refused, a sibling is not', async () => {
    const { post, auth } = await signedIn(MEMBER)
    const form = { ...auth, ...child, hid: PROGRAMME, htitle: 'x' }
    expect(await post('addJgtbm', form)).toEqual({ status: 'success', info: '报名成功' })
    expect(await post('addJgtbm', form)).toEqual({ status: 'error', info: '该儿童已报名过本课程' })
    // The parent's name, the phone and the account stay the same and only the child's name and sex
    // differ, so the check for repeats must not rest on the parent's details alone.
    expect(await post('addJgtbm', { ...form, name: '小红', sex: '女' })).toMatchObject({ status: 'success' })
  })

  it('takes children up to the programme\'s 20 places and then no more', async () => {
    // One family may fill the programme here so that the places, not the cap per member, are what refuses.
    const { post, auth } = await signedIn(MEMBER, { limits: { childrenPerMember: 100 } })
    // Each child needs a different name, or the second round would be refused as a repeat. Rounds
    // 1 to 20 fill the places and the 21st child meets the full programme.
    for (let i = 1; i <= 20; i += 1) {
      expect(await post('addJgtbm', { ...auth, ...child, name: `儿童${i}`, hid: PROGRAMME })).toEqual({ status: 'success', info: '报名成功' })
    }
    expect(await post('addJgtbm', { ...auth, ...child, name: '儿童21', hid: PROGRAMME })).toEqual({ status: 'error', info: '报名人数已满' })
  })

  it.each([
    { field: 'name', info: '请输入儿童姓名' }, { field: 'sex', info: '请输入性别' }, { field: 'age', info: '请输入年龄' },
    { field: 'fname', info: '请输入家长姓名' }, { field: 'mobile', info: '请输入家长电话' },
  ])('refuses an empty or blank $field', async ({ field, info }) => {
    const { post, auth } = await signedIn(MEMBER)
    for (const value of ['', '   ']) {
      // `[field]` comes after `child` and so replaces just that value. The others stay valid,
      // which ties the message to the field under test, and the three spaces show that blank text
      // counts as empty.
      expect(await post('addJgtbm', { ...auth, ...child, [field]: value, hid: PROGRAMME })).toEqual({ status: 'error', info })
    }
  })

  it.each([
    { what: 'no token', form: { token: '' }, info: '请先登录' },
    { what: 'an ended programme', form: { hid: ENDED_PROGRAMME }, info: '活动已结束' },
    { what: 'an activity of the volunteers', form: { hid: OPEN }, info: '活动不存在' },
    { what: 'an address over 100 characters', form: { address: '路'.repeat(101) }, info: '家庭住址不能超过100字' },
    { what: 'a remark over 100 characters', form: { remark: '备'.repeat(101) }, info: '备注不能超过100字' },
    { what: 'a name over 20 characters', form: { name: '名'.repeat(21) }, info: '儿童姓名过长' },
  ])('refuses $what', async ({ form, info }) => {
    const { post, auth } = await signedIn(MEMBER)
    // `form` is spread last so that a case may replace the token or the programme as well as a
    // child's field. The repeated characters give lengths of 101 and 21, the first ones past the
    // limits of 100 and 20.
    expect(await post('addJgtbm', { ...auth, ...child, hid: PROGRAMME, ...form })).toEqual({ status: 'error', info })
  })
})

/**
 * The two collections differ: `lists` holds the slots grouped under a day label, with the names of
 * those who booked, while `list` is the flat choice of slots that can still be booked. A slot's
 * `activity_title` in `list` is the key of its day in `lists`.
 */
type Schedule = { id: number; pid: number; title: string; lists: Record<string, Row[]>; list: { id: number; activity_title: string }[] }
const schedule = (reply: Envelope) => reply.info as Schedule

describe('service schedules', () => {
  it('the current schedule groups its days in order, tells who booked and offers the slots still to come', async () => {
    const { post } = await testServer()
    const s = schedule(await post('getjjfwssInfos'))
    expect(s).toMatchObject({ name: '讲解服务', title: expect.stringContaining('讲解服务排班'), imgs: expect.stringMatching(/service-jjfw\.jpg$/) })
    // Text keys such as these keep the order in which they were sent, so `days[0]` is the first
    // day of the schedule.
    const days = Object.keys(s.lists)
    expect(days).toHaveLength(6)
    expect(days[0]).toMatch(/周二$/)
    for (const slots of Object.values(s.lists)) {
      for (const slot of slots) {
        expect(slot).toMatchObject({ activity_content: expect.any(String), names: expect.any(Array), activity_num: expect.stringMatching(/^[0-4]$/) })
      }
    }
    expect(s.list.length).toBeGreaterThan(0)
  })

  it.each([
    { a: 'getjjfwssInfos', b: 'getjjfwInfo' }, { a: 'getjjfwInfo', b: 'getjjfwInfos' }, { a: 'getzzfwInfo', b: 'getzzfwInfos' },
  ])('$a and $b show the same schedule', async ({ a, b }) => {
    const { post } = await testServer()
    expect(await post(a)).toEqual(await post(b))
  })

  it('the two services keep their own schedules, each listed newest first and opened by id', async () => {
    const { post } = await testServer()
    // Each row pairs a service's list endpoint with the one that opens a single schedule, so the
    // same checks run for both services.
    for (const [list, one, name] of [['getjjfwList', 'getjjfwsInfos', '讲解服务'], ['getzzfwList', 'getzzfwsInfos', '公众服务']] as const) {
      const entries = rows(await post(list, { page: 1 }))
      expect(entries).toHaveLength(6)
      expect(entries[0]).toEqual({ id: expect.any(Number), title: expect.stringContaining(name), time: expect.stringMatching(/^\d{4}-\d\d-\d\d 至 \d{4}-\d\d-\d\d$/) })
      // Opens the last of the six entries, which shows that an older schedule can be reached by id
      // and not just the newest one.
      expect(row(await post(one, { id: entries[5]!.id as number }))).toMatchObject({ id: entries[5]!.id, name })
      expect(await post(list, { page: 2 })).toMatchObject({ status: 'error', type: '1' })
    }
    const guided = rows(await post('getjjfwList', { page: 1 }))
    // The id is real but belongs to the other service. It must be refused just like an id that
    // does not exist.
    expect(await post('getzzfwsInfos', { id: guided[0]!.id as number })).toEqual({ status: 'error', info: '排班不存在' })
    expect(await post('getjjfwsInfos', { id: 'x' })).toEqual({ status: 'error', info: '排班不存在' })
  })

  it('the next week is open for booking; a week later the one after it', async () => {
    const { post, clock } = await testServer()
    const before = schedule(await post('getjjfwInfo')).id
    clock.now += 7 * DAY
    // Expecting `before + 1` relies on the seed numbering one service's schedules consecutively by
    // week.
    expect(schedule(await post('getjjfwInfo')).id).toBe(before + 1)
  })
})

/** A server whose week has just begun: Monday 10:00 in China, every slot of the week still to come. */
async function booking(who = VOLUNTEER) {
  // Months count from zero in `Date.UTC`, so this is 3 March 2025, 02:00 UTC, which is 10:00 at
  // UTC+8. The time sits in an object that the `now` callback reads on each call, so a test moves
  // the server's time by changing `clock.now`.
  const clock = { now: Date.UTC(2025, 2, 3, 2) }
  const server = { ...await signedIn(who, { now: () => clock.now }), clock }
  const s = schedule(await server.post('getjjfwInfos'))
  // Posts slot ids as JSON text in `rqt`, together with the service and schedule that were just
  // read. `extra` is spread last so that a test can override the token, `pid` or `hid` to provoke
  // a refusal.
  const book = (ids: unknown[], extra: object = {}) =>
    server.post('add_zyzbm', { token: server.member.token, rqt: JSON.stringify(ids), pid: s.pid, hid: s.id, htitle: 'x', ...extra })
  return { ...server, s, book }
}

/** How often a member's name stands in the schedule. */
const timesBooked = (s: Schedule, name: string) =>
  Object.values(s.lists).flat().flatMap((l) => l.names as { name: string }[]).filter((n) => n.name === name).length

describe('the places of a service slot', () => {
  const MONDAY = Date.UTC(2025, 2, 3, 2)
  /** The first slot of the current schedule, emptied and given `places` places. */
  async function slotOf(places: number) {
    const server = await onFile({ now: () => MONDAY })
    const s = schedule(await server.post('getjjfwInfos'))
    const slot = s.list[0]!
    // Seeded bookings would use up places, so they are deleted before the number of places is set.
    // The free count then starts at exactly `places`.
    server.db.prepare('DELETE FROM service_bookings WHERE slot_id = ?').run(slot.id)
    server.db.prepare('UPDATE service_slots SET places = ? WHERE id = ?').run(places, slot.id)
    const shown = async () => {
      const now = schedule(await server.post('getjjfwInfos'))
      // Reads the schedule again on each call so that it reflects the latest bookings. The slot is
      // found in two ways: by day and content in `lists` for its free places, and by id in `list`
      // for whether it is still offered.
      const day = now.lists[slot.activity_title as string]!
      return { free: day.find((l) => l.activity_content === (slot as Row).activity_content)!.activity_num, offered: now.list.some((l) => l.id === slot.id) }
    }
    const book = async (who: typeof VOLUNTEER) => {
      const { token } = await server.login(who.mobile, who.password)
      return server.post('add_zyzbm', { token, rqt: `[${slot.id}]`, pid: s.pid, hid: s.id, htitle: '' })
    }
    return { ...server, slot, shown, book }
  }

  it('counts down exactly with each booking; the full slot is no longer offered', async () => {
    const { shown, book } = await slotOf(2)
    expect(await shown()).toEqual({ free: '2', offered: true })
    expect((await book(VOLUNTEER)).status).toBe('success')
    expect(await shown()).toEqual({ free: '1', offered: true })
    expect((await book(OTHER_VOLUNTEER)).status).toBe('success')
    expect(await shown()).toEqual({ free: '0', offered: false })
  })

  it('shows no free place, rather than fewer than none, where more booked than it has', async () => {
    const { shown, book, db, slot } = await slotOf(2)
    await book(VOLUNTEER)
    await book(OTHER_VOLUNTEER)
    // Lowering the places after two bookings leaves 1 - 2 = -1 by plain subtraction; the reply has
    // to show '0' instead.
    db.prepare('UPDATE service_slots SET places = 1 WHERE id = ?').run(slot.id)
    expect(await shown()).toEqual({ free: '0', offered: false })
  })

  it('offers only the slots of the running week still to come, from the moment one begins', async () => {
    const clock = { now: MONDAY }
    const { post, db } = await onFile({ now: () => clock.now })
    // Picks the latest `jjfw` schedule that has started by `MONDAY`, which is the running week. It
    // is later opened by this id, so the test does not depend on which week the endpoint would
    // choose.
    const { id } = db.prepare(`SELECT id FROM service_schedules WHERE service_id = (SELECT id FROM services WHERE kind = 'jjfw')
      AND starts_at <= ? ORDER BY starts_at DESC LIMIT 1`).get(MONDAY) as { id: number }
    // Full slots are not offered either. Without bookings, time alone decides which slots appear.
    db.prepare('DELETE FROM service_bookings WHERE slot_id IN (SELECT id FROM service_slots WHERE schedule_id = ?)').run(id)
    const slots = db.prepare('SELECT id, starts_at FROM service_slots WHERE schedule_id = ? ORDER BY starts_at').all(id) as { id: number; starts_at: number }[]
    const middle = slots[Math.floor(slots.length / 2)]!
    // The clock stands exactly at the start of the middle slot. The strict comparison below
    // therefore leaves that slot out, along with any other that starts at the same moment.
    clock.now = middle.starts_at
    const later = slots.filter((t) => t.starts_at > middle.starts_at).map((t) => t.id)
    // Guards against an empty expectation, which a reply offering nothing at all would satisfy.
    expect(later.length).toBeGreaterThan(0)
    expect(schedule(await post('getjjfwsInfos', { id })).list.map((l) => l.id)).toEqual(later)
  })

})

describe('add_zyzbm', () => {
  it('books the ticked slots, ids as numbers or texts; the member shows among the names', async () => {
    const { post, s, book } = await booking()
    const [a, b] = s.list
    // One id goes out as a number and the other as text, giving a list of the form `[5,"6"]`. Both
    // must be accepted in a single booking.
    expect(await book([a!.id, String(b!.id)], { ip: '203.0.113.9' })).toEqual({ status: 'success', info: '预约成功' })
    expect(timesBooked(schedule(await post('getjjfwInfos')), '王思涵')).toBe(2)
  })

  it('books all or nothing: a slot already booked refuses the whole booking', async () => {
    const { post, s, book } = await booking()
    const [a, b] = s.list
    expect((await book([a!.id])).status).toBe('success')
    // The free slot stands before the one already booked. If slots were stored one by one without
    // undoing them on a refusal, the free one would remain and the count below would be 2 instead
    // of 1.
    expect(await book([b!.id, a!.id])).toEqual({ status: 'error', info: '您已预约过所选时段' })
    expect(timesBooked(schedule(await post('getjjfwInfos')), '王思涵')).toBe(1)
  })

  // The messages also fix the order of the checks. Slot 1 is not part of this schedule, as the
  // last case shows, yet `[1,"1"]` is reported as a repeat and 21 ids as too many, so both checks
  // come before the slots are looked up. The repeat is found although one id is a number and the
  // other is text.
  it.each([
    { what: 'no JSON', rqt: '[1,', info: '请选择服务时间' },
    { what: 'an empty list', rqt: '[]', info: '请选择服务时间' },
    { what: 'a record', rqt: '{"0":1}', info: '请选择服务时间' },
    { what: 'a negative id', rqt: '[-1]', info: '所选时段不存在' },
    { what: 'a fraction', rqt: '[1.5]', info: '所选时段不存在' },
    { what: 'a nested list', rqt: '[[1]]', info: '所选时段不存在' },
    { what: 'the same id twice', rqt: '[1,"1"]', info: '所选时段重复' },
    { what: 'too many ids', rqt: JSON.stringify(Array.from({ length: 21 }, (_, i) => i + 1)), info: '一次最多预约20个时段' },
    { what: 'a slot of another schedule', rqt: '[1]', info: '所选时段不存在' },
  ])('refuses $what', async ({ rqt, info }) => {
    const { post, member, s } = await booking()
    // Posts directly instead of using `book`, which would turn its argument into JSON and so could
    // not send broken text such as `[1,`.
    expect(await post('add_zyzbm', { token: member.token, rqt, pid: s.pid, hid: s.id })).toEqual({ status: 'error', info })
  })

  it.each([
    { what: 'no token', form: { token: '' }, info: '请先登录' },
    { what: 'an unknown schedule', form: { hid: 999 }, info: '排班不存在' },
    { what: 'the schedule under the other service', form: { pid: 2 }, info: '排班不存在' },
  ])('refuses $what', async ({ form, info }) => {
    const { s, book } = await booking()
    expect(await book([s.list[0]!.id], form)).toEqual({ status: 'error', info })
  })

  it('refuses members who are no volunteers, and slots that have begun', async () => {
    const member = await booking(MEMBER)
    expect(await member.book([member.s.list[0]!.id])).toEqual({ status: 'error', info: '请先成为志愿者' })
    const { s, book, clock } = await booking()
    // Eight days on from Monday 10:00 is Tuesday of the following week, by which time the first
    // slot of the schedule read earlier has begun. The schedule is still found by its id, so the
    // refusal is about the time.
    clock.now += 8 * DAY
    expect(await book([s.list[0]!.id])).toEqual({ status: 'error', info: '所选时段已过，请重新选择' })
  })
})

describe('the last place of a slot', () => {
  it('goes to exactly one of 50 volunteers booking it at once', async () => {
    const file = join(dir, 'db.sqlite')
    const { app, post } = await testServer({ db: file, now: () => Date.UTC(2025, 2, 3, 2) })
    const s = schedule(await post('getjjfwInfos'))
    const slot = s.list[0]!.id
    const db = new Database(file)
    db.prepare('DELETE FROM service_bookings WHERE slot_id = ?').run(slot)
    db.prepare('UPDATE service_slots SET places = 1 WHERE id = ?').run(slot)
    // Writes 50 members straight into the database instead of logging them in. Only the hash of a
    // token is stored, while the plain token is kept for the requests. Padding gives different
    // numbers of equal length: 7 becomes `13700000007`.
    const tokens = Array.from({ length: 50 }, (_, i) => {
      const token = newToken()
      db.prepare(`INSERT INTO members (mobile, password, token_hash, token_used_at, name, group_id, status, mbz, created_at)
        VALUES (?, 'x', ?, ?, ?, 1, 1, 1, 0)`).run(`1370000${String(i).padStart(4, '0')}`, tokenHash(token), Date.UTC(2025, 2, 3, 2), `志愿者${i}`)
      return token
    })
    // All 50 requests are started before any reply is awaited, so they compete for the one place.
    // `URLSearchParams` takes text, hence the conversions with `String`.
    const replies = await Promise.all(tokens.map((token) => app.inject({
      method: 'POST', url: '/mobile/add_zyzbm', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token, rqt: `[${slot}]`, pid: String(s.pid), hid: String(s.id), htitle: '' }).toString(),
    }).then((r) => r.json() as Envelope)))
    expect(replies.filter((r) => r.status === 'success')).toHaveLength(1)
    // The set folds the 49 refusals into one message, so a volunteer turned away for any other
    // reason would add a second entry and fail the comparison.
    expect(new Set(replies.filter((r) => r.status === 'error').map((r) => r.info))).toEqual(new Set(['所选时段已约满，请重新选择']))
    // Counts the stored rows as well, since a booking could be saved even though its reply
    // reported an error.
    expect(db.prepare('SELECT count(*) AS n FROM service_bookings WHERE slot_id = ?').get(slot)).toEqual({ n: 1 })
    db.close()
  })
})
