import { readFileSync } from 'node:fs'
import { expect, frame, test, win } from './helpers.ts'

// Every screen group this build's entry script can load (older builds' files stay beside it): all are fetched at idle.
const entry = /src="\/(assets\/index-[^"]+\.js)"/.exec(readFileSync('dist/index.html', 'utf8'))?.[1] ?? ''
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
})
