// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { createAbout } from '../../src/screens/content/about.ts'
import { createGzfw } from '../../src/screens/content/gzfw.ts'
import Gzfw from '../../src/screens/content/gzfw.vue'
import { mountScreen, openScreen, testbed } from './testbed.ts'
import { reply } from './replies.ts'

// Hoisted above the imports by Vitest, so Gzfw is loaded with this pass-through in place of the
// real sanitizer.
vi.mock('../../src/shell/markup/sanitize.ts', () => ({ sanitize: (html: unknown) => (typeof html === 'string' ? html : '') }))

describe('about', () => {
  it('asks for the introduction without an indicator and opens the tab bar with sbz 5 before the reply', async () => {
    const t = testbed({ window: 'about' })
    const vm = createAbout(t.ctx)
    vm.open()
    // No answer is queued and nothing has been awaited, so the request is still open here. The tab
    // bar is already up and info is the empty object it starts as.
    expect(t.http.requests).toMatchObject([{ path: 'mobile/getAbout', form: {}, timeout: undefined }])
    expect(t.framesOpened()[0].options.pageParam).toEqual({ sbz: 5 })
    expect(vm.state.info).toEqual({})
    t.http.held[0].answer(reply.ok({ content: '<p>介绍</p>' }))
    // A zero timer runs after the pending promise callbacks, which gives the held reply time to
    // reach the state.
    await new Promise((r) => setTimeout(r, 0))
    expect(vm.state.info).toEqual({ content: '<p>介绍</p>' })
    expect(t.dialogs.log).toEqual([])
  })

  // Unlike the hall carousel, which fails silently, this screen reports both failures in a toast.
  it.each([
    { what: 'a refusal', answer: reply.refused('暂无介绍'), toast: '暂无介绍' },
    { what: 'no reply', answer: reply.netError(1), toast: '网络连接超时' },
  ])('$what shows "$toast" and leaves the introduction empty', async ({ answer, toast }) => {
    const { t, vm } = await openScreen(createAbout, { window: 'about', answers: { 'mobile/getAbout': answer } })
    expect(t.dialogs.toastTexts).toEqual([toast])
    expect(vm.state.info).toEqual({})
  })

  it('any other status shows the reply\'s info', async () => {
    // Status 'ok' is not what reply.ok sends, yet info is taken over. Only a refusal or a missing
    // reply keeps the introduction empty.
    const { vm } = await openScreen(createAbout, { window: 'about', answers: { 'mobile/getAbout': { status: 'ok', info: { content: 'x' } } } })
    expect(vm.state.info).toEqual({ content: 'x' })
  })
})

// Both window names run the same view model and template, so each expectation has to hold under
// either name.
describe.each(['gzfw', 'ty'])('%s', (window) => {
  it('opens the tab bar with sbz 1 and asks the server for nothing', async () => {
    const { t, vm } = await openScreen(createGzfw, { window })
    expect(t.http.requests).toEqual([])
    expect(vm.state).toMatchObject({ sbz: 1, menuShow: false })
    // Mapping all opened frames, not just the first, also proves that the tab bar is the only one.
    expect(t.framesOpened().map((f) => f.options.pageParam)).toEqual([{ sbz: 1 }])
  })

  it('says under the main header that the page is still to come, with the way home', async () => {
    const { wrapper } = await mountScreen(Gzfw, { window })
    expect(wrapper.find('.list-note__text').text()).toBe('本栏目内容正在整理中，敬请期待')
    expect(wrapper.findAll('button').map((b) => b.text())).toContain('回到首页')
    expect(wrapper.find('[aria-label="搜索"]').exists()).toBe(true)
  })
})
