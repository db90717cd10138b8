/*
 * Checks what the 分享 button hands on, with a share sheet and without one. Both tests replace
 * `navigator.share` before the app's scripts run, start logged in, and open the window by its
 * hash. The first reads back what the fake sheet received; the second reads the clipboard and
 * opens the copied address in another page.
 */
import type { Page } from '@playwright/test'
import { expect, launch, test, win } from './helpers.ts'

/**
 * Stored before each window opens, so the shared address is made while there is a login that could
 * slip into it.
 */
const login = { mid: '1', mobile: '13800000001', token: 'not-for-sharing' }

/** The screens that offer "分享", opened by their address, with what their card shows. */
const screens = [
  { window: 'goodsinfo', address: '#/goodsinfo?id=100001', title: '兽面纹鼎' },
  { window: 'gginfo', address: '#/gginfo?id=1', title: '关于春节假期开放时间的公告' },
  { window: 'yydlinfos', address: '#/yydlinfos?id=90001', title: 'Ding with Animal-Mask Design' },
]

async function openByAddress(page: Page, address: string, window: string) {
  await launch(page, { store: login })
  // Changing only the hash loads no new document, so the running app has to open the window
  // itself.
  await page.evaluate((a) => { location.hash = a }, address)
  await expect(win(page, window).locator('.detail-card__title').first()).not.toBeEmpty()
}

test.describe('分享', () => {
  test('the phone\'s share sheet gets the window\'s address and the record\'s title, without the login', async ({ page, baseURL }) => {
    // An init script runs anew in each document, ahead of the page's own scripts. The resolved
    // promise stands for a share the user completed.
    await page.addInitScript(() => {
      const shared: ShareData[] = []
      Object.defineProperty(navigator, 'share', { configurable: true, value: (data: ShareData) => { shared.push(data); return Promise.resolve() } })
      ;(window as unknown as { shared: ShareData[] }).shared = shared
    })
    for (const s of screens) {
      await test.step(s.window, async () => {
        await openByAddress(page, s.address, s.window)
        await win(page, s.window).getByRole('button', { name: '分享' }).click()
        const shared = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared.at(-1))
        expect(shared).toEqual({ title: s.title, url: `${baseURL}/${s.address}` })
        expect(shared?.url).not.toMatch(/not-for-sharing|13800000001|mid=/)
      })
    }
  })

  test('without a share sheet the address is copied and a toast says so; the copy opens the window', async ({ page, context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.addInitScript(() => { Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }) })
    await openByAddress(page, '#/goodsinfo?id=100002', 'goodsinfo')
    const button = win(page, 'goodsinfo').getByRole('button', { name: '分享' })
    // One cell of the reaction strip, beside the others, not pushed out of the card.
    const [cell, strip] = await Promise.all([button.boundingBox(), win(page, 'goodsinfo').locator('.reactions').boundingBox()])
    // Half a pixel is allowed for fractional layout sizes.
    expect(cell!.x + cell!.width).toBeLessThanOrEqual(strip!.x + strip!.width + 0.5)
    expect(cell!.y).toBeGreaterThanOrEqual(strip!.y)
    await button.click()
    await expect(page.getByText('链接已复制')).toBeVisible()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toBe(`${baseURL}/#/goodsinfo?id=100002`)

    const title = await win(page, 'goodsinfo').locator('.detail-card__title').textContent()
    // Same context, so it shares storage with the first page, but the init script was added to the
    // first page alone.
    const other = await context.newPage()
    await other.goto(copied)
    await expect(win(other, 'goodsinfo').locator('.detail-card__title')).toHaveText(title!)
  })
})
