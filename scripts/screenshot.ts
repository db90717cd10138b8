// Takes docs/screenshot.png: the built app on the stand-in server (in-memory database), as a
// phone of 390×844 shows it, in Debian's Chromium. Run with `npm run screenshot`.
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { buildServer } from '../server/app.ts'
import { CHROMIUM_HINT, findChromium } from './chromium.ts'

const executablePath = findChromium()
if (!executablePath) {
  process.stderr.write(`${CHROMIUM_HINT}\n`)
  process.exit(1)
}

/**
 * An in-memory database is empty at each start, so it is seeded afresh; the low scrypt cost
 * shortens hashing the seed's passwords.
 */
const server = await buildServer({ db: ':memory:', dev: false, staticDir: resolve('dist'), scryptN: 1024 })
// Port 0 takes any free port, so the real one is known only after listening.
await server.listen({ port: 0, host: '127.0.0.1' })
const { port } = server.server.address() as AddressInfo
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
try {
  // At scale factor 2 the 390×844 viewport gives a picture of 780×1688 pixels.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await page.goto(`http://127.0.0.1:${port}/`)
  const home = page.locator('[data-window="index"]')
  await home.locator('.hot__slide img').first().waitFor()
  // The wait above covers one slide; this decodes every image present, and one that fails to
  // decode does not stop the run.
  await home.locator('img').evaluateAll((imgs) => Promise.all(imgs.map((i) => (i as HTMLImageElement).decode().catch(() => {}))))
  // Entrance animations settle.
  await page.waitForTimeout(800)
  mkdirSync('docs', { recursive: true })
  await page.screenshot({ path: 'docs/screenshot.png' })
  process.stdout.write('docs/screenshot.png\n')
} finally {
  // Runs after a failed step too, as an open browser or listening server would keep the process
  // alive.
  await browser.close()
  await server.close()
}
