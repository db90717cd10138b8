import AxeBuilder from '@axe-core/playwright'
import { test as base, expect, type Page } from '@playwright/test'
import { mkdtempSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { buildServer } from '../../server/app.ts'

export { expect }

/**
 * Every test talks to a stand-in server of its own, with a freshly seeded in-memory database and its own
 * uploads, so no journey sees what another one booked, read or changed, whatever order they run in.
 */
export const test = base.extend<{ stand: string }>({
  stand: async ({}, use) => {
    const uploadsDir = mkdtempSync(join(tmpdir(), 'orvantis-e2e-uploads-'))
    const server = await buildServer({ db: ':memory:', dev: true, staticDir: resolve('dist'), scryptN: 1024, uploadsDir })
    await server.listen({ port: 0, host: '127.0.0.1' })
    await use(`http://127.0.0.1:${(server.server.address() as AddressInfo).port}`)
    await server.close()
    rmSync(uploadsDir, { recursive: true, force: true })
  },
  baseURL: async ({ stand }, use) => use(stand),
})

/** Resolves once no animation or transition is under way (endless ones, such as a spinner, aside). */
export const settled = (page: Page) => page.waitForFunction(() => document.getAnimations()
  .every((a) => a.playState !== 'running' && a.pending === false || a.effect?.getComputedTiming().iterations === Infinity))

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

/**
 * No WCAG 2.2 AA violation in a window (with the layers of its own it shows, such as a dialog), or in the
 * whole page without one; measured once everything stands still, as a person would see it.
 */
export async function expectAccessible(page: Page, window?: string, ...layers: string[]) {
  if (window) await expect(win(page, window)).toBeVisible()
  await settled(page)
  let axe = new AxeBuilder({ page }).withTags(WCAG)
  for (const scope of window ? [`[data-window="${window}"]`, ...layers] : []) axe = axe.include(scope)
  const { violations } = await axe.analyze()
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`), window).toEqual([])
}

/** The layer of a window by name. */
/** The service worker is in charge of this page: what it fetches from now on passes through it. */
export async function offlineReady(page: Page) {
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker?.controller)), { timeout: 20_000 }).toBe(true)
}

export const win = (page: Page, name: string) => page.locator(`[data-window="${name}"]`)
export const frame = (page: Page, owner: string, name: string) => win(page, owner).locator(`[data-frame="${name}"]`)

/** A toast showing the text. */
export const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })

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

/** Scrolls a window's content to (offset above) its end; returns once the app has seen the scroll. */
export async function scrollToEnd(page: Page, name: string, offset = 0) {
  await win(page, name).locator('.orv-scroll').first().evaluate((el, up) => new Promise<void>((seen) => {
    const top = Math.max(0, el.scrollHeight - el.clientHeight - up)
    if (Math.abs(el.scrollTop - top) < 1) return seen()
    el.addEventListener('scroll', () => seen(), { once: true })
    el.scrollTo({ top })
  }), offset)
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

/** Records every policy violation of the page and of its frames, and the browser's own reports of them. */
export async function watchPolicy(page: Page): Promise<string[]> {
  const seen: string[] = []
  await page.exposeFunction('reportViolation', (text: string) => { seen.push(text) })
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { reportViolation(t: string): void }).reportViolation(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`)
    })
  })
  page.on('console', (m) => { if (/Content Security Policy/i.test(m.text())) seen.push(m.text()) })
  return seen
}
