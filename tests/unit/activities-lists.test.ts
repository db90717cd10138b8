/*
 * Checks the status labels first, then runs the activity list screens against scripted answers to
 * test paging, navigation and failures. Opening a screen loads page 1 and, depending on the
 * screen, cards, category tabs or the member record as well. The page number in state is the next
 * page to ask for, so it moves on after a successful page and stays put after a failed one.
 * Scripted answers given as a list are used up in order, which is how a later scroll or reload
 * gets a different reply.
 */
import { describe, expect, it } from 'vitest'
import { BRACKETED, PLAIN, statusLabel } from '../../src/shell/components/activity-status.ts'
import { createZyhd } from '../../src/screens/activities/zyhd.ts'
import { createZyhdlist } from '../../src/screens/activities/zyhdlist.ts'
import { createJgxt } from '../../src/screens/activities/jgxt.ts'
import { createMgnhd } from '../../src/screens/activities/mgnhd.ts'
import { openScreen, settle } from './testbed.ts'
import { reply } from './replies.ts'

const FRESH = { animation: 'none', reload: true }
const item = (id: number, extra: object = {}) => ({ id, img: `/a${id}.jpg`, title: `活动${id}`, content: '内容', description: '', name: '社教部', is_show: 0, ...extra })
/**
 * Builds one page reply from bare ids. The titles value travels beside the entries, and zyhd
 * copies it into its state.
 */
const page = (...ids: number[]) => reply.page(ids.map((id) => item(id)), { titles: '志愿活动' })
const member = { store: { mobile: '13800000003', token: 't' } }

describe('status labels', () => {
  // Numbers and their text forms are equal here, but an empty string and false must not count as
  // 0. A loose comparison with 0 would label both as running, so the two accepted forms have to be
  // matched strictly.
  it.each([
    { is_show: 1, bracketed: '(已经结束)', plain: '已经结束' },
    { is_show: '1', bracketed: '(已经结束)', plain: '已经结束' },
    { is_show: 0, bracketed: '(进行中)', plain: '正在进行中' },
    { is_show: '0', bracketed: '(进行中)', plain: '正在进行中' },
    { is_show: 2, bracketed: '', plain: '' },
    { is_show: undefined, bracketed: '', plain: '' },
    { is_show: '', bracketed: '', plain: '' },
    { is_show: null, bracketed: '', plain: '' },
    { is_show: false, bracketed: '', plain: '' },
  ])('is_show $is_show: "$bracketed" on the rows, "$plain" on the cards', ({ is_show, bracketed, plain }) => {
    expect(statusLabel({ is_show }, BRACKETED)).toBe(bracketed)
    expect(statusLabel({ is_show }, PLAIN)).toBe(plain)
  })
})

