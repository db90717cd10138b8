/*
 * Follows an approved volunteer from login to a finished duty and a filed outing. `joinWifi`
 * changes the network the simulated phone reports, `signUpForOne` picks an activity that is still
 * free, and the record window then shows each duty as a card whose `data-block` letter changes
 * with its state. The steps build on each other: the sign-up gives the title looked up in the
 * record, and signing out needs the earlier sign-in.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, expectAccessible, frame, launch, test, toast, win } from './helpers.ts'

const MUSEUM_WIFI = 'Orvantis-Museum'

/** What the simulated phone reports as its Wi-Fi from now on. */
const joinWifi = (page: Page, wifi: string) =>
  page.evaluate((name) => localStorage.setItem('orvantis.device', JSON.stringify({ wifi: name })), wifi)

/**
 * Starts from the home window while logged out, where the footer's 我的 leads to the login window.
 * It returns only once the member window shows 我的活动.
 */
async function logInAsVolunteer(page: Page) {
  await frame(page, 'index', 'footer').getByRole('button', { name: '我的' }).click()
  const login = win(page, 'login')
  await login.getByRole('textbox', { name: '请输入手机号' }).fill('13800000006')
  await login.getByRole('textbox', { name: '请输入密码' }).fill('orvantis1')
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(win(page, 'member').getByRole('button', { name: '我的活动' })).toBeVisible()
}

/** Signs up for the first of the activities not signed up for yet, so a repeated run finds one too. */
async function signUpForOne(page: Page, list: Locator, titles: string[]) {
  // If the first title was taken by an earlier run, its toast says so, the loop goes back to the
  // list and tries the second. With all three taken it throws, so the test never goes on without a
  // title.
  for (const title of titles) {
    await list.getByRole('button', { name: new RegExp(title) }).click()
    const detail = win(page, 'zyzhdinfo')
    await expect(detail.getByRole('heading', { name: '志愿者活动' })).toBeVisible()
    await expect(detail.getByRole('heading', { name: title })).toBeVisible()
    await expectAccessible(page, 'zyzhdinfo')
    await detail.getByRole('button', { name: '立即报名' }).click()
    const done = toast(page, '报名成功，请等待审核')
    // Either toast may come, so this waits for whichever appears. `isVisible` on the next line
    // does not wait and is only meaningful after it.
    await expect(done.or(toast(page, '您已报名该活动'))).toBeVisible()
    if (await done.isVisible()) return title
    await detail.getByRole('button', { name: '返回' }).click()
  }
  throw new Error('every candidate activity was signed up for already')
}

