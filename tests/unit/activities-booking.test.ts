/*
 * Opens the schedule, booking, list and detail screens on a testbed with scripted answers per
 * endpoint, calls their ops, and checks the recorded requests, toasts, opened windows and state.
 * One factory serves several window names, so the parametrised blocks prove that the name alone
 * selects the endpoints and the window opened next. Ticked slot ids gather in rqt, which sum_btn
 * turns into JSON text for the booking request. A successful booking disposes the window, whereas
 * a failed one leaves it open with the ticks intact.
 */
import { describe, expect, it } from 'vitest'
import { asService, orderKeys, placesOf } from '../../src/screens/activities/service.ts'
import { createJjfw } from '../../src/screens/activities/jjfw.ts'
import { createMjjfw } from '../../src/screens/activities/mjjfw.ts'
import { createMjjfwinfo } from '../../src/screens/activities/mjjfwinfo.ts'
import { createMjjfwlist } from '../../src/screens/activities/mjjfwlist.ts'
import { openScreen, settle } from './testbed.ts'
import { reply } from './replies.ts'

const FRESH = { animation: 'none', reload: true }
/**
 * The values are strings, as the screens read them back from the store. The mbz of '1' matters:
 * the case further down shows '0', an empty string and a missing key all leading to the volunteer
 * application.
 */
const volunteer = { mid: '3', mobile: '13800000003', token: 't-3', mbz: '1' }
/**
 * The spread comes last, so an extra replaces a whole property: passing list swaps out all three
 * slots and merges nothing. The ids deliberately mix numbers with the text '102', because the
 * booking must send each one in its own type.
 */
const record = (extra: object = {}) => ({
  id: 12, pid: 1, title: '讲解服务排班', name: '讲解服务', imgs: '/s.jpg', content: '<p>须知</p>',
  lists: { '3月4日 周二': [{ activity_content: '09:30-11:30', names: [{ name: '赵一鸣' }], activity_num: '3' }] },
  list: [{ id: 101, activity_title: '3月4日 周二', activity_content: '09:30-11:30' }, { id: '102', activity_title: '3月5日 周三', activity_content: '14:00' }, { id: 103 }],
  ...extra,
})

describe('the schedule', () => {
  // Plain non-negative integers come first in ascending value, and the remaining keys follow in
  // the order they arrived. In the second row only '7' counts as a number: '01', '-1', '+2' and
  // '1.5' are not written the way an integer prints, so they stay as text behind it.
  it.each([
    { keys: ['b', '10', 'a', '2', '0'], order: ['0', '2', '10', 'b', 'a'] },
    { keys: ['3月4日', '01', '-1', '+2', '1.5', '7'], order: ['7', '3月4日', '01', '-1', '+2', '1.5'] },
    { keys: ['12345678901234567890', '9'], order: ['9', '12345678901234567890'] },
  ])('orders $keys as $order', ({ keys, order }) => {
    expect(orderKeys(keys)).toEqual(order)
  })

  // Text and numbers are both accepted, but out-of-range values become 0 and are not clamped: '5'
  // does not turn into 4. Fractions are not rounded either, so '2.5' gives 0.
  it.each([
    { num: '4', places: 4 }, { num: '1', places: 1 }, { num: 3, places: 3 }, { num: '5', places: 0 }, { num: '', places: 0 },
    { num: '0', places: 0 }, { num: '2.5', places: 0 }, { num: undefined, places: 0 }, { num: 'x', places: 0 },
  ])('activity_num $num shows $places places', ({ num, places }) => {
    expect(placesOf(num)).toBe(places)
  })

  it('keeps the ids of the bookable slots as the server typed them and skips slots without one', () => {
    const s = asService(record({ list: [{ id: 1 }, { id: '2' }, { id: null }, { activity_title: 'x' }, null, 'y'] }))
    // Six entries shrink to two. The number 1 and the text '2' must keep their types because rqt
    // is serialised as JSON, where 2 and "2" differ.
    expect(s.list.map((l) => l.id)).toEqual([1, '2'])
  })

  it('reads a list of groups as headings by position, and odd members as empty', () => {
    const s = asService({ lists: [[{ activity_content: 'a' }], 'x'], list: {}, title: 5, names: 1 })
    // The array index becomes the heading key as text, so the first group is '0'. Missing names
    // turn into an empty array and a missing activity_num into 0, and the unusable group 'x' keeps
    // its position with no slots.
    expect(s.lists).toEqual([{ key: '0', slots: [{ activity_content: 'a', names: [], activity_num: 0 }] }, { key: '1', slots: [] }])
    expect(s).toMatchObject({ title: '5', list: [] })
  })
})

