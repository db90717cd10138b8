/*
 * Drives a paged announcement list through a test bed: the screen opens on scripted replies,
 * receives scrolls, refreshes and taps, and is judged by its reactive state, the requests sent and
 * the dialog log. Replies given for one endpoint are used in order, so the arguments of `openGg`
 * read as the sequence of answers. `settle()` lets pending replies land before the state is read.
 * The last block runs `usePagedList` under a minimal screen, so that its options can vary.
 */
import { describe, expect, it } from 'vitest'
import { createGg } from '../../src/screens/content/gg.ts'
import { tintOf } from '../../src/shell/components/tints.ts'
import { reactive } from 'vue'
import type { ScreenContext } from '../../src/core/context.ts'
import { asEntry, type Flat } from '../../src/net/decode.ts'
import { pagedListState, usePagedList } from '../../src/shell/composables/use-paged-list.ts'
import { openScreen, settle, testbed } from './testbed.ts'
import { pageOf, reply } from './replies.ts'

const entry = (id: number, over: object = {}) => ({ id, img: `/p/${id}.jpg`, title: `公告${id}`, description: `说明${id}`, content: `<p>正文${id}</p>`, ...over })
/**
 * `from` is the first id, so `page(11)` holds ids 11 to 20 and `page(100, 3)` holds 100, 101 and
 * 102.
 */
const page = (from: number, n = 10) => pageOf(entry, from, { titles: '公告公示' }, n)

/**
 * The inset of 34 runs through the layout checks: 34 + 65 = 99 is the expected `hg` and the height
 * kept free for the tab bar frame.
 */
const openGg = (...answers: object[]) => openScreen(createGg, { window: 'gg', safeAreaBottom: 34, answers: { 'mobile/getggLists': answers } })

