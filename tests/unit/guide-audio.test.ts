/*
 * Drives the audio guide's screen models from the section overview through the paged entry list to
 * a single entry in its two language versions. One model serves both yydl and yydls, and another
 * both yydlinfo and yydlinfos; the name of the window decides the path or the language. The tests
 * queue server answers, call operations or simulate scrolling and pulling, and compare the
 * requests, opened windows and state. The chosen language is shared between tests, so the one
 * block that changes it puts it back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setLang } from '../../src/common/i18n.ts'
import { createYydl } from '../../src/screens/guide/yydl.ts'
import { tintOf } from '../../src/shell/components/tints.ts'
import { createYydllist } from '../../src/screens/guide/yydllist.ts'
import { createYydlinfo } from '../../src/screens/guide/yydlinfo.ts'
import { openScreen, settle } from './testbed.ts'
import { reply } from './replies.ts'

/**
 * The options expected on every window these screens open: no animation, and a rebuild even if a
 * window of that name already exists.
 */
const FRESH = { animation: 'none', reload: true }
const sections = [{ id: 11, name: '青铜器馆', img: '/b11.jpg' }, { id: 12, name: '陶瓷馆', img: '/b12.jpg' }]
const pictures = { titles: '语音导览', img1: '/p1.jpg', img2: '/p2.jpg' }

describe('yydl and yydls', () => {
  it.each([
    { window: 'yydl', path: 'mobile/getyydl', params: {}, form: {} },
    { window: 'yydls', path: 'mobile/getyydls', params: { pid: 1 }, form: { pid: '1' } },
  ])('$window loads from $path without indicator, a 1000 s time-out, and opens the tab bar', async ({ window, path, params, form }) => {
    const { t, vm } = await openScreen(createYydl, { window, params, answers: { [path]: reply.ok(sections, pictures) } })
    // Form values are sent as text, so the numeric pid 1 arrives as '1'.
    expect(t.http.sent(path)).toMatchObject([{ form, timeout: 1000 }])
    expect(vm.state).toMatchObject({ list: sections, ...pictures, sbz: 3 })
    expect(t.framesOpened().map((f) => f.options.pageParam)).toEqual([{ sbz: 3 }])
    expect(t.dialogs.log).toEqual([])
  })

  it.each([
    { what: 'an empty info', info: [] },
    { what: 'no info', info: undefined },
    { what: 'an empty text', info: '' },
  ])('$what keeps the sections but still sets pictures and title', async ({ info }) => {
    // The first reply fills the sections but has no pictures, so the pictures and the title
    // checked below can only come from the second one, whose info is unusable.
    const { vm } = await openScreen(createYydl, { window: 'yydl', answers: { 'mobile/getyydl': [reply.ok(sections), { status: 'ok', info, ...pictures }] } })
    await vm.ops.getList()
    expect(vm.state).toMatchObject({ list: sections, ...pictures })
  })

  it('a refusal is its toast and changes nothing; no reply shows nothing', async () => {
    // The refusal carries a title and pictures as well. They must be ignored here, unlike in
    // yydllist, where a refused button reply still sets them.
    const { t, vm } = await openScreen(createYydl, { window: 'yydls', params: { pid: 1 }, answers: { 'mobile/getyydls': [reply.refused('分区不存在', pictures), reply.netError(0)] } })
    expect(t.dialogs.toastTexts).toEqual(['分区不存在'])
    expect(vm.state).toMatchObject({ list: [], titles: '', img1: '' })
    // A phone that kept nothing.
    t.replies.data.clear()
    await vm.ops.getList()
    // Still the one toast from the opening: the lost connection adds none.
    expect(t.dialogs.toastTexts).toEqual(['分区不存在'])
  })

  it('a section opens yydls, a badge yydllist, each with pid', async () => {
    const { t, vm } = await openScreen(createYydl, { window: 'yydl' })
    // One pid is a number and the other a text; both reach the next window in the type they were
    // given.
    vm.ops.yydls(1)
    vm.ops.yydllist('12')
    expect(t.opened()).toEqual([['yydls', { ...FRESH, pageParam: { pid: 1 } }], ['yydllist', { ...FRESH, pageParam: { pid: '12' } }]])
  })

  it('badge colours follow the position modulo 8', () => {
    // Position 8 wraps round to 0 and 15 to 7. Positions 1 and 6 share a colour within the same
    // round, so equal colours do not mean equal positions.
    expect([0, 1, 6, 7, 8, 15].map((i) => tintOf('badges', i))).toEqual(['#c59c7b', '#c89052', '#c89052', '#8d5a53', '#c59c7b', '#8d5a53'])
  })
})