describe('zyhd', () => {
  const cards = [{ img: '/c1.jpg', description: '按分类浏览', content: '志愿活动', keywords: 'zyhdlist' }, { img: '/c2.jpg', keywords: 'jjfw' }]

  it('asks for page 1 and the cards, both with 1000 s, then opens the tab bar with sbz 1', async () => {
    const { t, vm } = await openScreen(createZyhd, { window: 'zyhd', answers: { 'mobile/getzyhdLists': page(1, 2), 'mobile/getszyhdList': reply.ok(cards) } })
    // Comparing the whole list fixes the order and the count: the page goes first, then the cards,
    // and nothing else is requested.
    expect(t.http.requests.map((r) => [r.path, r.form, r.timeout])).toEqual([
      ['mobile/getzyhdLists', { page: '1' }, 1000],
      ['mobile/getszyhdList', {}, 1000],
    ])
    // page is already 2 because page 1 has loaded; it names the page the next scroll will request.
    expect(vm.state).toMatchObject({ titles: '志愿活动', page: 2, slist: [{ keywords: 'zyhdlist' }, { keywords: 'jjfw' }] })
    expect(vm.state.list.map((e) => e.id)).toEqual([1, 2])
    expect(t.framesOpened()[0]!.options.pageParam).toEqual({ sbz: 1 })
  })

  it('a card opens the window it names, an item its activity', async () => {
    const { t, vm } = await openScreen(createZyhd, { window: 'zyhd', answers: { 'mobile/getzyhdLists': page(1), 'mobile/getszyhdList': reply.ok(cards) } })
    // The card's keywords value is itself the window name. Such a window opens without a
    // pageParam, while an activity passes its id.
    vm.ops.openurl(vm.state.slist[1]!.keywords)
    vm.ops.newsInfo(vm.state.list[0]!.id)
    expect(t.opened()).toEqual([['jjfw', FRESH], ['zyhdinfo', { ...FRESH, pageParam: { id: 1 } }]])
  })

  // All three outcomes keep the two existing cards, even the successful but empty reply. Only the
  // refusal shows a toast; a network error on the cards stays silent, unlike one on a paged list.
  it.each([
    { what: 'a refusal', answer: reply.refused('暂无活动'), toasts: ['暂无活动'] },
    { what: 'an empty list', answer: reply.ok([]), toasts: [] },
    { what: 'no reply', answer: reply.netError(0), toasts: [] },
  ])('$what leaves the cards as they were', async ({ answer, toasts }) => {
    // The first cards answer is consumed while the screen opens, and the second serves the
    // explicit getsList call below.
    const { t, vm } = await openScreen(createZyhd, { window: 'zyhd', answers: { 'mobile/getzyhdLists': page(1), 'mobile/getszyhdList': [reply.ok(cards), answer] } })
    await vm.ops.getsList()
    expect(vm.state.slist).toHaveLength(2)
    expect(t.dialogs.toastTexts).toEqual(toasts)
  })

  it('a refused page shows its text, takes its title and, with type 1, stops the paging', async () => {
    const { t, vm } = await openScreen(createZyhd, {
      window: 'zyhd',
      answers: { 'mobile/getzyhdLists': [page(1), reply.endOfList('没有更多数据了', { titles: '全部活动' })], 'mobile/getszyhdList': reply.ok([]) },
    })
    t.scrollToBottom(); await settle()
    t.scrollToBottom(); await settle()
    // Two requests in total are page 1 and the refused page 2. The second scroll sends nothing,
    // because the end-of-list reply has stopped the paging.
    expect(t.http.sent('mobile/getzyhdLists')).toHaveLength(2)
    // loading is released and page remains 2 after the refusal, yet the title still changes to the
    // one the refusal carried.
    expect(vm.state).toMatchObject({ loading: false, page: 2, titles: '全部活动' })
    expect(t.dialogs.toastTexts).toEqual(['没有更多数据了'])
  })
})

describe('zyhdlist', () => {
  // A missing pid and an empty one both fall back to 14. A numeric 16 is sent as text.
  it.each([
    { params: undefined, pid: '14' },
    { params: { pid: '' }, pid: '14' },
    { params: { pid: 16 }, pid: '16' },
  ])('opened with $params lists category $pid', async ({ params, pid }) => {
    const { t, vm } = await openScreen(createZyhdlist, { window: 'zyhdlist', params, answers: { 'mobile/getzyhdLists': page(1), 'mobile/getzyhdsList': reply.ok([{ id: 16, name: '公益讲座' }]) } })
    expect(t.http.last('mobile/getzyhdLists')).toEqual({ pid, page: '1' })
    // Converted before comparing, since the state may hold the pid as a number or as text.
    expect(String(vm.state.pid)).toBe(pid)
    expect(t.http.sent('mobile/getzyhdsList')).toMatchObject([{ form: {}, timeout: 1000 }])
  })

  it('a tab reopens the list for its category; an item opens its activity', async () => {
    const { t, vm } = await openScreen(createZyhdlist, { window: 'zyhdlist', answers: { 'mobile/getzyhdLists': page(5), 'mobile/getzyhdsList': reply.ok([{ id: 16, name: '公益讲座' }]) } })
    vm.ops.newsInfo(5)
    // A tab does not filter in place: it opens zyhdlist again with the chosen category as its pid.
    vm.ops.zyhd(vm.state.slist[0]!.id)
    expect(t.opened()).toEqual([['zyhdinfo', { ...FRESH, pageParam: { id: 5 } }], ['zyhdlist', { ...FRESH, pageParam: { pid: 16 } }]])
  })

  it('a refresh asks for page 1 of the same category again', async () => {
    const { t } = await openScreen(createZyhdlist, { window: 'zyhdlist', params: { pid: 56 }, answers: { 'mobile/getzyhdLists': page(1), 'mobile/getzyhdsList': reply.ok([]) } })
    t.pullRefresh(); await settle()
    // After the first load the next page would be 2, so the second '1' shows that a refresh resets
    // the counter while keeping pid 56.
    expect(t.http.sent('mobile/getzyhdLists').map((r) => r.form)).toEqual([{ pid: '56', page: '1' }, { pid: '56', page: '1' }])
  })
})

