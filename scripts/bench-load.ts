// Lighthouse's own figures for the home screen, as other apps are measured: mobile defaults (simulated slow 4G,
// CPU 4x slower), a cold start on an empty profile and a warm one with the service worker in control.
// npm run bench:load [-- --runs 5 --no-build --only cold|warm --save DIR --lighthouse DIR --dist DIR]
// --save keeps every report as JSON; --lighthouse measures with another Lighthouse, installed apart (its package
// folder, e.g. /tmp/lh12/node_modules/lighthouse); --dist serves another build (implies --no-build).
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import * as chromeLauncher from 'chrome-launcher'
import { buildServer } from '../server/app.ts'
import { CHROMIUM_HINT, findChromium } from './chromium.ts'

const args = process.argv.slice(2)
const option = (name: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined)
const runs = Number(option('--runs')) || 5
const dist = resolve(option('--dist') ?? 'dist')
const build = !args.includes('--no-build') && !option('--dist')
const lighthouseDir = option('--lighthouse')
const only = option('--only')
const saveDir = option('--save')
let saved = 0

const CHROME_FLAGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync',
  // Chromium refuses to start as root with its sandbox on.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]

interface Figures { fcp: number, lcp: number, tbt: number, bytes: number, js: number, jsFirst: number }

const chromePath = findChromium()
if (!chromePath) throw new Error(CHROMIUM_HINT)

type Lighthouse = typeof import('lighthouse').default
const { default: lighthouse } = (lighthouseDir
  ? await import(pathToFileURL(join(resolve(lighthouseDir), 'core/index.js')).href)
  : await import('lighthouse')) as { default: Lighthouse }
const version = (JSON.parse(readFileSync(lighthouseDir ? join(resolve(lighthouseDir), 'package.json') : 'node_modules/lighthouse/package.json', 'utf8')) as { version: string }).version

async function audit(port: number, url: string, warm: boolean): Promise<Figures> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: warm })
  if (!result) throw new Error('Lighthouse gave no result')
  const { audits, runtimeError } = result.lhr
  if (saveDir) {
    mkdirSync(saveDir, { recursive: true })
    writeFileSync(join(saveDir, `${warm ? 'warm' : 'cold'}-${++saved}.json`), JSON.stringify(result.lhr))
  }
  if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`)
  const value = (id: string) => audits[id]?.numericValue ?? NaN
  type Item = { resourceType?: string, transferSize?: number, networkEndTime?: number }
  const scripts = ((audits['network-requests']?.details as { items?: Item[] } | undefined)?.items ?? []).filter((r) => r.resourceType === 'Script')
  const sum = (list: Item[]) => list.reduce((n, r) => n + (r.transferSize ?? 0), 0)
  // What the page had to fetch before its first picture, as it loaded unthrottled: the rest came after, at idle.
  const shown = (audits.metrics?.details as { items?: { observedLargestContentfulPaint?: number }[] } | undefined)?.items?.[0]?.observedLargestContentfulPaint ?? Infinity
  return { fcp: value('first-contentful-paint'), lcp: value('largest-contentful-paint'), tbt: value('total-blocking-time'),
    bytes: value('total-byte-weight'), js: sum(scripts), jsFirst: sum(scripts.filter((r) => (r.networkEndTime ?? Infinity) <= shown)) }
}

/** Opens the app once in the profile and waits until its service worker is active, so that the next visit is served by it. */
async function prime(port: number, url: string) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const page = await browser.contexts()[0]!.newPage()
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated', null, { timeout: 60_000 })
    await page.reload({ waitUntil: 'load' })
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
    await page.close()
  } finally {
    // Only the connection goes; the browser stays for Lighthouse.
    await browser.close()
  }
}

async function measure(url: string, warm: boolean): Promise<Figures> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'orvantis-lh-'))
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: CHROME_FLAGS, userDataDir })
  try {
    if (warm) await prime(chrome.port, url)
    return await audit(chrome.port, url, warm)
  } finally {
    await chrome.kill()
    rmSync(userDataDir, { recursive: true, force: true })
  }
}

/** Lighthouse now and then loses its trace (it asks to be run again): up to three tries, each told. */
async function measureAgain(url: string, warm: boolean): Promise<Figures> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await measure(url, warm)
    } catch (error) {
      if (attempt === 3 || !(error instanceof Error) || !error.message.startsWith('Lighthouse:')) throw error
      process.stdout.write(`(${error.message.split(' ').slice(0, 2).join(' ')}, run again)\n`)
    }
  }
}

const spread = (values: number[], unit: (n: number) => string) => {
  const s = [...values].sort((a, b) => a - b)
  const median = s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2
  return `${unit(s[0]!)} / ${unit(median)} / ${unit(s.at(-1)!)}`
}
const ms = (n: number) => `${Math.round(n)} ms`
const kiB = (n: number) => `${(n / 1024).toFixed(1)} KiB`

if (build) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, VITE_DEVICE_SIMULATOR: '1' } })
}
const server = await buildServer({ db: ':memory:', dev: true, staticDir: dist, scryptN: 1024 })
await server.listen({ port: 0, host: '127.0.0.1' })
const url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`
try {
  const kinds = (['cold', 'warm'] as const).filter((k) => !only || only === k)
  const results = Object.fromEntries(kinds.map((k) => [k, [] as Figures[]]))
  // Cold and warm take turns, so that whatever else the machine does weighs on both alike.
  for (let i = 0; i < runs; i++) {
    for (const kind of kinds) {
      const r = await measureAgain(url, kind === 'warm')
      results[kind]!.push(r)
      process.stdout.write(`${kind} ${i + 1}: FCP ${ms(r.fcp)}, LCP ${ms(r.lcp)}, TBT ${ms(r.tbt)}, ${kiB(r.bytes)} (JS ${kiB(r.js)}, ${kiB(r.jsFirst)} before the first picture)\n`)
    }
  }
  process.stdout.write(`\nLighthouse ${version}, mobile defaults, ${runs} runs: min / median / max\n`)
  for (const kind of kinds) {
    const list = results[kind]!
    process.stdout.write(`${kind}\n  FCP    ${spread(list.map((r) => r.fcp), ms)}\n  LCP    ${spread(list.map((r) => r.lcp), ms)}\n`
      + `  TBT    ${spread(list.map((r) => r.tbt), ms)}\n  bytes  ${spread(list.map((r) => r.bytes), kiB)}\n  JS     ${spread(list.map((r) => r.js), kiB)}\n`
      + `  JS before the first picture  ${spread(list.map((r) => r.jsFirst), kiB)}\n`)
  }
} finally {
  await server.close()
}
