// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { createChannel } from '../../src/screens/content/channel.ts'
import { createZxzlinfo } from '../../src/screens/content/zxzlinfo.ts'
import group from '../../src/screens/content/group.ts'
import Gginfo from '../../src/screens/content/gginfo.vue'
import Jbcl from '../../src/screens/content/jbcl.vue'
import Zxzl from '../../src/screens/content/zxzl.vue'
import Zxzlinfo from '../../src/screens/content/zxzlinfo.vue'
import { mountScreen, openScreen, settle } from './testbed.ts'
import { article, exhibit, pageOf, reply } from './replies.ts'

// Vitest hoists this call above the imports, so the screens load the stub in place of the real
// sanitizer. Strings pass through unchanged and anything that is not a string becomes empty, which
// lets the mounted cards be checked for the text of their markup.
vi.mock('../../src/shell/markup/sanitize.ts', () => ({ sanitize: (html: unknown) => (typeof html === 'string' ? html : '') }))

/**
 * The argument is the id the page starts from, so page(1) followed by page(11) gives the 20
 * entries the paging check counts. Because extra is spread last, a caller can replace titles as
 * well as add timg.
 */
const page = (from: number, extra: object = {}) => pageOf(article, from, { titles: '频道', ...extra })
/**
 * The zan of 7 is the baseline of the refresh test: a like raises it to 8 and the reloaded record
 * has to bring 7 back.
 */
const record = { name: '展览资讯', img: '/a.jpg', title: '特展', keywords: '一层', description: '三个月', zan: 7, click: 30, vurl: '/v.ogg', content: '<p>正文</p>' }

describe('channel lists', () => {
  it.each([
    { window: 'help', endpoint: 'mobile/gethelpLists', detail: 'helpinfo', sbz: 4 },
    { window: 'jbcl', endpoint: 'mobile/getjbclLists', detail: 'jbclinfo', sbz: 3 },
    { window: 'jbcls', endpoint: 'mobile/getjbclLists', detail: 'jbclinfo', sbz: 3 },
    { window: 'zxzl', endpoint: 'mobile/getzxzlLists', detail: 'zxzlinfo', sbz: 1 },
  ])('$window pages $endpoint (1000 s) under "加载中", opens $detail and the tab bar with sbz $sbz', async ({ window, endpoint, detail, sbz }) => {
    const { t, vm } = await openScreen(createChannel, { window, answers: { [endpoint]: [page(1), page(11)] } })
    // Comparing the whole log proves that opening sends a single request. Form values are strings
    // on the wire, hence '1' and not 1.
    expect(t.http.requests.map((r) => [r.path, r.form, r.timeout])).toEqual([[endpoint, { page: '1' }, 1000]])
    expect(t.dialogs.log).toEqual(['loading:加载中', 'hideLoading'])
    expect(t.framesOpened()[0].options.pageParam).toEqual({ sbz })
    expect(t.surface.refresh).toBeDefined()
    // The first successful reply has moved the page counter on, so reaching the bottom asks for
    // page 2. Its entries are appended to the first ten and do not replace them.
    t.scrollToBottom(); await settle()
    expect(t.http.last(endpoint)).toEqual({ page: '2' })
    expect(vm.state.list).toHaveLength(20)
    // newsInfo takes the id of an entry, not its position in the list; 12 arrives unchanged as the
    // id of the detail window.
    vm.ops.newsInfo(12)
    expect(t.opened()).toEqual([[detail, { animation: 'none', reload: true, pageParam: { id: 12 } }]])
  })

  it.each([
    { window: 'help', endpoint: 'mobile/gethelpLists', timg: '' },
    { window: 'jbcl', endpoint: 'mobile/getjbclLists', timg: '/head-2.jpg' },
  ])('$window takes titles (and on jbcl timg) from every reply, a refusal too', async ({ window, endpoint, timg }) => {
    // Both replies carry a timg, yet help must keep its empty one while jbcl ends with the picture
    // of the second reply.
    const { t, vm } = await openScreen(createChannel, { window, answers: { [endpoint]: [
      page(1, { timg: '/head-1.jpg' }), reply.refused('稍后再试', { type: '2', titles: '换了标题', timg: '/head-2.jpg' }),
    ] } })
    t.scrollToBottom(); await settle()
    // Page 1 moved the counter to 2 and the refusal leaves it there. This kind of refusal also
    // keeps loading true, unlike a reply that ends the list.
    expect(vm.state).toMatchObject({ titles: '换了标题', timg, page: 2, loading: true })
    expect(t.dialogs.toastTexts).toEqual(['稍后再试'])
  })

  it('jbcl and jbcls opened in turn show the same entries and head picture', async () => {
    const answers = { 'mobile/getjbclLists': [page(1, { timg: '/head.jpg' })] }
    const shown = await Promise.all(['jbcl', 'jbcls'].map(async (window) => {
      const { wrapper } = await mountScreen(Jbcl, { window, answers })
      return { head: wrapper.find('.pics__head').attributes('src'), titles: wrapper.findAll('.pics__title').map((e) => e.text()),
        fading: wrapper.findAll('.pics__entry.reveal').length }
    }))
    // The expected value is the second result with fading replaced by 10, so the reveal class on
    // the entries is the one difference allowed between the two windows: 10 entries against 0.
    expect(shown[0]).toEqual({ ...shown[1], fading: 10 })
    expect(shown[1]).toMatchObject({ head: '/head.jpg', fading: 0 })
    // Without this count the comparison above would also pass if neither window listed anything.
    expect(shown[1].titles).toHaveLength(10)
  })

  // keywords alone decide what the card shows. When it is empty the content replaces both lines,
  // even though the description is filled in here.
  it.each([
    { what: 'keywords set', over: { keywords: '一层展厅', description: '三个月' }, lines: ['一层展厅', '三个月'] },
    { what: 'keywords empty', over: { keywords: '', description: '三个月', content: '<b>正文</b>' }, lines: ['正文'] },
  ])('an exhibition card with $what shows $lines', async ({ over, lines }) => {
    const { wrapper } = await mountScreen(Zxzl, { window: 'zxzl', answers: { 'mobile/getzxzlLists': reply.page([article(1, over)]) } })
    const card = wrapper.find('.news__card')
    expect(card.find('.news__title').text()).toBe('文章1')
    expect(card.findAll('.news__line, .news__desc').map((e) => e.text())).toEqual(lines)
  })
})