describe('jgxt', () => {
  it('pages the children\'s programmes; an item opens jgxtinfo', async () => {
    const { t, vm } = await openScreen(createJgxt, { window: 'jgxt', answers: { 'mobile/getjgxtLists': page(7) } })
    expect(t.http.sent('mobile/getjgxtLists')).toMatchObject([{ form: { page: '1' }, timeout: 1000 }])
    vm.ops.newsInfo(7)
    expect(t.opened()).toEqual([['jgxtinfo', { ...FRESH, pageParam: { id: 7 } }]])
  })

  it('a failed page leaves the page number, so the next scroll asks for it again', async () => {
    const { t } = await openScreen(createJgxt, { window: 'jgxt', answers: { 'mobile/getjgxtLists': [reply.netError(0), page(1)] } })
    expect(t.dialogs.toastTexts).toEqual(['网络连接错误'])
    // The scroll must still be able to send a request after the failure, so a network error may
    // not leave paging blocked or ended.
    t.scrollToBottom(); await settle()
    expect(t.http.sent('mobile/getjgxtLists').map((r) => r.form.page)).toEqual(['1', '1'])
  })
})

// Both windows share one factory and differ only in the list endpoint. Their items open mzyhdinfo,
// not the zyhdinfo used by the public lists.
describe.each([
  { window: 'mgnhd', endpoint: 'mobile/getmgnhdLists' },
  { window: 'mgwhd', endpoint: 'mobile/getmgwhdLists' },
])('$window', ({ window, endpoint }) => {
  it('opens the tab bar with sbz 4, loads the member record and pages its own list', async () => {
    const { t, vm } = await openScreen(createMgnhd, {
      window, ...member,
      answers: { 'mobile/getMemberInfo': reply.ok({ name: '王思涵', headimg: '/h.jpg' }), [endpoint]: page(3) },
    })
    expect(t.framesOpened()[0]!.options.pageParam).toEqual({ sbz: 4 })
    expect(t.http.requests.map((r) => r.path)).toEqual(['mobile/getMemberInfo', endpoint])
    expect(t.http.last('mobile/getMemberInfo')).toEqual({ mobile: '13800000003', token: 't' })
    expect(vm.state.info).toMatchObject({ name: '王思涵' })
    vm.ops.newsInfo(3)
    expect(t.opened()).toEqual([['mzyhdinfo', { ...FRESH, pageParam: { id: 3 } }]])
  })

  it('a refused member record takes the login-expired path', async () => {
    const { t } = await openScreen(createMgnhd, { window, ...member, answers: { 'mobile/getMemberInfo': reply.refused('请重新登录'), [endpoint]: page(3) } })
    expect(t.dialogs.toastTexts).toEqual(['请重新登录'])
    // For the member record a refusal means the login is no longer valid: the token is removed and
    // the login window opens. The list request still succeeds here, so the single toast comes from
    // the member record.
    expect(t.store.get('token')).toBeUndefined()
    expect(t.opened().map(([name]) => name)).toEqual(['login'])
  })
})
