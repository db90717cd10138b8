/*
 * Drives the view models of the hall carousel and of one hall's exhibit grid against a testbed
 * with canned HTTP replies, without mounting a template. The carousel tests build their testbed by
 * hand, while the grid tests share a helper that opens the screen for pid 1 with a logged-in
 * member by default. Replies are queued per endpoint before the screen opens; a test then triggers
 * a scroll, a refresh or an operation, lets the replies arrive with settle, and reads state,
 * request log and toasts.
 */
import { describe, expect, it } from 'vitest'
import { createGc } from '../../src/screens/content/gc.ts'
import { createGoods } from '../../src/screens/content/goods.ts'
import { openScreen, settle, testbed } from './testbed.ts'
import { exhibit, pageOf, reply } from './replies.ts'

const hall = { img: '/Uploads/h.jpg', name: '青铜馆', keywords: '吉金', description: '一层', content: '<p>介绍</p>' }
const page = (from: number) => pageOf(exhibit, from, { titles: '青铜馆' })

describe('gc', () => {
  it('loads the halls without values or indicator and opens the tab bar with sbz 2', async () => {
    const t = testbed({ window: 'gc' })
    t.http.on('mobile/getgclist', reply.ok([{ id: 1, img: '/a.jpg' }, { id: 2, img: '/b.jpg' }]))
    const vm = createGc(t.ctx)
    vm.open()
    await settle()
    // The undefined timeout pins down that this load passes none, in contrast to the 10 and 1000
    // of the grid screen. The empty dialog log further down proves that no loading indicator was
    // shown.
    expect(t.http.sent('mobile/getgclist')).toMatchObject([{ form: {}, timeout: undefined }])
    expect(vm.state.gclist.map((h) => h.id)).toEqual([1, 2])
    expect(t.framesOpened()[0].options.pageParam).toEqual({ sbz: 2 })
    expect(t.dialogs.log).toEqual([])
  })

  // A reply with status 'ok' and a usable info is ignored too, so the carousel fills only on the
  // status that reply.ok produces.
  it.each([
    { what: 'status "error"', answer: reply.refused('x') },
    { what: 'another status', answer: { status: 'ok', info: [{ id: 1 }] } },
    { what: 'no reply', answer: reply.netError(0) },
  ])('$what leaves the carousel empty without a message', async ({ answer }) => {
    const t = testbed({ window: 'gc' })
    t.http.on('mobile/getgclist', answer)
    const vm = createGc(t.ctx)
    vm.open()
    await settle()
    expect(vm.state.gclist).toEqual([])
    expect(t.dialogs.log).toEqual([])
  })

  it('a hall opens goods with pid; the search icon opens searchs', () => {
    // The screen is never opened here: both operations have to work without the halls being
    // loaded.
    const t = testbed({ window: 'gc' })
    const vm = createGc(t.ctx)
    vm.ops.goods(3)
    vm.ops.hsearch()
    expect(t.opened()).toEqual([['goods', { animation: 'none', reload: true, pageParam: { pid: 3 } }], ['searchs', { animation: 'none', reload: true }]])
  })
})

/**
 * An empty store stands for nobody logged in. The numeric pid 1 shows up in the request forms as
 * the string '1'.
 */
const openGoods = (answers: Record<string, object[]>, store: Record<string, string> = { mid: '7', token: 't-7' }) =>
  openScreen(createGoods, { window: 'goods', params: { pid: 1 }, store, answers })

