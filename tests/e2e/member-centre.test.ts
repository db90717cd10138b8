/*
 * Drives the member's own windows in a browser: favourites, feedback and the message that answers
 * it, the visit guide, ticket booking, and a window named by a home tile. Each test registers a
 * member of its own through freshMember, so the counts it expects start from a new account. The
 * app is then launched with that login, and a click opens a window which win finds by name.
 * openHome returns to the member home through the tab bar of the window just used, which is how
 * changes made there are looked for afterwards.
 */
import { expect, expectAccessible, launch, test, toast, win } from './helpers.ts'
import { freshMember, memberHome, openHome } from './member-helpers.ts'

test.describe('favourites, messages, feedback, visit guide and tickets', () => {
  test('a favourite is opened, then removed after a confirmation', async ({ page }) => {
    const login = await freshMember(page)
    // Both favourites go in over HTTP with the member's token before the app starts, so the list
    // already holds two entries when it is first opened.
    await page.request.post('/mobile/addCollects', { form: { token: login.token, id: '1' } })
    await page.request.post('/mobile/addCollect', { form: { token: login.token, id: '100003' } })
    const home = await memberHome(page, login)
    await home.getByRole('button', { name: '我的收藏' }).click()
    const collect = win(page, 'collect')
    const entries = collect.locator('li.favs')
    await expect(entries).toHaveCount(2)
    await expectAccessible(page, 'collect')

    // The last entry is the one that stays. Locators are looked up again at each use, so once the
    // first row is removed, entries.first() means the row opened here, and its text must be the
    // same kind of notice.
    await entries.last().locator('.favs__open').click()
    const info = win(page, 'collectInfo')
    await expect(info.locator('.member-page__title')).toContainText('公告')
    await expectAccessible(page, 'collectInfo')
    await info.getByRole('button', { name: '返回' }).click()

    await entries.first().getByRole('button', { name: '移出收藏' }).click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '确定将本商品移出收藏？' })
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '已移出收藏')).toBeVisible()
    await expect(entries).toHaveCount(1)
    await expect(entries.first()).toContainText('公告')
  })

  test('feedback takes 100 characters and no more; its answer is a message whose reading clears the unread mark', async ({ page }) => {
    const home = await memberHome(page, await freshMember(page))
    await expect(home.getByRole('img', { name: '有未读消息' })).toHaveCount(0)
    await home.getByRole('button', { name: '意见反馈' }).click()
    const message = win(page, 'message')
    await expectAccessible(page, 'message')
    const text = message.getByRole('textbox', { name: '反馈内容：' })
    await message.getByRole('button', { name: '立即提交' }).click()
    await expect(toast(page, '请输入您反馈的内容')).toBeVisible()
    // One character over the limit: 101 go in and 100 must remain, so the next submit sends the
    // longest text the box holds.
    await text.fill('馆'.repeat(101))
    await expect(text).toHaveValue('馆'.repeat(100))
    await message.getByRole('button', { name: '立即提交' }).click()
    await expect(toast(page, '提交成功,感谢您的反馈！')).toBeVisible()
    await expect(text).toHaveValue('馆'.repeat(100))

    const after = await openHome(page, 'message')
    await expect(after.getByRole('img', { name: '有未读消息' })).toBeVisible()
    await after.getByRole('button', { name: '我的消息' }).click()
    const notice = win(page, 'notice')
    await expectAccessible(page, 'notice')
    await notice.getByRole('button', { name: /感谢您的意见反馈/ }).click()
    const read = win(page, 'noticeInfo')
    await expect(read.getByRole('heading', { name: '感谢您的意见反馈' })).toBeVisible()
    await expectAccessible(page, 'noticeInfo')
    // A count of zero is also met by a home that is not drawn yet, so the logout button has to be
    // visible before the missing mark means anything.
    const again = await openHome(page, 'noticeInfo')
    await expect(again.getByRole('button', { name: '安全退出' })).toBeVisible()
    await expect(again.getByRole('img', { name: '有未读消息' })).toHaveCount(0)
  })

  test('the visit guide scales its plan to the card; the ticket page opens in a sandboxed frame', async ({ page }) => {
    const home = await memberHome(page, await freshMember(page))
    await home.getByRole('button', { name: '参观指南' }).click()
    const cgzn = win(page, 'cgzn')
    await expect(cgzn.getByRole('heading', { name: '参观指南' })).toBeVisible()
    const plan = cgzn.getByRole('img', { name: '展厅平面示意图' })
    await expect(plan).toBeVisible()
    // boundingBox gives null for an element that is not visible, so the visibility check above has
    // to come before the non-null assertion.
    expect((await plan.boundingBox())!.width).toBeLessThan(390)
    await expectAccessible(page, 'cgzn')

    await (await openHome(page, 'cgzn')).getByRole('button', { name: '预约门票' }).click()
    const yymp = win(page, 'yymp')
    await expect(yymp.getByRole('heading', { name: '预约门票' })).toBeVisible()
    const iframe = yymp.locator('[data-frame="mp"] iframe')
    await expect(iframe).toHaveAttribute('sandbox', /allow-scripts/)
    // The iframe locator stands for the element itself, for its attributes and place on the page;
    // reaching the booking form inside it takes a frameLocator.
    const booking = yymp.frameLocator('[data-frame="mp"] iframe')
    await expect(booking.getByRole('heading', { name: '预约参观门票' })).toBeVisible()
    await booking.getByRole('button', { name: '提交预约' }).click()
    await expect(booking.getByRole('status')).toContainText('预约成功')
    // The member card stays above the frame, the tab bar below it.
    expect((await iframe.boundingBox())!.y).toBeGreaterThan((await yymp.locator('.member-card__name').boundingBox())!.y)
    await expectAccessible(page, 'yymp')
  })

  test('a window named by the server, mty, shows the member card and an empty card', async ({ page }) => {
    const login = await freshMember(page)
    // A home tile names the window, as the museum's server may do.
    await page.route('**/mobile/gethotlist', (route) => route.fulfill({
      json: { status: 'success', info: [{ img: '/Uploads/seed/tile-1.jpg', keywords: 'mty', title: '用户注册', cc: 0 }] },
    }))
    // The route must stand before the launch, or the home screen could load its tiles from the
    // real answer. The tile's keywords, mty, are the name under which win finds the window.
    await launch(page, { store: { ...login, mbz: '0' } })
    await win(page, 'index').getByRole('button', { name: '用户注册' }).click()
    const mty = win(page, 'mty')
    await expect(mty.getByRole('heading', { name: '用户注册' })).toBeVisible()
    // A new member without a name is shown by the last four digits of the number: 13712345678
    // gives 会员5678.
    await expect(mty.locator('.member-card__name')).toHaveText(`会员${login.mobile.slice(-4)}`)
    await expectAccessible(page, 'mty')
  })
})
