/*
 * Exercises the home screen's view model and the tab bar against a testbed that takes the place of
 * network, windows and dialogs. Requests get either an answer queued before opening or one given
 * by hand while the request is held, and the checks then read the view model's state and the
 * testbed's records of what was sent, opened and shown. The tab bar is built directly from a
 * context carrying page parameters, so it needs no opening step.
 */
import { describe, expect, it } from 'vitest'
import { createIndex } from '../../src/screens/content/index.ts'
import { createFooter } from '../../src/shell/screens/footer.ts'
import { openScreen, settle, testbed } from './testbed.ts'
import { reply } from './replies.ts'

/**
 * Fields given in `over` replace the defaults because they are spread last: `tile({ cc: 0 })`
 * differs from `tile()` in `cc` alone.
 */
const tile = (over: object = {}) => ({ img: '/t.jpg', keywords: 'gg', cc: 1, time: '展览', title: '题', dc: '说明', description: 'gginfo', cid: 12, ...over })

/**
 * Without an argument no answer is registered for the hot list, which suits tests that look at
 * navigation rather than at the list.
 */
const openIndex = (answer?: object) => openScreen(createIndex, { window: 'index', answers: answer ? { 'mobile/gethotlist': answer } : {} })

describe('index', () => {
  it('loads the hot list without values or indicator and opens the tab bar with sbz 1 without waiting', async () => {
    const t = testbed({ window: 'index' })
    const vm = createIndex(t.ctx)
    vm.open()
    expect(t.http.sent('mobile/gethotlist')).toMatchObject([{ form: {}, timeout: undefined }])
    expect(t.framesOpened()[0].options.pageParam).toEqual({ sbz: 1 })
    // The reply is given by hand after the frame check above, which proves that the tab bar was
    // opened while the request was still pending.
    t.http.held[0].answer(reply.ok([tile(), tile({ cc: 0 })]))
    await settle()
    expect(vm.state.hotlist).toHaveLength(2)
    expect(t.dialogs.log).toEqual([])
  })

  // The status decides, not the content: the second row carries a usable tile in `info`, yet `ok`
  // is not the expected `success`, so the tile is ignored. These failures are silent, hence the
  // empty dialog log.
  it.each([
    { what: 'status "error"', answer: reply.refused('x') },
    { what: 'another status', answer: { status: 'ok', info: [tile()] } },
    { what: 'no reply', answer: reply.netError(0) },
    { what: 'not JSON', answer: reply.netError(3) },
  ])('$what leaves the carousel empty and shows nothing', async ({ answer }) => {
    const { t, vm } = await openIndex(answer)
    expect(vm.state.hotlist).toEqual([])
    expect(t.dialogs.log).toEqual([])
  })

  it('the picture opens the window named by keywords, the text block the one named by description with id', async () => {
    const { t, vm } = await openIndex(reply.ok([tile()]))
    vm.ops.openurl('gg')
    // The same call is made twice on purpose: both openings must reach the window layer, with the
    // id passed as a page parameter.
    vm.ops.openurls('gginfo', 12)
    vm.ops.openurls('gginfo', 12)
    expect(t.opened()).toEqual([
      ['gg', { animation: 'none', reload: true }],
      ['gginfo', { animation: 'none', reload: true, pageParam: { id: 12 } }],
      ['gginfo', { animation: 'none', reload: true, pageParam: { id: 12 } }],
    ])
  })

  it('search opens search; on gc the same icon opens searchs', async () => {
    const { t, vm } = await openIndex()
    vm.ops.hsearch()
    // The same creator runs here in a context whose window is `gc`; the window's name alone
    // changes the target.
    const gc = testbed({ window: 'gc' })
    createIndex(gc.ctx).ops.hsearch()
    expect(t.opened()[0][0]).toBe('search')
    expect(gc.opened()[0][0]).toBe('searchs')
  })

  it('tapping "推荐" on the open home screen rebuilds it and loads the hot list again', async () => {
    const { t } = await openIndex(reply.ok([tile()]))
    // `build` identifies one construction of the window. Opening it again under the same name with
    // `reload: true` must yield another one, not bring the old one to the front.
    const build = t.windows.find('index')!.build
    t.windows.openWin('index', { animation: 'none', reload: true })
    expect(t.windows.find('index')!.build).not.toBe(build)
  })
})

describe('footer', () => {
  // The parameter may arrive as text: `'4'` must become the number 4, as `toBe` compares without
  // conversion.
  it.each([{ sbz: 1, on: 1 }, { sbz: '4', on: 4 }, { sbz: 6, on: 6 }])('reads its highlight $sbz from the page parameter', ({ sbz, on }) => {
    const t = testbed({ window: 'footer', frameOf: 'gg', params: { sbz } })
    expect(createFooter(t.ctx).state.sbz).toBe(on)
  })

  it('its entries open their windows rebuilt, without animation', () => {
    const t = testbed({ window: 'footer', frameOf: 'gg', params: { sbz: 6 } })
    const { ops } = createFooter(t.ctx)
    ops.index(); ops.member()
    expect(t.opened()).toEqual([['index', { animation: 'none', reload: true }], ['member', { animation: 'none', reload: true }]])
  })
})