describe('gg', () => {
  describe('opening', () => {
    it('asks for page 1 with a 1000 s time-out under the loading dialog, then shows ten cards', async () => {
      const { t, vm } = await openGg(page(1))
      // Matching against an array also fixes its length, so this proves that opening sends exactly
      // one request.
      expect(t.http.sent('mobile/getggLists')).toMatchObject([{ form: { page: '1' }, timeout: 1000 }])
      expect(t.dialogs.log).toEqual(['loading:加载中', 'hideLoading'])
      expect(vm.state.list).toHaveLength(10)
      // `page` is the page to ask for next, not the last one shown, hence 2 after page 1 has
      // arrived.
      expect(vm.state.page).toBe(2)
      expect(vm.state.titles).toBe('公告公示')
    })

    it('sets up the refresh header, then the tab bar frame 65 px plus the inset above the bottom with sbz 6', async () => {
      const { t } = await openGg(page(1))
      expect(t.surface.refresh?.options).toEqual({ bgColor: '#88524a', textColor: '#ffffff', textDown: '下拉刷新...', textUp: '松开刷新...' })
      expect(t.framesOpened()).toEqual([{ op: 'openFrame', name: 'footer', owner: 'gg', options: { rect: { x: 0, y: 844 - 99 }, pageParam: { sbz: 6 }, reload: true } }])
    })

    it('starts with the shell members: hg = inset + 65, sbz 6, menu closed', async () => {
      const { vm } = await openGg(page(1))
      expect(vm.state).toMatchObject({ hg: 99, sbz: 6, menuShow: false })
    })
  })

  describe('getList', () => {
    it('scrolling near the end asks for the next page; the end marker shows its text once and stops paging', async () => {
      const { t, vm } = await openGg(page(1), page(11), reply.endOfList('没有更多了', { titles: '公告公示' }))
      // Each scroll needs its own `settle()`, because a scroll is ignored while a page is still on
      // its way.
      t.scrollToBottom(); await settle()
      expect(t.http.last('mobile/getggLists')).toEqual({ page: '2' })
      t.scrollToBottom(); await settle()
      // `loading` means that more pages may be asked for, not that a request is running. The end
      // marker turns it off and leaves `page` at 3.
      expect(vm.state).toMatchObject({ page: 3, loading: false })
      expect(vm.state.list).toHaveLength(20)
      // The first scroll here comes after the end marker, so neither may send anything: the three
      // requests are page 1, page 2 and the one answered by the marker.
      t.scrollToBottom(); t.scrollToBottom(); await settle()
      expect(t.http.sent('mobile/getggLists')).toHaveLength(3)
      expect(t.dialogs.toastTexts).toEqual(['没有更多了'])
    })

    it('a refresh after the end empties the list at once and starts again from page 1', async () => {
      const { t, vm } = await openGg(page(1), reply.endOfList(), page(1))
      t.scrollToBottom(); await settle()
      t.pullRefresh()
      // Read before any `settle()`: the list is emptied within the refresh call itself, not when
      // the new page arrives.
      expect(vm.state.list).toEqual([])
      expect(t.surface.refreshing).toBe(false)
      await settle()
      expect(t.http.last('mobile/getggLists')).toEqual({ page: '1' })
      // `loading` is true again, so the refresh also lifts the stop that the end marker had set.
      expect(vm.state).toMatchObject({ page: 2, loading: true })
      expect(vm.state.list).toHaveLength(10)
    })

    // Only type 1 marks the end of the list. An error with another type or none is shown as a
    // message and must not stop paging.
    it.each([
      { what: 'type "2"', answer: { status: 'error', type: '2', info: '稍后再试' }, toast: '稍后再试' },
      { what: 'no type', answer: { status: 'error', info: '拒绝' }, toast: '拒绝' },
    ])('an error page with $what shows its text and keeps paging on the same page', async ({ answer, toast }) => {
      // The error and `page(11)` both answer requests for page 2; the retry brings the list to 10
      // + 10 = 20 entries.
      const { t, vm } = await openGg(page(1), answer, page(11))
      t.scrollToBottom(); await settle()
      expect(t.dialogs.toastTexts).toEqual([toast])
      expect(vm.state).toMatchObject({ page: 2, loading: true })
      t.scrollToBottom(); await settle()
      expect(t.http.last('mobile/getggLists')).toEqual({ page: '2' })
      expect(vm.state.list).toHaveLength(20)
    })

    it('accepts the end marker type as the number 1 too', async () => {
      // `reply.endOfList` sends the type as the string '1', so the numeric form is written out
      // here.
      const { vm } = await openGg({ status: 'error', type: 1, info: 'end' })
      expect(vm.state.loading).toBe(false)
    })

    it('an empty first page shows an empty list, no message, and does not advance', async () => {
      const { t, vm } = await openGg(reply.page([]))
      // A successful page without entries is no end marker: `loading` stays true and page 1 can be
      // asked for again.
      expect(vm.state).toMatchObject({ list: [], page: 1, loading: true })
      expect(t.dialogs.toasts).toEqual([])
    })

    it('any status but "error" counts as a page', async () => {
      const { vm } = await openGg({ status: 'ok', info: [entry(1)] })
      expect(vm.state.list).toHaveLength(1)
    })

    it('network failure: loading closed first, then the table toast; the same page is asked again', async () => {
      const { t, vm } = await openGg(reply.netError(0), page(1))
      expect(t.dialogs.log).toEqual(['loading:加载中', 'hideLoading', 'toast:网络连接错误'])
      expect(vm.state).toMatchObject({ page: 1, loading: true, list: [] })
      // The failed request did not advance `page`, so a plain scroll serves as the retry.
      t.scrollToBottom(); await settle()
      expect(t.http.last('mobile/getggLists')).toEqual({ page: '1' })
    })

    it('ignores scroll notices while a page is on its way, and a refresh drops the late page', async () => {
      // No answers are registered, so requests stay in `t.http.held` until the test answers them
      // in an order of its choosing.
      const t = testbed({ window: 'gg' })
      const vm = createGg(t.ctx)
      vm.open()
      t.scrollToBottom()
      expect(t.http.requests).toHaveLength(1)
      t.pullRefresh()
      // The refresh does not wait for the running request; it sends its own beside it.
      expect(t.http.requests).toHaveLength(2)
      // The outdated request is answered first. If its page were accepted, ids 1 to 10 would show
      // up in the list.
      t.http.held[0].answer(page(1))
      t.http.held[1].answer(page(100, 3))
      await settle()
      expect(vm.state.list.map((e) => e.id)).toEqual([100, 101, 102])
    })
  })

  describe('cards', () => {
    // Position 6 has the colour of position 0 again, so the colours repeat along the list.
    it.each([
      { position: 0, colour: 'rgba(118,70,64,0.8)' }, { position: 5, colour: 'rgba(35,92,86,0.8)' },
      { position: 6, colour: 'rgba(118,70,64,0.8)' }, { position: 10, colour: 'rgba(62,81,133,0.8)' },
    ])('card $position is tinted $colour', ({ position, colour }) => expect(tintOf('articles', position)).toBe(colour))

    it('a tap opens gginfo with the id, without animation and rebuilt', async () => {
      const { t, vm } = await openGg(page(1))
      vm.ops.newsInfo(3)
      expect(t.opened()).toEqual([['gginfo', { animation: 'none', reload: true, pageParam: { id: 3 } }]])
    })
  })

  describe('shell', () => {
    // `as const` keeps each `op` a literal type, which lets `vm.ops[op]` compile. `hsearch` is the
    // one operation here whose name differs from its window.
    it.each([
      { op: 'index', win: 'index' }, { op: 'gc', win: 'gc' }, { op: 'dl', win: 'dl' }, { op: 'member', win: 'member' },
      { op: 'gg', win: 'gg' }, { op: 'about', win: 'about' }, { op: 'hsearch', win: 'search' }, { op: 'person', win: 'person' },
    ] as const)('$op opens $win without animation, rebuilt', async ({ op, win }) => {
      const { t, vm } = await openGg(page(1))
      vm.ops[op]()
      expect(t.opened()).toEqual([[win, { animation: 'none', reload: true }]])
    })

    it('back closes the window and shows the one beneath as it was', async () => {
      const { t, vm } = await openGg(page(1))
      t.windows.openWin('index')
      t.windows.openWin('gg')
      vm.ops.back()
      expect(t.windows.find('gg')).toBeUndefined()
    })
  })
})

