/*
 * Renders two Vue components to HTML strings on the server side and checks the markup, so no DOM
 * is needed. Each test passes a plain state or list with do-nothing operations and then searches
 * the string. The detail card is judged by its reaction cells and optional lines, the exhibit grid
 * by the favourite control it draws for each value of cols.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSSRApp, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'
import DetailCard from '../../src/shell/components/DetailCard.vue'
import ExhibitGrid from '../../src/shell/components/ExhibitGrid.vue'

// Markup is sanitised in the browser; here only the structure around it matters.
vi.mock('../../src/shell/markup/sanitize.ts', () => ({ sanitize: (html: unknown) => String(html ?? '') }))

const render = (component: Component, props: Record<string, unknown>) => renderToString(createSSRApp(component, props))
/**
 * With the g flag, match returns every hit, or null when there is none; the fallback turns null
 * into an empty list so that toHaveLength can count it.
 */
const cells = (html: string) => html.match(/class="reactions__cell[^"]*"/g) ?? []
const noop = () => {}

describe('the detail card', () => {
  const card = (info: object, audio: boolean, over: object = {}) =>
    render(DetailCard, { state: { id: 1, info, zan: 5, zanbz: 0, cols: 0, ...over }, ops: { collects: noop, dz: noop, showPanel: noop }, audio })

  it('without an explanation shows three cells and no "讲解"', async () => {
    const html = await card({ title: 'T', click: 80 }, false)
    expect(cells(html)).toHaveLength(3)
    expect(html).not.toContain('讲解')
  })

  it('without keywords and description puts the title directly above the strip', async () => {
    const html = await card({ title: 'T', keywords: '', description: null }, true)
    expect(html).not.toContain('detail-card__line')
    expect(cells(html)).toHaveLength(4)
  })

  it('highlights "已收藏" and the liked count', async () => {
    const html = await card({ title: 'T' }, false, { cols: 1, zanbz: 1, zan: 6 })
    expect(html).toContain('已收藏')
    // Two of the three cells carry the highlight: the favourite through cols 1 and the like
    // through zanbz 1.
    expect(html.match(/reactions__cell--on/g)).toHaveLength(2)
    expect(html).toContain('(6)')
  })
})

describe('the exhibit grid', () => {
  it.each([
    { cols: 1, control: '已收藏' }, { cols: '1', control: '已收藏' }, { cols: 0, control: '收藏' },
    { cols: 2, control: null }, { cols: null, control: null },
  ])('cols $cols shows $control', async ({ cols, control }) => {
    const html = await render(ExhibitGrid, { list: [{ id: 1, img: '/a.jpg', title: '<i>鼎</i>', cols, click: 9 }], ops: { collect: noop, goodsInfo: noop } })
    // The lazy part stops at the first closing button tag, so the match covers one control.
    // Without a control the optional chain gives undefined, which the null rows expect.
    const fav = html.match(/exhibits__fav[^>]*>[\s\S]*?<\/button>/)?.[0]
    if (control === null) expect(fav).toBeUndefined()
    else expect(fav).toContain(`<span>${control}</span>`)
    expect(html).toContain('exhibits__open')
    // The title arrives as markup, but the alt text must hold only its words.
    expect(html).toContain('alt="鼎"')
  })
})
