/*
 * Checks the printed labels page by reading its QR codes as a phone would: a code is photographed
 * from the screen, decoded, and the address found in it is opened in the app. The scanning tests
 * therefore cover the whole way from label to window, for exhibits, halls and guide entries. The
 * last test turns to paper and measures the print layout and the page size of the PDF.
 */
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import type { Locator, Page } from '@playwright/test'
import { expect, expectAccessible, test, win } from './helpers.ts'

/** What the camera sees of a printed code: its picture as drawn, decoded. */
async function scan(code: Locator): Promise<string | undefined> {
  // The screenshot is a PNG, which pngjs unpacks to four bytes a pixel, the layout jsQR reads.
  // Where no code is found jsQR gives null, and the caller gets undefined.
  const png = PNG.sync.read(await code.screenshot())
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data
}

const label = (page: Page, name: string) => page.locator('.label', { has: page.locator('.label__name', { hasText: name }) }).first()

/** Every policy violation the page reports, gathered from before its first byte. */
async function watchPolicy(page: Page) {
  // The init script runs in each new document before the page's own scripts, so it has to be added
  // before goto. Each document starts an empty list, and the returned function reads that of the
  // page open at the time.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { violations: string[] }).violations = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`))
  })
  return () => page.evaluate(() => (window as unknown as { violations: string[] }).violations)
}

test.describe('QR labels for the halls', () => {
  test('a scanned exhibit code opens its exhibit over the home screen; a hall code opens its hall', async ({ page }) => {
    const violations = await watchPolicy(page)
    await page.goto('/labels?hall=1')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('展签 · 青铜馆')
    await expect(page.locator('.label')).toHaveCount(13)
    const exhibit = label(page, '兽面纹鼎')
    const address = await scan(exhibit.locator('svg'))
    expect(address).toBe(await exhibit.locator('.label__address').textContent())
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#\/goodsinfo\?id=100001$/)
    // The first label is the hall's own. Its address is read now because the next goto leaves the
    // labels page.
    const hallAddress = await scan(page.locator('.label').first().locator('svg'))
    expect(await violations()).toEqual([])

    await page.goto(address!)
    await expect(win(page, 'goodsinfo').locator('.detail-card__title')).toHaveText('兽面纹鼎')
    await page.goBack()
    await expect(win(page, 'index')).not.toHaveAttribute('inert')

    // An address that differs only after the # is followed inside the document already loaded. The
    // blank page between makes the hall code start the app afresh, as a scan does.
    await page.goto('about:blank')
    await page.goto(hallAddress!)
    await expect(win(page, 'goods').locator('.hall__name')).toHaveText('青铜馆')
  })

  test('a guide entry\'s code opens its entry', async ({ page }) => {
    await page.goto('/labels')
    const entry = page.locator('section[aria-label="语音导览"] .label').first()
    const name = await entry.locator('.label__name').textContent()
    await page.goto((await scan(entry.locator('svg')))!)
    await expect(win(page, 'yydlinfo').locator('.detail-card__title').first()).toHaveText(name!)
  })

  test('the page is accessible, and prints on A4 with the hall filter left out and no label cut in two', async ({ page }) => {
    await page.goto('/labels')
    await expectAccessible(page)
    await page.getByRole('link', { name: '玉器馆' }).click()
    await expect(page).toHaveURL(/\/labels\?hall=3$/)
    await expect(page.getByRole('link', { name: '玉器馆' })).toHaveAttribute('aria-current', 'page')

    // The sheet's printable width, 186 mm.
    await page.setViewportSize({ width: 703, height: 1000 })
    // At 96 CSS px to the inch, 186 mm is 186 / 25.4 × 96, about 703 px. Print media changes the
    // styles but not the viewport, so the width is set by hand.
    await page.emulateMedia({ media: 'print' })
    await expect(page.getByRole('navigation')).toBeHidden()
    const first = page.locator('.label').first()
    await expect(first).toHaveCSS('break-inside', 'avoid')
    // Three labels a row on the sheet.
    const tops = await page.locator('section').nth(1).locator('.label').evaluateAll((els) => els.slice(0, 4).map((e) => Math.round(e.getBoundingClientRect().top)))
    expect(tops.slice(0, 3)).toEqual([tops[0], tops[0], tops[0]])
    // Equal tops for three labels and a lower fourth, such as 40, 40, 40, 200, mean exactly three
    // in the first row.
    expect(tops[3]).toBeGreaterThan(tops[0]!)
    // A code wide enough for a phone to read from a step away: 36 mm is about 136 CSS px.
    const box = (await first.locator('svg').boundingBox())!
    expect(box.width).toBeGreaterThan(130)
    expect(box.width).toBeCloseTo(box.height, 0)

    // latin1 turns each byte into one character, so the binary PDF can be searched as text.
    const pdf = (await page.pdf({ preferCSSPageSize: true })).toString('latin1')
    const sizes = [...pdf.matchAll(/\/MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/g)].map(([, w, h]) => [Math.round(Number(w)), Math.round(Number(h))])
    // Without this, a PDF in which no size was found would pass the loop unchecked. Sizes are in
    // points, 72 to the inch: A4, 210 by 297 mm, rounds to 595 by 842.
    expect(sizes.length).toBeGreaterThan(0)
    for (const size of sizes) expect(size).toEqual([595, 842])
  })
})
