/*
 * Tests the visit route screen's model: which page it asks for, how it takes the reply apart and
 * what its lists and explanation do. The reply supplies the page record, the pages to switch to
 * and the route descriptions, the first of which is shown at once in lx. Choosing a route replaces
 * only that text, whereas another page opens the window again with a new pid. A failed reload
 * keeps the previous page on screen.
 */
import { describe, expect, it } from 'vitest'
import { createCglx } from '../../src/screens/guide/cglx.ts'
import type { PageParams } from '../../src/platform/windows.ts'
import { openScreen } from './testbed.ts'
import { reply } from './replies.ts'

/**
 * flist2 holds the routes with their descriptions; flist0 and flist1 have titles only. Three
 * routes let a test pick one other than the first.
 */
const page = (over: object = {}) => ({
  name: '<b>一层</b>', img: '/r.jpg', vurl: '/r.ogg',
  flist0: [{ title: '服务台' }], flist1: [{ title: '青铜器馆' }],
  flist2: [{ title: '甲', content: '<p>甲</p>' }, { title: '乙', content: '<p>乙</p>' }, { title: '丙', content: '<p>丙</p>' }],
  ...over,
})
const pages = [{ id: 13, name: '一层' }, { id: 14, name: '二层' }]
/**
 * The pages to switch to are passed beside the record and not inside it, so a test can change the
 * record and keep them.
 */
const open = (params: PageParams = {}, answer: object | object[] = reply.ok(page(), { list: pages })) =>
  openScreen(createCglx, { window: 'cglx', params, answers: { 'mobile/getcglxInfo': answer } })

describe('cglx', () => {
  // A missing, empty or zero pid, also as the text '0', falls back to page 13. Any other value is
  // sent as text, so 14 becomes '14'.
  it.each([
    { params: {}, pid: '13' },
    { params: { pid: '' }, pid: '13' },
    { params: { pid: 0 }, pid: '13' },
    { params: { pid: '0' }, pid: '13' },
    { params: { pid: 14 }, pid: '14' },
  ])('opened with $params asks for page $pid under "加载中", 10 s, without tab bar or refresh', async ({ params, pid }) => {
    const { t } = await open(params)
    expect(t.http.sent('mobile/getcglxInfo')).toMatchObject([{ form: { pid }, timeout: 10 }])
    expect(t.dialogs.log).toEqual(['loading:加载中', 'hideLoading'])
    expect(t.framesOpened()).toEqual([])
    expect(t.surface.refresh).toBeFalsy()
  })

  it('takes the page, the pages to switch to, the explanation and the first route', async () => {
    const { vm } = await open()
    expect(vm.state).toMatchObject({ info: { name: '<b>一层</b>', img: '/r.jpg' }, list: pages, vurl: '/r.ogg', lx: '<p>甲</p>', sbz: 3 })
  })

  // The last row is an object where a list belongs. It has to count as no routes at all, so that
  // flist2 is an empty list in each of the three cases.
  it.each([
    { what: 'empty', flist2: [] },
    { what: 'absent', flist2: undefined },
    { what: 'no list', flist2: { title: '甲' } },
  ])('routes $what show "数据更新整理中" and an empty side list 4', async ({ flist2 }) => {
    const { vm } = await open({}, reply.ok(page({ flist2 }), { list: pages }))
    expect(vm.state.lx).toBe('数据更新整理中')
    expect(vm.state.info.flist2).toEqual([])
  })

  it.each([
    { what: 'a refusal', answer: reply.refused('页面不存在'), toast: '页面不存在' },
    { what: 'no reply', answer: reply.netError(0), toast: '网络连接错误' },
  ])('$what: its toast after the indicator; the screen keeps what it showed', async ({ answer, toast }) => {
    const { t, vm } = await open({}, [reply.ok(page(), { list: pages }), answer])
    // A phone that kept nothing.
    t.replies.data.clear()
    await vm.ops.getInfo()
    // Skips the two entries of the opening, which leaves the dialog and toast order of the failed
    // reload.
    expect(t.dialogs.log.slice(2)).toEqual(['loading:加载中', 'hideLoading', `toast:${toast}`])
    expect(vm.state).toMatchObject({ lx: '<p>甲</p>', list: pages })
  })

  it('choosing a route closes list 4 and shows its description; tc only toasts', async () => {
    const { t, vm } = await open()
    vm.ops.showList(4)
    // List 2 is opened as well, to show that choosing a route with tcs leaves it alone and closes
    // only list 4.
    vm.ops.showList(2)
    vm.ops.tcs('<p>丙</p>')
    vm.ops.tc()
    expect(vm.state).toMatchObject({ Show4: false, Show2: true, lx: '<p>丙</p>' })
    expect(t.dialogs.toastTexts).toEqual(['我们加紧整理中'])
  })

  it('another page reopens cglx with its pid; the bar opens the panel, which plays the page\'s explanation', async () => {
    const { t, vm } = await open()
    vm.ops.showPanel()
    await vm.ops.plays()
    expect(vm.state.vShow).toBe(true)
    expect(t.player.log[0]).toBe('open:/r.ogg')
    vm.ops.cglx(14)
    // The model does not load page 14 into itself; it opens its own window anew with that pid.
    expect(t.opened()).toEqual([['cglx', { animation: 'none', reload: true, pageParam: { pid: 14 } }]])
  })

  it('a page without an explanation opens the panel with nothing to play', async () => {
    const { t, vm } = await open({}, reply.ok(page({ vurl: '' }), { list: pages }))
    // The player is told to fail its next opening. The panel still shows, but vbz stays 0 because
    // nothing is playing.
    t.player.results = [{ ok: false }]
    vm.ops.showPanel()
    await vm.ops.plays()
    expect(vm.state).toMatchObject({ vShow: true, vbz: 0, zsc: '' })
  })
})
