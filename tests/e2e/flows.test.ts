/*
 * Drives registration, logout and activity sign-up through the browser, checking that a screen
 * shown again holds nothing from its previous use and that the sign-up controls follow the login
 * state. The tests start the app with `launch`, then find their windows and frames by name. The
 * activity tests go through `activity`, which replaces the hot list with one tile and taps it; the
 * optional stored login decides whether the visitor arrives as a guest, a member or a volunteer.
 */
import { type Page } from '@playwright/test'
import { expect, expectAccessible, frame, launch, test, win } from './helpers.ts'
import { confirmNumber, freshNumber, logIn, newMember } from './account-helpers.ts'

/** Opens an activity the way the server names it on a home tile, with an optional stored login. */
async function activity(page: Page, id: number, store?: Record<string, string>) {
  // The route has to be in place before `launch` loads the page, because the home screen fetches
  // the hot list as it starts. With a single tile in the answer, the first `.hot__text` is certain
  // to carry the wanted `cid`.
  await page.route('**/mobile/gethotlist', (route) => route.fulfill({
    json: { status: 'success', info: [{ img: '/Uploads/seed/tile-1.jpg', keywords: 'zyhdinfo', cc: 1, title: '活动', description: 'zyhdinfo', cid: id }] },
  }))
  await launch(page, { store })
  await win(page, 'index').locator('.hot__text').first().click()
  const screen = win(page, 'zyhdinfo')
  // A filled title shows that the details have arrived. Callers go on to check for absent buttons,
  // and a count of 0 would also pass on a screen that is still blank.
  await expect(screen.locator('.detail-card__title')).not.toBeEmpty()
  return screen
}

test.describe('flows that go on', () => {
  test('after registering and logging out, 立即注册 starts afresh at its first step', async ({ page }) => {
    const mobile = freshNumber()
    await launch(page)
    await frame(page, 'index', 'footer').getByRole('button', { name: '我的' }).click()
    await win(page, 'login').getByRole('button', { name: '立即注册' }).click()
    const register = win(page, 'register')
    await confirmNumber(page, register, mobile, '下一步')
    const step = frame(page, 'register', 'reg_code')
    await step.getByRole('textbox', { name: '请设置您的密码' }).fill('secret1')
    await step.getByRole('textbox', { name: '请再次输入密码' }).fill('secret1')
    await step.getByRole('button', { name: '立即提交' }).click()
    const home = win(page, 'member')
    // The member is shown by the last four digits of the number: one ending in 5678 gives 会员5678.
    await expect(home.getByRole('button', { name: `会员${mobile.slice(-4)}` })).toBeVisible()

    await home.getByRole('button', { name: '安全退出' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    const login = win(page, 'login')
    await expect(login.getByRole('button', { name: '立即登录' })).toBeVisible()
    await login.getByRole('button', { name: '立即注册' }).click()

    await expect(register.getByRole('button', { name: '下一步' })).toBeVisible()
    // The second step must be gone from the page, not just hidden: a hidden frame would still
    // count as 1.
    await expect(frame(page, 'register', 'reg_code')).toHaveCount(0)
    await expect(register.getByRole('textbox', { name: '请输入您的手机号' })).toHaveValue('')
    await expect(register.getByRole('textbox', { name: '请输入您的短信验证码' })).toHaveValue('')
    await expect(register.getByRole('button', { name: '获取验证码' })).toBeEnabled()
  })

  test('the login screen a logged-out member returns to holds nothing of the last login', async ({ page }) => {
    const { mobile, password } = await newMember(page)
    await launch(page)
    await logIn(page, mobile, password)
    await win(page, 'member').getByRole('button', { name: '安全退出' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    const login = win(page, 'login')
    await expect(login.getByRole('textbox', { name: '请输入手机号' })).toHaveValue('')
    await expect(login.getByRole('textbox', { name: '请输入密码' })).toHaveValue('')
  })

  test.describe('an activity that volunteers can join', () => {
    const hint = (screen: ReturnType<typeof win>) => screen.getByText('志愿者登录后即可报名参加')

    test('tells a visitor who is not logged in how to sign up, and leads to the login', async ({ page }) => {
      const screen = await activity(page, 601)
      await expect(hint(screen)).toBeVisible()
      await expectAccessible(page, 'zyhdinfo')
      await expect(screen.getByRole('button', { name: '立即报名' })).toHaveCount(0)
      await screen.getByRole('button', { name: '登录后报名' }).click()
      await expect(win(page, 'login').getByRole('button', { name: '立即登录' })).toBeVisible()
    })

    // Both rows are logged in and differ in `mbz` alone: '1' must show one sign-up button and '0'
    // none, while neither may show the guest's hint or login button.
    for (const { who, mbz, controls } of [
      { who: 'a volunteer', mbz: '1', controls: 1 },
      { who: 'a member who is no volunteer', mbz: '0', controls: 0 },
    ]) {
      test(`shows ${who} the sign-up as before, without the hint`, async ({ page }) => {
        const { id, mobile, token } = await newMember(page)
        const screen = await activity(page, 601, { mid: id, mobile, token, mbz })
        await expect(screen.getByRole('button', { name: '立即报名' })).toHaveCount(controls)
        await expect(hint(screen)).toHaveCount(0)
        await expect(screen.getByRole('button', { name: '登录后报名' })).toHaveCount(0)
      })
    }
  })
})
