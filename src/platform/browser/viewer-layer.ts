import { createApp } from 'vue'
import type { ViewerEvent, ViewerOptions } from '../viewer.ts'
import PictureViewer from './PictureViewer.vue'

/** An open viewer layer, as the lazily loaded part shows it. */
export interface ViewerLayer {
  index(): number
  close(): void
}

/**
 * Lays the viewer into the top window, after the frames it has now: frames opened later
 * (the counter bar) come after it and lie above it, as over the native viewer.
 */
export function showViewer(options: ViewerOptions, onEvent: (event: ViewerEvent) => void): ViewerLayer | undefined {
  const windows = document.querySelectorAll<HTMLElement>('[data-window]')
  const top = windows[windows.length - 1]
  if (!top) return undefined
  const host = document.createElement('div')
  host.className = 'orv-viewer-host'
  const frames = top.querySelectorAll(':scope > .orv-frame')
  const after = frames[frames.length - 1] ?? top.firstElementChild
  if (after) after.after(host)
  else top.append(host)

  let index = options.activeIndex
  const app = createApp(PictureViewer, {
    images: options.images,
    start: options.activeIndex,
    bgColor: options.bgColor,
    onShow: (i: number) => onEvent({ type: 'show', index: i }),
    onChange: (i: number) => { index = i; onEvent({ type: 'change' }) },
    onTap: () => onEvent({ type: 'click' }),
  })
  app.config.errorHandler = () => {}
  app.config.warnHandler = () => {}
  app.mount(host)
  return {
    index: () => index,
    close() {
      app.unmount()
      host.remove()
    },
  }
}
