// How taps feel on a slow phone: Chromium with its CPU 4x slower taps the main journeys (a home tile to the
// announcements, the tab bar's tabs, a hall to an exhibit, back) and reports, from the browser's own Event Timing,
// the longest event of each tap (p50/p95), and the time from a tap until its window is drawn, the first tile tap
// on its own. Every run starts cold in a fresh profile and taps once the first screen has settled.
// npm run bench:taps [-- --runs 5 --no-build]
import { execFileSync } from 'node:child_process'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { chromium, devices, type Page } from '@playwright/test'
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
  /** Stands once the window the tap leads to is drawn with its content. */
  shown: string
}

const top = (name: string) => `[data-window="${name}"]:not([inert])`
const tab = (owner: string, label: string) => `[data-window="${owner}"] [data-frame="footer"] button:has(span:text-is("${label}"))`
const back = (name: string) => `${top(name)} .shell-header button[aria-label="返回"]`

const STEPS: Step[] = [
  { name: 'home tile → announcements', tap: `${top('index')} .hot__slide .hot__pic >> nth=0`, shown: `${top('gg')} .news__card` },
  { name: 'back to home', tap: back('gg'), shown: `${top('index')} .hot__slide img` },
  { name: 'tab 馆藏', tap: tab('index', '馆藏'), shown: `${top('gc')} .halls__slide` },
  { name: 'hall', tap: `${top('gc')} .halls__slide >> nth=0`, shown: `${top('goods')} .exhibits__entry` },
  { name: 'exhibit', tap: `${top('goods')} .exhibits__open >> nth=0`, shown: `${top('goodsinfo')} .detail-card__title` },
  { name: 'back to hall', tap: back('goodsinfo'), shown: `${top('goods')} .exhibits__entry` },
  { name: 'back to 馆藏', tap: back('goods'), shown: `${top('gc')} .halls__slide` },
  { name: 'tab 导览', tap: tab('gc', '导览'), shown: `${top('dl')} .guide-tiles__tile` },
  { name: 'tab 我的', tap: tab('dl', '我的'), shown: `${top('member')} .screen` },
  { name: 'tab 推荐', tap: tab('member', '推荐'), shown: `${top('index')} .hot__slide img` },
]

interface Tap { longest: number, shown: number }

/** Watches every tap: when it came, the events the browser timed, and the frame that drew what it waited for. */
function watchTaps() {
  const w = window as unknown as { taps: { at: number, events: number[], observer: PerformanceObserver } }
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) w.taps.events.push(e.duration) })
  w.taps = { at: 0, events: [], observer }
  observer.observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit)
  addEventListener('pointerdown', (e) => { w.taps.at = e.timeStamp; w.taps.events = [] }, { capture: true })
}

/** Milliseconds from the tap until the frame that drew `selector` has been painted. */
function untilShown(selector: string) {
  const w = window as unknown as { taps: { at: number } }
  return new Promise<number>((done) => {
    const check = () => {
      if (document.querySelector(selector)) requestAnimationFrame(() => setTimeout(() => done(performance.now() - w.taps.at)))
      else requestAnimationFrame(check)
    }
    check()
  })
}

/** The longest event of the last tap, once the browser has had two more frames to report it. */
function longestEvent(threshold: number) {
  const w = window as unknown as { taps: { events: number[], observer: PerformanceObserver } }
  return new Promise<number>((done) => requestAnimationFrame(() => requestAnimationFrame(() => {
    for (const e of w.taps.observer.takeRecords()) w.taps.events.push(e.duration)
    done(Math.max(threshold, ...w.taps.events))
  })))
}

async function journey(page: Page, url: string): Promise<Tap[]> {
  await page.goto(url)
  // A person taps once the first screen has come and the phone has gone quiet.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('#app [data-window="index"] .hot__slide img')].some((i) => i.complete && i.naturalWidth > 0))
  await page.waitForLoadState('networkidle')
  const taps: Tap[] = []
  for (const step of STEPS) {
    const shown = page.evaluate(untilShown, step.shown)
    await page.locator(step.tap).tap()
    taps.push({ shown: await shown, longest: await page.evaluate(longestEvent, THRESHOLD) })
    await page.waitForLoadState('networkidle')
  }
  return taps
}

const chromePath = findChromium()
if (!chromePath) throw new Error(CHROMIUM_HINT)
if (!args.includes('--no-build')) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, VITE_DEVICE_SIMULATOR: '1' } })
}
const server = await buildServer({ db: ':memory:', dev: true, staticDir: resolve('dist'), scryptN: 1024 })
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
    await page.addInitScript(watchTaps)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const taps = await journey(page, url)
    all.push(taps)
    process.stdout.write(`run ${i + 1}: ${taps.map((t, n) => `${STEPS[n]!.name} ${ms(t.longest)}/${ms(t.shown)}`).join(', ')}\n`)
    await context.close()
  }
  const longest = all.flat().map((t) => t.longest)
  const shown = all.flat().map((t) => t.shown)
  const first = all.map((taps) => taps[0]!.shown)
  process.stdout.write(`\nTaps under 4x CPU, ${runs} runs of ${STEPS.length} taps (longest event / tap until drawn, medians):\n`)
  STEPS.forEach((step, n) => {
    const of = all.map((taps) => taps[n]!)
    process.stdout.write(`  ${step.name.padEnd(28)} ${ms(percentile(of.map((t) => t.longest), 50)).padStart(7)} / ${ms(percentile(of.map((t) => t.shown), 50))}\n`)
  })
  process.stdout.write(`longest event of a tap   p50 ${ms(percentile(longest, 50))}, p95 ${ms(percentile(longest, 95))} (a tap with no event over ${THRESHOLD} ms counts ${THRESHOLD})\n`
    + `tap until drawn          p50 ${ms(percentile(shown, 50))}, p95 ${ms(percentile(shown, 95))}\n`
    + `first tile tap until drawn  min ${ms(Math.min(...first))} / median ${ms(percentile(first, 50))} / max ${ms(Math.max(...first))}\n`)
} finally {
  await browser.close()
  await server.close()
}
