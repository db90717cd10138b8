import type { Page } from '@playwright/test'
import { expect, expectAccessible, frame, launch, offlineReady, scrollToEnd, test, win } from './helpers.ts'
import { drawnWidths, explanationPlays, saveWhole, today } from './save-helpers.ts'

test.use({ serviceWorkers: 'allow' })

/** Scrolls the open hall's list until all of its exhibits are there. */
async function listAll(page: Page, count: number) {
  const open = win(page, 'goods').locator('.exhibits__open')
  await expect(open.first()).toBeVisible()
  await expect.poll(async () => {
    await scrollToEnd(page, 'goods')
    return open.count()
  }).toBe(count)
}

test('the largest hall saved for the visit opens offline: every exhibit with all its pictures drawn and its explanation playing, after a cancelled first try', async ({ page, context }) => {
  await launch(page)
  await offlineReady(page)
  await frame(page, 'index', 'footer').getByRole('button', { name: '馆藏' }).click()
  // 陶瓷馆, the second of the halls, is the largest of the seed.
  await win(page, 'gc').locator('.halls__slide').nth(1).click()
  const hall = win(page, 'goods')
  await expect(hall.locator('.hall__name')).toHaveText('陶瓷馆')

  // Before anything is fetched for keeps, the visitor learns how much it is.
  await hall.getByRole('button', { name: '保存离线' }).click()
  await expect(hall.getByText(/^共 12 件展品，约 \d+\.\d MB$/)).toBeVisible()
  await expectAccessible(page, 'goods')

  // Pictures held back: the bar stands at its start, and cancelling leaves nothing saved.
  let release = () => {}
  const held = new Promise<void>((go) => { release = go })
  await page.route('**/Uploads/**', async (route) => {
    await held
    // The cancelled fetch is gone by then.
    await route.continue().catch(() => undefined)
  })
  await hall.getByRole('button', { name: '开始保存' }).click()
  const bar = hall.getByRole('progressbar', { name: '保存进度' })
  await expect(bar).toBeVisible()
  expect((await bar.boundingBox())!.width).toBeGreaterThan(100)
  await expect(hall.getByText(/^0\/12 件 · 0\.0\/\d+\.\d MB$/)).toBeVisible()
  await expectAccessible(page, 'goods')
  await hall.getByRole('button', { name: '取消' }).click()
  await expect(hall.getByRole('button', { name: '保存离线' })).toBeVisible()
  await expect(bar).toHaveCount(0)
  release()
  await page.unroute('**/Uploads/**')

  const saved = await saveWhole(hall, /^共 12 件展品/)
  test.info().annotations.push({ type: 'saved', description: `陶瓷馆: ${saved.size} in ${saved.ms} ms` })

  // Nothing of the hall was opened before: all of it comes from what was saved.
  await context.setOffline(true)
  await page.reload()
  await expect(hall).toBeVisible()
  await expect(hall.getByText(`已保存 ${today()}`, { exact: true })).toBeVisible()
  let played = 0
  for (let i = 0; i < 12; i += 1) {
    await listAll(page, 12)
    await hall.locator('.exhibits__open').nth(i).click()
    const exhibit = win(page, 'goodsinfo')
    const first = exhibit.getByRole('button', { name: '查看大图 1' }).locator('img')
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    const sources = await exhibit.locator('.exhibit__pic img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
    expect(sources.length).toBeGreaterThanOrEqual(3)
    expect((await drawnWidths(page, sources)).every((w) => w > 0), `pictures of exhibit ${i + 1}`).toBe(true)
    if (await exhibit.getByRole('button', { name: '讲解' }).count()) {
      await explanationPlays(page, exhibit)
      played += 1
    }
    await exhibit.getByRole('button', { name: '返回' }).click()
    await expect(exhibit).toHaveCount(0)
  }
  // Eight of the hall's exhibits have an explanation.
  expect(played).toBe(8)
})
