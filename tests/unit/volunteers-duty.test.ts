/*
 * Checks the duty record screen from its pure functions up to its writes. The first groups call
 * dutyBlocks and onMuseumWifi directly on made-up data; the later ones build the view model on a
 * testbed, where openRecord scripts the replies, opens the screen and lets it load before the test
 * taps. Signing in and out hangs on the network name read at the tap, while the going-out report
 * hangs on the typed text. A write is judged by the requests sent, the dialogs shown and whether
 * the window's build has ended.
 */
import { describe, expect, it } from 'vitest'
import { createMyzyzhd } from '../../src/screens/volunteers/myzyzhd.ts'
import { dutyBlocks, onMuseumWifi, type DutyEntry } from '../../src/screens/volunteers/duty.ts'
import { settle, testbed, type OpenScreenOptions } from './testbed.ts'
import { reply } from './replies.ts'

/**
 * Answers a name that was read but does not match. Wi-Fi switched off, reported as an empty name,
 * falls here too.
 */
const WRONG_WIFI = '请链接指定wifi，再进行操作'
/**
 * Answers null alone, when the name could not be read, so the user is not told to change networks
 * without cause.
 */
const UNREADABLE_WIFI = '无法读取当前Wi-Fi名称'

/**
 * The mixed case matters: the lower-case spelling used further down must count as another network.
 */
const WIFI = 'Orvantis-Museum'
const STORE = { mid: '3', mobile: '13800000003', token: 'tk' }
/**
 * The overrides are spread last, so passing wifis as undefined really removes the value instead of
 * leaving the default.
 */
const member = (over: object = {}) => ({ id: 3, headimg: '/h.jpg', name: '王思涵', wifis: WIFI, ...over })
/**
 * The defaults describe on-site duty that is approved and not yet signed in, which gives block B.
 * A case therefore names only what differs: { qd: 1 } is enough for block C, because qt is already
 * 0.
 */
const entry = (over: Partial<DutyEntry> = {}): DutyEntry => ({
  id: 9, htitle: '周末讲解', is_wc: 0, status: 1, qd: 0, qt: 0, rq: '2025-03-08', st: '09:00-12:00',
  qdtime: '2025-03-08 09:02', qttime: '2025-03-08 12:10', times: '3小时8分钟',
  wcst: 0, wctime: '2025-03-12 09:30', wcadr: '城西社区', wcsstime: '2025-03-13 10:00', wcsc: '2小时', ...over,
})

/**
 * The replies are registered before open(), since opening already asks for the record and the
 * first page. A test that needs other answers passes them in.
 */
async function openRecord(options: OpenScreenOptions & { record?: object } = {}) {
  // The options come after the defaults, so a wifi of null or '' reaches the testbed as given and
  // does not fall back to the museum network.
  const t = testbed({ window: 'myzyzhd', store: STORE, wifi: WIFI, ...options })
  t.http.on('mobile/getMemberInfow', options.record ?? reply.ok(member()))
  t.http.on('mobile/getbmLists', reply.page([entry()]))
  // An array is spread into several replies for the same path, used one after the other; a single
  // answer is wrapped so that both forms register alike.
  for (const [path, answer] of Object.entries(options.answers ?? {})) t.http.on(path, ...(Array.isArray(answer) ? answer : [answer]))
  const vm = createMyzyzhd(t.ctx)
  vm.open()
  // Lets the loading requests finish, so that info and list are filled before a test taps.
  await settle()
  return { t, vm }
}

/**
 * Joins the keys in the order of the blocks, so an expected 'AC' fixes the order as well as the
 * choice.
 */
const shown = (e: DutyEntry) => dutyBlocks(e).map((b) => b.key).join('')

