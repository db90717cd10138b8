// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * The answer is typed unknown because the binding has to cope with values that are not text.
 */
type Native = { wifiSsid?: () => Promise<unknown> }
const global = globalThis as { orvantisNative?: Native }

/** The browser binding, loaded afresh with the simulator on or off. */
async function binding(simulator: boolean) {
  // Without the reset, a second import would return the cached module, still built for the earlier
  // setting. The environment has to be stubbed before the import for the same reason.
  vi.resetModules()
  vi.stubEnv('VITE_DEVICE_SIMULATOR', simulator ? '1' : '')
  return (await import('../../src/platform/browser/devices.ts')).wifi
}

afterEach(() => {
  delete global.orvantisNative
  localStorage.clear()
  vi.unstubAllEnvs()
})

describe('Wi-Fi name in the browser', () => {
  // Only text is passed on, the empty one included; null, a number or a rejection all end as null.
  it.each([
    { what: 'a name', native: () => Promise.resolve('Orvantis-Museum'), name: 'Orvantis-Museum' },
    { what: 'no Wi-Fi', native: () => Promise.resolve(''), name: '' },
    { what: 'a withheld name', native: () => Promise.resolve(null), name: null },
    { what: 'an answer of another type', native: () => Promise.resolve(42), name: null },
    { what: 'a failure', native: () => Promise.reject(new Error('denied')), name: null },
  ])('the native bridge comes first: $what', async ({ native, name }) => {
    // The simulator holds a different name, so falling through to it would show up as 'Simulated'.
    localStorage.setItem('orvantis.device', JSON.stringify({ wifi: 'Simulated' }))
    global.orvantisNative = { wifiSsid: native }
    expect(await (await binding(true)).ssid()).toBe(name)
  })

  // A missing or non-text name counts as being off Wi-Fi, '', not as unreadable. A trailing space
  // is kept.
  it.each([
    { what: 'a simulated name', device: { wifi: 'Orvantis-Museum ' }, name: 'Orvantis-Museum ' },
    { what: 'a device off Wi-Fi', device: {}, name: '' },
    { what: 'a name of another type', device: { wifi: 5 }, name: '' },
  ])('the simulator reports $what', async ({ device, name }) => {
    localStorage.setItem('orvantis.device', JSON.stringify(device))
    expect(await (await binding(true)).ssid()).toBe(name)
  })

  it('without bridge or simulator the name cannot be read', async () => {
    // A stored name must have no effect while the simulator is off.
    localStorage.setItem('orvantis.device', JSON.stringify({ wifi: 'Orvantis-Museum' }))
    expect(await (await binding(false)).ssid()).toBeNull()
  })
})
