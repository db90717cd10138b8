/*
 * Follows visitors from the home screen into article and picture channels, both searches and the
 * introduction, checking what each window shows and what it asks the server for. Channels are
 * reached through home tiles; where a test needs particular ones, tilesNaming replaces the
 * server's list, and this has to happen before launch. Request listeners record bodies, counts or
 * addresses, so that a test can tell a fresh request from content shown again. Windows stack on
 * each other, and the tests go back through them to reach the next tile.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, frame, launch, scrollToEnd, test, win } from './helpers.ts'

/** Home tiles that name the given windows, as the museum's server may choose them. */
async function tilesNaming(page: Page, names: string[]) {
  // Position in names is position on the home screen: with ['help', 'jbcl', 'jbcls'], tile 0 opens
  // help and tile 2 opens jbcls. The route must be in place before the app starts, or the home
  // screen would show the server's own tiles.
  await page.route('**/mobile/gethotlist', (route) => route.fulfill({
    json: { status: 'success', info: names.map((keywords, i) => ({ img: `/Uploads/seed/tile-${i + 1}.jpg`, keywords, cc: 0 })) },
  }))
}

/** Opens the window the home tile at a position names. */
const tile = (page: Page, position: number) => win(page, 'index').locator('.hot__slide').nth(position).getByRole('button').first()

/** Opens an article channel from a home tile: its cards under its title, with no accessibility violation. */
async function openChannel(page: Page, position: number, name: string, count: number, titles: string) {
  // Expects the home screen to be in front, so a caller that opens several channels has to go back
  // between them.
  await tile(page, position).click()
  const list = win(page, name)
  await expect(list.locator('.news__card')).toHaveCount(count)
  await expect(list.locator('.shell-header__title')).toHaveText(titles)
  await expectAccessible(page, name)
  return list
}

async function searchFor(page: Page, window: 'search' | 'searchs', words: string, enter: boolean) {
  const field = win(page, window).getByRole('searchbox', { name: '输入关键词搜索' })
  await field.fill(words)
  // Both ways to send a search are covered: the Enter key and the button beside the field.
  if (enter) await field.press('Enter')
  else await win(page, window).getByRole('button', { name: '搜索', exact: true }).click()
  // Looked up again after sending, because the words must still stand in the field once the search
  // has gone out.
  await expect(win(page, window).getByRole('searchbox', { name: '输入关键词搜索' })).toHaveValue(words)
}

