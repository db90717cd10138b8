// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { createSearch } from '../../src/screens/content/search.ts'
import Search from '../../src/screens/content/search.vue'
import Goodsinfo from '../../src/screens/content/goodsinfo.vue'
import { mountScreen, openScreen, settle } from './testbed.ts'
import { article, exhibit, pageOf as pageFrom, reply } from './replies.ts'

// Non-string markup becomes an empty string here, while text such as the content of an article
// reaches the cards unchanged.
vi.mock('../../src/shell/markup/sanitize.ts', () => ({ sanitize: (html: unknown) => (typeof html === 'string' ? html : '') }))

/**
 * Fixes the header title and leaves the entry builder open, so that the same tests can run with
 * articles and with exhibits.
 */
const pageOf = (make: (id: number) => object, from: number) => pageFrom(make, from, { titles: '搜索' })

/**
 * The two searches differ only in this data. as const keeps the window names and endpoints as
 * literal types instead of widening them to string.
 */
const searches = [
  { window: 'search', endpoint: 'mobile/getsearchLists', detail: 'searchinfo', sbz: 1, make: article },
  { window: 'searchs', endpoint: 'mobile/getsearchsLists', detail: 'searchsinfo', sbz: 2, make: exhibit },
] as const

describe.each(searches)('$window', ({ window, endpoint, detail, sbz, make }) => {
  it(`opened from a header icon asks at once for page 1 with no keyword (1000 s), then opens the tab bar with sbz ${sbz}`, async () => {
    const { t, vm } = await openScreen(createSearch, { window, answers: { [endpoint]: pageOf(make, 1) } })
    // Without keywords the form has no keyword key at all; an empty string is not sent. The
    // screen's own state still holds '' for the field.
    expect(t.http.requests.map((r) => [r.path, r.form, r.timeout])).toEqual([[endpoint, { page: '1' }, 1000]])
    expect(vm.state).toMatchObject({ keywords: '', page: 2, sbz, titles: '搜索' })
    expect(t.framesOpened()[0].options.pageParam).toEqual({ sbz })
  })

  it('opened with keywords sends them as keyword and pages on with the same words, whatever is typed meanwhile', async () => {
    const { t, vm } = await openScreen(createSearch, { window, params: { keywords: '青铜' }, answers: { [endpoint]: [pageOf(make, 1), pageOf(make, 11)] } })
    expect(t.http.last(endpoint)).toEqual({ keyword: '青铜', page: '1' })
    expect(vm.state.keywords).toBe('青铜')
    // Typing changes only the field. Paging and refreshing keep the words the window was opened
    // with, otherwise page 2 of one search could be appended to page 1 of another.
    vm.state.keywords = '玉器'
    t.scrollToBottom(); await settle()
    expect(t.http.last(endpoint)).toEqual({ keyword: '青铜', page: '2' })
    // A refresh goes back to page 1 but not to the typed text, so 青铜 is sent again and 玉器 never
    // leaves the field.
    t.pullRefresh(); await settle()
    expect(t.http.last(endpoint)).toEqual({ keyword: '青铜', page: '1' })
  })

  it(`search reopens ${window} with the field's text; a result opens ${detail}`, async () => {
    const { t, vm } = await openScreen(createSearch, { window, answers: { [endpoint]: pageOf(make, 1) } })
    vm.ops.newsInfo(4)
    vm.state.keywords = '兽面纹'
    // A new search opens the window again with the words as a parameter and does not reload the
    // list in place. The opening then sends them as keyword.
    vm.ops.search()
    expect(t.opened()).toEqual([
      [detail, { animation: 'none', reload: true, pageParam: { id: 4 } }],
      [window, { animation: 'none', reload: true, pageParam: { keywords: '兽面纹' } }],
    ])
  })

  it('the header title is the titles of the last reply, a refusal too', async () => {
    // The second reply ends the list, which sets loading to false, but its titles are still taken
    // over.
    const { t, vm } = await openScreen(createSearch, { window, answers: { [endpoint]: [pageOf(make, 1), reply.endOfList('没有了', { titles: '无结果' })] } })
    t.scrollToBottom(); await settle()
    expect(vm.state).toMatchObject({ titles: '无结果', loading: false })
    expect(t.dialogs.toastTexts).toEqual(['没有了'])
  })

  it.each(['releasing Enter in the field', 'the search button'])('%s searches for the typed words', async (how) => {
    // The inner empty array is the reply itself, so the screen is tested with no results listed.
    const { t, wrapper } = await mountScreen(Search, { window, answers: { [endpoint]: [[]] } })
    const field = wrapper.find('input[type="search"]')
    expect(field.attributes('placeholder')).toBe('输入关键词搜索')
    await field.setValue('鼎')
    // The field reacts to the release of the key, so a keydown event would not start the search.
    if (how === 'the search button') await wrapper.find('.finder__go').trigger('click')
    else await field.trigger('keyup', { key: 'Enter' })
    expect(t.opened().map(([name, o]) => [name, o?.pageParam])).toEqual([[window, { keywords: '鼎' }]])
  })
})

