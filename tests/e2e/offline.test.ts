import type { Locator, Page } from '@playwright/test'
import { expect, frame, launch, offlineReady, test, win } from './helpers.ts'

test.use({ serviceWorkers: 'allow' })

const SAVED = '当前离线，显示的是已保存的内容'

/** The saved-content notice is drawn at the top of the screen, readable and not covered by anything. */
async function expectSavedNote(screen: Locator) {
  const note = screen.getByText(SAVED, { exact: true })
  await expect(note).toBeInViewport({ ratio: 1 })
  // What lies over it once the window stands: the clear layer that holds the screen while "加载中" stands, or
  // the window sliding in, may still be there for a frame or two after the note is drawn.
  await expect.poll(() => note.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
    return !top ? 'nothing' : el.contains(top) ? '' : top.className || top.tagName
  })).toBe('')
  expect(await note.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor])).toEqual(['rgb(255, 255, 255)', 'rgb(94, 81, 76)'])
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

test('in a hall without signal, the home tiles, halls, hall and exhibit seen before open again with its picture and explanation, saying they are saved', async ({ page, context }) => {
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

  const title = await exhibit.locator('.detail-card__title').textContent()
  await context.setOffline(true)

  // The app itself starts without signal, back at the place it was: the hall's list, the exhibit, its picture and
  // explanation come from the phone, and every screen says that it shows what was saved.
  await page.reload()
  const again = win(page, 'goodsinfo')
  await expect(again).toBeVisible()
  await expectSavedNote(again)
  await expect(again.locator('.detail-card__title')).toHaveText(title!)
  const seen = again.getByRole('button', { name: '查看大图 1' }).locator('img')
  await expect.poll(() => seen.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await again.getByRole('button', { name: '讲解' }).click()
  await again.getByRole('button', { name: '播放' }).click()
  await expect(again.locator('.audio-panel__jxt')).toHaveText(/^00:0[1-9]$/, { timeout: 15_000 })
  await again.getByRole('button', { name: '暂停' }).click()
  await page.mouse.click(200, 100)
  await again.getByRole('button', { name: '返回' }).click()
  await expect(again).toHaveCount(0)
  const hall = win(page, 'goods')
  await expectSavedNote(hall)
  await expect(hall.locator('.exhibits__open').first()).toBeVisible()
  await hall.getByRole('button', { name: '返回' }).click()
  const halls = win(page, 'gc')
  await expect(halls).toBeVisible()
  await expectSavedNote(halls)
  await expect(halls.locator('.halls__slide').first()).toBeVisible()
  await frame(page, 'gc', 'footer').getByRole('button', { name: '推荐' }).click()
  const home = win(page, 'index')
  await expect(home).toBeVisible()
  await expectSavedNote(home)
  await expect.poll(() => home.locator('.hot__slide img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await frame(page, 'index', 'footer').getByRole('button', { name: '馆藏' }).click()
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

  // Online again, the server's changed answer is shown at the next opening and replaces the saved one.
  await context.setOffline(false)
  await page.route('**/mobile/getGoodsInfo', async (route) => {
    const reply = await (await route.fetch()).json() as { info: Record<string, unknown> }
    await route.fulfill({ json: { ...reply, info: { ...reply.info, title: '修订后的展品名' } } })
  })
  await win(page, 'gc').locator('.halls__slide').first().click()
  await win(page, 'goods').locator('.exhibits__open').first().click()
  await expect(win(page, 'goodsinfo').locator('.detail-card__title')).toHaveText('修订后的展品名')
  await expect(win(page, 'goodsinfo').getByText(SAVED)).toHaveCount(0)
  await page.unroute('**/mobile/getGoodsInfo')
  await context.setOffline(true)
  await page.mouse.click(200, 100)
  await win(page, 'goodsinfo').getByRole('button', { name: '返回' }).click()
  await win(page, 'goods').locator('.exhibits__open').first().click()
  await expectSavedNote(win(page, 'goodsinfo'))
  await expect(win(page, 'goodsinfo').locator('.detail-card__title')).toHaveText('修订后的展品名')
  await context.setOffline(false)
})