test.describe('article channels, search and the introduction', () => {
  test('home → search: a two- and a four-character word list their articles; a result opens searchinfo', async ({ page }) => {
    const sent: string[] = []
    // Bodies arrive percent-encoded, so they are decoded to be compared as text:
    // keyword=%E9%9D%92%E9%93%9C&page=1 becomes keyword=青铜&page=1. A request without a body is
    // kept as an empty string.
    page.on('request', (r) => { if (r.url().endsWith('/mobile/getsearchLists')) sent.push(decodeURIComponent(r.postData() ?? '')) })
    await launch(page)
    await win(page, 'index').getByRole('button', { name: '搜索' }).click()

    const search = win(page, 'search')
    await expect(search.locator('.news__card').first()).toBeVisible()
    await expect(search.locator('.shell-header__title')).toHaveText('文章搜索')
    await expect(frame(page, 'search', 'footer').getByRole('button', { name: '推荐' })).toHaveAttribute('aria-current', 'page')
    await expectAccessible(page, 'search')

    await searchFor(page, 'search', '青铜', true)
    // Polled, since the request may go out a moment after the key press. Comparing the latest body
    // also shows that a new search starts at page 1.
    await expect.poll(() => sent.at(-1)).toBe('keyword=青铜&page=1')
    await expect(search.locator('.news__card').first()).toBeVisible()
    for (const card of await search.locator('.news__card').all()) await expect(card).toBeVisible()

    await searchFor(page, 'search', '语音导览', false)
    await expect.poll(() => sent.at(-1)).toBe('keyword=语音导览&page=1')
    const first = search.locator('.news__card').first()
    await expect(first).toContainText('语音导览')
    // Read before the click, so the article that opens can be compared with the very card that was
    // chosen.
    const title = (await first.locator('.news__title').textContent())!.trim()
    await first.click()

    const article = win(page, 'searchinfo')
    await expect(article.locator('.detail-card__title')).toHaveText(title)
    await expect(frame(page, 'searchinfo', 'footer').getByRole('button', { name: '推荐' })).toHaveAttribute('aria-current', 'page')
    await expectAccessible(page, 'searchinfo')
  })

  test('馆藏 → search: exhibits in a grid, one opening searchsinfo with its text at full length', async ({ page }) => {
    await launch(page)
    await frame(page, 'index', 'footer').getByRole('button', { name: '馆藏' }).click()
    await win(page, 'gc').getByRole('button', { name: '搜索' }).click()

    const searchs = win(page, 'searchs')
    await expect(searchs.locator('.exhibits__entry').first()).toBeVisible()
    await searchFor(page, 'searchs', '兽面纹', true)
    // Waits for at least one result; the number is left open because it depends on the seed.
    await expect(searchs.locator('.exhibits__entry')).not.toHaveCount(0)
    await expect(searchs.getByRole('button', { name: '收藏', exact: true }).first()).toBeVisible()
    await expectAccessible(page, 'searchs')

    const entry = searchs.locator('.exhibits__entry').first()
    const title = (await entry.locator('.exhibits__title').textContent())!.trim()
    await entry.locator('.exhibits__open').click()
    const exhibit = win(page, 'searchsinfo')
    await expect(exhibit.locator('.detail-card__title')).toHaveText(title)
    // No height limit means the text is not folded here.
    await expect(exhibit.locator('.exhibit__content')).toHaveCSS('max-height', 'none')
    // This is the computed value of a transparent background.
    await expect(exhibit.locator('.exhibit__pictures')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    await expect(frame(page, 'searchsinfo', 'footer').getByRole('button', { name: '馆藏' })).toHaveAttribute('aria-current', 'page')
    await expectAccessible(page, 'searchsinfo')
  })

  test('exhibition channel → article with its key exhibits, page by page, one opening its exhibit', async ({ page }) => {
    await launch(page)
    // No tiles are replaced in this test, so the server's own list must have zxzl at its fourth
    // place.
    const zxzl = await openChannel(page, 3, 'zxzl', 3, '展览资讯')
    await zxzl.locator('.news__card').first().click()
    const show = win(page, 'zxzlinfo')
    await expect(show.getByRole('heading', { name: '重点展品' })).toBeVisible()
    // The first page holds ten exhibits; scrolling to the end brings the other two, which makes
    // twelve.
    await expect(show.locator('.exhibits__entry')).toHaveCount(10)
    await scrollToEnd(page, 'zxzlinfo')
    await expect(show.locator('.exhibits__entry')).toHaveCount(12)
    await expectAccessible(page, 'zxzlinfo')

    const title = (await show.locator('.exhibits__title').first().textContent())!.trim()
    await show.locator('.exhibits__open').first().click()
    await expect(win(page, 'goodsinfo').locator('.detail-card__title')).toHaveText(title)
  })

  test('help centre and picture channel lists open their articles', async ({ page }) => {
    await tilesNaming(page, ['help', 'jbcl', 'jbcls'])
    await launch(page)

    const help = await openChannel(page, 0, 'help', 4, '帮助中心')
    await help.locator('.news__card').first().click()
    await expect(win(page, 'helpinfo').locator('.detail-card__title')).not.toBeEmpty()
    await expectAccessible(page, 'helpinfo')
    // Two steps back, from the article to the list and from the list to the home screen, where the
    // next tile is.
    await page.goBack()
    await page.goBack()

    for (const [position, name] of [[1, 'jbcl'], [2, 'jbcls']] as const) {
      await tile(page, position).click()
      const list = win(page, name)
      await expect(list.locator('.pics__entry')).toHaveCount(10)
      await expect(list.locator('.pics__head')).toHaveAttribute('src', /jbcl-head/)
      // The two lists show the same number of pictures, but only jbcl marks its entries for the
      // reveal effect.
      await expect(list.locator('.pics__entry.reveal')).toHaveCount(name === 'jbcl' ? 10 : 0)
      await expectAccessible(page, name)
      await scrollToEnd(page, name)
      await expect(list.locator('.pics__entry')).toHaveCount(20)
      // Leaves jbcls open for the album step below; after jbcl the loop goes back home to reach
      // the next tile.
      if (name === 'jbcls') break
      await page.goBack()
    }
    // Index 12 is the thirteenth entry. The first page has ten, so this one came with the
    // scrolling and shows that later entries open too.
    const album = win(page, 'jbcls').locator('.pics__entry').nth(12)
    const title = (await album.locator('.pics__title').textContent())!.trim()
    await album.getByRole('button').click()
    await expect(win(page, 'jbclinfo').locator('.detail-card__title')).toHaveText(title)
    await expectAccessible(page, 'jbclinfo')
  })

  test('博物馆介绍 shows the introduction with its pictures and asks again when opened again', async ({ page }) => {
    let asked = 0
    // Listening starts before launch, so the count covers the whole run: one request for the first
    // opening and one for the second give the 2 expected below.
    page.on('request', (r) => { if (r.url().endsWith('/mobile/getAbout')) asked += 1 })
    await launch(page)
    await win(page, 'index').getByRole('button', { name: '菜单' }).click()
    await win(page, 'index').getByRole('button', { name: '博物馆介绍' }).click()

    const about = win(page, 'about')
    await expect(about.locator('.about img')).toHaveCount(3)
    for (const img of await about.locator('.about img').all()) {
      // The width stays 0 until the picture has loaded, hence the poll; a broken picture would
      // never get past it.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
      expect((await img.boundingBox())!.width).toBeLessThanOrEqual(390)
    }
    // The introduction belongs to no footer tab, so none may be marked as current.
    await expect(frame(page, 'about', 'footer').locator('[aria-current]')).toHaveCount(0)
    await expectAccessible(page, 'about')

    await about.getByRole('button', { name: '菜单' }).click()
    // Bold type marks the menu entry of the window already open. Choosing it again must still load
    // the introduction anew.
    await expect(about.locator('.side-menu').getByRole('button', { name: '博物馆介绍' })).toHaveCSS('font-weight', '700')
    await about.locator('.side-menu').getByRole('button', { name: '博物馆介绍' }).click()
    await expect.poll(() => asked).toBe(2)
    await expect(win(page, 'about').locator('.about img')).toHaveCount(3)
  })

  test('gzfw and ty say under "推荐" that they are still to come, and ask for nothing', async ({ page }) => {
    const asked: string[] = []
    await tilesNaming(page, ['gzfw', 'ty'])
    await launch(page)
    // Attached only after launch has returned, so the requests the app makes while starting are
    // not held against these windows.
    page.on('request', (r) => { if (r.url().includes('/mobile/')) asked.push(r.url()) })
    for (const [position, name] of [[0, 'gzfw'], [1, 'ty']] as const) {
      await tile(page, position).click()
      await expect(win(page, name).getByText('本栏目内容正在整理中，敬请期待')).toBeVisible()
      await expect(win(page, name).getByRole('button', { name: '回到首页' })).toBeVisible()
      await expect(frame(page, name, 'footer').getByRole('button', { name: '推荐' })).toHaveAttribute('aria-current', 'page')
      await expectAccessible(page, name)
      await page.goBack()
    }
    // Checked once after both windows, so it also covers the returns to the home screen in
    // between.
    expect(asked).toEqual([])
  })
})
