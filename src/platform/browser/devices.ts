import type { Dialer } from '../dialer.ts'
import type { RandomSource, Timer } from '../timer.ts'
import type { WifiInfo } from '../wifi.ts'
import type { IpAddress } from '../ip.ts'
import type { ImagePicker } from '../picker.ts'
import type { Dialogs } from '../dialogs.ts'
import { simulatedDevice } from './simulator.ts'

/** A native shell may install this bridge; the browser alone cannot name the Wi-Fi. */
interface NativeBridge { wifiSsid?: () => Promise<string | null>; publicIp?: () => Promise<string> }
const bridge = (): NativeBridge | undefined => (globalThis as { orvantisNative?: NativeBridge }).orvantisNative

/** The bridge's answer, else the simulator's; without either the name is unreadable (null). */
export const wifi: WifiInfo = {
  async ssid() {
    const native = bridge()?.wifiSsid
    if (native) return native().then((name) => (typeof name === 'string' ? name : null), () => null)
    const device = simulatedDevice()
    if (!device) return null
    return typeof device.wifi === 'string' ? device.wifi : ''
  },
}

export function createIpAddress(serviceUrl = import.meta.env.VITE_IP_SERVICE_URL as string | undefined): IpAddress {
  return {
    async publicIp() {
      const native = bridge()?.publicIp
      if (native) return native().catch(() => '')
      const simulated = simulatedDevice()?.ip
      if (simulated !== undefined) return simulated
      if (!serviceUrl) return ''
      try {
        const response = await fetch(serviceUrl, { signal: AbortSignal.timeout(3000) })
        const data = (await response.json()) as { ip?: unknown }
        return typeof data.ip === 'string' ? data.ip : ''
      } catch {
        return ''
      }
    },
  }
}

export function createDialer(dialogs: Dialogs): Dialer {
  return {
    call(number) {
      void dialogs.confirm({ title: '拨打电话', message: number, buttons: ['呼叫', '取消'] }).then((choice) => {
        if (choice === 0) window.location.href = `tel:${encodeURIComponent(number)}`
      })
    },
  }
}

export const timer: Timer = {
  every(ms, tick) {
    const id = setInterval(tick, ms)
    return () => clearInterval(id)
  },
}

export const random: RandomSource = {
  int(min, max) {
    const span = max - min + 1
    // Rejection sampling keeps the draw uniform.
    const limit = Math.floor(0x1_0000_0000 / span) * span
    const buf = new Uint32Array(1)
    do crypto.getRandomValues(buf)
    while (buf[0] >= limit)
    return min + (buf[0] % span)
  },
}

/** File input for camera or library; the picture is re-encoded to JPEG at quality 0.5. */
export const picker: ImagePicker = {
  pick({ source }) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      if (source === 'camera') input.capture = 'environment'
      input.onchange = async () => {
        const file = input.files?.[0]
        resolve(file ? await toJpeg(file).catch(() => null) : null)
      }
      input.oncancel = () => resolve(null)
      input.click()
    })
  },
}

async function toJpeg(file: File) {
  const bitmap = await createImageBitmap(file)
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0)
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.5))
  if (!blob) throw new Error('encode')
  return { file: blob, url: URL.createObjectURL(blob) }
}
