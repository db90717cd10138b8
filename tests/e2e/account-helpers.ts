import { expect, type Locator, type Page } from '@playwright/test'
import { frame, smsCode, win } from './helpers.ts'

/** A number of its own per test, so that runs and workers never share one. */
export const freshNumber = () => `139${String(Date.now()).slice(-7)}${Math.floor(Math.random() * 10)}`

export const stored = (page: Page) => page.evaluate(() =>
  Object.keys(localStorage).filter((k) => k.startsWith('orvantis.') && k !== 'orvantis.device'))

export const post = async (page: Page, path: string, form: Record<string, string>) =>
  (await (await page.request.post(path, { form })).json()) as { status: string; info: Record<string, string> }

/** A member made through the server's own endpoints, with the code from the outbox. */
export async function newMember(page: Page, password = 'secret1') {
  const mobile = freshNumber()
  await post(page, '/mobile/get_smscode', { mobile })
  const made = await post(page, '/mobile/addMember', { mobile, password, code: await smsCode(page, mobile) })
  expect(made.status).toBe('success')
  return { mobile, password, id: String(made.info.id), token: made.info.token }
}

/** Types a number into an SMS code step, asks for the code and types the one the server texted. */
export async function confirmNumber(page: Page, screen: Locator, mobile: string, submit: string) {
  await screen.getByRole('textbox', { name: '请输入您的手机号' }).fill(mobile)
  await screen.getByRole('button', { name: '获取验证码' }).click()
  await expect(screen.getByRole('button', { name: '重新发送(59)' })).toBeDisabled()
  await screen.getByRole('textbox', { name: '请输入您的短信验证码' }).fill(await smsCode(page, mobile))
  await screen.getByRole('button', { name: submit }).click()
}

/** From the tab bar to the login screen: nobody is logged in, so the member home gives way to it. */
export async function toLogin(page: Page) {
  await frame(page, 'index', 'footer').getByRole('button', { name: '我的' }).click()
  await expect(win(page, 'login')).toBeVisible()
  return win(page, 'login')
}

export async function logIn(page: Page, mobile: string, password: string) {
  const login = await toLogin(page)
  await login.getByRole('textbox', { name: '请输入手机号' }).fill(mobile)
  await login.getByRole('textbox', { name: '请输入密码' }).fill(password)
  await login.getByRole('button', { name: '立即登录' }).click()
}
