// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import Yydlinfo from '../../src/screens/guide/yydlinfo.vue'
import Cglx from '../../src/screens/guide/cglx.vue'
import Gginfo from '../../src/screens/content/gginfo.vue'
import { mountScreen } from './testbed.ts'
import { reply } from './replies.ts'

vi.mock('../../src/shell/markup/sanitize.ts', () => ({ sanitize: (html: unknown) => (typeof html === 'string' ? html : '') }))

const render = (screen: Component, window: string, answers: Record<string, object>, params = {}) => mountScreen(screen, { window, params, answers })

/**
 * The description is empty by default, so the keywords are the only line the card can show.
 */
const entry = (over: object = {}) => ({
  id: 90005, img: '/e.jpg', title: '梅瓶', etitle: 'Meiping', keywords: '明代', description: '', zan: 3, click: 40,
  vurl: '/zh.ogg', evurl: '/en.ogg', content: '<p>中文</p>', econtent: '<p>English</p>', ...over,
})

describe('a guide entry in its two versions', () => {
  // Mounts one version and reduces it to plain values, so that two versions can be compared with
  // each other as a whole.
  const open = async (window: 'yydlinfo' | 'yydlinfos', over: object = {}) => {
    const { wrapper } = await render(Yydlinfo, window, { 'mobile/getInfos': reply.ok(entry(over)) }, { id: 90005 })
    const text = (selector: string) => wrapper.findAll(selector).map((w) => w.text())
    return {
      titles: text('.detail-card__title'),
      texts: text('.detail__block'),
      audio: wrapper.findAll('.reactions__cell').some((c) => c.text() === '讲解'),
      pressed: wrapper.findAll('.versions__one').filter((b) => b.attributes('aria-pressed') === 'true').map((b) => b.text()),
      lines: text('.detail-card__line'),
    }
  }

  // Both versions show both languages and differ only in which comes first and which toggle is
  // pressed.
  it.each([
    { window: 'yydlinfo' as const, titles: ['梅瓶', 'Meiping'], texts: ['中文', 'English'], pressed: ['中文版'] },
    { window: 'yydlinfos' as const, titles: ['Meiping', '梅瓶'], texts: ['English', '中文'], pressed: ['英文版'] },
  ])('$window orders titles and texts by its language and highlights its toggle', async ({ window, titles, texts, pressed }) => {
    const shown = await open(window)
    expect(shown).toMatchObject({ titles, texts, pressed, audio: true, lines: ['明代'] })
  })

  it.each([
    { what: 'an English explanation only', over: { vurl: '' }, zh: false, en: true },
    { what: 'a Chinese explanation only', over: { evurl: '' }, zh: true, en: false },
  ])('$what shows "讲解" in that version only', async ({ over, zh, en }) => {
    // Each version looks only at its own address: with vurl empty, the Chinese one must not offer
    // the English explanation instead.
    expect((await open('yydlinfo', over)).audio).toBe(zh)
    expect((await open('yydlinfos', over)).audio).toBe(en)
  })

  // The English version falls back to the Chinese title and text. Each appears once, so the
  // missing second language leaves no empty or repeated block.
  it('without etitle and econtent both versions show the same card', async () => {
    const over = { etitle: '', econtent: '' }
    const [zh, en] = [await open('yydlinfo', over), await open('yydlinfos', over)]
    expect(zh).toMatchObject({ titles: ['梅瓶'], texts: ['中文'] })
    expect(en).toMatchObject({ titles: zh.titles, texts: zh.texts, lines: zh.lines })
  })
})

