/*
 * Covers the volunteer screens from the board of tiles, through the activity lists by category, to
 * one activity with its sign-up. Each test opens a screen on the testbed with canned replies,
 * calls its operations as the template would, then compares the state, the requests sent and the
 * windows opened. Replies for one endpoint are queued: the first feeds the opening load, later
 * ones the calls that follow, and the last repeats. Sign-up and category changes end the current
 * build, which the tests see through the window's disposed flag.
 */
import { describe, expect, it } from 'vitest'
import { createZyzhd } from '../../src/screens/volunteers/zyzhd.ts'
import { cardStatus, createZyzhdm } from '../../src/screens/volunteers/zyzhdm.ts'
import { tintOf } from '../../src/shell/components/tints.ts'
import { canSignUp, createMzyhdinfo } from '../../src/screens/volunteers/mzyhdinfo.ts'
import { openScreen, settle } from './testbed.ts'
import { reply } from './replies.ts'

/**
 * The stored mid matches the id of the member record below; the sign-up test changes it to tell
 * the two sources apart.
 */
const STORE = { mid: '3', mobile: '13800000003', token: 'tk', mbz: '1' }
const member = { id: 3, headimg: '/h.jpg', name: '王思涵' }
/**
 * The options these screens are expected to pass whenever they open a window.
 */
const FRESH = { animation: 'none', reload: true }

describe('zyzhd', () => {
  it('loads the member and the tiles, and a tile opens the window it names', async () => {
    // The null entry must be dropped, leaving two tiles. The last names an unknown window and
    // lacks its counts, yet it has to load and open like the other.
    const tiles = [{ name: '馆内志愿服务', img: '/a.jpg', jxz: 4, yjs: 2, keywords: 'zyzhdm' }, null, { name: '馆外', keywords: 'nosuch' }]
    const { t, vm } = await openScreen(createZyzhd, {
      window: 'zyzhd', store: STORE,
      answers: { 'mobile/getMemberInfo': reply.ok(member), 'mobile/getsmzyhdList': reply.ok(tiles) },
    })
    expect(t.http.requests.map((r) => r.path)).toEqual(['mobile/getMemberInfo', 'mobile/getsmzyhdList'])
    expect(t.http.sent('mobile/getsmzyhdList')[0]).toMatchObject({ form: {}, timeout: 1000 })
    expect(vm.state.slist).toHaveLength(2)
    expect(vm.state.info).toEqual(member)
    vm.ops.openurl(vm.state.slist[0]!.keywords)
    vm.ops.openurl(vm.state.slist[1]!.keywords)
    expect(t.opened()).toEqual([['zyzhdm', FRESH], ['nosuch', FRESH]])
  })

  // Only a refusal brings a message of its own. A failed connection stays silent here, unlike on
  // sign-up.
  it.each([
    { what: 'an empty list', answer: reply.ok([]), toasts: [] },
    { what: 'a refusal', answer: reply.refused('暂无分组'), toasts: ['toast:暂无分组'] },
    { what: 'no reply', answer: reply.netError(0), toasts: [] },
  ])('$what leaves the board empty', async ({ answer, toasts }) => {
    const { t, vm } = await openScreen(createZyzhd, { window: 'zyzhd', store: STORE, answers: { 'mobile/getsmzyhdList': answer } })
    expect(vm.state.slist).toEqual([])
    // The log holds other dialog calls as well, so only toasts and alerts are compared.
    expect(t.dialogs.log.filter((l) => l.startsWith('toast') || l.startsWith('alert'))).toEqual(toasts)
  })
})

describe('the board\'s menus on a later load', () => {
  it.each([
    { what: 'an empty list', answer: reply.ok([]) },
    { what: 'a refusal', answer: reply.refused('暂无分组') },
    { what: 'no reply', answer: reply.netError(0) },
  ])('$what keeps the tiles shown', async ({ answer }) => {
    const tiles = [{ name: '馆内志愿服务', img: '/a.jpg', jxz: 4, yjs: 2, keywords: 'zyzhdm' }]
    // The tiles answer the opening load and the case's answer meets the explicit reload.
    const { t, vm } = await openScreen(createZyzhd, { window: 'zyzhd', store: STORE, answers: { 'mobile/getsmzyhdList': [reply.ok(tiles), answer] } })
    await vm.ops.getsList()
    // Without this check the test would also pass if the second request were never sent.
    expect(t.http.sent('mobile/getsmzyhdList')).toHaveLength(2)
    expect(vm.state.slist).toMatchObject([{ name: '馆内志愿服务', keywords: 'zyzhdm' }])
  })

  it('an empty list keeps the categories, a new one replaces them', async () => {
    // Three replies in order: the opening load gets 21, the first reload an empty list, the second
    // 56.
    const categories = [reply.ok([{ id: 21, name: '讲解服务' }]), reply.ok([]), reply.ok([{ id: 56, name: '馆外服务' }])]
    const { vm } = await openScreen(createZyzhdm, { window: 'zyzhdm', store: STORE, answers: { 'mobile/getzyzhdsList': categories } })
    await vm.ops.getsList()
    expect(vm.state.slist).toMatchObject([{ id: 21, name: '讲解服务' }])
    await vm.ops.getsList()
    expect(vm.state.slist).toMatchObject([{ id: 56, name: '馆外服务' }])
  })
})

