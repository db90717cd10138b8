import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { expect, expectAccessible, frame, test, win } from './helpers.ts'

const APP_SCRIPT = /\/assets\/index-[^/]*\.js$/
type Box = { x: number, y: number, width: number, height: number }

/** Pixels of a part of the screen, as a person sees it. */
async function pixels(page: Page, clip: Box) {
  return PNG.sync.read(await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }))
}

/** How many pixels of two pictures of the same size differ in colour beyond a rounding error. */
function differing(a: PNG, b: PNG) {
  expect([b.width, b.height]).toEqual([a.width, a.height])
  let n = 0
  for (let i = 0; i < a.data.length; i += 4) {
    if (Math.abs(a.data[i]! - b.data[i]!) + Math.abs(a.data[i + 1]! - b.data[i + 1]!) + Math.abs(a.data[i + 2]! - b.data[i + 2]!) > 9) n++
  }
  return n
}

/** Screen, page's own first screen and app, sized by the page. */
const SCREEN: Box = { x: 0, y: 0, width: 390, height: 844 }

// Every screen group this build's entry script can load (older builds' files stay beside it): all are fetched at idle.
const entry = /(?:src|href)="\/(assets\/index-[^"]+\.js)"/.exec(readFileSync('dist/index.html', 'utf8'))?.[1] ?? ''
const groupScripts = new Set(readFileSync(`dist/${entry}`, 'utf8').match(/group-[\w-]+\.js/g)).size