describe('yydllist', () => {
  // Ids continue from one page to the next: entries(1, 10) gives 90001 to 90010 and entries(11, 2)
  // gives 90011 and 90012, so the pages hold no duplicates.
  const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: 90000 + from + i, img: `/e${i}.jpg`, title: `条目${i}`, content: '<p>说明</p>' }))
  const open = (answers: Record<string, object | object[]>) => openScreen(createYydllist, { window: 'yydllist', params: { pid: 12 }, answers })

  it('asks for page 1 of the section, then its buttons; the title comes from the buttons\' reply only', async () => {
    // Both replies carry a title, and they differ, so the state shows which of the two was used.
    const { t, vm } = await open({
      'mobile/getyydlLists': reply.page(entries(1, 10), { titles: '列表标题' }),
      'mobile/getsyydls': reply.ok(sections, { titles: '陶瓷馆', img1: '/g12.jpg' }),
    })
    // The order of the requests is checked too: the list is asked for first, the buttons second.
    expect(t.http.requests.map((r) => [r.path, r.form])).toEqual([
      ['mobile/getyydlLists', { pid: '12', page: '1' }],
      ['mobile/getsyydls', { pid: '12' }],
    ])
    expect(t.http.sent('mobile/getyydlLists')[0]).toMatchObject({ timeout: 1000 })
    // After page 1 has arrived, page already holds 2, the number the next request will send.
    expect(vm.state).toMatchObject({ titles: '陶瓷馆', img1: '/g12.jpg', slist: sections, page: 2 })
    expect(vm.state.list).toHaveLength(10)
    expect(t.framesOpened().map((f) => f.options.pageParam)).toEqual([{ sbz: 3 }])
  })

  it('a refused button reply shows its text and still sets title and background', async () => {
    // The refusal still delivers its title and background. Only the buttons are missing, so slist
    // stays empty.
    const { t, vm } = await open({ 'mobile/getyydlLists': reply.page([]), 'mobile/getsyydls': reply.refused('分区不存在', { titles: '陶瓷馆', img1: '/g.jpg' }) })
    expect(t.dialogs.toastTexts).toEqual(['分区不存在'])
    expect(vm.state).toMatchObject({ titles: '陶瓷馆', img1: '/g.jpg', slist: [] })
  })

  it('scrolling near the end loads the next page; a pull empties the list and reloads page 1, keeping buttons and title', async () => {
    const { t, vm } = await open({
      'mobile/getyydlLists': [reply.page(entries(1, 10)), reply.page(entries(11, 2)), reply.page(entries(1, 10))],
      'mobile/getsyydls': reply.ok(sections, { titles: '陶瓷馆', img1: '/g.jpg' }),
    })
    // The scroll starts a load that nothing here can await; settle() lets it finish before the
    // list is counted, 10 entries plus 2.
    t.scrollToBottom()
    await settle()
    expect(vm.state.list).toHaveLength(12)
    t.pullRefresh()
    await settle()
    expect(t.http.sent('mobile/getyydlLists').map((r) => r.form.page)).toEqual(['1', '2', '1'])
    // Ten and not 22: the pull drops the twelve entries shown so far before page 1 fills the list
    // again.
    expect(vm.state.list).toHaveLength(10)
    // Opening, scrolling and pulling together ask for the buttons once, so the title and the
    // buttons have to survive the emptied list.
    expect(t.http.sent('mobile/getsyydls')).toHaveLength(1)
    expect(vm.state).toMatchObject({ titles: '陶瓷馆', slist: sections })
  })

  it('an entry opens yydlinfo with its id; a section button rebuilds the window with its pid', async () => {
    const { t, vm } = await open({})
    vm.ops.newsInfo(90001)
    vm.ops.yydllist(11)
    expect(t.opened()).toEqual([['yydlinfo', { ...FRESH, pageParam: { id: 90001 } }], ['yydllist', { ...FRESH, pageParam: { pid: 11 } }]])
    // The window was opened with pid 12. Opening it again under the same name replaces its
    // parameters and does not keep the old ones.
    expect(t.windows.find('yydllist')!.params).toEqual({ pid: 11 })
  })

  describe('in English', () => {
    // The language lives in a module and outlasts a test, so a leftover 'en' would send later
    // tests to the English windows.
    afterEach(() => setLang('zh'))

    it('an entry opens its English version first; back in Chinese, its Chinese one', async () => {
      const { t, vm } = await open({})
      await t.language.choose('en')
      vm.ops.newsInfo(90001)
      // The same model is used for both taps, so the language must be read at the tap and not when
      // the screen is created.
      await t.language.choose('zh')
      vm.ops.newsInfo(90002)
      expect(t.opened()).toEqual([['yydlinfos', { ...FRESH, pageParam: { id: 90001 } }], ['yydlinfo', { ...FRESH, pageParam: { id: 90002 } }]])
    })
  })
})