describe('zyzhdm and zyzhds', () => {
  // The page holds a stray 'x' beside the real activity, which the loading test expects to be gone
  // from the list.
  const open = (params = {}, window = 'zyzhdm') => openScreen(createZyzhdm, {
    window, params, store: STORE,
    answers: {
      'mobile/getMemberInfo': reply.ok(member),
      'mobile/getzyzhdLists': reply.page([{ id: 7001, img: '/1.jpg', title: 'a', is_show: 0 }, 'x']),
      'mobile/getzyzhdsList': reply.ok([{ id: 21, name: '讲解服务' }, { id: 56, name: '馆外服务' }]),
    },
  })

  // A missing, zero, empty or non-numeric pid falls back to the window's own category, 14 on
  // zyzhdm and 56 on zyzhds. A usable one wins and becomes a number, so '56' gives 56.
  it.each([
    { params: {}, pid: 14 }, { params: { pid: 0 }, pid: 14 }, { params: { pid: '' }, pid: 14 },
    { params: { pid: '56' }, pid: 56 }, { params: { pid: 21 }, pid: 21 }, { params: { pid: 'x' }, pid: 14 },
    // The board's tile for duties away from the museum opens zyzhds on them.
    { params: {}, pid: 56, window: 'zyzhds' }, { params: { pid: 0 }, pid: 56, window: 'zyzhds' }, { params: { pid: 21 }, pid: 21, window: 'zyzhds' },
  ])('page parameter $params shows category $pid on $window', async ({ params, pid, window = 'zyzhdm' }) => {
    const { t, vm } = await open(params, window)
    expect(vm.state.pid).toBe(pid)
    expect(t.http.last('mobile/getzyzhdLists')).toEqual({ pid: String(pid), mid: '3', page: '1' })
  })

  it('loads the member, the first page, then the categories', async () => {
    const { t, vm } = await open()
    expect(t.http.requests.map((r) => r.path)).toEqual(['mobile/getMemberInfo', 'mobile/getzyzhdLists', 'mobile/getzyzhdsList'])
    // The page counter already names the next page to fetch, so it reads 2 after page 1 has
    // arrived.
    expect(vm.state).toMatchObject({ page: 2, list: [{ id: 7001 }], slist: [{ id: 21 }, { id: 56 }] })
    t.scrollToBottom()
    await settle()
    expect(t.http.last('mobile/getzyzhdLists')).toEqual({ pid: '14', mid: '3', page: '2' })
  })

  it.each(['zyzhdm', 'zyzhds'])('on %s a category button reopens the same window, a card opens zyzhdinfo', async (window) => {
    const { t, vm } = await open({}, window)
    vm.ops.newsInfo(7001)
    // Called last because it reopens the window with reload, which ends the build these operations
    // belong to. The card opens another window and leaves this one standing.
    vm.ops.zyhd(56)
    expect(t.opened()).toEqual([['zyzhdinfo', { ...FRESH, pageParam: { id: 7001 } }], [window, { ...FRESH, pageParam: { pid: 56 } }]])
    expect(t.ctx.win.disposed).toBe(true)
  })

  // Numbers and their text forms read alike. The empty string must give no status, although a
  // plain number conversion would turn it into 0 and show the activity as running.
  it.each([
    { isShow: 1, m: '已经结束', s: '已经结束' },
    { isShow: '1', m: '已经结束', s: '已经结束' },
    { isShow: 0, m: '进行中', s: '正在进行中' },
    { isShow: '0', m: '进行中', s: '正在进行中' },
    { isShow: 2, m: '', s: '' },
    { isShow: undefined, m: '', s: '' },
    { isShow: '', m: '', s: '' },
  ])('is_show $isShow reads "$m" on zyzhdm, "$s" on zyzhds', ({ isShow, m, s }) => {
    expect(cardStatus({ is_show: isShow }, undefined)).toBe(m)
    expect(cardStatus({ is_show: isShow }, 'zyzhds')).toBe(s)
  })

  it('takes the eight tints in turn', () => {
    const cardTint = (position: number) => tintOf('volunteering', position)
    expect(cardTint(8)).toBe(cardTint(0))
    // Eight distinct results show that no tint repeats within a round; position 8 then starts
    // again at the first.
    expect(new Set([0, 1, 2, 3, 4, 5, 6, 7].map(cardTint)).size).toBe(8)
  })
})