describe('the header and card slots of a detail screen', () => {
  it('the guide entry puts the version toggle in the header\'s middle; a detail screen without one keeps its title', async () => {
    // The record has a name, so a missing title below is due to the toggle taking its place and
    // not to an empty text.
    const guide = (await render(Yydlinfo, 'yydlinfo', { 'mobile/getInfos': reply.ok(entry({ name: '导览' })) }, { id: 90005 })).wrapper
    expect(guide.find('.shell-header__title').exists()).toBe(false)
    expect(guide.find('.shell-header .versions').exists()).toBe(true)
    const article = (await render(Gginfo, 'gginfo', { 'mobile/getInfo': reply.ok(entry({ name: '公告公示' })) }, { id: 1 })).wrapper
    expect(article.get('.shell-header__title').text()).toBe('公告公示')
    // This record has an etitle as well, but the article screen shows only the main title.
    expect(article.findAll('.detail-card__title').map((t) => t.text())).toEqual(['梅瓶'])
    expect(article.find('.versions').exists()).toBe(false)
  })
})

describe('the visit route\'s side lists', () => {
  // vurl is empty on purpose, so every test in this block runs on a page without an explanation.
  const page = {
    name: '一层', img: '/r.jpg', vurl: '',
    flist0: [{ title: '服务台' }], flist1: [{ title: '青铜器馆' }],
    flist2: [{ title: '甲', content: '<p>路线甲</p>' }, { title: '乙', content: '<p>路线乙</p>' }, { title: '丙', content: '<p>路线丙</p>' }],
  }
  const open = () => render(Cglx, 'cglx', { 'mobile/getcglxInfo': reply.ok(page, { list: [{ id: 13, name: '一层' }, { id: 14, name: '二层' }] }) })
  // A side list is drawn once first opened; each is found by its name.
  const names = ['一层', '服务', '场馆', '路线']
  // Lists are numbered from 1, the names from 0. The first list bears the page's own name. get
  // throws when the list is not drawn yet, so a test must open it before asking for its rows.
  const rows = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], n: number) =>
    wrapper.get(`.cglx-list[aria-label="${names[n - 1]}"]`).findAll('.cglx-list__row')

  it('the route button shows the routes; the third closes the list and shows its description', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.cglx__route').text()).toBe('路线甲')
    await wrapper.get('button[aria-label="路线"]').trigger('click')
    expect(wrapper.get('button[aria-label="路线"]').attributes('aria-expanded')).toBe('true')
    // Index 2 is the third route. The text then changes from the first route to this one, and the
    // button's aria-expanded returns to false.
    await rows(wrapper, 4)[2]!.trigger('click')
    expect(wrapper.find('.cglx__route').text()).toBe('路线丙')
    expect(wrapper.get('button[aria-label="路线"]').attributes('aria-expanded')).toBe('false')
  })

  it.each([2, 3])('a row of list %i only shows "我们加紧整理中"', async (n) => {
    const { t, wrapper } = await open()
    // The floating buttons stand in the order of the lists, so list 2 belongs to the button at
    // index 1 and list 3 to the one at index 2.
    await wrapper.findAll('.cglx-float__button').at(n - 1)!.trigger('click')
    await rows(wrapper, n)[0]!.trigger('click')
    expect(t.dialogs.toastTexts).toEqual(['我们加紧整理中'])
    // The list stays open after the tap, in contrast to the routes, where choosing a row closes
    // it.
    expect(wrapper.findAll('.cglx-float__button').at(n - 1)!.attributes('aria-expanded')).toBe('true')
    expect(t.opened()).toEqual([])
  })

  it('a row of list 1 opens that page', async () => {
    const { t, wrapper } = await open()
    await wrapper.get('.cglx-float__button--name').trigger('click')
    expect(rows(wrapper, 1).map((r) => r.text())).toEqual(['一层', '二层'])
    // The second row is page 14, which matches the pid expected below; the row's text alone would
    // not show which id it carries.
    await rows(wrapper, 1)[1]!.trigger('click')
    expect(t.opened()).toEqual([['cglx', { animation: 'none', reload: true, pageParam: { pid: 14 } }]])
  })

  it('the bar "语音导览" shows even without an explanation, and opens the panel', async () => {
    const { wrapper } = await open()
    const bar = wrapper.get('.cglx__bar')
    expect(bar.text()).toBe('语音导览')
    await bar.trigger('click')
    // The panel's button exists only after the tap has opened the panel, even though there is
    // nothing to play.
    expect(wrapper.find('.audio-panel__button').exists()).toBe(true)
  })
})
