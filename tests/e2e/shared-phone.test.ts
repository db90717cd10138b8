/*
 * Plays one member's whole visit on a phone that others use too: fill in personal data, upload a
 * portrait, log out, then press back. The values typed at the start are the same ones searched for
 * at the end. The picture cache is filled by the test itself and read again after logout.
 */
import type { Page } from '@playwright/test'
import { expect, test, toast, win } from './helpers.ts'
import { freshMember, memberHome } from './member-helpers.ts'

/**
 * Each key is the accessible name of a text field, each value the text looked for after logout.
 */
const PERSONAL = { 姓名: '沈一诺', 地址: '文三路88号', 身份证号: '330106199202023456' }
const EXHIBIT_PICTURE = '/Uploads/seed/exhibit-1.jpg'

/** A small JPEG drawn by the browser, as the picker would hand it over. */
async function smallPicture(page: Page) {
  // A Blob cannot be returned from `evaluate`, so the bytes cross as a base64 string and become a
  // Buffer again in the test process.
  const base64 = await page.evaluate(async () => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 64, height: 48 })
    canvas.getContext('2d')!.fillRect(0, 0, 64, 48)
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg'))
    return btoa(String.fromCharCode(...new Uint8Array(await blob.arrayBuffer())))
  })
  return { name: 'me.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') }
}

/** The addresses the offline picture cache holds, as the service worker would have filled it. */
const cachedPictures = (page: Page) => page.evaluate(async () => {
  // Opening a cache that does not exist creates it, so a missing one reads as an empty list.
  const cache = await caches.open('orvantis-pictures')
  return (await cache.keys()).map((r) => new URL(r.url).pathname)
})

/** Text a person could read anywhere on the page, typed field contents included. */
const everythingShown = (page: Page) => page.evaluate(() =>
  [document.body.innerText, ...[...document.querySelectorAll('input, textarea')].map((f) => (f as HTMLInputElement).value)].join('\n'))

test('after logout on a shared phone, back shows nothing of the member and their pictures leave the offline cache', async ({ page }) => {
  const home = await memberHome(page, await freshMember(page))
  await home.locator('.mhome__entry').filter({ hasText: '个人信息' }).click()
  const person = win(page, 'person')
  for (const [field, value] of Object.entries(PERSONAL)) await person.getByRole('textbox', { name: field }).fill(value)
  await person.getByRole('button', { name: '更换' }).click()
  // The wait starts before the tap that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles(await smallPicture(page))
  await expect(toast(page, '更换成功')).toBeVisible()
  // Read now, because the portrait is no longer on screen after logout and its path is needed
  // twice more.
  const own = new URL((await person.getByRole('img', { name: '个人头像' }).getAttribute('src'))!, page.url()).pathname
  expect(own).toMatch(/^\/Uploads\/[0-9a-f]{32}\.jpg$/)
  await person.getByRole('button', { name: '立即提交' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(person.getByRole('textbox', { name: '身份证号' })).toHaveValue(PERSONAL.身份证号)
  // The exhibit picture is the counterexample: a logout that emptied the whole cache would fail
  // the later check just as one that kept the portrait would.
  await page.evaluate(async (paths) => {
    const cache = await caches.open('orvantis-pictures')
    for (const path of paths) await cache.put(path, new Response('jpeg', { headers: { 'content-type': 'image/jpeg' } }))
  }, [own, EXHIBIT_PICTURE])
  // Shows that the search does find the number in a field's value; without this, its absence later
  // would prove nothing.
  expect(await everythingShown(page)).toContain(PERSONAL.身份证号)

  await person.getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-dialog').filter({ hasText: '确认注销登录?' }).getByRole('button', { name: '确定' }).click()
  const login = win(page, 'login')
  await expect(login.getByRole('button', { name: '立即登录' })).toBeVisible()
  await expect(login.getByRole('textbox', { name: '请输入手机号' })).toHaveValue('')
  // Polled, since the login window may be visible before the cache entry is deleted.
  await expect.poll(() => cachedPictures(page)).toEqual([EXHIBIT_PICTURE])

  // The phone's back key, twice: the home screen, and it stays.
  for (let k = 0; k < 2; k += 1) {
    await page.goBack()
    await expect(win(page, 'index')).toBeVisible()
    await expect(login).toHaveCount(0)
  }
  await expect(win(page, 'person')).toHaveCount(0)
  await expect(win(page, 'member')).toHaveCount(0)
  const shown = await everythingShown(page)
  for (const value of Object.values(PERSONAL)) expect(shown).not.toContain(value)
  await expect(page.locator(`img[src*="${own}"]`)).toHaveCount(0)
})