describe('mzyhdinfo', () => {
  const activity = (over: object = {}) => ({ id: 7006, pid: 23, title: '公益讲座', name: '志愿者活动', zan: 5, is_show: 0, vurl: '/v.ogg', ...over })
  // Extra answers are spread in last, so a test can add an endpoint or replace one of the two
  // defaults.
  const open = (record: object = activity(), store: Record<string, string> = STORE, more: object = {}) => openScreen(createMzyhdinfo, {
    window: 'zyzhdinfo', params: { id: 7006 }, store,
    answers: { 'mobile/getMemberInfo': reply.ok(member), 'mobile/getInfo': reply.ok(record), ...more },
  })

  it('keeps the activity apart from the member record and resets the reactions', async () => {
    const { t, vm } = await open()
    expect(t.http.requests.map((r) => r.path)).toEqual(['mobile/getMemberInfo', 'mobile/getInfo'])
    expect(t.http.sent('mobile/getInfo')[0]).toMatchObject({ form: { id: '7006' }, timeout: 10 })
    // The member sits in info and the activity in infos, so loading one must not overwrite the
    // other. The like count comes from the record, while the visitor's own marks start at 0.
    expect(vm.state).toMatchObject({ info: member, infos: { id: 7006, title: '公益讲座' }, zan: 5, cols: 0, zanbz: 0, wc: 0, mbz: '1' })
    // Registered after opening, since the opening steps do not need them. The reply to a like is
    // the new total.
    t.http.on('mobile/updz', reply.ok(6)).on('mobile/addCollects', reply.ok('收藏成功'))
    await vm.ops.dz()
    await vm.ops.collects()
    expect(t.http.last('mobile/updz')).toEqual({ id: '7006' })
    // The count is now the server's 6, and the member record is untouched by either reaction.
    expect(vm.state).toMatchObject({ zan: 6, zanbz: 1, cols: 1, info: member })
    t.pullRefresh()
    await settle()
    expect(t.http.sent('mobile/getInfo')).toHaveLength(2)
    // A refresh fetches the activity again and clears both marks, so they last only until the next
    // load.
    expect(vm.state).toMatchObject({ zanbz: 0, cols: 0 })
  })

  it('plays the activity\'s explanation', async () => {
    const { t, vm } = await open()
    await vm.ops.plays()
    expect(t.player.opened).toEqual(['/v.ogg'])
  })

  // Both conditions must hold: is_show is 0, as number or text, and mbz is '1'. Any other state,
  // such as 2, hides the button.
  it.each([
    { what: 'an open activity, volunteer', isShow: 0, mbz: '1', shown: true },
    { what: 'an open activity, as text', isShow: '0', mbz: '1', shown: true },
    { what: 'an ended activity', isShow: 1, mbz: '1', shown: false },
    { what: 'an odd state', isShow: 2, mbz: '1', shown: false },
    { what: 'no volunteer mark', isShow: 0, mbz: '0', shown: false },
    { what: 'nothing stored', isShow: 0, mbz: '', shown: false },
  ])('"立即报名" for $what: $shown', ({ isShow, mbz, shown }) => {
    expect(canSignUp({ infos: { imgs: [], is_show: isShow }, mbz })).toBe(shown)
  })

  // Only category 56 gives wc 1, whether it comes as number or text. A missing pid is sent as an
  // empty string, so the field is still present in the form.
  it.each([
    { pid: 56, wc: '1' }, { pid: '56', wc: '1' }, { pid: 23, wc: '0' }, { pid: undefined, wc: '0' },
  ])('signs up for category $pid with wc $wc and the loaded member\'s id, then rebuilds', async ({ pid, wc }) => {
    // The store says 999 while the loaded member has id 3, so a member_id of 3 proves that the
    // record is used.
    const { t, vm } = await open(activity({ pid }), { ...STORE, mid: '999' }, { 'mobile/addZyhdbm': reply.ok('报名成功') })
    await vm.ops.adds()
    expect(t.http.last('mobile/addZyhdbm')).toEqual({ member_id: '3', htitle: '公益讲座', hid: '7006', pid: pid === undefined ? '' : String(pid), wc, token: 'tk' })
    expect(t.http.sent('mobile/addZyhdbm')[0]!.timeout).toBe(10)
    expect(t.dialogs.toasts.at(-1)).toEqual({ message: '报名成功', options: undefined })
    // Success rebuilds the window, so the build that sent the form is over.
    expect(t.ctx.win.disposed).toBe(true)
  })

  it.each([
    { what: 'a refusal', answer: reply.refused('您已报名该活动'), toast: '您已报名该活动' },
    { what: 'no reply', answer: reply.netError(0), toast: '网络连接错误' },
  ])('$what shows "$toast" and keeps the screen', async ({ answer, toast }) => {
    // The failing answer is passed as an extra endpoint, so the screen itself opens normally and
    // only the sign-up fails.
    const { t, vm } = await open(activity(), STORE, { 'mobile/addZyhdbm': answer })
    await vm.ops.adds()
    expect(t.dialogs.log.at(-1)).toBe(`toast:${toast}`)
    // The build must survive a failure, so the visitor stays on the same screen and can try again.
    expect(t.ctx.win.disposed).toBe(false)
  })
})
