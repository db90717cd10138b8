/*
 * Checks that tapping the home tab while already at home fetches the hot list once more without
 * the tab bar vanishing or shrinking for a frame. A sampler inside the page notes the bar's height
 * per animation frame, and the test reads the list once the reload is done.
 */
import { expect, frame, launch, test, win } from './helpers.ts'

test('tapping 推荐 on the home screen loads the hot list again, with the tab bar drawn in every frame meanwhile', async ({ page }) => {
  await launch(page)
  const home = win(page, 'index')
  await expect(home.locator('.hot__slide img').first()).toBeVisible()
  let asked = 0
  // Counting starts after the first pictures are visible, so the initial load is left out and the
  // tap alone must bring the count to 1.
  page.on('request', (r) => { if (r.url().endsWith('/mobile/gethotlist')) asked += 1 })

  // Every frame from the tap on: the home window's tab bar must have a box of its full height.
  await page.evaluate(() => {
    const seen: number[] = []
    const look = () => {
      const bar = document.querySelector('[data-window="index"]:not([inert]) [data-frame="footer"] .tab-bar')
      // A missing bar, or one in an inert window, is noted as 0 and so fails the 65 px check
      // below.
      seen.push(bar ? bar.getBoundingClientRect().height : 0)
      if (seen.length < 600) requestAnimationFrame(look)
    }
    ;(window as unknown as { barHeights: number[] }).barHeights = seen
    requestAnimationFrame(look)
  })
  await frame(page, 'index', 'footer').getByRole('button', { name: '推荐' }).click()

  await expect.poll(() => asked).toBe(1)
  await expect(home.locator('.hot__slide img').first()).toBeVisible()
  await expect(frame(page, 'index', 'footer').getByRole('button', { name: '推荐' })).toHaveAttribute('aria-current', 'page')
  const heights = await page.evaluate(() => (window as unknown as { barHeights: number[] }).barHeights)
  // An empty list would pass the height check without proving anything, so some frames must have
  // been sampled first.
  expect(heights.length).toBeGreaterThan(2)
  expect(heights.filter((h) => h < 65)).toEqual([])
})