test('an approved volunteer signs up, signs in and out on the museum Wi-Fi only, and files a going-out report', async ({ page }) => {
  await launch(page, { device: { wifi: 'Guest-WiFi' } })
  await logInAsVolunteer(page)

  await win(page, 'member').getByRole('button', { name: '志愿者活动' }).click()
  const board = win(page, 'zyzhd')
  await expect(board.getByRole('button', { name: /馆外志愿服务/ })).toContainText(/进行中\(\d+\)　已结束\(\d+\)/)
  await expectAccessible(page, 'zyzhd')

  // The going-out tile opens the variant whose ongoing activities read "正在进行中", on the going-out duties alone.
  await board.getByRole('button', { name: /馆外志愿服务/ }).click()
  await expect(win(page, 'zyzhds').getByRole('button', { name: '馆外服务', pressed: true })).toBeVisible()
  await expect(win(page, 'zyzhds').getByRole('button', { name: /正在进行中/ }).first()).toBeVisible()
  // A count of zero would also pass on a list still loading, so the line above first waits for an
  // ongoing activity.
  await expect(win(page, 'zyzhds').getByRole('button', { name: /展厅讲解|服务台|讲座/ })).toHaveCount(0)
  await expectAccessible(page, 'zyzhds')
  await win(page, 'zyzhds').getByRole('button', { name: '返回' }).click()

  await board.getByRole('button', { name: /馆内志愿服务/ }).click()
  const list = win(page, 'zyzhdm')
  await expect(list.getByRole('button', { name: '推荐', pressed: true })).toBeVisible()
  await list.getByRole('button', { name: '社教助理' }).click()
  await expect(list.getByRole('button', { name: '社教助理', pressed: true })).toBeVisible()
  await expect(list.getByRole('button', { name: /进行中/ }).first()).toBeVisible()
  await expectAccessible(page, 'zyzhdm')
  const title = await signUpForOne(page, list, ['公益讲座现场秩序维护', '古琴音乐会入场引导', '夜场观众引导'])

  await frame(page, 'zyzhdinfo', 'footer').getByRole('button', { name: '我的' }).click()
  await win(page, 'member').getByRole('button', { name: '我的活动' }).click()
  const record = win(page, 'myzyzhd')
  const card = (name: string) => record.locator('.duty__card').filter({ hasText: name })
  await expect(card(title).locator('[data-block="A"]')).toContainText('未审核')
  await expectAccessible(page, 'myzyzhd')

  // Off the museum network, or on a name that differs in case or by a space, nothing is sent.
  const signIns: string[] = []
  // Listening starts before the first tap, so an empty list below means that no sign-in request
  // left the page.
  page.on('request', (r) => { if (r.url().endsWith('/mobile/bm_qd')) signIns.push(r.url()) })
  const ready = record.locator('[data-block="B"]').first()
  // `ready` is looked up afresh at each use and may point to another card once this duty is signed
  // in. The title is kept to find the same card again.
  const duty = (await ready.locator('.duty__title').innerText()).trim()
  // Three near misses: another network, the right name in lower case, and the right name with a
  // space at its end.
  for (const wifi of ['Guest-WiFi', MUSEUM_WIFI.toLowerCase(), `${MUSEUM_WIFI} `]) {
    await joinWifi(page, wifi)
    await ready.click()
    await expect(toast(page, '请链接指定wifi，再进行操作')).toBeVisible()
    // Waits for the toast to go, or the next round could pass on the message of this one.
    await expect(toast(page, '请链接指定wifi，再进行操作')).toBeHidden()
  }
  expect(signIns).toEqual([])

  await joinWifi(page, MUSEUM_WIFI)
  await card(duty).locator('[data-block="B"]').click()
  await expect(toast(page, '签到成功')).toBeVisible()
  const signedIn = card(duty).locator('[data-block="C"]')
  await expect(signedIn).toContainText(/签到时间：\d{4}-\d\d-\d\d \d\d:\d\d/)
  await signedIn.click()
  await expect(toast(page, '签退成功')).toBeVisible()
  const done = card(duty).locator('[data-block="D"]')
  await expect(done).toContainText(/签退时间：\d{4}-\d\d-\d\d \d\d:\d\d/)
  await expect(done).toContainText(/时长：\d+分钟/)

  // The going-out report is not tied to the Wi-Fi.
  await joinWifi(page, 'Guest-WiFi')
  // Block F is the entry to the report form; after filing, the same card is found by its title and
  // shows block G.
  const report = record.locator('[data-block="F"]').first()
  const outing = (await report.locator('.duty__title').innerText()).trim()
  await report.click()
  const sheet = page.getByRole('dialog', { name: '请认真填写' })
  await expect(sheet).toBeVisible()
  await expectAccessible(page, 'myzyzhd')
  // Typed with spaces around it on purpose: the filed card is expected to show the place directly
  // after the colon.
  await sheet.getByRole('textbox', { name: '外出地点' }).fill('  城西社区文化站 ')
  // Submitted with the service content still empty, so the form must name the missing field and
  // stay open for the second try.
  await sheet.getByRole('button', { name: '立即提交' }).click()
  await expect(toast(page, '请填写服务内容')).toBeVisible()
  await sheet.getByRole('textbox', { name: '服务内容' }).fill('文物知识宣讲两场')
  await sheet.getByRole('button', { name: '立即提交' }).click()
  await expect(toast(page, '提交成功，请等待审核')).toBeVisible()
  await expect(sheet).toBeHidden()
  const filed = card(outing).locator('[data-block="G"]')
  await expect(filed).toContainText(/\(待审核\)外出时间：\d{4}-/)
  await expect(filed).toContainText('外出地点：城西社区文化站')
})
