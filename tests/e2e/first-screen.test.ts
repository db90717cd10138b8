import { expect, test, win } from './helpers.ts'

test.describe('the first screen', () => {
  test('the tiles are asked for once, and the first picture shows while the sanitiser is still held back', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => { if (r.url().endsWith('/mobile/gethotlist')) asked.push(r.method()) })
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
  })
})
