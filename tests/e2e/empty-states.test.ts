import { type Locator, type Page } from '@playwright/test'
import { expect, expectAccessible, frame, launch, test, win } from './helpers.ts'
import { newMember } from './account-helpers.ts'

const OFFLINE = '网络未连接，暂时无法显示内容'

/** A notice is there for the visitor: on screen, clear of the tab bar, its text dark on its light card. */
async function expectSaid(page: Page, screen: Locator, text: string) {
  const said = screen.getByText(text, { exact: true })
  await expect(said).toBeInViewport({ ratio: 1 })
  // Windows without a tab bar have no footer frame to stay clear of.
  const bar = frame(page, (await screen.getAttribute('data-window'))!, 'footer')
  const footer = await bar.count() ? await bar.boundingBox() : null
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
    // Offline before the idle phone has fetched the screens' code: the app starts once the first picture is
    // drawn, and its idle fetch of the groups would otherwise race the switch below.
    const groups = /\/assets\/group-[^/]*\.js$/
    await page.route(groups, (route) => route.abort('internetdisconnected'))
    await launch(page)
    // The sanitiser, which every header's title waits for, comes after the first picture: it is there once the tiles show their texts.
    await expect(win(page, 'index').locator('.hot__title').first()).not.toBeEmpty()
    await context.setOffline(true)
    await page.unroute(groups)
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

/** Opens a window the way the server names one on a home tile's text block, with a record id, maybe logged in. */
async function openNamed(page: Page, name: string, { id = '', member = false } = {}) {
  await page.route('**/mobile/gethotlist', (route) => route.fulfill({
    json: { status: 'success', info: [{ img: '/Uploads/seed/tile-1.jpg', keywords: name, cc: 1, title: name, description: name, cid: id }] },
  }))
  const store = member ? await newMember(page).then(({ id: mid, mobile, token }) => ({ mid, mobile, token, mbz: '1' })) : undefined
  await launch(page, store ? { store } : {})
  await win(page, 'index').locator('.hot__text').first().click()
  return win(page, name)
}

test.describe('screens reached from the server say what they lack', () => {
  // Only the screen's own content is cut off: the member record still loads, so no alert covers the screen.
  const offline = [
    { name: 'mzyhdinfo', id: '7001', member: true, cut: /\/mobile\/getInfo$/, back: '.detail-card__title' },
    { name: 'zyhd', cut: /\/mobile\/(getzyhdLists|getszyhdList)$/, back: '.act-rows li, .act-tiles li' },
    { name: 'cgzn', member: true, cut: /\/mobile\/getCgzn$/, back: '.member-page__body' },
    { name: 'yymp', member: true, cut: /\/mobile\/getmp$/, back: '[data-frame="mp"] iframe' },
    { name: 'zxzlinfo', id: '403', cut: /\/mobile\/getInfo$/, back: '.detail-card__title' },
    // A message the member does not have: once back, the server's refusal is the toast, and the offline word goes.
    { name: 'noticeInfo', id: '1', member: true, cut: /\/mobile\/getNoticeInfo$/ },
    { name: 'mjjfw', member: true, cut: /\/mobile\/getjjfwInfos$/, back: '.schedule' },
    { name: 'mzzfw', member: true, cut: /\/mobile\/getzzfwInfos$/, back: '.schedule' },
    { name: 'jjfw', cut: /\/mobile\/getjjfwssInfos$/, back: '.schedule' },
    { name: 'zyzhd', member: true, cut: /\/mobile\/getsmzyhdList$/, back: '.vboard li' },
    { name: 'mgnhd', member: true, cut: /\/mobile\/getmgnhdLists$/, back: '.act-rows li' },
    { name: 'mgwhd', member: true, cut: /\/mobile\/getmgwhdLists$/, back: '.act-rows li' },
    { name: 'mjjfwlist', member: true, cut: /\/mobile\/getjjfwList$/, back: '.schedules li' },
    // The member's own lists: a new member has nothing in them, which each says once the network is back.
    { name: 'notice', member: true, cut: /\/mobile\/getNoticeList$/, back: 'text=还没有消息' },
    { name: 'collect', member: true, cut: /\/mobile\/getCollectList$/, back: 'text=还没有收藏' },
    { name: 'myzyzhd', member: true, cut: /\/mobile\/getbmLists$/, back: 'text=还没有报名的志愿活动' },
  ]
  for (const { name, id, member, cut, back } of offline) {
    test(`${name} without a network says that it is offline, and shows its content once it is back`, async ({ page }) => {
      await page.route(cut, (route) => route.abort('internetdisconnected'))
      const screen = await openNamed(page, name, { id, member })
      await expectSaid(page, screen, OFFLINE)
      await page.unroute(cut)
      await screen.getByRole('button', { name: '重新加载' }).click()
      if (back) await expect(win(page, name).locator(back).first()).toBeVisible()
      await expect(win(page, name).getByText(OFFLINE)).toHaveCount(0)
    })
  }

  const empty = [
    { name: 'zyhd', text: '暂无活动', reply: { path: /\/mobile\/getzyhdLists$/, json: { status: 'success', info: [], type: 1 } } },
    { name: 'zyzhd', member: true, text: '暂无志愿者活动', reply: { path: /\/mobile\/getsmzyhdList$/, json: { status: 'success', info: [] } } },
    { name: 'cgzn', member: true, text: '本栏目内容正在整理中，敬请期待', reply: { path: /\/mobile\/getCgzn$/, json: { status: 'success', info: {} } } },
  ]
  for (const { name, member, text, reply } of empty) {
    test(`${name} with nothing in its answer says so`, async ({ page }) => {
      await page.route(reply.path, (route) => route.fulfill({ json: reply.json }))
      await expectSaid(page, await openNamed(page, name, { member }), text)
    })
  }

  test('an exhibition without key exhibits says so below their heading', async ({ page }) => {
    const show = await openNamed(page, 'zxzlinfo', { id: '403' })
    await expect(show.getByRole('heading', { name: '重点展品' })).toBeVisible()
    await expectSaid(page, show, '暂无重点展品')
    const heading = (await show.getByRole('heading', { name: '重点展品' }).boundingBox())!
    expect((await show.getByText('暂无重点展品').boundingBox())!.y).toBeGreaterThan(heading.y + heading.height)
    await expect(show.locator('.exhibits__entry')).toHaveCount(0)
  })

})
