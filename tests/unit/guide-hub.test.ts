/*
 * Checks the guide's tile page and its panorama page through their models, from the server's reply
 * to the windows and frames they open. For dl the reply becomes a grid whose tiles name the next
 * window. For vr it supplies the header and an address, and the address is shown in a frame below
 * that header. Both screens load without a loading dialog and stay silent when a load fails.
 */
import { describe, expect, it } from 'vitest'
import { createDl } from '../../src/screens/guide/dl.ts'
import { createVr, VR_FRAME_TOP } from '../../src/screens/guide/vr.ts'
import { openScreen, settle } from './testbed.ts'
import { reply } from './replies.ts'

/**
 * Expected options of a window opened by a tile: rebuilt and without animation.
 */
const FRESH = { animation: 'none', reload: true }

describe('dl', () => {
  it('loads the tiles without form values or indicator, and opens the tab bar with sbz 3', async () => {
    // The null between the two tiles must be dropped while the order of the others is kept; the
    // comparison below also checks the length.
    const { t, vm } = await openScreen(createDl, { window: 'dl', answers: { 'mobile/getdllist': reply.ok([{ img: '/a.jpg', keywords: 'yydl' }, null, { img: '/b.jpg', keywords: 'cglx' }]) } })
    expect(t.http.sent('mobile/getdllist')).toMatchObject([{ form: {}, timeout: undefined }])
    expect(vm.state.dllist).toMatchObject([{ img: '/a.jpg', keywords: 'yydl' }, { img: '/b.jpg', keywords: 'cglx' }])
    expect(t.framesOpened().map((f) => [f.name, f.options.pageParam])).toEqual([['footer', { sbz: 3 }]])
    expect(t.dialogs.log).toEqual([])
  })

  it.each([
    { what: 'a refusal', answer: reply.refused('x') },
    { what: 'another status', answer: { status: 'ok', info: [{ img: '/a.jpg', keywords: 'yydl' }] } },
    { what: 'no reply', answer: reply.netError(0) },
  ])('$what leaves the grid empty without a message', async ({ answer }) => {
    const { t, vm } = await openScreen(createDl, { window: 'dl', answers: { 'mobile/getdllist': answer } })
    expect(vm.state.dllist).toEqual([])
    expect(t.dialogs.log).toEqual([])
  })

  it('a tile opens the window it names, rebuilt, without animation and without page parameters; unknown names too', async () => {
    const { t, vm } = await openScreen(createDl, { window: 'dl' })
    vm.ops.openurl('cglx')
    vm.ops.openurl('nosuch')
    // The options equal FRESH with no pageParam added. The name goes through as given, without a
    // check against known windows.
    expect(t.opened()).toEqual([['cglx', FRESH], ['nosuch', FRESH]])
  })
})

describe('vr', () => {
  it('takes title and background from the reply, then frames its address with "加载中"; no tab bar', async () => {
    const { t, vm } = await openScreen(createVr, { window: 'vr', answers: { 'mobile/getvrs': reply.ok('https://museum.test/vr.html', { titles: 'VR', img2: '/bg.jpg' }) } })
    expect(t.http.sent('mobile/getvrs')).toMatchObject([{ form: {}, timeout: undefined }])
    expect(vm.state).toMatchObject({ titles: 'VR', img2: '/bg.jpg', sbz: 3 })
    // The full list of opened frames is compared, so a tab bar would fail the test as an extra
    // entry. The frame starts at VR_FRAME_TOP, which leaves room for the header.
    expect(t.framesOpened().map((f) => [f.name, f.options])).toEqual([
      ['vr', { rect: { x: 0, y: VR_FRAME_TOP }, url: 'https://museum.test/vr.html', loadingText: '加载中', reload: true }],
    ])
    expect(t.windows.find('vr')!.frames.find((f) => f.name === 'vr')?.url).toBe('https://museum.test/vr.html')
  })

  it('uses a reply whatever its status', async () => {
    // Unlike dl, this screen takes the title and the address even from a refusal, and the refusal
    // is not shown as a toast.
    const { t, vm } = await openScreen(createVr, { window: 'vr', answers: { 'mobile/getvrs': reply.refused('http://museum.test/x', { titles: '全景' }) } })
    expect(vm.state.titles).toBe('全景')
    expect(t.framesOpened()[0]?.options.url).toBe('http://museum.test/x')
    expect(t.dialogs.log).toEqual([])
  })

  it('without a reply keeps its empty header and opens no frame', async () => {
    const { t, vm } = await openScreen(createVr, { window: 'vr', answers: { 'mobile/getvrs': reply.netError(1) } })
    expect(vm.state.titles).toBe('')
    // The address is known only from the reply, so without one there is nothing to frame.
    expect(t.framesOpened()).toEqual([])
    expect(t.dialogs.log).toEqual([])
  })

  // The tests above frame http and https addresses. These rows cover other schemes and a path
  // without a host, none of which may reach the frame.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', '/Uploads/vr/tour.html'])('frames no page at %s', async (address) => {
    const { t } = await openScreen(createVr, { window: 'vr', answers: { 'mobile/getvrs': reply.ok(address) } })
    // Undefined results both when there is no frame and when the frame has no address, so either
    // outcome satisfies the rule.
    expect(t.windows.find('vr')!.frames.find((f) => f.name === 'vr')?.url).toBeUndefined()
  })

  it('frames the page anew each time the window opens', async () => {
    const { t } = await openScreen(createVr, { window: 'vr', answers: { 'mobile/getvrs': reply.ok('https://museum.test/vr.html') } })
    // The build value has to be read before the window is opened again, since it is what
    // identifies the first frame.
    const first = t.windows.find('vr')!.frames.find((f) => f.name === 'vr')!.build
    t.windows.openWin('vr', FRESH as never)
    // The window is looked up again after openWin, so the second model works on the rebuilt
    // window. It is created and opened by hand because openScreen handled only the first opening.
    const vm = createVr(t.contextOf(t.windows.find('vr')!, 'window'))
    vm.open()
    await settle()
    // The address is the same both times, so comparing addresses could not reveal a reused frame;
    // the build value can.
    expect(t.windows.find('vr')!.frames.find((f) => f.name === 'vr')!.build).not.toBe(first)
  })
})