test.describe('the first screen', () => {
  test('the tiles are asked for once, and the first picture shows while the sanitiser is still held back', async ({ page }) => {
    const asked: string[] = []
    const pictures: string[] = []
    page.on('request', (r) => { if (r.url().endsWith('/mobile/gethotlist')) asked.push(r.method()) })
    // Asked for early and shown by the app, the first picture still comes over the wire once.
    page.on('request', (r) => { if (/\/Uploads\/seed\/tile-1\./.test(r.url())) pictures.push(r.url()) })
    let release = () => {}
    const held = new Promise<void>((resolve) => { release = resolve })
    await page.route(/\/assets\/purify[^/]*\.js$/, async (route) => { await held; await route.continue() })
    await page.goto('/')

    const first = win(page, 'index').locator('.hot__slide').first()
    await expect.poll(() => first.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    const picture = (await first.locator('img').boundingBox())!
    expect(picture.width).toBeGreaterThan(200)
    expect(picture.height).toBeGreaterThan(200)
    // Server markup never shows unsanitised: the tile's texts wait.
    await expect(first.locator('.hot__title')).toHaveText('')
    // Every tile is named meanwhile, by its words as plain text.
    await expectAccessible(page, 'index')
    await expect(win(page, 'index').getByRole('button', { name: '春节假期开放时间', exact: true })).toHaveCount(1)

    release()
    await expect(first.locator('.hot__title')).toHaveText('春节假期开放时间')
    expect(asked).toEqual(['POST'])
    expect(pictures).toHaveLength(1)
  })

  test('header, tab bar and tile frames stand before the tiles arrive, and the first picture fills its frame', async ({ page }) => {
    let release = () => {}
    const held = new Promise<void>((resolve) => { release = resolve })
    await page.route('**/mobile/gethotlist', async (route) => { await held; await route.continue() })
    await page.goto('/')
    const home = win(page, 'index')
    await expect(home.getByRole('button', { name: '搜索' })).toBeVisible()
    await expect(frame(page, 'index', 'footer').getByRole('button', { name: '我的' })).toBeVisible()
    const frames = home.locator('.hot__frame')
    await expect(frames).toHaveCount(2)
    const before = (await frames.first().boundingBox())!
    expect(before.height / before.width).toBeCloseTo(760 / 600, 2)
    await expect(frames.first()).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')

    release()
    const picture = home.locator('.hot__slide img').first()
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await expect(frames).toHaveCount(0)
    const after = (await picture.boundingBox())!
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(after[k]).toBeCloseTo(before[k], 0)
  })

  test('an empty answer leaves no frames behind', async ({ page }) => {
    await page.route('**/mobile/gethotlist', (route) => route.fulfill({ json: { status: 'success', info: [] } }))
    await page.goto('/')
    await expect(frame(page, 'index', 'footer').getByRole('button', { name: '我的' })).toBeVisible()
    await expect(win(page, 'index').locator('.hot__frame')).toHaveCount(0)
  })

  test('the groups behind the tab bar and the tiles are fetched after the first picture, before any tap', async ({ page }) => {
    const events: string[] = []
    page.on('requestfinished', (r) => { if (/\/Uploads\/seed\/tile-1\./.test(r.url())) events.push('picture') })
    page.on('request', (r) => { if (/\/assets\/group-[^/]*\.js$/.test(r.url())) events.push('group') })
    await page.goto('/')
    expect(groupScripts).toBeGreaterThan(4)
    await expect.poll(() => events.filter((e) => e === 'group').length).toBe(groupScripts)
    expect(events[0]).toBe('picture')
    // A first tap then opens its window without a script to wait for.
    const asked = events.length
    await frame(page, 'index', 'footer').getByRole('button', { name: '导览' }).click()
    await expect(win(page, 'dl')).toBeVisible()
    expect(events.slice(asked)).toEqual([])
  })

  test('the page draws the home screen by itself before the app runs, just as the app then draws it', async ({ page, context }) => {
    // The page alone: no app, the tiles on their way.
    await page.route(APP_SCRIPT, (route) => route.abort())
    await page.route('**/mobile/gethotlist', () => {})
    await page.goto('/')
    await expect(page.locator('.first-screen .hot__frame')).toHaveCount(2)
    await expectAccessible(page)
    const alone = await pixels(page, SCREEN)

    // The app, once it has taken over, with the tiles still on their way.
    const app = await context.newPage()
    await app.route('**/mobile/gethotlist', () => {})
    await app.goto('/')
    await expect(win(app, 'index').locator('.hot__frame')).toHaveCount(2)
    await expect(app.locator('.first-screen')).toHaveCount(0)
    expect(differing(alone, await pixels(app, SCREEN))).toBe(0)
  })

  test('the first picture is on the screen before the app starts, and stays there while the app takes over', async ({ page, context }) => {
    // Every frame the browser draws: which picture stands where the first tile is, the page's own, the app's or none.
    await page.addInitScript(() => {
      const seen: string[] = []
      ;(window as unknown as { seen: string[] }).seen = seen
      const drawn = (img: HTMLImageElement | null | undefined) => Boolean(img?.complete && img.naturalWidth)
      const sample = () => {
        const early = document.querySelector('.first-screen')
        const app = document.querySelector('#app [data-window="index"]')
        if (app && !seen.some((s) => s.startsWith('app started'))) seen.push(`app started with ${drawn(early?.querySelector('img')) ? 'the picture' : 'none'}`)
        if (early || app) seen.push(early ? (drawn(early.querySelector('img')) ? 'page' : 'none') : drawn(app?.querySelector('.hot__slide img')) ? 'app' : 'none')
        if (seen.filter((s) => s === 'app').length < 10) requestAnimationFrame(sample)
      }
      requestAnimationFrame(sample)
    })
    await page.route(/\/assets\/purify[^/]*\.js$/, () => {})
    await page.goto('/')
    await expect.poll(() => page.evaluate(() => (window as unknown as { seen: string[] }).seen.filter((s) => s === 'app').length)).toBe(10)
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen)
    expect(seen).toContain('app started with the picture')
    // Frames before the picture arrived show the empty frame; from the first with the picture on, none without it.
    const frames = seen.filter((s) => !s.startsWith('app started'))
    expect(frames.indexOf('page')).toBeGreaterThanOrEqual(0)
    expect(frames.slice(frames.indexOf('page')).filter((s) => s === 'none')).toEqual([])

    // The header and the first tile look the same before and after, down to the pixel; short of the tile's
    // right edge, where the shadow of the second tile's picture falls once the app shows it.
    const tile = (await win(page, 'index').locator('.hot__slide img').first().boundingBox())!
    const top: Box = { x: 0, y: 0, width: Math.floor(tile.x + tile.width - 24), height: Math.ceil(tile.y + tile.height) }
    const alone = await context.newPage()
    await alone.route(APP_SCRIPT, (route) => route.abort())
    await alone.goto('/')
    await expect.poll(() => alone.locator('.first-screen img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    expect(differing(await pixels(alone, top), await pixels(page, top))).toBe(0)
  })

  test('opened at another window\'s address, the page does not draw the home screen first', async ({ page }) => {
    // Were it in the page at any frame the browser draws, a person would see the home screen flash by.
    await page.addInitScript(() => {
      const w = window as unknown as { drawnEarly: boolean, framesDrawn: number }
      w.drawnEarly = false
      w.framesDrawn = 0
      const sample = () => {
        w.framesDrawn++
        w.drawnEarly ||= document.querySelector('.first-screen')?.checkVisibility() === true
        if (!document.querySelector('[data-window="goodsinfo"]')) requestAnimationFrame(sample)
      }
      requestAnimationFrame(sample)
    })
    // The page is read in two parts, with frames drawn between them, as over a slow network.
    await page.route('**/', async (route) => {
      const response = await route.fetch()
      await route.fulfill({ response, body: (await response.text()).replace('</body>', '<script src="/rest-of-page.js"></script></body>') })
    })
    await page.route('**/rest-of-page.js', async (route) => {
      await page.waitForFunction(() => (window as unknown as { framesDrawn: number }).framesDrawn >= 3)
      await route.fulfill({ contentType: 'text/javascript', body: '' })
    })
    await page.goto('/#/goodsinfo?id=100001')
    await expect(win(page, 'goodsinfo').locator('.detail-card__title')).toHaveText('兽面纹鼎')
    expect(await page.evaluate(() => (window as unknown as { drawnEarly: boolean }).drawnEarly)).toBe(false)
  })
})
