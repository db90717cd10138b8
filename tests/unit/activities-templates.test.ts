/*
 * Renders the activity screens' Vue components to HTML strings, without a browser, and compares
 * what a visitor would read with the expected wording. Props go through `render`, the resulting
 * markup through `text`, and the remaining string is matched exactly wherever order and
 * completeness matter. Markup itself is searched where a test asks whether an element exists at
 * all.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSSRApp, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'
import ActivityCards from '../../src/screens/activities/ActivityCards.vue'
import ActivityRows from '../../src/screens/activities/ActivityRows.vue'
import ServiceSchedule from '../../src/screens/activities/ServiceSchedule.vue'
import BookingBar from '../../src/screens/activities/BookingBar.vue'
import { asService } from '../../src/screens/activities/service.ts'

// Vitest hoists this call above the imports, so the components already load with the pass-through.
// Null and undefined become an empty string.
vi.mock('../../src/shell/markup/sanitize.ts', () => ({ sanitize: (html: unknown) => String(html ?? '') }))

const render = (component: Component, props: Record<string, unknown>) => renderToString(createSSRApp(component, props))
/**
 * Comments go first: one containing a ">" would otherwise be cut there and leave its tail in the
 * text. Whitespace is kept, so the exact comparisons below notice it.
 */
const text = (html: string) => html.replace(/<!--.*?-->/g, '').replace(/<[^>]+>/g, '')
const ops = { newsInfo: () => {} }

describe('activity cards', () => {
  it.each([
    { description: '简介', content: '正文', shows: '简介' },
    { description: '', content: '正文', shows: '正文' },
    { description: null, content: '正文', shows: '正文' },
  ])('description "$description" shows "$shows"', async ({ description, content, shows }) => {
    const html = await render(ActivityCards, { list: [{ id: 1, img: '/a.jpg', title: 'T', description, content, is_show: 1 }], ops })
    expect(text(html)).toBe(`T${shows}已经结束`)
  })

  it('an item with no known state shows no label', async () => {
    const html = await render(ActivityCards, { list: [{ id: 1, img: '', title: 'T', content: 'C', is_show: 2 }], ops })
    // Looks for the class name rather than the wording, so an empty label element would fail too.
    expect(html).not.toContain('act-cards__status')
  })
})

describe('activity rows', () => {
  it.each([
    { is_show: 0, status: '社教部(进行中)' }, { is_show: '1', status: '社教部(已经结束)' }, { is_show: undefined, status: null },
  ])('is_show $is_show: status line "$status"', async ({ is_show, status }) => {
    const html = await render(ActivityRows, { list: [{ id: 1, img: '', title: 'T', content: 'C', name: '社教部', is_show }], ops })
    // The status line holds a nested span, so the capture runs to the two closing spans before the
    // button's end. No match gives undefined, which the next line turns into null.
    const line = html.match(/act-rows__status[^>]*>([\s\S]*?)<\/span>\s*<\/span>\s*<\/button>/)?.[1]
    expect(line === undefined ? null : text(line).trim()).toBe(status)
  })
})

describe('the schedule', () => {
  const service = asService({
    title: '排班',
    lists: {
      周二: [{ activity_content: '上午', names: [{ name: '赵一鸣' }, { name: '陈雨桐' }], activity_num: '4' }],
      周三: [{ activity_content: '下午', names: [], activity_num: '5' }],
    },
    content: '',
  })

  it('with names shows who booked each slot', async () => {
    const html = await render(ServiceSchedule, { service, drawing: 'names' })
    expect(text(html)).toBe('排班周二上午(赵一鸣)(陈雨桐)周三下午')
  })

  it('draws the headings as the reply sends them, whole numbers first and rising, however long', async () => {
    // As it comes over the wire: a parsed object puts only array-index keys first by itself.
    const lists = JSON.parse('{"3月5日 周三": [], "12345678901234567890": [], "3月4日 周二": [], "10": [], "9": [], "4294967296": []}')
    const html = await render(ServiceSchedule, { service: asService({ title: '排班', lists }), drawing: 'names' })
    // The largest array index is 4294967294, so JavaScript moves just 9 and 10 forward by itself
    // and would leave 12345678901234567890 before 4294967296. The dated headings keep the order
    // sent, the 5th before the 4th.
    expect([...html.matchAll(/schedule__key">([^<]*)</g)].map((m) => m[1]))
      .toEqual(['9', '10', '4294967296', '12345678901234567890', '3月5日 周三', '3月4日 周二'])
  })

  it('with places shows one "( )" per free place, none past four', async () => {
    // The two names on 周二 are not subtracted from its activity_num of 4, which gives four pairs.
    // The 5 on 周三 gives none at all, not four.
    const html = await render(ServiceSchedule, { service, drawing: 'places' })
    expect(text(html)).toBe('排班周二上午( )( )( )( )周三下午')
  })
})

describe('the booking button', () => {
  const bar = (mbz: string) => render(BookingBar, {
    state: { vShow: false, rqt: [], mbz }, slots: [], ops: { openSheet: () => {}, zyz: () => {}, closeSheet: () => {}, checkedOne: () => {}, sum_btn: () => {} },
  })

  it.each([{ mbz: '1', label: '立即报名' }, { mbz: '0', label: '成为志愿者' }, { mbz: '', label: '成为志愿者' }, { mbz: '2', label: '成为志愿者' }])(
    'mbz "$mbz" shows "$label" only', async ({ mbz, label }) => {
      const html = await bar(mbz)
      expect(html).toContain(label)
      expect(html).not.toContain(label === '立即报名' ? '成为志愿者' : '立即报名')
    })
})
