/*
 * Checks the member centre's favourites, messages, record pages, booking address and feedback
 * through their create functions, without mounting a component. A test opens a screen with replies
 * keyed by endpoint, runs an operation from `vm.ops`, and then compares `vm.state` with what the
 * fake HTTP client, dialogs and windows recorded. Opening a screen already sends its first
 * requests, so assertions about requests or dialogs include those. The last group calls
 * `fitWithin` directly and needs no screen.
 */
import { describe, expect, it } from 'vitest'
import { createCollect } from '../../src/screens/member/collect.ts'
import { createNotice } from '../../src/screens/member/notice.ts'
import { createRecordPage } from '../../src/screens/member/record-page.ts'
import { createYymp } from '../../src/screens/member/yymp.ts'
import { createMessage } from '../../src/screens/member/message.ts'
import { fitWithin } from '../../src/platform/browser/picker-file.ts'
import { openScreen, settle } from './testbed.ts'
import { reply } from './replies.ts'

/**
 * Options of the toasts that set their own duration and place. Toasts expected with `options:
 * undefined` pass none, so the two kinds must not be swapped in an expectation.
 */
const FORM = { duration: 2000, position: 'bottom' }
/**
 * Doubles as the stored login and as part of the expected request forms, where it is spread in to
 * show that the login was sent.
 */
const store = { mobile: '13800000001', token: 'tk' }
/**
 * Answers `mobile/getMemberInfo`, the request that fills `state.info` for the header; the lists
 * and records under test come from other endpoints.
 */
const member = reply.ok({ id: 7, headimg: '/h.jpg', name: '张晓雯' })
/**
 * Ids count up from `from`, and entries at odd indexes have an empty image. `favourites(3)`
 * therefore gives ids 1, 2 and 3, with no picture on id 2, so a list holds both kinds.
 */
const favourites = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, img: i % 2 ? '' : `/f${i}.jpg`, title: `收藏${from + i}`, content: '' }))

describe('collect and notice', () => {
  it.each([
    { create: createCollect, window: 'collect', endpoint: 'mobile/getCollectList' },
    { create: createNotice, window: 'notice', endpoint: 'mobile/getNoticeList' },
  ])('$window loads the record for the header and pages with the login, 10 s', async ({ create, window, endpoint }) => {
    // The cast lets both create functions share one test body; it changes nothing at run time.
    const { t, vm } = await openScreen(create as typeof createCollect, { window, store, answers: { 'mobile/getMemberInfo': member, [endpoint]: reply.page(favourites(10)) } })
    expect(t.framesOpened()).toMatchObject([{ name: 'footer', options: { pageParam: { sbz: 4 } } }])
    expect(t.http.sent(endpoint)).toMatchObject([{ form: { page: '1', ...store }, timeout: 10 }])
    // `page` is the number to ask for next, not the one last shown: the first request sent "1",
    // ten entries came back, and the state now holds 2.
    expect(vm.state).toMatchObject({ page: 2, info: { name: '张晓雯' } })
    t.scrollToBottom()
    // Scrolling only starts the request for the next page, so the test has to let pending work
    // finish before it looks at what was sent.
    await settle()
    expect(t.http.last(endpoint)).toMatchObject({ page: '2' })
  })

  // The page number moves on only when entries arrived, so an empty first page can be asked for
  // again as page 1. The two screens differ in what they say: notice shows a toast, collect stays
  // silent.
  it.each([
    { create: createCollect, window: 'collect', endpoint: 'mobile/getCollectList', toasts: [] },
    { create: createNotice, window: 'notice', endpoint: 'mobile/getNoticeList', toasts: [{ message: '暂无数据', options: FORM }] },
  ])('an empty first page on $window: page stays 1, toast $toasts', async ({ create, window, endpoint, toasts }) => {
    const { t, vm } = await openScreen(create as typeof createCollect, { window, store, answers: { 'mobile/getMemberInfo': member, [endpoint]: reply.page([]) } })
    expect(vm.state.page).toBe(1)
    expect(t.dialogs.toasts).toEqual(toasts)
  })

  it('a refused list is shown but does not take the login-expired path', async () => {
    const { t } = await openScreen(createCollect, { window: 'collect', store, answers: { 'mobile/getMemberInfo': member, 'mobile/getCollectList': reply.refused('请先登录') } })
    expect(t.dialogs.toastTexts).toEqual(['请先登录'])
    // No window opened means no trip to login. The refusal here comes from the list endpoint while
    // the member record itself was accepted, and the list only reports the server's text.
    expect(t.opened()).toEqual([])
  })

  it.each([
    { screen: 'collect', create: createCollect, op: 'newsInfo', window: 'collectInfo' },
    { screen: 'notice', create: createNotice, op: 'noticeInfo', window: 'noticeInfo' },
  ])('$screen.$op opens $window without animation and without reload', async ({ create, screen, op, window }) => {
    // The operation's name differs between the two screens, so it is looked up by string, which
    // the types of `ops` do not allow without the cast.
    const { t, vm } = await openScreen(create as typeof createCollect, { window: screen, store })
    ;(vm.ops as unknown as Record<string, (id: number) => void>)[op]!(5)
    expect(t.opened()).toEqual([[window, { animation: 'none', pageParam: { id: 5 } }]])
  })
})

