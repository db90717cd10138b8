import type { ImagePicker } from '../picker.ts'

/** Camera or library through a file input; the canvas work loads with the first pick. */
export function createPicker(): ImagePicker {
  let picker: Promise<ImagePicker> | undefined
  return {
    pick(options) {
      picker ??= import('./picker-file.ts').then((m) => m.createFilePicker())
      return picker.then((p) => p.pick(options))
    },
  }
}
