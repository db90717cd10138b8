import { inject } from 'vitest'
import { remote, type ChainablePromiseElement } from 'webdriverio'

export type Browser = WebdriverIO.Browser
export type Element = ChainablePromiseElement

/**
 * A MiniBrowser session through the WebKitGTK driver started by the global setup. Media play only from a tap,
 * as on an iPhone.
 */
let current: Browser | undefined

export async function openSession(): Promise<Browser> {
  const browser = await remote({
    hostname: '127.0.0.1',
    port: inject('driverPort'),
    path: '/',
    // Failures reach the tests as errors; the client's own log would only repeat them.
    logLevel: 'silent',
    connectionRetryCount: 0,
    baseUrl: inject('appUrl'),
    waitforTimeout: 10_000,
    capabilities: {
      // WebKitGTK speaks classic WebDriver only.
      'wdio:enforceWebDriverClassic': true,
      'webkitgtk:browserOptions': { args: ['--automation', '--media-playback-requires-user-gesture=true'] },
    } as WebdriverIO.Capabilities,
  })
  await browser.setWindowSize(390, 844)
  current = browser
  return browser
}

/** The layer of a window by name, and a frame of it. */
export const win = (browser: Browser, name: string) => browser.$(`[data-window="${name}"]`)
export const frame = (browser: Browser, owner: string, name: string) => browser.$(`[data-window="${owner}"] [data-frame="${name}"]`)
/** A control by its accessible name, inside an element. */
export const named = (within: Element, name: string) => within.$(`aria/${name}`)

/** Starts the app afresh with an optional stored login. */
export async function launch(browser: Browser, store: Record<string, string> = {}) {
  await browser.url('/')
  await browser.execute((entries) => {
    localStorage.clear()
    for (const [k, v] of entries) localStorage.setItem(`orvantis.${k}`, v)
  }, Object.entries(store))
  await browser.url('/')
  await win(browser, 'index').waitForDisplayed()
}

/**
 * The text of an element that takes room on the screen (empty otherwise). WebKitGTK's driver reads no text
 * out of some spans inside buttons, so the text is read from the page itself.
 */
export const shownText = async (element: Element): Promise<string> => String(await element.execute((el) => {
  const r = el.getBoundingClientRect()
  return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility === 'visible' ? (el.textContent ?? '').trim() : ''
}))

/** Waits until an element's text, as shown, matches. */
export async function textMatches(element: Element, expected: RegExp | string) {
  let last = ''
  const ok = (t: string) => (typeof expected === 'string' ? t === expected : expected.test(t))
  await element.waitUntil(async () => {
    last = await shownText(element)
    return ok(last)
  }, { timeoutMsg: `text never matched ${String(expected)}` }).catch((e: Error) => {
    throw new Error(`${e.message}; last seen: "${last}"`)
  })
}

/** Waits until no window or panel is moving (endless spinners and scroll-driven effects aside). */
export async function settled(browser: Browser) {
  await browser.waitUntil(() => browser.execute(() => document.getAnimations().every((a) => {
    const end = a.effect?.getComputedTiming().endTime
    return a.playState !== 'running' || typeof end !== 'number' || end === Infinity
  })), { timeoutMsg: 'the screen never came to rest' })
}

/**
 * A tap once the screen is at rest, so that it lands where the control stays; while a toast or an overlay
 * still covers the control the driver refuses the tap, and it is tried again.
 */
export async function tap(element: Element) {
  await settled(current!)
  let refused = ''
  await current!.waitUntil(async () => {
    try {
      await element.click()
      return true
    } catch (e) {
      refused = (e as Error).message
      if (/intercepted|not interactable/.test(refused)) return false
      throw e
    }
  }, { timeoutMsg: 'tap refused' }).catch(async (e: Error) => { throw new Error(`tap on ${String(await element.selector)}: ${e.message}; ${refused}`) })
}

/** Waits until the element matched by `selector` is what a finger at its centre would touch. */
export async function onTop(browser: Browser, selector: string) {
  await browser.waitUntil(() => browser.execute((css) => {
    const el = document.querySelector(css)
    if (!el) return false
    const r = el.getBoundingClientRect()
    return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
  }, selector), { timeoutMsg: `${selector} never came on top` })
}

/** A toast with the given text shows. */
export const toast = (browser: Browser, text: string) => browser.$(`.van-toast*=${text}`)

/** Posts a form to the stand-in server, as the app does. */
export async function post(path: string, form: Record<string, string>) {
  const response = await fetch(`${inject('appUrl')}${path}`, { method: 'POST', body: new URLSearchParams(form) })
  return (await response.json()) as { status: string; info: Record<string, string | number> }
}

/** The code the stand-in server last texted to a number; it polls, as a tap returns before the code is sent. */
export async function smsCode(browser: Browser, mobile: string): Promise<string> {
  let code = ''
  await browser.waitUntil(async () => {
    const outbox = (await (await fetch(`${inject('appUrl')}/dev/sms`)).json()) as { mobile: string; code: string }[]
    code = outbox.find((m) => m.mobile === mobile)?.code ?? ''
    return code !== ''
  })
  return code
}

/** A new member made through the server's own endpoints, with the code from the outbox. */
export async function newMember(browser: Browser, password = 'secret1') {
  const mobile = `136${String(Date.now()).slice(-7)}${Math.floor(Math.random() * 10)}`
  await post('/mobile/get_smscode', { mobile })
  const made = await post('/mobile/addMember', { mobile, password, code: await smsCode(browser, mobile) })
  return { mid: String(made.info.id), mobile, token: String(made.info.token), password }
}