describe('usePagedList', () => {
  // A bare paged screen over the announcement endpoint, with the options the member lists use.
  const createList = (emptyToast: boolean) => (ctx: ScreenContext) => {
    // The composable works on the state object passed in, so the screen owns it and the test reads
    // the same object.
    const state = reactive(pagedListState<Flat>())
    const paged = usePagedList(ctx, state, { endpoint: 'mobile/getggLists', entry: asEntry, emptyToast })
    return { state, open: () => paged.open() }
  }

  // `emptyToast` decides only whether the message appears. In every row the page stays at 1,
  // because nothing was added.
  it.each([
    { emptyToast: true, info: [], toasts: [{ message: '暂无数据', options: { duration: 2000, position: 'bottom' } }] },
    { emptyToast: true, info: '', toasts: [{ message: '暂无数据', options: { duration: 2000, position: 'bottom' } }] },
    { emptyToast: false, info: [], toasts: [] },
  ])('an empty page with emptyToast $emptyToast (info $info) shows $toasts.length toast(s), page stays 1', async ({ emptyToast, info, toasts }) => {
    const { t, vm } = await openScreen(createList(emptyToast), { window: 'gg', answers: { 'mobile/getggLists': reply.ok(info) } })
    expect(t.dialogs.toasts).toEqual(toasts)
    expect(vm.state.page).toBe(1)
  })

  // Spreading this many entries into one `push(...)` can exceed the engine's argument limit and
  // throw a RangeError.
  it('takes a page of 200,000 entries without spreading it into one call, skipping entries that are no records', async () => {
    // Every index divisible by 1000 is null, from 0 to 199,000. That makes 200 gaps and leaves
    // 199,800 records.
    const big = Array.from({ length: 200_000 }, (_, i) => (i % 1000 === 0 ? null : { id: i }))
    const { vm } = await openScreen(createList(false), { window: 'gg', answers: { 'mobile/getggLists': reply.ok(big) } })
    expect(vm.state.list).toHaveLength(199_800)
    expect(vm.state.page).toBe(2)
  })
})
