// How taps feel on a slow phone: Chromium with its CPU 4x slower taps the main journeys (a home tile to the
// announcements, the tab bar's tabs, a hall to an exhibit, back) and reports, from the browser's own Event Timing,
// the longest event of each tap (p50/p95), and the time from a tap until its window is drawn, the first tile tap
// on its own: from the finger touching, and from its lifting, when a touch becomes a tap and the app may act. Every run starts cold in a fresh profile, taps once the first screen has settled, and each next
// tap once the network is quiet and the window stands still.
// npm run bench:taps [-- --runs 5 --no-build --dist DIR]  (--dist taps another build, implies --no-build)
import { execFileSync } from 'node:child_process'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { chromium, devices, type CDPSession, type Page } from '@playwright/test'
import { buildServer } from '../server/app.ts'
import { CHROMIUM_HINT, findChromium } from './chromium.ts'

const args = process.argv.slice(2)
const option = (name: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined)
const runs = Number(option('--runs')) || 5
/** Event Timing reports nothing shorter; a tap with no event this long counts as this long. */
const THRESHOLD = 16

interface Step {
  name: string
  /** The element tapped. */
  tap: string
  /** The window the tap leads to. */
  window: string
  /** Stands once that window shows its content (which may wait for a reply). */
  filled: string
}

const top = (name: string) => `[data-window="${name}"]:not([inert])`
const tab = (owner: string, label: string) => `[data-window="${owner}"] [data-frame="footer"] button:has(span:text-is("${label}"))`
const back = (name: string) => `${top(name)} .shell-header button[aria-label="返回"]`

const STEPS: Step[] = [
  { name: 'home tile → announcements', tap: `${top('index')} .hot__slide .hot__pic >> nth=0`, window: 'gg', filled: '.news__card' },
  { name: 'back to home', tap: back('gg'), window: 'index', filled: '.hot__slide img' },
  { name: 'tab 馆藏', tap: tab('index', '馆藏'), window: 'gc', filled: '.halls__slide' },
  { name: 'hall', tap: `${top('gc')} .halls__slide >> nth=0`, window: 'goods', filled: '.exhibits__entry' },
  { name: 'exhibit', tap: `${top('goods')} .exhibits__open >> nth=0`, window: 'goodsinfo', filled: '.detail-card__title' },
  { name: 'back to hall', tap: back('goodsinfo'), window: 'goods', filled: '.exhibits__entry' },
  { name: 'back to 馆藏', tap: back('goods'), window: 'gc', filled: '.halls__slide' },
  { name: 'tab 导览', tap: tab('gc', '导览'), window: 'dl', filled: '.guide-tiles__tile' },
  // Nobody is logged in: 我的 asks for a login first.
  { name: 'tab 我的', tap: tab('dl', '我的'), window: 'login', filled: '.acc-submit' },
  { name: 'tab 推荐', tap: tab('login', '推荐'), window: 'index', filled: '.hot__slide img' },
]

/** The longest event's time split: waiting for the page, the app's handlers, and drawing the next frame after them. */
interface Split { event: string, delay: number, handlers: number, drawing: number }
interface Tap { longest: number, split: Split, shown: number, filled: number, lifted: number
  /** The longest of the events that make up the tap as an interaction (pointerdown, pointerup, click), as INP counts. */
  interaction: number }

/** Watches every tap: when it came, and the events the browser timed. */
function watchTaps() {
  const w = window as unknown as { taps: { at: number, up: number, events: PerformanceEventTiming[], observer: PerformanceObserver } }
  const observer = new PerformanceObserver((list) => { w.taps.events.push(...list.getEntries() as PerformanceEventTiming[]) })
  w.taps = { at: 0, up: 0, events: [], observer }
  observer.observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit)
  addEventListener('pointerdown', (e) => { w.taps.at = e.timeStamp }, { capture: true })
  addEventListener('pointerup', (e) => { w.taps.up = e.timeStamp }, { capture: true })
}

/**
 * Milliseconds from the touch until the frame that drew each of `selectors` has been painted, and from the lift
 * until the first. Looked for as each frame begins: found there, it is in that frame, whose paint the task after it follows.
 */
