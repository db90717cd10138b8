// Loads the home screen on a throttled phone and reports what reached the wire and when the first screen painted.
// npm run bench:load [-- --runs 5 --no-build]
// Throttling as a slow phone on a mobile network: 150 ms round trip, 1.6 Mbps down, 750 kbps up, CPU 4x slower.
import { execFileSync } from 'node:child_process'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { chromium, type CDPSession } from '@playwright/test'
import { buildServer } from '../server/app.ts'

const args = process.argv.slice(2)
const runs = Number(args[args.indexOf('--runs') + 1]) || 5
const build = !args.includes('--no-build')
const verbose = args.includes('--verbose')

const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
const CPU_SLOWDOWN = 4
/** Requests that can hold up the first picture; the favicon and manifest cannot. */
const CHAIN_TYPES = new Set(['Document', 'Script', 'Stylesheet', 'Fetch', 'XHR', 'Image', 'Font'])

interface Request { url: string, type: string, start: number, end: number, bytes: number }
interface Run { fcp: number, lcp: number, steps: number, bytes: Record<string, number>, jsBeforeShown: number, chain: string[], waterfall: string[] }

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return '/usr/bin/chromium'
}

/** Every request of the page with its start, end (CDP seconds) and bytes over the wire. */
function recordRequests(cdp: CDPSession): Map<string, Request> {
  const requests = new Map<string, Request>()
  cdp.on('Network.requestWillBeSent', (e) => {
    requests.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other', start: e.timestamp, end: Infinity, bytes: 0 })
  })
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId)
    if (r) r.type = e.type
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId)
    if (r) { r.end = e.timestamp; r.bytes = e.encodedDataLength }
  })
  return requests
}

/**
 * Requests that had to finish, one after the other, before the picture could be asked for: the longest such
 * chain, the document not counted. Four means four round trips stood between the page and its first picture.
 */
function chainBefore(target: Request, all: Request[]): Request[] {
  const candidates = all.filter((r) => CHAIN_TYPES.has(r.type) && r.type !== 'Document' && r.end <= target.start)
    .sort((a, b) => a.start - b.start)
  const best = new Map<Request, Request[]>()
  const longest = (r: Request): Request[] => {
    const known = best.get(r)
    if (known) return known
    let chain: Request[] = []
    // Of equally long chains, the one whose last request ended latest is the one that held r up.
    for (const q of candidates) {
      if (q.end > r.start) continue
      const c = longest(q)
      if (c.length > chain.length || (c.length === chain.length && q.end > chain.at(-1)!.end)) chain = c
    }
    const result = [...chain, r]
    best.set(r, result)
    return result
  }
  return longest(target).slice(0, -1)
}

const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`
const short = (url: string) => new URL(url).pathname.replace(/^\/assets\//, '')

async function measure(base: string): Promise<Run> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic', '--no-first-run'] })
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN',
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const requests = recordRequests(cdp)
    await page.addInitScript(() => {
      const w = window as unknown as { __lcp: number }
      w.__lcp = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__lcp = e.startTime
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    await page.goto(base, { waitUntil: 'load' })
    await page.waitForSelector('[data-window="index"] .hot img', { timeout: 60_000 })
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)
    const { fcp, lcp } = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: (window as unknown as { __lcp: number }).__lcp,
    }))

    const all = [...requests.values()]
    const doc = all.find((r) => r.type === 'Document')!
    const picture = all.filter((r) => r.type === 'Image' && /tile-\d+\./.test(r.url)).sort((a, b) => a.start - b.start)[0]
    const chain = picture ? chainBefore(picture, all) : []
    const bytes: Record<string, number> = {}
    for (const r of all) bytes[r.type] = (bytes[r.type] ?? 0) + r.bytes
    const shownAt = doc.start + lcp / 1000
    const jsBeforeShown = all.filter((r) => r.type === 'Script' && r.end <= shownAt).reduce((n, r) => n + r.bytes, 0)
    const waterfall = all.sort((a, b) => a.start - b.start).map((r) =>
      `${String(Math.round((r.start - doc.start) * 1000)).padStart(6)} → ${String(Math.round((r.end - doc.start) * 1000)).padStart(6)} ms  ${kB(r.bytes).padStart(9)}  ${r.type.padEnd(10)} ${short(r.url)}`)
    return { fcp, lcp, steps: chain.length, bytes, jsBeforeShown, waterfall,
      chain: chain.map((r) => short(r.url)).concat(picture ? [short(picture.url)] : []) }
  } finally {
    await browser.close()
  }
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2
}

if (build) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, VITE_DEVICE_SIMULATOR: '1' } })
}
const server = await buildServer({ db: ':memory:', dev: true, staticDir: resolve('dist'), scryptN: 1024 })
await server.listen({ port: 0, host: '127.0.0.1' })
const base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`
try {
  const results: Run[] = []
  for (let i = 0; i < runs; i++) {
    const r = await measure(base)
    results.push(r)
    process.stdout.write(`run ${i + 1}: FCP ${r.fcp.toFixed(0)} ms, LCP ${r.lcp.toFixed(0)} ms, chain ${r.steps}\n`)
  }
  const types = [...new Set(results.flatMap((r) => Object.keys(r.bytes)))].sort()
  process.stdout.write(`\nmedian of ${runs} runs (150 ms RTT, 1.6 Mbps down, 750 kbps up, CPU ${CPU_SLOWDOWN}x)\n`)
  process.stdout.write(`FCP  ${median(results.map((r) => r.fcp)).toFixed(0)} ms\n`)
  process.stdout.write(`LCP  ${median(results.map((r) => r.lcp)).toFixed(0)} ms\n`)
  process.stdout.write(`steps before the first picture  ${median(results.map((r) => r.steps))}  (${results[0]!.chain.join(' → ')})\n`)
  process.stdout.write(`JavaScript before the home screen shows  ${kB(median(results.map((r) => r.jsBeforeShown)))}\n`)
  if (verbose) process.stdout.write(`\nrequests of the last run:\n${results.at(-1)!.waterfall.join('\n')}\n`)
  process.stdout.write('bytes over the wire by type:\n')
  for (const t of types) process.stdout.write(`  ${t.padEnd(12)} ${kB(median(results.map((r) => r.bytes[t] ?? 0)))}\n`)
} finally {
  await server.close()
}
