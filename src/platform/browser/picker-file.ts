import type { ImagePicker, PickedImage, PickOptions } from '../picker.ts'

/** Longest side of a picked picture; phone cameras take far more than a member picture needs. */
export const MAX_SIDE = 1600

/** Size of a picture scaled down to fit `max` on its long side, never up. */
export function fitWithin(width: number, height: number, max = MAX_SIDE): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height, 1))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

async function toJpeg(file: File, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
  const { width, height } = fitWithin(bitmap.width, bitmap.height)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const draw = canvas.getContext('2d')
  if (!draw) throw new Error('no canvas')
  // JPEG has no transparency: transparent parts of a PNG would turn black.
  draw.fillStyle = '#fff'
  draw.fillRect(0, 0, width, height)
  draw.drawImage(bitmap, 0, 0, width, height)
  bitmap.close()
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100))
  if (!blob) throw new Error('not encoded')
  return blob
}

/** Camera or library through a file input; the picture is re-encoded to JPEG on a canvas. */
export function createFilePicker(): ImagePicker {
  let lastUrl: string | undefined
  // A browser that never reports a cancelled chooser leaves its pick open; the next pick ends it.
  let open: (() => void) | undefined
  return {
    pick({ source, quality }: PickOptions) {
      open?.()
      return new Promise<PickedImage | null>((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.hidden = true
        if (source === 'camera') input.capture = 'environment'
        const done = (picked: PickedImage | null) => {
          if (open === cancel) open = undefined
          input.remove()
          resolve(picked)
        }
        const cancel = () => done(null)
        open = cancel
        input.addEventListener('change', () => {
          // A chosen file is being encoded: a later pick no longer ends this one.
          if (open === cancel) open = undefined
          const file = input.files?.[0]
          if (!file) return done(null)
          toJpeg(file, quality).then((blob) => {
            // Only the newest picture is still shown anywhere.
            if (lastUrl) URL.revokeObjectURL(lastUrl)
            lastUrl = URL.createObjectURL(blob)
            done({ file: blob, url: lastUrl })
          }, () => done(null))
        })
        input.addEventListener('cancel', cancel)
        document.body.append(input)
        input.click()
      })
    },
  }
}