describe('plain article details', () => {
  it.each(['helpinfo', 'jbclinfo', 'searchinfo'])('%s is the announcement detail screen', (screen) => {
    // toBe compares identity: the three names must lead to the very same component object. The
    // cast only gives the table's plain string a key type that group accepts.
    expect(group[screen as 'helpinfo']).toBe(Gginfo)
  })
})

/**
 * Leaving out store means a logged-in member. To test with nobody logged in, pass an empty object,
 * since the default applies only when the argument is undefined.
 */
async function openZxzlinfo(answers: Record<string, object[]>, store: Record<string, string> = { mid: '7', token: 't-7' }) {
  return openScreen(createZxzlinfo, { window: 'zxzlinfo', params: { id: 401 }, store, answers })
}

describe('zxzlinfo', () => {
  it('asks for the article (10 s) and page 1 of its key exhibits (mid, bid, 1000 s) together, then opens the tab bar with sbz 1', async () => {
    const { t, vm } = await openZxzlinfo({ 'mobile/getInfo': [reply.ok(record)], 'mobile/getBGLists': [reply.page([exhibit(1), exhibit(2)])] })
    // The order matters as well as the content: the article is requested first, then the exhibits,
    // whose bid is the id of the article.
    expect(t.http.requests.map((r) => [r.path, r.form, r.timeout])).toEqual([
      ['mobile/getInfo', { id: '401' }, 10],
      ['mobile/getBGLists', { mid: '7', bid: '401', page: '1' }, 1000],
    ])
    expect(vm.state).toMatchObject({ zan: 7, cols: 0, page: 2 })
    expect(vm.state.list.map((e) => e.id)).toEqual([1, 2])
    expect(t.framesOpened()[0].options.pageParam).toEqual({ sbz: 1 })
    t.scrollToBottom(); await settle()
    expect(t.http.last('mobile/getBGLists')).toEqual({ mid: '7', bid: '401', page: '2' })
  })

  it('a refresh empties the key exhibits at once, reloads the article and page 1, and resets the reactions', async () => {
    // The load endpoints list one answer each, and that answer has to serve both the opening and
    // the refresh.
    const { t, vm } = await openZxzlinfo({
      'mobile/getInfo': [reply.ok(record)], 'mobile/getBGLists': [reply.page([exhibit(1)])],
      'mobile/addCollects': [reply.ok('收藏成功')], 'mobile/updz': [reply.ok(8)],
    })
    // collects and dz act on the article itself, while collect takes an index into the key
    // exhibits. Both calls start without waiting for each other, and settle lets the two replies
    // arrive.
    vm.ops.collects(); vm.ops.dz(); await settle()
    expect(vm.state).toMatchObject({ cols: 1, zanbz: 1, zan: 8 })
    // Emptying the log in place leaves only the requests of the refresh for the check below.
    t.http.requests.splice(0)
    t.pullRefresh()
    // Nothing is awaited after the pull, so these checks hold before any reply: the list is
    // already empty, the pull indicator is released and both requests are out.
    expect(vm.state).toMatchObject({ list: [], page: 1, loading: true })
    expect(t.surface.refreshing).toBe(false)
    expect(t.http.requests.map((r) => r.path)).toEqual(['mobile/getInfo', 'mobile/getBGLists'])
    await settle()
    expect(vm.state).toMatchObject({ cols: 0, zanbz: 0, zan: 7 })
    expect(vm.state.list).toHaveLength(1)
  })

  it("a key exhibit's favourite changes only that entry; the article's own cell stays", async () => {
    // The second exhibit comes with cols as the string '1', which has to count as a favourite; the
    // tap therefore removes it.
    const { t, vm } = await openZxzlinfo({
      'mobile/getInfo': [reply.ok(record)], 'mobile/getBGLists': [reply.page([exhibit(1), exhibit(2, '1')])],
      'mobile/ReovCollect': [reply.ok('已取消收藏')],
    })
    // Index 1 is the second entry, whose id is 2. goodsInfo below takes the id itself.
    vm.ops.collect(1); await settle()
    expect(t.http.last('mobile/ReovCollect')).toEqual({ token: 't-7', id: '2' })
    expect(vm.state.list.map((e) => e.cols)).toEqual([0, 0])
    expect(vm.state.cols).toBe(0)
    expect(t.http.sent('mobile/addCollects')).toEqual([])
    vm.ops.goodsInfo(2)
    expect(t.opened()).toEqual([['goodsinfo', { animation: 'none', reload: true, pageParam: { id: 2 } }]])
  })

  it('with nobody logged in the key exhibits are asked for without mid and still listed', async () => {
    const { t, vm } = await openZxzlinfo({ 'mobile/getInfo': [reply.ok(record)], 'mobile/getBGLists': [reply.page([exhibit(1)])] }, {})
    // The mid key is missing altogether, not sent as an empty value.
    expect(t.http.last('mobile/getBGLists')).toEqual({ bid: '401', page: '1' })
    expect(vm.state.list).toHaveLength(1)
  })

  // Both answers show a toast and leave page at 1 with an empty list. loading tells them apart: it
  // turns false once the server has ended the list and stays true when no reply came.
  it.each([
    { what: 'a refusal ending the list', answer: reply.endOfList('没有更多了'), toasts: ['没有更多了'], loading: false },
    { what: 'no reply', answer: reply.netError(0), toasts: ['网络连接错误'], loading: true },
  ])('the key exhibits: $what', async ({ answer, toasts, loading }) => {
    const { t, vm } = await openZxzlinfo({ 'mobile/getInfo': [reply.ok(record)], 'mobile/getBGLists': [answer] })
    expect(t.dialogs.toastTexts).toEqual(toasts)
    expect(vm.state).toMatchObject({ loading, page: 1, list: [] })
  })

  it('shows the heading "重点展品" with nothing below it when the article has no key exhibits', async () => {
    // In getBGLists the outer array is the queue of answers and the inner one is the reply itself,
    // an empty array.
    const { wrapper } = await mountScreen(Zxzlinfo, { window: 'zxzlinfo', params: { id: 403 },
      answers: { 'mobile/getInfo': reply.ok({ ...record, content: '' }), 'mobile/getBGLists': [[]] } })
    // The text has to match exactly, so a note about an empty list inside this block would fail
    // the test.
    expect(wrapper.find('.key-exhibits').text()).toBe('重点展品')
    expect(wrapper.findAll('.exhibits__entry')).toHaveLength(0)
    expect(wrapper.text()).toContain('讲解')
  })
})