describe('search results', () => {
  it('an article card whose description is empty shows its content; tints alternate', async () => {
    // The three articles cover a filled, an empty and a null description; the last two fall back
    // to the content.
    const { wrapper } = await mountScreen(Search, { window: 'search', answers: { 'mobile/getsearchLists': reply.page([
      article(1), article(2, { description: '' }), article(3, { description: null }),
    ]) } })
    expect(wrapper.findAll('.news__desc').map((e) => e.text())).toEqual(['说明1', '正文2', '正文3'])
    // The tint follows the position in the list: the first and third cards share one colour and
    // the second has the other.
    expect(wrapper.findAll('.news__tint').map((e) => e.attributes('style'))).toEqual([
      expect.stringContaining('rgba(126, 91, 52, 0.88)'), expect.stringContaining('rgba(170, 62, 53, 0.88)'), expect.stringContaining('rgba(126, 91, 52, 0.88)'),
    ])
  })

  it('exhibit results form the grid; the favourite exchange runs on the entry without a stored member and sets only it', async () => {
    // The store has a token but no mid, so the list request carries just the page while the
    // favourite still sends the token.
    const { t, wrapper } = await mountScreen(Search, { window: 'searchs', store: { token: 't-1' }, answers: {
      'mobile/getsearchsLists': reply.page([exhibit(1), exhibit(2)]), 'mobile/addCollect': reply.ok('收藏成功'),
    } })
    expect(t.http.last('mobile/getsearchsLists')).toEqual({ page: '1' })
    // The second button belongs to id 2. Only its label may change to 已收藏, which shows that the
    // reply is applied to the tapped entry and not to the whole grid.
    await wrapper.findAll('.exhibits__fav')[1].trigger('click'); await settle()
    expect(t.http.last('mobile/addCollect')).toEqual({ token: 't-1', id: '2' })
    expect(wrapper.findAll('.exhibits__fav').map((e) => e.text())).toEqual(['收藏', '已收藏'])
    await wrapper.findAll('.exhibits__open')[0].trigger('click')
    expect(t.opened().at(-1)).toEqual(['searchsinfo', { animation: 'none', reload: true, pageParam: { id: 1 } }])
  })
})

describe('searchsinfo', () => {
  const exhibitRecord = { name: '鼎', title: '兽面纹鼎', zan: 2, click: 9, vurl: '', content: '<p>正文</p>', imgs: [{ img: '/1.jpg' }] }

  // One component serves both windows with the same request and tab bar value. The window name
  // alone decides whether the plain class is set.
  it.each([
    { window: 'goodsinfo', plain: false },
    { window: 'searchsinfo', plain: true },
  ])('$window loads mobile/getGoodsInfo; the plain look: $plain', async ({ window, plain }) => {
    const { t, wrapper } = await mountScreen(Goodsinfo, { window, params: { id: 100001 }, answers: { 'mobile/getGoodsInfo': reply.ok(exhibitRecord) } })
    expect(t.http.sent('mobile/getGoodsInfo')).toMatchObject([{ form: { id: '100001' }, timeout: 10 }])
    expect(wrapper.find('.screen').classes('exhibit--plain')).toBe(plain)
    expect(t.framesOpened()[0].options.pageParam).toEqual({ sbz: 2 })
  })
})
