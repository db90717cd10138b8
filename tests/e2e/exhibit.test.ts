/*
 * Follows one exhibit from the hall grid to its picture viewer and back, and a like on a notice,
 * through the Chinese interface. The first test starts logged in as a member that memberLogin has
 * just registered over HTTP, because favourites belong to the member. swipeLeft and pinchOut send
 * raw touch events to drive the viewer. The steps build on each other: the viewer's page and zoom
 * carry over from one gesture to the next, and the layers are closed in reverse order of opening.
 */
import type { Page } from '@playwright/test'
import { expect, frame, launch, scrollToEnd, smsCode, test, win } from './helpers.ts'

/** Registers a fresh member through the server, so that no earlier run's favourites are in the way. */
async function memberLogin(page: Page) {
  // Padding keeps the number at eleven digits: a draw of 4271 becomes 13900004271.
  const mobile = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
  await page.request.post('/mobile/get_smscode', { form: { mobile } })
  // The code exists only once the request above has been answered, and addMember needs it for the
  // same number.
  const code = await smsCode(page, mobile)
  const response = await page.request.post('/mobile/addMember', { form: { mobile, password: 'orvantis1', code } })
  const { info } = await response.json() as { info: { id: number; mobile: string; token: string } }
  // Goes to launch as the stored login, so the app starts logged in without the form. The id
  // arrives as a number and is stored as a string.
  return { mid: String(info.id), mobile: info.mobile, token: info.token }
}

/** A horizontal finger swipe over an element, right to left. */
async function swipeLeft(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!
  const y = Math.round(box.y + box.height / 2)
  // The touchscreen of Playwright only taps, so the drag goes through the DevTools protocol, which
  // ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // touchEnd must carry no points: the list holds the fingers still on the glass.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', 320)
  // Ten steps of 25 pixels, from 295 down to 70, so the viewer sees a moving finger rather than a
  // jump.
  for (let i = 1; i <= 10; i++) await touch('touchMove', 320 - i * 25)
  await touch('touchEnd', 70)
  await cdp.detach()
}