function untilDrawn(selectors: string[]) {
  const w = window as unknown as { taps: { at: number, up: number } }
  return Promise.all(selectors.map((selector) => new Promise<[number, number]>((done) => {
    const check = () => {
      if (document.querySelector(selector)) setTimeout(() => done([performance.now() - w.taps.at, performance.now() - w.taps.up]))
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })))
}

/** The longest event of the last tap and its split, once the browser has had two more frames to report it. */
function longestEvent(threshold: number) {
  const w = window as unknown as { taps: { at: number, events: PerformanceEventTiming[], observer: PerformanceObserver } }
  return new Promise<{ longest: number, interaction: number, split: Split }>((done) => requestAnimationFrame(() => requestAnimationFrame(() => {
    w.taps.events.push(...w.taps.observer.takeRecords() as PerformanceEventTiming[])
    // Only this tap's: a report of the one before may come late.
    const mine = w.taps.events.filter((e) => e.startTime >= w.taps.at - 1)
    w.taps.events = []
    const e = mine.sort((a, b) => b.duration - a.duration)[0]
    const interaction = Math.max(threshold, ...mine.filter((m) => (m as PerformanceEventTiming & { interactionId?: number }).interactionId).map((m) => m.duration))
    if (!e || e.duration < threshold) return done({ longest: threshold, interaction, split: { event: '', delay: 0, handlers: 0, drawing: 0 } })
    const split = { event: e.name, delay: e.processingStart - e.startTime, handlers: e.processingEnd - e.processingStart, drawing: e.startTime + e.duration - e.processingEnd }
    done({ longest: e.duration, interaction, split })
  })))
}

/**
 * A finger's tap at the middle of the element, sent straight to the browser: Playwright's own tap would first
 * run its checks in the page, and they would be timed with the app's work.
 */
async function tap(page: Page, cdp: CDPSession, selector: string) {
  const box = await page.locator(selector).boundingBox({ timeout: 10_000 })
  if (!box) throw new Error(`nothing to tap at ${selector}`)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function journey(page: Page, cdp: CDPSession, url: string): Promise<Tap[]> {
  await page.goto(url)
  // A person taps once the first screen has come and the phone has gone quiet.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('#app [data-window="index"] .hot__slide img')].some((i) => i.complete && i.naturalWidth > 0))
  await page.waitForLoadState('networkidle')
  const taps: Tap[] = []
  for (const step of STEPS) {
    const drawn = page.evaluate(untilDrawn, [`${top(step.window)} .screen:not(.screen--empty)`, `${top(step.window)} ${step.filled}`])
    drawn.catch(() => {})
    await tap(page, cdp, step.tap).catch((error: unknown) => { throw new Error(`${step.name}: ${String(error)}`) })
    const [[shown, lifted], [filled]] = await drawn as [[number, number], [number, number]]
    taps.push({ shown, lifted, filled, ...await page.evaluate(longestEvent, THRESHOLD) })
    await page.waitForLoadState('networkidle')
    // The next tap comes once the window stands still, as a finger would wait for it.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity))
  }
  return taps
}

const chromePath = findChromium()
if (!chromePath) throw new Error(CHROMIUM_HINT)
if (!args.includes('--no-build') && !option('--dist')) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, VITE_DEVICE_SIMULATOR: '1' } })
}
const server = await buildServer({ db: ':memory:', dev: true, staticDir: resolve(option('--dist') ?? 'dist'), scryptN: 1024 })
await server.listen({ port: 0, host: '127.0.0.1' })
const url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`
const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })

const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.max(0, Math.ceil((p / 100) * values.length) - 1)]!
const ms = (n: number) => `${Math.round(n)} ms`
try {
  const all: Tap[][] = []
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, locale: 'zh-CN', serviceWorkers: 'block' })
    const page = await context.newPage()
    // tsx keeps function names with a helper of its own, which the functions sent to the page then call.
    await page.addInitScript('globalThis.__name = (f) => f')
    await page.addInitScript(watchTaps)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const taps = await journey(page, cdp, url)
    all.push(taps)
    process.stdout.write(`run ${i + 1}: ${taps.map((t, n) => `${STEPS[n]!.name} ${ms(t.longest)}/${ms(t.shown)}/${ms(t.filled)}`).join(', ')}\n`)
    await context.close()
  }
  const longest = all.flat().map((t) => t.longest)
  const shown = all.flat().map((t) => t.shown)
  const first = all.map((taps) => taps[0]!)
  process.stdout.write(`\nTaps under 4x CPU, ${runs} runs of ${STEPS.length} taps, medians: longest event / until the window is drawn / until it shows its content\n`)
  STEPS.forEach((step, n) => {
    const of = all.map((taps) => taps[n]!)
    const median = (pick: (t: Tap) => number) => ms(percentile(of.map(pick), 50)).padStart(7)
    process.stdout.write(`  ${step.name.padEnd(26)} ${median((t) => t.longest)} / ${median((t) => t.shown)} / ${median((t) => t.filled)}\n`)
  })
  const spread = (values: number[]) => `${ms(Math.min(...values))} / ${ms(percentile(values, 50))} / ${ms(Math.max(...values))}`
  const timed = all.flat().filter((t) => t.longest > THRESHOLD)
  const part = (pick: (s: Split) => number) => `${ms(percentile(timed.map((t) => pick(t.split)), 50))} / ${ms(percentile(timed.map((t) => pick(t.split)), 95))}`
  process.stdout.write(`longest event of a tap        p50 ${ms(percentile(longest, 50))}, p95 ${ms(percentile(longest, 95))} (a tap with no event over ${THRESHOLD} ms counts ${THRESHOLD})\n`
    + `  of which, p50 / p95: waiting ${part((s) => s.delay)}, handlers ${part((s) => s.handlers)}, drawing the next frame ${part((s) => s.drawing)}\n`
    + `  of the tap's interaction events alone (pointerdown, pointerup, click): p50 ${ms(percentile(all.flat().map((t) => t.interaction), 50))}, p95 ${ms(percentile(all.flat().map((t) => t.interaction), 95))}\n`
    + `  the longest event was ${[...new Set(timed.map((t) => t.split.event))].map((k) => `${k} ${timed.filter((t) => t.split.event === k).length}×`).join(', ')}\n`
    + `tap until the window is drawn p50 ${ms(percentile(shown, 50))}, p95 ${ms(percentile(shown, 95))}\n`
    + `tap until the window is drawn, from the lift  p50 ${ms(percentile(all.flat().map((t) => t.lifted), 50))}, p95 ${ms(percentile(all.flat().map((t) => t.lifted), 95))}\n`
    + `first tile tap until the window is drawn  ${spread(first.map((t) => t.shown))} (min / median / max)\n`
    + `  the same from the lift                  ${spread(first.map((t) => t.lifted))}\n`
    + `first tile tap until its list shows       ${spread(first.map((t) => t.filled))}\n`)
} finally {
  await browser.close()
  await server.close()
}