describe('myzyzhd', () => {
  describe('blocks of a card', () => {
    // Each block has its own condition, so one entry can show two: status 0 gives A, and qd 1 with
    // the default qt 0 gives C, hence 'AC'. The text '0' counts as the number, but undefined does
    // not count as 0, which is why an entry without any state shows nothing.
    it.each([
      { what: 'on-site awaiting approval', e: { status: 0 }, blocks: 'A' },
      { what: 'on-site ready to sign in', e: { status: 1, qd: 0 }, blocks: 'B' },
      { what: 'on-site signed in', e: { qd: 1, qt: 0 }, blocks: 'C' },
      { what: 'on-site done', e: { qd: 1, qt: 1 }, blocks: 'D' },
      { what: 'unapproved yet signed in', e: { status: 0, qd: 1 }, blocks: 'AC' },
      { what: 'loosely equal texts', e: { is_wc: '0', status: '1', qd: '0' }, blocks: 'B' },
      { what: 'going-out awaiting approval', e: { is_wc: 1, status: 0 }, blocks: 'E' },
      { what: 'going-out ready to report', e: { is_wc: 1, status: 1, wcst: 0 }, blocks: 'F' },
      { what: 'going-out report awaiting review', e: { is_wc: 1, wcst: 1 }, blocks: 'G' },
      { what: 'going-out reviewed', e: { is_wc: 1, wcst: 2 }, blocks: 'H' },
      { what: 'going-out, unapproved, filed', e: { is_wc: 1, status: 0, wcst: 1 }, blocks: 'EG' },
      { what: 'kind 2', e: { is_wc: 2, status: 0 }, blocks: '' },
      { what: 'no kind', e: { is_wc: undefined, status: 0 }, blocks: '' },
      { what: 'no state at all', e: { status: undefined, qd: undefined, qt: undefined }, blocks: '' },
    ])('$what: $blocks', ({ e, blocks }) => {
      expect(shown(entry(e))).toBe(blocks)
    })

    it('labels each block\'s lines and names its operation', () => {
      const [c] = dutyBlocks(entry({ qd: 1 }))
      // The action's op is the key of the handler in vm.ops, here qt. The service line joins rq, a
      // space and st.
      expect(c).toEqual({
        key: 'C', service: '服务时间：2025-03-08 09:00-12:00', pending: false,
        lines: [{ label: '签到时间：', value: '2025-03-08 09:02' }], action: { op: 'qt', label: '签退' },
      })
      // Comparing label and value as one text in a list fixes the order of the lines too.
      expect(dutyBlocks(entry({ qd: 1, qt: 1 }))[0]!.lines.map((l) => l.label + l.value))
        .toEqual(['签到时间：2025-03-08 09:02', '签退时间：2025-03-08 12:10', '时长：3小时8分钟'])
      expect(dutyBlocks(entry({ is_wc: 1, wcst: 1 }))[0]!.lines.map((l) => l.label + l.value))
        .toEqual(['(待审核)外出时间：2025-03-12 09:30', '外出地点：城西社区'])
      expect(dutyBlocks(entry({ is_wc: 1, wcst: 2 }))[0]!.lines.map((l) => l.label + l.value))
        .toEqual(['(已审核)审核时间：2025-03-13 10:00', '外出时间：2025-03-12 09:30', '外出时长：2小时', '外出地点：城西社区'])
      // The button reads the same as the on-site sign-in, but its op is get_id, which opens the
      // report sheet and sends no sign-in.
      expect(dutyBlocks(entry({ is_wc: 1 }))[0]).toMatchObject({ service: '', action: { op: 'get_id', label: '签到' } })
    })

    it('shows the service line only on on-site duty with a date', () => {
      expect(dutyBlocks(entry({ rq: '' }))[0]!.service).toBe('')
      // A missing date empties the service line instead of printing "undefined", and the sign-in
      // line stays.
      expect(dutyBlocks(entry({ rq: undefined, qd: 1 }))[0]).toMatchObject({ service: '', lines: [{ label: '签到时间：' }] })
      // The entry still has its default date here, so it is the going-out kind that empties the
      // line.
      expect(dutyBlocks(entry({ is_wc: 1, status: 0 }))[0]).toMatchObject({ service: '', pending: true })
    })
  })

  describe('the museum network', () => {
    // The comparison is exact in case and white space. An empty name never matches, not even an
    // empty wifis, and null or an object is not turned into text first, so the name 'null' fails
    // against null. A number is the exception: 1234 matches the name '1234'.
    it.each([
      { name: WIFI, wifis: WIFI, match: true },
      { name: 'orvantis-museum', wifis: WIFI, match: false },
      { name: `${WIFI} `, wifis: WIFI, match: false },
      { name: ` ${WIFI}`, wifis: WIFI, match: false },
      { name: 'Guest', wifis: WIFI, match: false },
      { name: '', wifis: WIFI, match: false },
      { name: null, wifis: WIFI, match: false },
      { name: '', wifis: '', match: false },
      { name: '', wifis: undefined, match: false },
      { name: '', wifis: null, match: false },
      { name: 'null', wifis: null, match: false },
      { name: '[object Object]', wifis: {}, match: false },
      { name: '1234', wifis: 1234, match: true },
    ])('"$name" on a museum network "$wifis": $match', ({ name, wifis, match }) => {
      expect(onMuseumWifi(name, wifis)).toBe(match)
    })
  })

  describe('opening', () => {
    it('loads the record with wifis, the first page with the member\'s id and token, and the network name', async () => {
      // A foreign network does not stop the screen from loading; the name only counts when signing
      // in or out.
      const { t, vm } = await openRecord({ wifi: 'Guest' })
      expect(t.framesOpened()).toMatchObject([{ name: 'footer', options: { pageParam: { sbz: 4 } } }])
      expect(t.http.last('mobile/getMemberInfow')).toEqual({ mobile: '13800000003', token: 'tk' })
      expect(t.http.last('mobile/getbmLists')).toEqual({ mid: '3', token: 'tk', page: '1' })
      expect(t.http.sent('mobile/getbmLists')[0]!.timeout).toBe(1000)
      // After page 1 has arrived, page already holds the number of the next one to ask for, 2.
      expect(vm.state).toMatchObject({ wifi: 'Guest', page: 2, info: { wifis: WIFI }, list: [{ id: 9 }] })
    })

    it('a refused record takes the login-expired path', async () => {
      const { t } = await openRecord({ record: reply.refused('登录已失效') })
      // The whole stored login is gone, not just the token, before the login screen takes over.
      expect(t.store_.snapshot()).toEqual({})
      expect(t.opened()).toContainEqual(['login', {}])
    })
  })

  // The literal types from "as const" let op index vm.ops; a plain string would not type-check
  // there.
  describe.each([
    { op: 'qd' as const, endpoint: 'mobile/bm_qd' },
    { op: 'qt' as const, endpoint: 'mobile/bm_qt' },
  ])('$op', ({ op, endpoint }) => {
    it('on the museum network sends the entry, shows the text at the bottom and rebuilds', async () => {
      const { t, vm } = await openRecord({ answers: { [endpoint]: reply.ok('签到成功') } })
      await vm.ops[op](9)
      // The numeric id 9 goes out as the text '9'.
      expect(t.http.last(endpoint)).toEqual({ id: '9', token: 'tk' })
      expect(t.dialogs.toasts.at(-1)).toEqual({ message: '签到成功', options: { duration: 2000, position: 'bottom' } })
      // A rebuild ends the current build, so a disposed handle is the sign that the list is being
      // loaded anew.
      expect(t.ctx.win.disposed).toBe(true)
    })

    it.each([
      { what: 'another network', wifi: 'Guest', toast: WRONG_WIFI },
      { what: 'the name in other case', wifi: 'orvantis-museum', toast: WRONG_WIFI },
      { what: 'the name with a trailing space', wifi: `${WIFI} `, toast: WRONG_WIFI },
      { what: 'Wi-Fi off', wifi: '', toast: WRONG_WIFI },
      { what: 'an unreadable name', wifi: null, toast: UNREADABLE_WIFI },
    ])('on $what sends nothing', async ({ wifi, toast }) => {
      const { t, vm } = await openRecord()
      // Set after opening on the right network, so a check against the name read at load would
      // wrongly pass.
      t.device.wifi = wifi
      await vm.ops[op](9)
      expect(t.http.sent(endpoint)).toEqual([])
      expect(t.dialogs.toasts.at(-1)).toEqual({ message: toast, options: { duration: 2000, position: 'bottom' } })
      expect(t.ctx.win.disposed).toBe(false)
    })

    // With Wi-Fi off the name is '', which a plain comparison would find equal to an empty wifis.
    // The tap must be turned down all the same.
    it.each([
      { what: 'no wifis', record: member({ wifis: undefined }) },
      { what: 'no record (the load failed)', record: reply.netError(0) },
      { what: 'an empty wifis', record: member({ wifis: '' }) },
    ])('with $what never matches, even with Wi-Fi off', async ({ record }) => {
      const { t, vm } = await openRecord({ wifi: '', record: reply.ok(record) })
      expect(vm.state.info).not.toHaveProperty('wifis', WIFI)
      await vm.ops[op](9)
      expect(t.http.sent(endpoint)).toEqual([])
      expect(t.dialogs.log.at(-1)).toBe(`toast:${WRONG_WIFI}`)
    })

    it('asks the Wi-Fi afresh at each tap', async () => {
      // The first tap passes the network check and is refused by the server, which keeps the build
      // alive for a second tap.
      const { t, vm } = await openRecord({ wifi: WIFI, answers: { [endpoint]: reply.refused('已签到') } })
      await vm.ops[op](9)
      t.device.wifi = 'Guest'
      await vm.ops[op](9)
      // Only the first tap got as far as a request; the second stopped at the changed network.
      expect(t.http.sent(endpoint)).toHaveLength(1)
      expect(vm.state.wifi).toBe('Guest')
      expect(t.dialogs.log.slice(-2)).toEqual(['toast:已签到', `toast:${WRONG_WIFI}`])
    })

    it('a refusal shows its text with the defaults and keeps the list; no reply shows nothing', async () => {
      // The first tap uses up the refusal, the second meets the network error.
      const { t, vm } = await openRecord({ answers: { [endpoint]: [reply.refused('报名尚未审核通过'), reply.netError(0)] } })
      await vm.ops[op](9)
      // A refusal passes no options, unlike a success, which asks for two seconds at the bottom.
      expect(t.dialogs.toasts.at(-1)).toEqual({ message: '报名尚未审核通过', options: undefined })
      // Marks where the second tap starts in the log, so the empty slice proves that it showed no
      // dialog of any kind.
      const before = t.dialogs.log.length
      await vm.ops[op](9)
      expect(t.dialogs.log.slice(before)).toEqual([])
      expect(t.ctx.win.disposed).toBe(false)
      expect(vm.state.list).toHaveLength(1)
    })
  })

  describe('going-out report', () => {
    it('opens the sheet for the entry without asking the Wi-Fi', async () => {
      const { t, vm } = await openRecord({ wifi: null })
      // The list holds only entry 9, so the sheet takes the id it is given without looking it up.
      vm.ops.get_id(12)
      expect(vm.state).toMatchObject({ id: 12, vShow: true })
      expect(t.dialogs.log).not.toContain(`toast:${UNREADABLE_WIFI}`)
    })

    // The place is checked before the content, so with both empty only the place is asked for.
    it.each([
      { what: 'nothing typed', wcadr: '', content: '', toast: '请填写外出地点' },
      { what: 'no content', wcadr: '城西社区', content: '', toast: '请填写服务内容' },
      { what: 'no place', wcadr: '', content: '宣讲', toast: '请填写外出地点' },
    ])('with $what shows "$toast" and sends nothing', async ({ wcadr, content, toast }) => {
      const { t, vm } = await openRecord()
      vm.ops.get_id(12)
      // Stands in for typing, as there is no template here to bind the fields.
      Object.assign(vm.state, { wcadr, content })
      await vm.ops.sum_btn()
      expect(t.http.sent('mobile/add_zyzwcqd')).toEqual([])
      expect(t.dialogs.toasts.at(-1)).toEqual({ message: toast, options: { duration: 2000, position: 'bottom' } })
      expect(vm.state.vShow).toBe(true)
    })

    it('files the report, closes the sheet, shows the text at the bottom and rebuilds', async () => {
      const { t, vm } = await openRecord({ answers: { 'mobile/add_zyzwcqd': reply.ok('提交成功') } })
      vm.ops.get_id(12)
      Object.assign(vm.state, { wcadr: '城西社区', content: '宣讲' })
      await vm.ops.sum_btn()
      expect(t.http.last('mobile/add_zyzwcqd')).toEqual({ wcadr: '城西社区', content: '宣讲', id: '12', token: 'tk' })
      expect(vm.state.vShow).toBe(false)
      // The progress is hidden before the toast appears, so the two never overlap.
      expect(t.dialogs.log.slice(-3)).toEqual(['progress:', 'hideProgress', 'toast:提交成功'])
      expect(t.dialogs.toasts.at(-1)!.options).toEqual({ duration: 2000, position: 'bottom' })
      expect(t.ctx.win.disposed).toBe(true)
    })

    // A refusal is still an answer and closes the sheet; without a reply it stays open, so the
    // report can be sent again.
    it('a refusal closes the sheet and keeps what was typed; no reply leaves the sheet open', async () => {
      const { t, vm } = await openRecord({ answers: { 'mobile/add_zyzwcqd': [reply.refused('已提交过外出报备'), reply.netError(1)] } })
      vm.ops.get_id(12)
      Object.assign(vm.state, { wcadr: '城西社区', content: '宣讲' })
      await vm.ops.sum_btn()
      expect(vm.state).toMatchObject({ vShow: false, wcadr: '城西社区', content: '宣讲' })
      expect(t.dialogs.toasts.at(-1)).toEqual({ message: '已提交过外出报备', options: undefined })
      // Opening the sheet for another entry keeps the typed text. Were it cleared, sum_btn would
      // stop at its check and the log would end with a toast instead of hideProgress.
      vm.ops.get_id(13)
      await vm.ops.sum_btn()
      expect(vm.state).toMatchObject({ vShow: true, id: 13 })
      expect(t.dialogs.log.at(-1)).toBe('hideProgress')
    })
  })
})

describe('myzyzhd writes against odd replies', () => {
  // In none of these is info a plain text, and some lack a status, so neither can be relied on
  // when a write is answered.
  const odd = [{ status: 'success', info: { a: 1 } }, { info: [[1]] }, {}, { status: 'error', info: { x: 1 }, type: [] }]
  it.each(odd)('%j leaves a usable screen', async (answer) => {
    // Each operation gets a screen of its own, because an answer taken as success ends the build.
    const { vm } = await openRecord({ answers: { 'mobile/bm_qd': answer } })
    // There is nothing to compare here: the awaited call must simply not reject.
    await vm.ops.qd(9)
    await openRecord({ answers: { 'mobile/bm_qt': answer } }).then(({ vm: other }) => other.ops.qt(9))
    const { vm: sheet } = await openRecord({ answers: { 'mobile/add_zyzwcqd': answer } })
    sheet.ops.get_id(12)
    Object.assign(sheet.state, { wcadr: 'a', content: 'b' })
    await sheet.ops.sum_btn()
    // Whatever the answer holds, the sheet closes and the loaded list survives.
    expect(sheet.state).toMatchObject({ vShow: false, list: [{ id: 9 }] })
  })
})