describe('collect.out', () => {
  // Opens collect with entries 1, 2 and 3 and prepares the answer to the confirmation. `confirm`
  // is the index of the pressed button: 0 is 确认 and goes ahead, 1 is 取消.
  async function listed(out: unknown, confirm = 0) {
    const opened = await openScreen(createCollect, { window: 'collect', store, answers: { 'mobile/getMemberInfo': member, 'mobile/getCollectList': reply.page(favourites(3)), 'mobile/outCollect': out as object } })
    opened.t.dialogs.confirmAnswer = confirm
    return opened
  }

  it('asks first, then removes the entry on "success"; the page number stays', async () => {
    const { t, vm } = await listed(reply.ok('已移出收藏'))
    // `out` takes a position in the list, not an id. Position 1 holds id 2, so "2" is sent as text
    // and entries 1 and 3 remain.
    await vm.ops.out(1)
    expect(t.dialogs.confirms).toEqual([{ title: '提示', message: '确定将本商品移出收藏？', buttons: ['确认', '取消'] }])
    expect(t.http.sent('mobile/outCollect')).toMatchObject([{ form: { ...store, id: '2' }, timeout: 10 }])
    expect(t.dialogs.toasts).toEqual([{ message: '已移出收藏', options: undefined }])
    expect(vm.state.list.map((e) => e.id)).toEqual([1, 3])
    // Loading the first page had already moved the number to 2. Removing an entry must not move it
    // back, or the next scroll would ask for page 1 again.
    expect(vm.state.page).toBe(2)
  })

  it.each([{ which: 'first', index: 0, left: [2, 3] }, { which: 'last', index: 2, left: [1, 2] }])('removes the $which entry as well', async ({ index, left }) => {
    const { vm } = await listed(reply.ok('已移出收藏'))
    await vm.ops.out(index)
    expect(vm.state.list.map((e) => e.id)).toEqual(left)
  })

  // Only the status "success" removes the entry. Cancelling sends nothing at all; a refusal or an
  // unknown status such as "pending" shows the server's text and keeps all three entries; a lost
  // connection keeps them without a toast.
  it.each([
    { case: 'cancelled', out: reply.ok('x'), confirm: 1, toasts: [], sent: 0 },
    { case: 'refused', out: reply.refused('收藏不存在'), confirm: 0, toasts: ['收藏不存在'], sent: 1 },
    { case: 'answered with another status', out: { status: 'pending', info: '稍后' }, confirm: 0, toasts: ['稍后'], sent: 1 },
    { case: 'not answered', out: reply.netError(0), confirm: 0, toasts: [], sent: 1 },
  ])('$case: the entry stays', async ({ out, confirm, toasts, sent }) => {
    const { t, vm } = await listed(out, confirm)
    await vm.ops.out(0)
    expect(t.dialogs.toastTexts).toEqual(toasts)
    expect(t.http.sent('mobile/outCollect')).toHaveLength(sent)
    expect(vm.state.list).toHaveLength(3)
  })

  it('removes the entry it was asked for even when a refresh moved it meanwhile', async () => {
    const { t, vm } = await listed(reply.ok('已移出收藏'))
    // Deliberately not awaited: the call is still under way when the next line puts entry 99 in
    // front.
    const pending = vm.ops.out(0)
    vm.state.list.unshift({ id: 99, img: '' })
    await pending
    // Position 0 now belongs to 99, while the removal was asked for id 1. Removing by the old
    // position would leave 1, 2, 3; the entry has to be fixed when `out` is called and found again
    // afterwards.
    expect(vm.state.list.map((e) => e.id)).toEqual([99, 2, 3])
    expect(t.dialogs.toastTexts).toEqual(['已移出收藏'])
  })
})

