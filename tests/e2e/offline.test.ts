import type { Page } from '@playwright/test'
import { expect, frame, launch, test, win } from './helpers.ts'

test.use({ serviceWorkers: 'allow' })

/** The service worker is in charge of this page: what it fetches from now on passes through it. */
async function offlineReady(page: Page) {
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker?.controller)), { timeout: 20_000 }).toBe(true)
}

/** Plays an address on an element of its own: true once half a second has played, false if it cannot load. */
const plays = (page: Page, src: string) => page.evaluate((address) => new Promise<boolean>((done) => {
  const audio = new Audio(address)
  audio.addEventListener('timeupdate', () => {
    if (audio.currentTime <= 0.5) return
    audio.pause()
    done(true)
  })
  audio.addEventListener('error', () => done(false))
  audio.play().catch(() => done(false))
}), src)

test('in a hall without signal, an exhibit seen before still shows its pictures and plays its explanation', async ({ page, context }) => {
  await launch(page)
  await offlineReady(page)

  await frame(page, 'index', 'footer').getByRole('button', { name: '馆藏' }).click()
  await win(page, 'gc').locator('.halls__slide').first().click()
  await win(page, 'goods').locator('.exhibits__open').first().click()
  const exhibit = win(page, 'goodsinfo')
  const picture = exhibit.getByRole('button', { name: '查看大图 1' }).locator('img')
  await expect(picture).toHaveJSProperty('complete', true)
  const pictureUrl = await picture.evaluate((img: HTMLImageElement) => img.currentSrc)

  // The panel may fetch the explanation's length as it opens, before any play: listen from before it opens.
  const audioResponse = page.waitForResponse((r) => r.request().resourceType() === 'media')
  await exhibit.getByRole('button', { name: '讲解' }).click()
  await exhibit.getByRole('button', { name: '播放' }).click()
  const audioUrl = (await audioResponse).url()
  await expect(exhibit.locator('.audio-panel__jxt')).toHaveText(/^00:0[1-9]$/, { timeout: 15_000 })
  await exhibit.getByRole('button', { name: '暂停' }).click()
  // Kept once the whole file has arrived.
  await expect.poll(() => page.evaluate(async (url) => Boolean(await caches.match(url)), audioUrl), { timeout: 15_000 }).toBe(true)

  await context.setOffline(true)

  // The museum's replies never come from a cache: reopening the exhibit reports the network error.
  await page.mouse.click(200, 100)
  await exhibit.getByRole('button', { name: '返回' }).click()
  await win(page, 'goods').locator('.exhibits__open').first().click()
  await expect(page.locator('.van-toast').filter({ hasText: /网络/ })).toBeVisible()
  await page.goBack()

  // The app itself starts without signal, back at the place it was, and the pictures and explanation seen come from the phone.
  await page.reload()
  await expect(win(page, 'goods')).toBeVisible()
  await expect(win(page, 'index')).toBeAttached()
  const shown = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    try { await img.decode() } catch { return 0 }
    return img.naturalWidth
  }, pictureUrl)
  expect(shown).toBeGreaterThan(0)
  expect(await plays(page, audioUrl)).toBe(true)

  // What was never opened is not there.
  expect(await plays(page, audioUrl.replace(/narration-(\d+)-(\d+)/, 'narration-$1-9'))).toBe(false)
  await context.setOffline(false)
})