describe('goods', () => {
  it('opens with the hall (10 s) and page 1 (mid, pid, 1000 s) in flight together, then the scroll notice and the tab bar', async () => {
    const { t, vm } = await openGoods({ 'mobile/getgcInfo': [reply.ok(hall)], 'mobile/getGoodsLists': [page(1), page(11)] })
    // The hall is requested first and the list second, and only the list request carries the
    // member's mid.
    expect(t.http.requests.map((r) => [r.path, r.form, r.timeout])).toEqual([
      ['mobile/getgcInfo', { pid: '1' }, 10],
      ['mobile/getGoodsLists', { mid: '7', pid: '1', page: '1' }, 1000],
    ])
    expect(vm.state.info).toEqual(hall)
    expect(vm.state.list).toHaveLength(10)
    expect(t.framesOpened()[0].options.pageParam).toEqual({ sbz: 2 })
    t.scrollToBottom(); await settle()
    expect(t.http.last('mobile/getGoodsLists')).toEqual({ mid: '7', pid: '1', page: '2' })
  })

  it('a refresh empties the grid at once, then reloads the hall and page 1, in this order', async () => {
    const { t, vm } = await openGoods({ 'mobile/getgcInfo': [reply.ok(hall)], 'mobile/getGoodsLists': [page(1)] })
    // The requests of the opening are dropped so that the order check sees the refresh alone.
    t.http.requests.splice(0)
    t.pullRefresh()
    // Read before any reply can arrive: the grid is emptied by the pull itself and not by the new
    // page.
    expect(vm.state).toMatchObject({ list: [], page: 1, loading: true })
    expect(t.http.requests.map((r) => r.path)).toEqual(['mobile/getgcInfo', 'mobile/getGoodsLists'])
    expect(t.http.last('mobile/getGoodsLists')).toMatchObject({ page: '1' })
    expect(t.surface.refreshing).toBe(false)
  })

  // The first queued answer serves the opening and the second one the refresh, so there is a
  // loaded hall that a failed reload could wrongly clear.
  it.each([
    { what: 'a refusal', answer: reply.refused('展厅不存在'), toast: '展厅不存在' },
    { what: 'no reply', answer: reply.netError(1), toast: '网络连接超时' },
  ])('the hall load: $what shows "$toast" and keeps the hall block', async ({ answer, toast }) => {
    const { t, vm } = await openGoods({ 'mobile/getgcInfo': [reply.ok(hall), answer], 'mobile/getGoodsLists': [page(1)] })
    t.pullRefresh(); await settle()
    expect(t.dialogs.toastTexts).toEqual([toast])
    // The hall block survives a failed reload, whereas the grid is emptied as soon as a refresh
    // starts.
    expect(vm.state.info).toEqual(hall)
  })

  describe('collect', () => {
    // cols may be the number 0 or the string '1', and the toggle must read both forms. What it
    // writes back is a number: 0 becomes 1 and '1' becomes 0.
    it.each([
      { cols: 0, path: 'mobile/addCollect', after: 1 },
      { cols: '1', path: 'mobile/ReovCollect', after: 0 },
    ])('an entry with cols $cols sends $path for its id and shows the server text; "success" sets $after', async ({ cols, path, after }) => {
      const { t, vm } = await openGoods({ 'mobile/getgcInfo': [reply.ok(hall)], 'mobile/getGoodsLists': [reply.page([exhibit(1), exhibit(2, cols)])], [path]: [reply.ok('好')] })
      // collect takes an index, so 1 means the exhibit with id 2. The first entry has to stay at
      // 0.
      vm.ops.collect(1); await settle()
      expect(t.http.last(path)).toEqual({ token: 't-7', id: '2' })
      expect(vm.state.list.map((e) => e.cols)).toEqual([0, after])
      expect(t.dialogs.toastTexts).toEqual(['好'])
    })

    it('with nobody logged in: no mid in the list request, no token in the favourite, cols only on "success"', async () => {
      // The final empty object removes both mid and token. The favourite is still sent, and it is
      // the server's refusal that keeps cols at 0; no other window is opened in response.
      const { t, vm } = await openGoods({ 'mobile/getgcInfo': [reply.ok(hall)], 'mobile/getGoodsLists': [reply.page([exhibit(1)])], 'mobile/addCollect': [reply.refused('请先登录')] }, {})
      expect(t.http.last('mobile/getGoodsLists')).toEqual({ pid: '1', page: '1' })
      vm.ops.collect(0); await settle()
      expect(t.http.last('mobile/addCollect')).toEqual({ id: '1' })
      expect(vm.state.list[0].cols).toBe(0)
      expect(t.dialogs.toastTexts).toEqual(['请先登录'])
      expect(t.opened()).toEqual([])
    })

    // None of these replies offers a status to read. The bare string 'ok' must not be taken for
    // one, and a missing reply stays silent here although the same failure of the hall load shows
    // a toast.
    it.each([
      { what: 'no reply', answer: reply.netError(0) }, { what: 'JSON null', answer: reply.raw(null) },
      { what: 'an array', answer: reply.raw([]) }, { what: 'a bare string', answer: reply.raw('ok') },
    ])('$what leaves the toggle as it was and shows nothing', async ({ answer }) => {
      const { t, vm } = await openGoods({ 'mobile/getgcInfo': [reply.ok(hall)], 'mobile/getGoodsLists': [reply.page([exhibit(1)])], 'mobile/addCollect': [answer] })
      vm.ops.collect(0); await settle()
      expect(vm.state.list[0].cols).toBe(0)
      expect(t.dialogs.toasts).toEqual([])
    })
  })

  it('an exhibit opens goodsinfo with its id', async () => {
    const { t, vm } = await openGoods({ 'mobile/getgcInfo': [reply.ok(hall)], 'mobile/getGoodsLists': [page(1)] })
    // Unlike collect, this operation takes the id: 5 is passed on as it is.
    vm.ops.goodsInfo(5)
    expect(t.opened()).toEqual([['goodsinfo', { animation: 'none', reload: true, pageParam: { id: 5 } }]])
  })
})