describe.each([
  { window: 'jjfw', endpoint: 'mobile/getjjfwssInfos', picture: true, drawing: 'names' },
  { window: 'jjfwy', endpoint: 'mobile/getjjfwInfo', picture: false, drawing: 'places' },
  { window: 'zzfw', endpoint: 'mobile/getzzfwInfo', picture: true, drawing: 'places' },
])('$window', ({ window, endpoint, picture, drawing }) => {
  it(`loads its schedule from ${endpoint} under "加载中", without a tab bar`, async () => {
    const { t, vm } = await openScreen(createJjfw, { window, store: volunteer, answers: { [endpoint]: reply.ok(record()) } })
    // The array match also fixes the length, so opening sends exactly one request and no member
    // lookup.
    expect(t.http.requests).toMatchObject([{ path: endpoint, form: {}, timeout: 10 }])
    expect(t.dialogs.log).toEqual(['loading:加载中', 'hideLoading'])
    expect(t.framesOpened()).toEqual([])
    expect(vm.schedule).toMatchObject({ picture, drawing })
    expect(vm.state.info).toMatchObject({ id: 12, name: '讲解服务', lists: [{ key: '3月4日 周二' }] })
  })
})

/**
 * The default empty list scripts no booking answer, so it suits the cases that never submit. A
 * single reply object or a list of them can be passed instead.
 */
async function openJjfw(answer: object | object[] = [], store: Record<string, string> = volunteer) {
  return openScreen(createJjfw, { window: 'jjfw', store, answers: { 'mobile/getjjfwssInfos': reply.ok(record()), 'mobile/add_zyzbm': answer } })
}