// One create function serves four windows. The window's name decides which endpoint is asked,
// which title is shown and whether a loading dialog appears.
describe('collectInfo, noticeInfo, cgzn, mty: one record page', () => {
  it.each([
    { window: 'collectInfo', endpoint: 'mobile/getCollectInfo', title: '我的收藏' },
    { window: 'noticeInfo', endpoint: 'mobile/getNoticeInfo', title: '我的消息' },
  ])('$window loads its record by id with the login under "加载中"; the header keeps the member', async ({ window, endpoint, title }) => {
    const { t, vm } = await openScreen(createRecordPage, { window, store, params: { id: 4 }, answers: { [endpoint]: reply.ok({ title: '标题', content: '<p>x</p>' }), 'mobile/getMemberInfo': member } })
    expect(t.http.sent(endpoint)).toMatchObject([{ form: { id: '4', ...store }, timeout: 10 }])
    // The log holds a single pair although two requests went out, so the member record loads
    // without a dialog of its own.
    expect(t.dialogs.log).toEqual(['loading:加载中', 'hideLoading'])
    // Two similar names hold different things: `infos` is the record the page is about, `info` is
    // the member shown in the header.
    expect(vm.state).toMatchObject({ id: 4, infos: { title: '标题' }, info: { name: '张晓雯' } })
    expect(vm.title).toBe(title)
  })

  // A refusal shows the server's text, a timeout the client's own. Either way `infos` keeps its
  // initial empty object, so the page must be able to show a record without a title or content.
  it.each([
    { answer: reply.refused('消息不存在'), toast: '消息不存在' }, { answer: reply.netError(1), toast: '网络连接超时' },
  ])('noticeInfo: $toast leaves the page empty', async ({ answer, toast }) => {
    const { t, vm } = await openScreen(createRecordPage, { window: 'noticeInfo', store, params: { id: 4 }, answers: { 'mobile/getNoticeInfo': answer, 'mobile/getMemberInfo': member } })
    expect(t.dialogs.toastTexts).toEqual([toast])
    expect(vm.state.infos).toEqual({})
  })

  it('cgzn loads the guide without a dialog and the member record beside it', async () => {
    const { t, vm } = await openScreen(createRecordPage, { window: 'cgzn', store, answers: { 'mobile/getCgzn': reply.ok({ title: '参观指南', content: '<p>开放</p>' }), 'mobile/getMemberInfo': member } })
    // An empty form: the guide is asked for without the stored login, unlike the records of
    // collectInfo and noticeInfo.
    expect(t.http.last('mobile/getCgzn')).toEqual({})
    expect(t.dialogs.log).toEqual([])
    expect(vm.state.infos).toEqual({ title: '参观指南', content: '<p>开放</p>' })
  })

  it('mty loads nothing but the member record', async () => {
    const { t, vm } = await openScreen(createRecordPage, { window: 'mty', store, answers: { 'mobile/getMemberInfo': member } })
    // Comparing the whole list of paths, not just one endpoint, is what proves that nothing else
    // was asked for.
    expect(t.http.requests.map((r) => r.path)).toEqual(['mobile/getMemberInfo'])
    expect(vm.state.info).toMatchObject({ name: '张晓雯' })
  })
})

describe('yymp', () => {
  it.each([
    { info: 'https://tickets.example/book', opened: true }, { info: 'http://x/y', opened: true },
    { info: 'javascript:alert(1)', opened: false }, { info: 'javascript:alert(1)//http://x', opened: false }, { info: 'data:text/html,x#https://x', opened: false },
    { info: '/relative', opened: false }, { info: { a: 1 }, opened: false },
  ])('the address $info opens the frame mp: $opened', async ({ info, opened }) => {
    // The reply carries only `info` and no status, so the address is taken without a success mark.
    const { t } = await openScreen(createYymp, { window: 'yymp', store, frameWidth: 390, frameHeight: 844, safeAreaBottom: 34, answers: { 'mobile/getmp': { info }, 'mobile/getMemberInfo': member } })
    // The tab bar opens a frame as well, so the list is narrowed to `mp` before it is compared.
    const frames = t.framesOpened().filter((f) => f.name === 'mp')
    // The frame fills what is left of the 844 px height: it starts at 218 and is 844 - 218 - 99 =
    // 527 high.
    expect(frames).toEqual(opened ? [expect.objectContaining({ options: { rect: { x: 0, y: 218, h: 844 - 218 - 99 }, url: info, reload: true, loadingText: '加载中' } })] : [])
  })

  it('no reply shows nothing', async () => {
    const { t } = await openScreen(createYymp, { window: 'yymp', store, answers: { 'mobile/getmp': reply.netError(0), 'mobile/getMemberInfo': member } })
    expect(t.framesOpened().map((f) => f.name)).toEqual(['footer'])
    expect(t.dialogs.log).toEqual([])
  })
})

