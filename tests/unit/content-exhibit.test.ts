/*
 * Tests the exhibit detail screen together with the counter bar that runs in its own frame above
 * the picture viewer. Most tests start from openExhibit, which loads a record with five pictures
 * and puts windows beneath the screen so that the back key has somewhere to go. The viewer is
 * driven by hand: preview opens it, an emitted 'show' makes the screen open the counter frame, and
 * only then can the bar be built. Screen and bar talk through the window events photoChange and
 * closePhoto, so both view models have to share one testbed.
 */
import { describe, expect, it } from 'vitest'
import { createGoodsinfo } from '../../src/screens/content/goodsinfo.ts'
import { createPreviewTop } from '../../src/screens/content/preview_top.ts'
import { settle, testbed } from './testbed.ts'
import { reply } from './replies.ts'

/**
 * Overrides are spread last, so a test can swap imgs as a whole. The five default pictures are
 * where the total in the 3 / 5 reading comes from.
 */
const exhibit = (over: object = {}) => ({
  id: 100001, name: '兽面纹鼎', title: '兽面纹鼎', img: '/Uploads/e.jpg', keywords: '商代晚期', description: '', zan: 3, click: 121,
  vurl: '/Uploads/n.ogg', content: '<p>立耳</p>', imgs: [1, 2, 3, 4, 5].map((n) => ({ img: `/Uploads/p${n}.jpg` })), ...over,
})

type Bed = ReturnType<typeof testbed>

/**
 * The order counts: answers are queued and the windows stacked before the view model is created
 * and opened, and settle then lets the record arrive. The store holds a token but no mid.
 */
async function openExhibit(answers: Record<string, object[]> = {}) {
  const t = testbed({ window: 'goodsinfo', params: { id: 100001 }, store: { token: 't-7' } })
  t.http.on('mobile/getGoodsInfo', reply.ok(exhibit()))
  for (const [path, list] of Object.entries(answers)) t.http.on(path, ...list)
  // A window beneath, so that the back key may close the exhibit screen.
  for (const name of ['root', 'goods', 'goodsinfo']) t.windows.openWin(name)
  const vm = createGoodsinfo(t.ctx)
  vm.open()
  await settle()
  return { t, vm }
}

/** The counter bar as the exhibit screen opened it, built in its frame. */
function counterBar(t: Bed) {
  // The frame exists only after the viewer has emitted 'show', so a test must do that before
  // calling this. Building the bar in the context of that frame hands it the index and total the
  // screen passed along.
  const f = t.windows.find('goodsinfo')!.frames.find((x) => x.name === 'preview_top')!
  const bar = createPreviewTop(t.contextOf(f))
  bar.open()
  return bar
}

