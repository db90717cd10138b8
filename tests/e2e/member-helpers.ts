import { expect, type Page } from '@playwright/test'
import { frame, launch, smsCode, win } from './helpers.ts'

/** A number of its own per test, so that runs and workers never share one. */
const freshNumber = () => `137${String(Date.now()).slice(-7)}${Math.floor(Math.random() * 10)}`

export interface Login { mid: string; mobile: string; token: string }

/** Registers a new member through the server, with the code the server texted. */
export async function freshMember(page: Page): Promise<Login> {
  const mobile = freshNumber()
  const post = async (path: string, form: Record<string, string>) => (await (await page.request.post(path, { form })).json()) as { info: Record<string, string | number> }
  await post('/mobile/get_smscode', { mobile })
  const made = await post('/mobile/addMember', { mobile, password: 'secret1', code: await smsCode(page, mobile) })
  return { mid: String(made.info.id), mobile, token: String(made.info.token) }
}

/** Starts the app logged in as the member and opens the member home from the tab bar. */
export async function memberHome(page: Page, login: Login) {
  await launch(page, { store: { ...login, mbz: '0' } })
  return openHome(page, 'index')
}

/** The tab bar's "我的" on the given window: the member home, built anew. */
export async function openHome(page: Page, from: string) {
  await frame(page, from, 'footer').getByRole('button', { name: '我的' }).click()
  const home = win(page, 'member')
  await expect(home.getByRole('button', { name: '安全退出' })).toBeVisible()
  return home
}