/** Two fingers moving apart over the middle of an element. */
async function pinchOut(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!
  const [cx, cy] = [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)]
  const cdp = await page.context().newCDPSession(page)
  // d is each finger's distance from the centre. The ids tell the two fingers apart from event to
  // event.
  const at = (d: number) => [{ x: cx - d, y: cy, id: 1 }, { x: cx + d, y: cy, id: 2 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(30) })
  // The fingers go from 60 to 240 pixels apart, a spread of four times.
  for (let d = 40; d <= 120; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(d) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('the road of one exhibit', () => {
  test('馆藏 → hall → grid → exhibit: favourite, explanation, picture viewer, back', async ({ page }) => {
    await launch(page, { store: await memberLogin(page) })
    await frame(page, 'index', 'footer').getByRole('button', { name: '馆藏' }).click()

    const gc = win(page, 'gc')
    await expect(gc.locator('.halls__dot')).toHaveCount(4)
    await gc.locator('.halls__slide').first().click()

    const goods = win(page, 'goods')
    await expect(goods.locator('.hall__name')).not.toBeEmpty()
    await expect(goods.locator('.exhibits__entry')).toHaveCount(10)
    await scrollToEnd(page, 'goods')
    await expect.poll(() => goods.locator('.exhibits__entry').count()).toBeGreaterThan(10)
    // Index 10 is the eleventh entry, the first beyond the ten shown at the start, so the road
    // continues from an entry that scrolling loaded.
    const entry = goods.locator('.exhibits__entry').nth(10)
    const title = (await entry.locator('.exhibits__title').textContent())!.trim()
    await entry.locator('.exhibits__open').click()

    const exhibit = win(page, 'goodsinfo')
    await expect(exhibit.locator('.detail-card__title')).toHaveText(title)
    // Without exact, 收藏 would also match 已收藏, the name the button takes once the exhibit is a
    // favourite.
    await exhibit.getByRole('button', { name: '收藏', exact: true }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '收藏成功' })).toBeVisible()
    await expect(exhibit.getByRole('button', { name: '已收藏', exact: true })).toBeVisible()

    await exhibit.getByRole('button', { name: '讲解' }).click()
    await exhibit.getByRole('button', { name: '播放' }).click()
    const pause = exhibit.getByRole('button', { name: '暂停' })
    await expect(pause).toBeVisible()
    await expect(exhibit.locator('.audio-panel__zsc')).toHaveText(/^\d\d:\d\d$/)
    await expect(exhibit.locator('.audio-panel__jxt')).toHaveText(/^00:0[1-9]$/, { timeout: 15_000 })
    await pause.click()
    await expect(exhibit.getByRole('button', { name: '播放' })).toBeVisible()
    // A tap near the top of the screen, away from the panel, has to close it.
    await page.mouse.click(200, 100)
    await expect(exhibit.locator('.audio-panel')).toBeHidden()

    await exhibit.getByRole('button', { name: '查看大图 1' }).click()
    const counter = frame(page, 'goodsinfo', 'preview_top')
    await expect(page.locator('.orv-viewer')).toBeVisible()
    await expect(counter.locator('.preview-top__count')).toHaveText(/^1 \/ [3-5]$/)
    // The number of pictures varies by exhibit, so it is read from the counter: "1 / 4" gives "4",
    // and after a swipe "2 / 4" is expected.
    const all = (await counter.locator('.preview-top__count').textContent())!.split(' / ')[1]
    await swipeLeft(page, '.orv-viewer')
    await expect(counter.locator('.preview-top__count')).toHaveText(`2 / ${all}`)
    await expect(counter.getByRole('button', { name: '返回' })).toBeVisible()

    // A double tap zooms in; while zoomed a swipe pans instead of turning the page; a second double tap zooms out.
    const second = page.locator('.orv-viewer .van-swipe-item').nth(1)
    await second.locator('.orv-zoom').dblclick()
    await expect(second.locator('img')).toHaveAttribute('style', /scale\(2\.5\)/)
    await swipeLeft(page, '.orv-viewer')
    await expect(counter.locator('.preview-top__count')).toHaveText(`2 / ${all}`)
    await second.locator('.orv-zoom').dblclick()
    await expect(second.locator('img')).toHaveAttribute('style', /scale\(1\)/)
    await pinchOut(page, '.orv-viewer')
    // The lookahead refuses exactly scale(1) but lets 1.3 or 2.75 through, as the exact factor of
    // a pinch is not fixed.
    await expect(second.locator('img')).toHaveAttribute('style', /scale\((?!1\))[1-4](\.\d+)?\)/)
    await second.locator('.orv-zoom').dblclick()
    await expect(second.locator('img')).toHaveAttribute('style', /scale\(1\)/)
    // None of the taps may have closed the viewer, or the first step back below would close the
    // exhibit instead.
    await expect(page.locator('.orv-viewer')).toBeVisible()

    // One step back closes the viewer alone; the exhibit needs a second.
    await page.goBack()
    await expect(page.locator('.orv-viewer')).toHaveCount(0)
    await expect(counter).toHaveCount(0)
    await expect(exhibit).toBeVisible()
    await page.goBack()
    await expect(exhibit).toHaveCount(0)
    await expect(goods).toBeVisible()
  })

  test('gg → gginfo shows the like count, and a like shows the new count highlighted', async ({ page }) => {
    await launch(page)
    await win(page, 'index').getByRole('button', { name: '菜单' }).click()
    await win(page, 'index').locator('.side-menu').getByRole('button', { name: '公告公示' }).click()
    await win(page, 'gg').locator('.news__card').first().click()

    const info = win(page, 'gginfo')
    // The pattern leaves the number open, so the same locator still finds the button after the
    // like has changed its label.
    const like = info.getByRole('button', { name: /^点赞 \(\d+\)$/ })
    await expect(like).toBeVisible()
    const countOf = async () => Number((await like.getAttribute('aria-label'))!.match(/\d+/)![0])
    const count = await countOf()
    await like.click()
    // The highlight is waited for first because countOf reads the label once, without retrying,
    // and could otherwise return the old number.
    await expect(like).toHaveClass(/reactions__cell--on/)
    // Other runs may like the same article meanwhile; the shown count is the server's newest.
    expect(await countOf()).toBeGreaterThan(count)
  })
})
