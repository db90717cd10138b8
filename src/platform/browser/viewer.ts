import type { PictureViewer } from '../viewer.ts'

// Interim binding until the picture viewer lands with the exhibit screens.
export function createPictureViewer(): PictureViewer {
  return {
    open: () => {},
    currentIndex: () => Promise.resolve(undefined),
    close: () => {},
  }
}
