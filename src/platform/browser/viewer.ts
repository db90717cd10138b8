import type { PictureViewer } from '../viewer.ts'
import type { ViewerLayer } from './viewer-layer.ts'

/**
 * The full-screen picture viewer over the top window. Its pictures and gestures arrive
 * with the first opening, not with the app.
 */
export function createPictureViewer(load = () => import('./viewer-layer.ts')): PictureViewer {
  let layer: ViewerLayer | undefined
  let opens = 0

  function close() {
    opens += 1
    layer?.close()
    layer = undefined
  }

  return {
    open(options, onEvent) {
      close()
      const mine = opens
      void load().then((m) => {
        if (mine === opens) layer = m.showViewer(options, onEvent)
      }, () => {})
    },
    currentIndex: () => Promise.resolve(layer?.index()),
    close,
  }
}