describe('yydlinfo and yydlinfos', () => {
  const entry = (over: object = {}) => ({
    id: 90005, img: '/e.jpg', title: '梅瓶', etitle: 'Meiping', keywords: '明代', description: '二层', zan: 3, click: 40,
    vurl: '/zh.ogg', evurl: '/en.ogg', content: '<p>中文</p>', econtent: '<p>English</p>', ...over,
  })
  // Only the record's path gets an answer here; tests that like or collect add their own
  // afterwards.
  const open = (window: 'yydlinfo' | 'yydlinfos', answers: object[] = [reply.ok(entry())]) =>
    openScreen(createYydlinfo, { window, params: { id: 90005 }, store: { token: 't-1' }, answers: { 'mobile/getInfos': answers } })

  // Both windows receive the same record with two explanations. bbz 0 goes with vurl and bbz 1
  // with evurl.
  it.each([
    { window: 'yydlinfo' as const, bbz: 0, plays: '/zh.ogg' },
    { window: 'yydlinfos' as const, bbz: 1, plays: '/en.ogg' },
  ])('$window loads by id under "加载中" with a 10 s time-out, shows version $bbz and plays $plays', async ({ window, bbz, plays }) => {
    const { t, vm } = await open(window)
    expect(t.http.sent('mobile/getInfos')).toMatchObject([{ form: { id: '90005' }, timeout: 10 }])
    expect(t.dialogs.log).toEqual(['loading:加载中', 'hideLoading'])
    expect(vm.state).toMatchObject({ bbz, zan: 3, cols: 0, zanbz: 0, sbz: 3 })
    expect(t.framesOpened().map((f) => f.options.pageParam)).toEqual([{ sbz: 3 }])
    await vm.ops.plays()
    expect(t.player.log[0]).toBe(`open:${plays}`)
  })

  it.each([
    { window: 'yydlinfo' as const, other: 'yydlinfos' as const },
    { window: 'yydlinfos' as const, other: 'yydlinfo' as const },
  ])('$window: the toggle opens $other with the screen\'s own id', async ({ window, other }) => {
    const { t, vm } = await open(window)
    // Each version calls the operation for the other one: newsInfo leads to yydlinfo, newsInfos to
    // yydlinfos. The app's language is not changed on the way.
    vm.ops[other === 'yydlinfo' ? 'newsInfo' : 'newsInfos'](vm.state.id)
    expect(t.opened()).toEqual([[other, { ...FRESH, pageParam: { id: 90005 } }]])
  })

  it('likes and keeps favourites through the article exchanges', async () => {
    const { t, vm } = await open('yydlinfos')
    // These answers are added once the screen is open, and must be in place before the taps send
    // their requests.
    t.http.on('mobile/updz', reply.ok(4))
    t.http.on('mobile/addCollects', reply.ok('收藏成功'))
    await vm.ops.dz()
    await vm.ops.collects()
    expect(t.http.last('mobile/updz')).toEqual({ id: '90005' })
    expect(t.http.last('mobile/addCollects')).toEqual({ token: 't-1', id: '90005' })
    expect(vm.state).toMatchObject({ zan: 4, zanbz: 1, cols: 1 })
    // The path without the final s is a different one, and a guide entry must not send its
    // favourite there.
    expect(t.http.sent('mobile/addCollect')).toEqual([])
  })

  it('a refusal is its toast, no reply the network table; the screen keeps what it showed', async () => {
    // Three answers for three loads: the opening, then one for each pull.
    const { t, vm } = await open('yydlinfo', [reply.ok(entry()), reply.refused('内容不存在'), reply.netError(1)])
    t.pullRefresh()
    // The first reload has to finish before the second pull, otherwise the two toasts could not be
    // told apart by their order.
    await settle()
    t.pullRefresh()
    await settle()
    expect(t.dialogs.toastTexts).toEqual(['内容不存在', '网络连接超时'])
    expect(vm.state.info.title).toBe('梅瓶')
  })
})
