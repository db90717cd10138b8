import { expect, type Page } from '@playwright/test'

/** The layer of a window by name. */
export const win = (page: Page, name: string) => page.locator(`[data-window="${name}"]`)
export const frame = (page: Page, owner: string, name: string) => win(page, owner).locator(`[data-frame="${name}"]`)

/** Starts the app afresh with an optional simulated device and stored login. */
export async function launch(page: Page, options: { device?: object; store?: Record<string, string> } = {}) {
  await page.addInitScript(({ device, store }) => {
    if (sessionStorage.getItem('orvantis.e2e')) return
    sessionStorage.setItem('orvantis.e2e', '1')
    localStorage.clear()
    if (device) localStorage.setItem('orvantis.device', JSON.stringify(device))
    for (const [k, v] of Object.entries(store ?? {})) localStorage.setItem(`orvantis.${k}`, v)
  }, options)
  await page.goto('/')
  await expect(win(page, 'index')).toBeVisible()
}

/** Scrolls a window's content to its end. */
export async function scrollToEnd(page: Page, name: string) {
  await win(page, name).locator('.orv-scroll').first().evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Pulls a window's content down with a finger and lets go. */
export async function pullDown(page: Page, name: string) {
  const box = (await win(page, name).boundingBox())!
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + 150)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] })
  await touch('touchStart', 0)
  for (let i = 1; i <= 12; i++) await touch('touchMove', i * 20)
  await touch('touchEnd', 240)
  await cdp.detach()
}

/**
 * The code the stand-in server last texted to a number, from its outbox (newest first). The server
 * draws codes itself, so a test reads them here; it polls, as a tap returns before the code is sent.
 */
export async function smsCode(page: Page, mobile: string): Promise<string> {
  const code = async () => {
    const outbox = (await (await page.request.get('/dev/sms')).json()) as { mobile: string; code: string }[]
    // Notices (a change of number) carry no code.
    return outbox.find((m) => m.mobile === mobile && m.code)?.code
  }
  await expect.poll(code).toBeTruthy()
  return String(await code())
}