describe('goodsinfo', () => {
  it('loads the exhibit with getGoodsInfo, 10 s, shows "收藏" and takes zan; the tab bar carries sbz 2', async () => {
    const { t, vm } = await openExhibit()
    expect(t.http.sent('mobile/getGoodsInfo')).toMatchObject([{ form: { id: '100001' }, timeout: 10 }])
    expect(vm.state).toMatchObject({ sbz: 2, zan: 3, cols: 0, zanbz: 0 })
    expect(t.framesOpened()[0].options.pageParam).toEqual({ sbz: 2 })
  })

  it('the exhibit favourite: an add the server refuses as already made shows its text and stays "收藏"', async () => {
    // The two answers are used in turn: the refusal leaves cols at 0 and the following success
    // sets it to 1.
    const { t, vm } = await openExhibit({ 'mobile/addCollect': [reply.refused('已收藏过'), reply.ok('收藏成功')] })
    await vm.ops.collects()
    expect(vm.state.cols).toBe(0)
    await vm.ops.collects()
    expect(vm.state.cols).toBe(1)
    expect(t.http.sent('mobile/addCollect').map((r) => r.form)).toEqual([{ token: 't-7', id: '100001' }, { token: 't-7', id: '100001' }])
    expect(t.dialogs.toastTexts).toEqual(['已收藏过', '收藏成功'])
    // Exhibits use addCollect; addCollects belongs to articles and must not be called from here.
    expect(t.http.sent('mobile/addCollects')).toEqual([])
  })

  it('the like goes to the same updz as articles', async () => {
    const { t, vm } = await openExhibit({ 'mobile/updz': [reply.ok(4)] })
    await vm.ops.dz()
    // The like carries the id alone, without the stored token.
    expect(t.http.last('mobile/updz')).toEqual({ id: '100001' })
    expect(vm.state).toMatchObject({ zan: 4, zanbz: 1 })
  })

  describe('picture viewer', () => {
    it('opens on the tapped picture over black; on "show" the counter bar reads 3 / 5', async () => {
      const { t, vm } = await openExhibit()
      // The viewer counts from 0 and the bar from 1, so picture 2 of the viewer reads 3 of 5.
      vm.ops.preview(2)
      expect(t.viewer.options).toEqual({ images: ['/Uploads/p1.jpg', '/Uploads/p2.jpg', '/Uploads/p3.jpg', '/Uploads/p4.jpg', '/Uploads/p5.jpg'], activeIndex: 2, bgColor: '#000' })
      // preview by itself adds no frame. The counter bar waits for the viewer's 'show', and until
      // then the tab bar is the sole frame.
      expect(t.framesOpened().map((f) => f.name)).toEqual(['footer'])
      t.viewer.emit({ type: 'show', index: 2 })
      expect(t.framesOpened().at(-1)).toMatchObject({ name: 'preview_top', options: { rect: { x: 0, y: 0, h: 40 }, pageParam: { index: 3, all: 5 }, reload: true } })
      expect(counterBar(t).state).toEqual({ index: 3, all: 5 })
    })

    it('opens the large version of each picture that has one, the carousel picture of the others', async () => {
      const t = testbed({ window: 'goodsinfo', params: { id: 100001 } })
      // Covers the three cases of large: filled, missing and empty. The last two both fall back to
      // img.
      t.http.on('mobile/getGoodsInfo', reply.ok(exhibit({ imgs: [{ img: '/a.jpg', large: '/a-large.jpg' }, { img: '/b.jpg' }, { img: '/c.jpg', large: '' }] })))
      const vm = createGoodsinfo(t.ctx)
      vm.open()
      await settle()
      vm.ops.preview(0)
      expect(t.viewer.options?.images).toEqual(['/a-large.jpg', '/b.jpg', '/c.jpg'])
    })

    it('a swipe asks the viewer where it is and the counter follows: 4 / 5', async () => {
      const { t, vm } = await openExhibit()
      vm.ops.preview(2)
      t.viewer.emit({ type: 'show', index: 2 })
      const bar = counterBar(t)
      t.viewer.position = 3
      // The change event brings no index, so the screen has to ask the viewer for its position.
      // That answer comes later, hence the settle before the check; position 3 is sent as 4.
      t.viewer.emit({ type: 'change' })
      await settle()
      expect(t.windows.log.filter((e) => e.op === 'sendEvent')).toEqual([{ op: 'sendEvent', name: 'photoChange', extra: { index: 4 } }])
      expect(bar.state.index).toBe(4)
    })

    it('a viewer that cannot tell its position sends nothing; the counter keeps its value', async () => {
      const { t, vm } = await openExhibit()
      vm.ops.preview(0)
      t.viewer.emit({ type: 'show', index: 0 })
      const bar = counterBar(t)
      // With no position there is nothing to add 1 to, so the bar stays at the 1 it was opened
      // with.
      t.viewer.position = undefined
      t.viewer.emit({ type: 'change' })
      await settle()
      expect(bar.state.index).toBe(1)
    })

    // Each way gets the testbed and triggers one close; the checks that follow are shared, so all
    // three must leave the same state behind.
    it.each([
      { way: 'the back arrow of the counter bar', close: (t: Bed) => counterBar(t).ops.back() },
      { way: 'a tap on the picture', close: (t: Bed) => t.viewer.emit({ type: 'click' }) },
      { way: 'the hardware back key', close: (t: Bed) => t.pressBack() },
    ])('$way closes viewer and counter bar; the back key then leaves the exhibit screen', async ({ close }) => {
      const { t, vm } = await openExhibit()
      vm.ops.preview(0)
      t.viewer.emit({ type: 'show', index: 0 })
      close(t)
      expect(t.viewer.isOpen).toBe(false)
      expect(t.windows.find('goodsinfo')!.frames.map((f) => f.name)).toEqual(['footer'])
      // A back key listener left behind would swallow the next press, and the screen could not be
      // left with the key.
      expect(t.surface.backKeyListeners).toEqual([])
      t.pressBack()
      expect(t.windows.find('goodsinfo')).toBeUndefined()
    })

    it('a later closePhoto from another opening does nothing once closed', async () => {
      const { t, vm } = await openExhibit()
      vm.ops.preview(0)
      t.viewer.emit({ type: 'show', index: 0 })
      t.viewer.emit({ type: 'click' })
      // The second opening has not emitted 'show' yet. A closePhoto listener remaining from the
      // first opening would close the new viewer, so closing has to remove it.
      vm.ops.preview(1)
      t.windows.sendEvent('closePhoto')
      expect(t.viewer.isOpen).toBe(true)
    })

    it('closes with the window', async () => {
      const { t, vm } = await openExhibit()
      vm.ops.preview(0)
      t.viewer.emit({ type: 'show', index: 0 })
      // The first press closes the viewer and leaves the window in place. The second half opens
      // the viewer again and closes the window directly, which must take the viewer with it.
      t.pressBack()
      expect(t.windows.find('goodsinfo')).toBeDefined()
      vm.ops.preview(0)
      t.viewer.emit({ type: 'show', index: 0 })
      t.ctx.win.close()
      expect(t.viewer.isOpen).toBe(false)
    })
  })

  it('refresh reloads the exhibit and shows "收藏" and the plain like again', async () => {
    const { t, vm } = await openExhibit({ 'mobile/updz': [reply.ok(4)], 'mobile/addCollect': [reply.ok('收藏成功')] })
    await vm.ops.dz()
    await vm.ops.collects()
    t.pullRefresh()
    await settle()
    expect(t.http.sent('mobile/getGoodsInfo')).toHaveLength(2)
    // The like had raised zan to 4. The reload brings back the 3 of the record and clears both
    // marks, although the server accepted the like and the favourite.
    expect(vm.state).toMatchObject({ cols: 0, zanbz: 0, zan: 3 })
  })
})
