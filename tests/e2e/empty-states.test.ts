import { type Locator, type Page } from '@playwright/test'
import { expect, expectAccessible, frame, launch, test, win } from './helpers.ts'
import { newMember } from './account-helpers.ts'

const OFFLINE = '网络未连接，暂时无法显示内容'

/** A notice is there for the visitor: on screen, clear of the tab bar, its text dark on its light card. */
async function expectSaid(page: Page, screen: Locator, text: string) {
  const said = screen.getByText(text, { exact: true })
  await expect(said).toBeInViewport({ ratio: 1 })
  const footer = await frame(page, (await screen.getAttribute('data-window'))!, 'footer').boundingBox()
  const box = (await said.boundingBox())!
  if (footer) expect(box.y + box.height).toBeLessThanOrEqual(footer.y)
  const [color, background] = await said.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el.closest('.list-note')!).backgroundColor])
  expect({ color, background }).toEqual({ color: 'rgb(94, 81, 76)', background: 'rgb(255, 255, 255)' })
  await expectAccessible(page, (await screen.getAttribute('data-window'))!)
}

test.describe('screens with nothing to show say so', () => {
  for (const [owner, from, tab] of [['search', 'index', '搜索'], ['searchs', 'gc', '搜索']] as const) {
    test(`a ${owner} without results says that nothing was found`, async ({ page }) => {
      await launch(page)
      if (from === 'gc') await frame(page, 'index', 'footer').getByRole('button', { name: '馆藏' }).click()
      await win(page, from).getByRole('button', { name: tab }).click()
      const screen = win(page, owner)
      // Before any words the page waits for them, and says nothing.
      await expect(screen.getByRole('searchbox', { name: '输入关键词搜索' })).toBeVisible()
      await expect(screen.locator('.list-note')).toHaveCount(0)
      await screen.getByRole('searchbox', { name: '输入关键词搜索' }).fill('无此词条zq')
      await screen.getByRole('searchbox', { name: '输入关键词搜索' }).press('Enter')
      await expectSaid(page, win(page, owner), '没有找到相关内容')
    })
  }

  test('an empty favourites list says so and leads to the collection', async ({ page }) => {
    const { id, mobile, token } = await newMember(page)
    await page.route('**/mobile/gethotlist', (route) => route.fulfill({
      json: { status: 'success', info: [{ img: '/Uploads/seed/tile-1.jpg', keywords: 'collect', cc: 0 }] },
    }))
    await launch(page, { store: { mid: id, mobile, token, mbz: '0' } })
    await win(page, 'index').locator('.hot__slide').first().getByRole('button').first().click()
    await expectSaid(page, win(page, 'collect'), '还没有收藏')
    await win(page, 'collect').getByRole('button', { name: '去看看馆藏' }).click()
    await expect(win(page, 'gc').locator('.halls__slide').first()).toBeVisible()
  })

  test('without a network, home, 馆藏 and 导览 say that they are offline, and load once it is back', async ({ page }) => {
    await page.route('**/mobile/**', (route) => route.abort('internetdisconnected'))
    await launch(page)
    await expectSaid(page, win(page, 'index'), OFFLINE)
    let from = 'index'
    for (const [tab, name] of [['馆藏', 'gc'], ['导览', 'dl']] as const) {
      await frame(page, from, 'footer').getByRole('button', { name: tab }).click()
      await expectSaid(page, win(page, name), OFFLINE)
      from = name
    }
    await page.unroute('**/mobile/**')
    await win(page, 'dl').getByRole('button', { name: '重新加载' }).click()
    await expect(win(page, 'dl').locator('.guide-tiles__tile').first()).toBeVisible()
    await expect(win(page, 'dl').getByText(OFFLINE)).toHaveCount(0)
  })

  test('an exhibit that cannot load offline says so, and shows once the network is back', async ({ page }) => {
    await launch(page)
    await frame(page, 'index', 'footer').getByRole('button', { name: '馆藏' }).click()
    await win(page, 'gc').locator('.halls__slide').first().click()
    await page.route('**/mobile/getGoodsInfo', (route) => route.abort('internetdisconnected'))
    await win(page, 'goods').locator('.exhibits__open').first().click()
    await expectSaid(page, win(page, 'goodsinfo'), OFFLINE)
    await page.unroute('**/mobile/getGoodsInfo')
    await win(page, 'goodsinfo').getByRole('button', { name: '重新加载' }).click()
    await expect(win(page, 'goodsinfo').locator('.detail-card__title')).not.toBeEmpty()
    await expect(win(page, 'goodsinfo').getByText(OFFLINE)).toHaveCount(0)
  })

  test('a screen whose code cannot be fetched keeps its header and says it is offline, and loads at the next opening', async ({ page, context }) => {
    await launch(page)
    await context.setOffline(true)
    const from = 'index'
    for (const [tab, name] of [['我的', 'member'], ['导览', 'dl']] as const) {
      await frame(page, from, 'footer').getByRole('button', { name: tab }).click()
      const screen = win(page, name)
      await expect(screen.locator('.shell-header__title')).toHaveText('Orvantis')
      await expect(screen.locator('.shell-header')).toBeInViewport()
      await expect(screen.getByText(OFFLINE, { exact: true })).toBeInViewport({ ratio: 1 })
      await expectAccessible(page, name)
      await screen.locator('.list-note').getByRole('button', { name: '返回', exact: true }).click()
      await expect(screen).toHaveCount(0)
      await expect(win(page, from)).toBeVisible()
    }
    // The failed fetch is not remembered: with the network back, the same tap brings the guide.
    await context.setOffline(false)
    await frame(page, from, 'footer').getByRole('button', { name: '导览' }).click()
    await expect(win(page, 'dl').locator('.guide-tiles__tile').first()).toBeVisible()
    await expect(win(page, 'dl').getByText(OFFLINE)).toHaveCount(0)
  })
})