describe('booking on jjfw', () => {
  it('ticks toggle and keep their order: three ticked, the middle one unticked, the other two go as typed JSON', async () => {
    const { t, vm } = await openJjfw(reply.ok('预约成功'))
    vm.ops.openSheet()
    vm.ops.checkedOne(101); vm.ops.checkedOne('102'); vm.ops.checkedOne(103); vm.ops.checkedOne('102')
    // Unticking removes an id and ticking appends it, so this pair moves 101 to the end: [101,103]
    // becomes [103], then [103,101].
    vm.ops.checkedOne(101); vm.ops.checkedOne(101)
    expect(vm.state.rqt).toEqual([103, 101])
    await vm.ops.sum_btn()
    // The numeric pid 1 and id 12 arrive as text, and rqt is a JSON string, not an array. The
    // booking passes no timeout, unlike the schedule request with its 10.
    expect(t.http.sent('mobile/add_zyzbm')).toMatchObject([{ form: { token: 't-3', rqt: '[103,101]', pid: '1', hid: '12', htitle: '讲解服务排班' }, timeout: undefined }])
    expect(t.http.last('mobile/add_zyzbm')).not.toHaveProperty('ip')
    expect(t.dialogs.toasts.at(-1)).toEqual({ message: '预约成功', options: { duration: 2000, position: 'bottom' } })
    expect(vm.state.vShow).toBe(false)
    expect(t.ctx.win.disposed).toBe(true)
  })

  it('sends a text id as text', async () => {
    const { t, vm } = await openJjfw(reply.ok('预约成功'))
    vm.ops.checkedOne('102'); vm.ops.checkedOne(101)
    await vm.ops.sum_btn()
    expect(t.http.last('mobile/add_zyzbm')!.rqt).toBe('["102",101]')
  })

  it('nothing ticked: "请选择服务时间" at the bottom, the sheet stays, nothing is sent', async () => {
    const { t, vm } = await openJjfw()
    vm.ops.openSheet()
    await vm.ops.sum_btn()
    expect(t.dialogs.toasts).toEqual([{ message: '请选择服务时间', options: { duration: 2000, position: 'bottom' } }])
    expect(vm.state.vShow).toBe(true)
    // The check for an empty rqt has to come before both the request and the closing of the sheet.
    expect(t.http.sent('mobile/add_zyzbm')).toEqual([])
  })

  // The sheet column separates the two failures: a refusal is still a reply and closes the sheet,
  // while a network error leaves it open.
  it.each([
    { what: 'a refusal', answer: reply.refused('所选时段已约满'), toast: { message: '所选时段已约满', options: undefined }, sheet: false },
    { what: 'no reply', answer: reply.netError(0), toast: { message: '网络连接错误', options: undefined }, sheet: true },
  ])('$what keeps the ticks; the sheet closes only on a reply', async ({ answer, toast, sheet }) => {
    const { t, vm } = await openJjfw(answer)
    vm.ops.openSheet()
    vm.ops.checkedOne(101)
    await vm.ops.sum_btn()
    expect(t.dialogs.toasts.at(-1)).toEqual(toast)
    expect(vm.state).toMatchObject({ vShow: sheet, rqt: [101] })
    expect(t.ctx.win.disposed).toBe(false)
    // A refused booking must not be handled like an expired login, so the token stays in the
    // store.
    expect(t.store.get('token')).toBe('t-3')
  })

  it('closing the sheet keeps the ticks', async () => {
    const { vm } = await openJjfw()
    vm.ops.openSheet(); vm.ops.checkedOne(101); vm.ops.closeSheet(); vm.ops.openSheet()
    expect(vm.state).toMatchObject({ vShow: true, rqt: [101] })
  })

  it.each([{ mbz: '0' }, { mbz: '' }, { mbz: undefined }])('with mbz $mbz the button leads to the volunteer application', async ({ mbz }) => {
    const store: Record<string, string> = { token: 't' }
    // The key is added only when a value exists, so the last row tests a store that truly lacks
    // mbz. The state then reads an empty string.
    if (mbz !== undefined) store.mbz = mbz
    const { t, vm } = await openJjfw([], store)
    expect(vm.state.mbz).toBe(mbz ?? '')
    vm.ops.zyz()
    expect(t.opened()).toEqual([['zyz', FRESH]])
  })

  it('a refused schedule is shown and leaves the screen empty', async () => {
    const { t, vm } = await openScreen(createJjfw, { window: 'jjfw', answers: { 'mobile/getjjfwssInfos': reply.refused('暂无排班') } })
    expect(t.dialogs.toastTexts).toEqual(['暂无排班'])
    // lists remains an array after a refusal, so code that walks it needs no null check.
    expect(vm.state.info.lists).toEqual([])
  })
})

