import type { Locator, Page } from '@playwright/test'
import { expect } from './helpers.ts'

/** The day as the app writes it. */
export const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Saves what the screen offers: the size it shows first, and how long the save took once started. */
export async function saveWhole(screen: Locator, sizeLine: RegExp) {
  await screen.getByRole('button', { name: '保存离线' }).click()
  const size = screen.getByText(sizeLine)
  await expect(size).toBeVisible()
  const shown = (await size.textContent())!
  const started = Date.now()
  await screen.getByRole('button', { name: '开始保存' }).click()
  await expect(screen.getByText(`已保存 ${today()}`, { exact: true })).toBeVisible({ timeout: 60_000 })
  return { size: shown, ms: Date.now() - started }
}

/** Widths of the pictures at these addresses as the page decodes them; 0 for one that cannot be drawn. */
export const drawnWidths = (page: Page, sources: string[]) => page.evaluate((all) => Promise.all(all.map(async (src) => {
  const img = new Image()
  img.src = src
  try { await img.decode() } catch { return 0 }
  return img.naturalWidth
})), sources)

/** The picture behind a screen's header, as an address. */
export const backdropOf = (screen: Locator) => screen.locator('.screen.backdrop').first()
  .evaluate((el) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? '')

/** Opens the explanation panel and plays: the progress moves on, so the sound is really coming; then it closes. */
export async function explanationPlays(page: Page, screen: Locator) {
  await screen.getByRole('button', { name: '讲解' }).click()
  await screen.getByRole('button', { name: '播放' }).click()
  const track = screen.getByRole('progressbar', { name: '播放进度' })
  await expect.poll(async () => Number(await track.getAttribute('aria-valuenow')), { timeout: 15_000 }).toBeGreaterThan(0)
  await screen.getByRole('button', { name: '暂停' }).click()
  // A tap above the panel closes it.
  await page.mouse.click(200, 100)
  await expect(screen.getByRole('dialog', { name: '讲解' })).toBeHidden()
}
