/*
 * Walks the museum guide from its four tiles: the audio guide down to a playing explanation, the
 * visit route with its pop-up dialogs, and the VR panorama inside a sandboxed frame. Each test
 * starts from `openGuide` and then follows one tile, so the steps within a test depend on the
 * window the previous step opened. Accessibility is measured along the way, after a window's
 * content has been checked, so that the scan covers a filled screen.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, frame, launch, test, win } from './helpers.ts'

/**
 * Reaches the guide through the home screen's tab bar and waits until its tiles are drawn and its
 * own tab bar marks 导览 as current. The class is matched by pattern because the entry may carry
 * other classes too.
 */
async function openGuide(page: Page) {
  await launch(page)
  await frame(page, 'index', 'footer').getByRole('button', { name: '导览' }).click()
  const dl = win(page, 'dl')
  await expect(dl.locator('.guide-tiles__tile')).toHaveCount(4)
  await expect(frame(page, 'dl', 'footer').getByRole('button', { name: '导览' })).toHaveClass(/tab-bar__entry--on/)
  return dl
}

test.describe('the guide', () => {
  test('导览 → audio guide → section → list → entry, English version, its explanation plays', async ({ page }) => {
    const dl = await openGuide(page)
    await expectAccessible(page, 'dl')
    await dl.getByRole('button', { name: '语音导览' }).click()

    const start = win(page, 'yydl')
    await expect(start.locator('.shell-header__title')).toHaveText('语音导览')
    await expect(start.locator('.yydl__section')).toHaveCount(3)
    await expectAccessible(page, 'yydl')
    await start.getByRole('button', { name: '常设展览' }).click()

    const section = win(page, 'yydls')
    await expect(section.locator('.shell-header__title')).toHaveText('常设展览')
    await expect(section.locator('.yydls__badge')).toHaveCount(4)
    await expectAccessible(page, 'yydls')
    await section.getByRole('button', { name: '陶瓷馆' }).click()

    const list = win(page, 'yydllist')
    await expect(list.locator('.shell-header__title')).toHaveText('陶瓷馆')
    await expect(list.locator('.yydllist__entry')).toHaveCount(3)
    await expect(list.getByRole('button', { name: '陶瓷馆' })).toHaveAttribute('aria-current', 'page')
    await expectAccessible(page, 'yydllist')
    // Another section reloads the same window with its entries.
    await list.getByRole('button', { name: '玉器馆' }).click()
    await expect(list.locator('.shell-header__title')).toHaveText('玉器馆')
    await expect(list.getByRole('button', { name: '玉器馆' })).toHaveAttribute('aria-current', 'page')
    await expect(list.locator('.yydllist__title').first()).toHaveText('玉琮')
    await list.getByRole('button', { name: '陶瓷馆' }).click()
    // Waiting for the ceramics entry to come back first keeps the next tap from landing on the
    // jade entry that stood in the same place.
    await expect(list.locator('.yydllist__title').first()).toHaveText('青花缠枝莲纹梅瓶')
    await list.locator('.yydllist__entry').first().click()

    const zh = win(page, 'yydlinfo')
    // An array compares the titles in order as well as in number: Chinese comes first here, and
    // the English window below must show the same two the other way round.
    await expect(zh.locator('.detail-card__title')).toHaveText(['青花缠枝莲纹梅瓶', 'Blue-and-White Meiping with Lotus Scrolls'])
    await expect(zh.getByRole('button', { name: '中文版' })).toHaveAttribute('aria-pressed', 'true')
    await expectAccessible(page, 'yydlinfo')
    await zh.getByRole('button', { name: '英文版' }).click()

    const en = win(page, 'yydlinfos')
    await expect(en.locator('.detail-card__title')).toHaveText(['Blue-and-White Meiping with Lotus Scrolls', '青花缠枝莲纹梅瓶'])
    await expect(en.locator('.detail__block').first()).toContainText('The cobalt blue')
    await expect(en.getByRole('button', { name: '英文版' })).toHaveAttribute('aria-pressed', 'true')
    await expectAccessible(page, 'yydlinfos')
    await en.getByRole('button', { name: '讲解' }).click()
    await en.getByRole('button', { name: '播放' }).click()
    await expect(en.getByRole('button', { name: '暂停' })).toBeVisible()
    await expect(en.locator('.audio-panel__zsc')).toHaveText(/^00:0[3-9]|00:1\d$/)
    // The clock has to move for this to pass: 00:00 does not match, 00:01 to 00:09 do. The longer
    // timeout leaves room for the audio to load and start.
    await expect(en.locator('.audio-panel__jxt')).toHaveText(/^00:0[1-9]$/, { timeout: 15_000 })
    // A missing attribute reads as null, which `Number` turns into 0, so the poll goes on until a
    // real position above zero appears.
    await expect.poll(async () => Number(await en.getByRole('progressbar').getAttribute('aria-valuenow'))).toBeGreaterThan(0)
    await expectAccessible(page, 'yydlinfos')
    await en.getByRole('button', { name: '暂停' }).click()
    await expect(en.getByRole('button', { name: '播放' })).toBeVisible()
  })

  test('the visit route: first route, another route, another page, the other side lists', async ({ page }) => {
    const dl = await openGuide(page)
    await dl.getByRole('button', { name: '参观路线' }).click()

    const route = win(page, 'cglx')
    await expect(route.locator('.shell-header__title')).toHaveText('一层')
    await expect(route.locator('.cglx__route')).toContainText('经典路线')
    await expect(route.locator('[data-frame="footer"]')).toHaveCount(0)
    await expectAccessible(page, 'cglx')

    // Names match by substring unless `exact` is set, so a longer button name that contains 路线
    // would otherwise match as well.
    await route.getByRole('button', { name: '路线', exact: true }).click()
    const routes = route.getByRole('dialog', { name: '路线' })
    await expect(routes.getByRole('button')).toHaveCount(3)
    await expectAccessible(page, 'cglx')
    await routes.getByRole('button', { name: /快速路线/ }).click()
    // The dialog must close by itself once a route is chosen; the new route is then read from the
    // window beneath it.
    await expect(routes).toBeHidden()
    await expect(route.locator('.cglx__route')).toContainText('兽面纹鼎')

    await route.getByRole('button', { name: '服务' }).click()
    const services = route.getByRole('dialog', { name: '服务' })
    await services.getByRole('button', { name: '服务台' }).click()
    // The toast is looked up on the page rather than in the window, and the dialog has to stay
    // open beneath it, unlike the route dialog, which closes on a choice.
    await expect(page.locator('.van-toast').filter({ hasText: '我们加紧整理中' })).toBeVisible()
    await expect(services).toBeVisible()
    // A bare page coordinate near the right edge lands beside the dialog's panel, which is what
    // dismisses it. A change of layout that puts the panel under this point would break the step.
    await page.mouse.click(370, 400)
    await expect(services).toBeHidden()

    // The button and its dialog are both named after the floor on show, so this name holds only
    // until 庭院 is picked.
    await route.getByRole('button', { name: '一层' }).click()
    await route.getByRole('dialog', { name: '一层' }).getByRole('button', { name: '庭院' }).click()
    await expect(route.locator('.shell-header__title')).toHaveText('庭院')
    // `toHaveText` with a string compares the whole text, so the notice must stand alone with no
    // stops left over from the previous route.
    await expect(route.locator('.cglx__route')).toHaveText('数据更新整理中')
    await route.getByRole('button', { name: '语音导览' }).click()
    await expect(route.getByRole('button', { name: '播放' })).toBeVisible()
    await expectAccessible(page, 'cglx')
  })

  test('the VR tour frames the server\'s own panorama, which turns when dragged', async ({ page }) => {
    const dl = await openGuide(page)
    await dl.getByRole('button', { name: 'VR全景' }).click()

    const vr = win(page, 'vr')
    await expect(vr.locator('.shell-header__title')).toHaveText('VR全景导览')
    await expect(vr.locator('[data-frame="footer"]')).toHaveCount(0)
    const web = vr.locator('[data-frame="vr"] iframe')
    await expect(web).toHaveAttribute('sandbox', /allow-scripts/)
    // Without `allow-same-origin` the framed page gets an opaque origin: its scripts run, but they
    // cannot reach the app's storage or document.
    await expect(web).not.toHaveAttribute('sandbox', /allow-same-origin/)
    const view = page.frameLocator('[data-frame="vr"] iframe').locator('#view')
    await expect(view).toBeVisible()
    await expect(vr.getByRole('status')).toHaveCount(0)

    // The panorama turns by shifting its background, so the computed position before the drag is
    // the value to compare with.
    const before = await view.evaluate((el) => getComputedStyle(el).backgroundPosition)
    const box = (await view.boundingBox())!
    await page.mouse.move(box.x + 300, box.y + 300)
    await page.mouse.down()
    // The drag covers 200 px to the left in 8 moves of 25 px, giving the page a run of move events
    // between press and release, as a real drag would.
    await page.mouse.move(box.x + 100, box.y + 300, { steps: 8 })
    await page.mouse.up()
    await expect.poll(() => view.evaluate((el) => getComputedStyle(el).backgroundPosition)).not.toBe(before)
    await expectAccessible(page, 'vr')

    await vr.getByRole('button', { name: '返回' }).click()
    // Going back must remove the VR window from the page, while the guide beneath it is still
    // there to return to.
    await expect(vr).toHaveCount(0)
    await expect(dl).toBeVisible()
  })
})