describe.each([
  { window: 'mjjfw', current: 'mobile/getjjfwInfos', list: 'mjjfwlist', title: '讲解服务' },
  { window: 'mzzfw', current: 'mobile/getzzfwInfos', list: 'mzzfwlist', title: '公众服务' },
])('$window', ({ window, current, list, title }) => {
  // The case's answers are spread last and can therefore override the default member or schedule
  // reply.
  const open = (answers: Record<string, object | object[]> = {}, ip = '198.51.100.4') => openScreen(createMjjfw, {
    window, store: volunteer, ip,
    answers: { 'mobile/getMemberInfo': reply.ok({ name: '王思涵' }), [current]: reply.ok(record()), ...answers },
  })

  it(`is titled "${title}", loads the member and ${current} side by side, and opens no tab bar`, async () => {
    const { t, vm } = await open()
    expect(vm.service.title).toBe(title)
    expect(t.http.requests.map((r) => r.path)).toEqual(['mobile/getMemberInfo', current])
    expect(t.framesOpened()).toEqual([])
    expect(vm.state.infos.id).toBe(12)
    vm.ops.lsbtn()
    expect(t.opened()).toEqual([[list, FRESH]])
  })

  it('books with the public address, or an empty one when the service gives none', async () => {
    // Each address needs a newly opened screen, because a successful booking disposes the window.
    for (const ip of ['198.51.100.4', '']) {
      const { t, vm } = await open({ 'mobile/add_zyzbm': reply.ok('预约成功') }, ip)
      vm.ops.checkedOne(101)
      await vm.ops.sum_btn()
      // This is an exact match: ip is sent even when empty, whereas the jjfw booking has no such
      // key at all.
      expect(t.http.last('mobile/add_zyzbm')).toEqual({ token: 't-3', rqt: '[101]', pid: '1', hid: '12', htitle: '讲解服务排班', ip })
      expect(vm.state.ip).toBe(ip)
      expect(t.ctx.win.disposed).toBe(true)
    }
  })
})

describe.each([
  { window: 'mjjfwlist', pages: 'mobile/getjjfwList', info: 'mjjfwInfo' },
  { window: 'mzzfwlist', pages: 'mobile/getzzfwList', info: 'mzzfwInfo' },
])('$window', ({ window, pages, info }) => {
  it('pages with 10 s, shows "暂无数据" on each empty page, and opens a schedule without reload', async () => {
    const entries = [{ id: 6, title: '讲解服务排班（3月3日—3月9日）', time: '2025-03-03 至 2025-03-09' }]
    const { t, vm } = await openScreen(createMjjfwlist, {
      window, store: volunteer,
      answers: { 'mobile/getMemberInfo': reply.ok({}), [pages]: [reply.page(entries), reply.page([]), reply.page([])] },
    })
    expect(t.http.sent(pages)).toMatchObject([{ form: { page: '1' }, timeout: 10 }])
    expect(t.framesOpened()[0]!.options.pageParam).toEqual({ sbz: 4 })
    // Each scroll is settled before the next, so the second one starts after the first page
    // request has finished.
    t.scrollToBottom(); await settle()
    t.scrollToBottom(); await settle()
    expect(t.dialogs.toasts.filter((x) => x.message === '暂无数据')).toEqual([
      { message: '暂无数据', options: { duration: 2000, position: 'bottom' } }, { message: '暂无数据', options: { duration: 2000, position: 'bottom' } },
    ])
    // Page 1 had an entry and moved the counter to 2. An empty page does not advance it, so the
    // second scroll asks for page 2 again.
    expect(t.http.sent(pages).map((r) => r.form.page)).toEqual(['1', '2', '2'])
    vm.ops.jjfwInfo(vm.state.list[0]!.id)
    expect(t.opened()).toEqual([[info, { animation: 'none', pageParam: { id: 6 } }]])
  })
})

describe.each([
  { window: 'mjjfwInfo', one: 'mobile/getjjfwsInfos', list: 'mjjfwlist' },
  { window: 'mzzfwInfo', one: 'mobile/getzzfwsInfos', list: 'mzzfwlist' },
])('$window', ({ window, one, list }) => {
  it('opens the tab bar, loads the schedule by id, and "查看更多" opens the list again', async () => {
    // The record takes id 6 in place of its usual 12, so the state check below proves that the
    // loaded answer was stored. The numeric param is sent as the text '6'.
    const { t, vm } = await openScreen(createMjjfwinfo, {
      window, params: { id: 6 }, store: volunteer,
      answers: { 'mobile/getMemberInfo': reply.ok({}), [one]: reply.ok(record({ id: 6 })) },
    })
    expect(t.framesOpened()[0]!.options.pageParam).toEqual({ sbz: 4 })
    expect(t.http.sent(one)).toMatchObject([{ form: { id: '6' }, timeout: 10 }])
    expect(vm.state.infos.id).toBe(6)
    vm.ops.lsbtn()
    expect(t.opened()).toEqual([[list, FRESH]])
  })
})
