/*
 * Plays through the life of an account in the browser: registration, logout, login, a replaced
 * token, a password reset and a change of number. Each test acts on the screens and then checks
 * the outcome in up to three places: what is shown, what is left in local storage, and what the
 * server answers when asked directly through `post`. Tests that change an account work on a number
 * made for them, while those that only log in use seed members. Checks that something is absent
 * come after a wait for something visible, so that they do not pass merely by being early.
 */
import { expect, frame, launch, smsCode, test, win } from './helpers.ts'
import { confirmNumber, freshNumber, logIn, newMember, post, stored, toLogin } from './account-helpers.ts'

test.describe('accounts', () => {
  test('a new number registers by SMS code and lands on its member home; logout empties the store', async ({ page }) => {
    const mobile = freshNumber()
    await launch(page)
    await (await toLogin(page)).getByRole('button', { name: '立即注册' }).click()
    const register = win(page, 'register')
    // A wrong code is refused by the server, which drew the code itself.
    await register.getByRole('textbox', { name: '请输入您的手机号' }).fill(mobile)
    await register.getByRole('button', { name: '获取验证码' }).click()
    const code = await smsCode(page, mobile)
    // Picks a code that is sure to be wrong: if the server drew `1000` the form gets `1001`, and
    // for any other code it gets `1000`.
    await register.getByRole('textbox', { name: '请输入您的短信验证码' }).fill(code === '1000' ? '1001' : '1000')
    await register.getByRole('button', { name: '下一步' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '验证码不正确' })).toBeVisible()
    // The refusal must keep the first step in place; the frame of the second step may not even
    // have been created.
    await expect(frame(page, 'register', 'reg_code')).toHaveCount(0)
    // The code drawn before the failed try is typed again without asking for another, so a wrong
    // try must not use it up.
    await register.getByRole('textbox', { name: '请输入您的短信验证码' }).fill(code)
    await register.getByRole('button', { name: '下一步' }).click()

    const step = frame(page, 'register', 'reg_code')
    await expect(step.getByRole('heading', { name: '用户注册' })).toBeVisible()
    await expect(frame(page, 'register', 'footer').getByRole('button', { name: '我的' })).toBeVisible()
    // Spaces at both ends and in the middle, so that trimming anywhere between the form and the
    // server would show in the two logins at the end.
    await step.getByRole('textbox', { name: '请设置您的密码' }).fill(' pass 1 ')
    await step.getByRole('textbox', { name: '请再次输入密码' }).fill(' pass 1 ')
    await step.getByRole('button', { name: '立即提交' }).click()

    const home = win(page, 'member')
    await expect(home.getByRole('button', { name: `会员${mobile.slice(-4)}` })).toBeVisible()
    await expect(home.getByRole('button', { name: '成为志愿者' })).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('orvantis.mobile'))).toBe(mobile)
    // `mbz` is stored as text: `0` for this new member, `1` for the approved volunteer in a later
    // test.
    expect(await page.evaluate(() => localStorage.getItem('orvantis.mbz'))).toBe('0')

    await home.getByRole('button', { name: '安全退出' }).click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '确认注销登录?' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(win(page, 'login').getByRole('button', { name: '立即登录' })).toBeVisible()
    // `stored` leaves out `orvantis.device`, so that key may outlive the logout while every other
    // `orvantis.` key must be gone.
    expect(await stored(page)).toEqual([])

    // The password kept its spaces: it logs in only as typed.
    await post(page, '/mobile/getToken', { mobile, password: 'pass 1' }).then((r) => expect(r.status).toBe('error'))
    // Both logins go straight to the server, so no login form can alter the password on its way.
    await post(page, '/mobile/getToken', { mobile, password: ' pass 1 ' }).then((r) => expect(r.status).toBe('success'))
  })

  test('a wrong password shows the server\'s text in an alert and keeps the form', async ({ page }) => {
    await launch(page)
    await logIn(page, '13800000001', 'not-the-password')
    const alert = page.locator('.van-dialog')
    await expect(alert).toContainText('手机号或密码错误')
    // The text belongs in the dialog alone. The dialog has been seen by now, so the reply has been
    // handled and a second message as a toast would count.
    await expect(page.locator('.van-toast').filter({ hasText: '手机号或密码错误' })).toHaveCount(0)
    await alert.getByRole('button', { name: '确定' }).click()
    await expect(win(page, 'login').getByRole('textbox', { name: '请输入手机号' })).toHaveValue('13800000001')
    expect(await stored(page)).toEqual([])
  })

  test('an approved volunteer sees the volunteer entries and the volunteer profile', async ({ page }) => {
    await launch(page)
    // The number is typed with a space on either side and must still log in, unlike a password,
    // whose spaces count.
    await logIn(page, ' 13800000003 ', 'orvantis1')
    const home = win(page, 'member')
    await expect(home.getByRole('button', { name: '志愿者活动' })).toBeVisible()
    await expect(home.getByRole('button', { name: '我的活动' })).toBeVisible()
    await expect(home.getByRole('button', { name: '成为志愿者' })).toHaveCount(0)
    await expect(home.getByRole('button', { name: '个人信息' })).toHaveCount(2) // the picture and the one entry
    expect(await page.evaluate(() => localStorage.getItem('orvantis.mbz'))).toBe('1')
  })

  test('a revoked token gives the server\'s toast, clears the store and opens the login screen', async ({ page }) => {
    const { mobile, id, token } = await newMember(page)
    // The app starts with the token from registration, which is still the current one when the
    // store is filled.
    await launch(page, { store: { mid: id, mobile, token, mbz: '0' } })
    // Logging in elsewhere replaces the token the phone holds.
    await post(page, '/mobile/getToken', { mobile, password: 'secret1' })

    // The member home needs the server's record, so this tap is what brings the replaced token to
    // light.
    await frame(page, 'index', 'footer').getByRole('button', { name: '我的' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '登录已失效,请重新登录' })).toBeVisible()
    await expect(win(page, 'login').getByRole('button', { name: '立即登录' })).toBeVisible()
    // Read after the login screen has appeared, so the clearing of the store is part of what has
    // already happened.
    expect(await stored(page)).toEqual([])
  })

  test('a forgotten password is reset by SMS code and the member is logged in with the new one', async ({ page }) => {
    const { mobile, password } = await newMember(page)
    await launch(page)
    await (await toLogin(page)).getByRole('button', { name: '忘记密码' }).click()
    await confirmNumber(page, win(page, 'forget'), mobile, '下一步')

    const step = frame(page, 'forget', 'forget_code')
    await step.getByRole('textbox', { name: '请设置您的新密码' }).fill('changed1')
    await step.getByRole('textbox', { name: '请再次输入密码' }).fill('changed1')
    await step.getByRole('button', { name: '立即提交' }).click()
    // Nobody types the new password into the login screen: the reset itself has to end in a
    // logged-in member home.
    await expect(win(page, 'member').getByRole('button', { name: `会员${mobile.slice(-4)}` })).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('orvantis.mobile'))).toBe(mobile)

    // The old password must stop working as well as the new one start; the screens alone would not
    // show that.
    expect((await post(page, '/mobile/getToken', { mobile, password })).status).toBe('error')
    expect((await post(page, '/mobile/getToken', { mobile, password: 'changed1' })).status).toBe('success')
  })

  test('a member moves the account to a new number confirmed by SMS code and stays logged in under it', async ({ page }) => {
    const { mobile, password } = await newMember(page)
    await launch(page)
    await logIn(page, mobile, password)
    await win(page, 'member').getByRole('button', { name: '更换手机号' }).click()
    // `freshNumber` joins seven digits of the millisecond clock and a random digit, so this later
    // call gives a number other than the one the member registered with.
    const tel = freshNumber()
    await confirmNumber(page, win(page, 'setmobile'), tel, '立即提交')

    await expect(page.locator('.van-toast').filter({ hasText: '手机号更换成功' })).toBeVisible()
    await expect(win(page, 'member')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('orvantis.mobile'))).toBe(tel)
    // The next authenticated load, the member home's own from the tab bar, is not taken for an expired login.
    const record = page.waitForResponse('**/mobile/getMemberInfo')
    // The wait for `getMemberInfo` is already running when this tap is made, so its reply cannot
    // slip past unseen.
    await frame(page, 'member', 'footer').getByRole('button', { name: '我的' }).click()
    expect(((await (await record).json()) as { status: string }).status).toBe('success')
    await expect(win(page, 'member').getByRole('button', { name: '更换手机号' })).toBeVisible()
    // Checked only after the record has come and the member home is shown, when a mistaken logout
    // would have had its cause.
    await expect(win(page, 'login')).toBeHidden()
    await expect(page.locator('.van-toast').filter({ hasText: '登录已失效' })).toHaveCount(0)

    // The password moves along with the account: the same one works under the new number and no
    // longer under the old.
    expect((await post(page, '/mobile/getToken', { mobile: tel, password })).status).toBe('success')
    expect((await post(page, '/mobile/getToken', { mobile, password })).status).toBe('error')
  })
})