describe('message.submit', () => {
  // Types a text and submits it once, so a test that starts with this helper already has one
  // submission behind it. The address sent with the feedback comes from the testbed's `ip`.
  async function typed(content: string, answer: unknown = reply.ok('提交成功'), ip = '203.0.113.7') {
    const opened = await openScreen(createMessage, { window: 'message', store, ip, answers: { 'mobile/addMess': answer as object, 'mobile/getMemberInfo': member } })
    opened.vm.state.content = content
    await opened.vm.ops.submit()
    return opened
  }

  it('an empty text is refused before anything is asked', async () => {
    const { t } = await typed('')
    expect(t.dialogs.toasts).toEqual([{ message: '请输入您反馈的内容', options: FORM }])
    // Checks the endpoint and not all traffic, because opening the screen has already asked for
    // the member record.
    expect(t.http.sent('mobile/addMess')).toEqual([])
  })

  it('sends the text untrimmed with the address, under the progress indicator; twice means twice', async () => {
    const { t, vm } = await typed('  很好 ')
    expect(t.http.last('mobile/addMess')).toEqual({ ...store, content: '  很好 ', ip: '203.0.113.7' })
    // The order matters: the indicator is gone before the toast appears, so the two are not on
    // screen together.
    expect(t.dialogs.log).toEqual(['progress:', 'hideProgress', 'toast:提交成功'])
    expect(t.dialogs.toasts[0]!.options).toEqual(FORM)
    await vm.ops.submit()
    // Success neither clears the text nor blocks another try, so submitting again sends the same
    // feedback a second time.
    expect(t.http.sent('mobile/addMess')).toHaveLength(2)
    expect(vm.state.content).toBe('  很好 ')
  })

  // Both failures close the indicator and keep the typed text. They differ in the message: a
  // refusal is shown as a toast, while a lost connection says nothing, not even as an alert.
  it.each([
    { case: 'a refusal', answer: reply.refused('反馈内容不能超过100个字'), log: ['progress:', 'hideProgress', 'toast:反馈内容不能超过100个字'] },
    { case: 'no reply', answer: reply.netError(0), log: ['progress:', 'hideProgress'] },
  ])('$case: the text stays for another try', async ({ answer, log }) => {
    const { t, vm } = await typed('意见', answer)
    expect(t.dialogs.log).toEqual(log)
    expect(t.dialogs.alerts).toEqual([])
    expect(vm.state.content).toBe('意见')
  })

  // A missing address does not hold the feedback back; the field is still sent, as empty text.
  it('without an address the feedback goes with an empty ip', async () => {
    const { t } = await typed('意见', reply.ok('ok'), '')
    expect(t.http.last('mobile/addMess')).toMatchObject({ ip: '' })
  })
})

describe('picked pictures', () => {
  // The longer side decides the scale. For 4000 by 3000 it is 1600 / 4000 = 0.4, giving 1600 by
  // 1200; for 1200 by 3600 it is 1600 / 3600, and 533.3 is rounded to 533. Sizes already within
  // the limit stay as they are, and a size of zero becomes 1 by 1, so that no side ends up empty.
  it.each([
    { size: [4000, 3000], fitted: [1600, 1200] }, { size: [1200, 3600], fitted: [533, 1600] },
    { size: [800, 600], fitted: [800, 600] }, { size: [1600, 1600], fitted: [1600, 1600] }, { size: [0, 0], fitted: [1, 1] },
  ])('$size fits within 1,600 px as $fitted, never enlarged', ({ size, fitted }) => {
    const { width, height } = fitWithin(size[0]!, size[1]!)
    expect([width, height]).toEqual(fitted)
  })
})
