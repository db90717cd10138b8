/*
 * Drives the app in a browser from the home screen into the gg list and checks paging, refresh,
 * menu marks, tab bar position and back navigation. Each test launches the app on its own page and
 * finds windows by name through the shared helpers, so no test depends on another. The first test
 * runs as one chain: its later counts and its request order rest on the scrolling done before.
 */
import { expect, frame, launch, pullDown, scrollToEnd, test, win } from './helpers.ts'

test.describe('home screen to the announcements', () => {
  test('first launch shows the tiles; a tile opens gg, which pages to its end and refreshes', async ({ page }) => {
    // Holds the body of each list request in sending order. The listener is attached before launch
    // so that no early request is missed.
    const lists: string[] = []
    page.on('request', (r) => { if (r.url().endsWith('/mobile/getggLists')) lists.push(r.postData() ?? '') })
    await launch(page)

    const home = win(page, 'index')
    await expect(home.locator('.hot__slide').first()).toBeVisible()
    await expect(frame(page, 'index', 'footer').getByRole('button', { name: '推荐' })).toHaveAttribute('aria-current', 'page')

    await home.locator('.hot__slide').filter({ has: page.locator('img') }).first().getByRole('button').first().click()
    const gg = win(page, 'gg')
    await expect(gg.locator('.news__card')).toHaveCount(10)
    await expect(gg.locator('.shell-header__title')).toHaveText('公告公示')

    await scrollToEnd(page, 'gg')
    await expect(gg.locator('.news__card')).toHaveCount(20)
    await scrollToEnd(page, 'gg')
    // The third page need not be full, so the test waits for more than 20 cards and takes the real
    // count as the reference for later.
    await expect.poll(() => gg.locator('.news__card').count()).toBeGreaterThan(20)
    const count = await gg.locator('.news__card').count()
    await scrollToEnd(page, 'gg')
    await expect(page.locator('.van-toast').filter({ hasText: /没有更多/ })).toBeVisible()
    // Leaving the end and coming back asks for nothing more.
    await scrollToEnd(page, 'gg', 300)
    await scrollToEnd(page, 'gg')
    await expect(gg.locator('.news__card')).toHaveCount(count)

    await gg.locator('.orv-scroll').first().evaluate((el) => el.scrollTo({ top: 0 }))
    await pullDown(page, 'gg')
    // Polling is needed because the refresh goes out some time after the pull; until then the last
    // entry is still page=4, the request that added no cards.
    await expect.poll(() => lists.at(-1)).toBe('page=1')
    // Requests are seen in order: a fifth page asked for at the end would stand before the refresh.
    expect(lists).toEqual(['page=1', 'page=2', 'page=3', 'page=4', 'page=1'])
    // Ten again, not more: the refresh replaces the cards already loaded instead of adding to
    // them.
    await expect(gg.locator('.news__card')).toHaveCount(10)
  })

  test('the side menu shows "公告公示" bold on gg and the tab bar highlights nothing', async ({ page }) => {
    await launch(page)
    await win(page, 'index').getByRole('button', { name: '菜单' }).click()
    await win(page, 'index').locator('.side-menu').getByRole('button', { name: '公告公示' }).click()
    const gg = win(page, 'gg')
    await expect(gg.locator('.news__card').first()).toBeVisible()
    await gg.getByRole('button', { name: '菜单' }).click()
    const entry = gg.locator('.side-menu').getByRole('button', { name: '公告公示' })
    await expect(entry).toHaveCSS('font-weight', '700')
    await expect(gg.locator('.side-menu').getByRole('button', { name: '推荐' })).toHaveCSS('font-weight', '400')
    await expect(frame(page, 'gg', 'footer').locator('[aria-current]')).toHaveCount(0)
  })

  test('with a bottom inset of 34 px the tab bar starts 99 px above the bottom', async ({ page }) => {
    await launch(page, { device: { safeAreaBottom: 34 } })
    const box = (await frame(page, 'index', 'footer').boundingBox())!
    // The box is measured from the top of the screen, so 99 means y = 745: the 34 px inset plus 65
    // px above it.
    expect(844 - box.y).toBe(99)
  })

  test('the browser back button closes the top window and never leaves the home screen', async ({ page }) => {
    await launch(page)
    await frame(page, 'index', 'footer').getByRole('button', { name: '馆藏' }).click()
    await expect(win(page, 'gc')).toBeVisible()
    await page.goBack()
    await expect(win(page, 'gc')).toHaveCount(0)
    await expect(win(page, 'index')).toBeVisible()
    // Only the home window is left now, so this second step back has nothing to close.
    await page.goBack()
    await expect(win(page, 'index')).toBeVisible()
  })
})
