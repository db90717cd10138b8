/*
 * Answers what the app asks of the device: the Wi-Fi name, the public address, a phone call,
 * repeated ticks and random integers. The two lookups ask the native bridge first and the
 * simulator next, and only the address goes on to a web service. A bridge or service that fails
 * gives null or an empty string instead of a rejection.
 */
import type { Dialer } from '../dialer.ts'
import type { RandomSource, Timer } from '../timer.ts'
import type { WifiInfo } from '../wifi.ts'
import type { IpAddress } from '../ip.ts'
import type { Dialogs } from '../dialogs.ts'
import { simulatedDevice } from './simulator.ts'
import { t } from '../../common/i18n.ts'

/** A native shell may install this bridge; the browser alone cannot name the Wi-Fi. */
interface NativeBridge { wifiSsid?: () => Promise<string | null>; publicIp?: () => Promise<string> }
const bridge = (): NativeBridge | undefined => (globalThis as { orvantisNative?: NativeBridge }).orvantisNative

/** The bridge's answer, else the simulator's; without either the name is unreadable (null). */
export const wifi: WifiInfo = {
  async ssid() {
    const native = bridge()?.wifiSsid
    // A bridge that rejects or answers with no string ends as null; the simulator is not asked
    // after it.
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
      // An empty simulated address counts as an answer too; only undefined goes on to the service.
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
      void dialogs.confirm({ title: t('拨打电话'), message: number, buttons: [t('呼叫'), t('取消')] }).then((choice) => {
        // Choice 0 is the first button; cancelling gives 1 and any other closing -1, so neither
        // dials.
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
    // For 1 to 6 the span is 6 and the limit 4294967292, so the four highest draws are repeated; a
    // draw of 10 gives 1 + 4 = 5.
    do crypto.getRandomValues(buf)
    while (buf[0] >= limit)
    return min + (buf[0] % span)
  },
}
