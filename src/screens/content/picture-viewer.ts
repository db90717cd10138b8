import type { ScreenContext, Unsubscribe } from '../../core/context.ts'
import type { DetailRecord } from '../../shell/composables/use-detail-reactions.ts'

/** The exhibit's pictures full screen, with the counter bar `preview_top` above them. */
export function usePictureViewer(ctx: ScreenContext, state: { info: DetailRecord }) {
  const { viewer } = ctx.platform
  let open = false
  const listening: Unsubscribe[] = []

  function stopListening() {
    for (const off of listening.splice(0)) off()
  }

  function onShow(position: number, all: number) {
    // A second "show" must not leave a second set of listeners behind.
    stopListening()
    listening.push(ctx.win.onBackKey(closePreview))
    ctx.win.openFrame('preview_top', { rect: { x: 0, y: 0, h: 40 }, pageParam: { index: position + 1, all }, reload: true })
    listening.push(ctx.win.onEvent('closePhoto', closePreview))
  }

  async function onChange() {
    const c = await viewer.currentIndex()
    if (c !== undefined && open) ctx.win.sendEvent('photoChange', { index: c + 1 })
  }

  function preview(p: number) {
    // The large version where the server has one: a carousel picture is too small to zoom into.
    const images = state.info.imgs.map((e) => e.large || e.img)
    open = true
    viewer.open({ images, activeIndex: p, bgColor: '#000' }, (event) => {
      if (!open) return
      if (event.type === 'show') onShow(event.index, images.length)
      else if (event.type === 'click') closePreview()
      else if (event.type === 'change') void onChange()
    })
  }

  /** Closes the counter bar and the viewer; the back key leaves the window again. */
  function closePreview() {
    open = false
    ctx.win.closeFrame('preview_top')
    viewer.close()
    stopListening()
  }

  // The viewer lies over this window only; it goes when the window is closed or rebuilt.
  ctx.win.onDispose(() => { if (open) closePreview() })

  return { ops: { preview, closePreview } }
}
