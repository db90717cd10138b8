import { expect, type Page } from '@playwright/test'
import { smsCode, win } from './helpers.ts'

/**
 * The museum's server chooses the tiles, so the journeys let it put one that opens `zyhd` first,
 * the way a server-named tile does.
 */
export async function withActivityTile(page: Page) {
  // Entrance animations stay still, so that colours are read at rest.
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await page.route('**/mobile/gethotlist', async (route) => {
    const response = await route.fetch()
    const reply = await response.json() as { info: unknown[] }
    reply.info.unshift({ img: '/Uploads/seed/activity-card-1.jpg', keywords: 'zyhd', cc: 0, title: '活动预约' })
    await route.fulfill({ response, json: reply })
  })
}

/** From the home screen to the activities by the tile the server names. */
export async function toActivities(page: Page) {
  // The first of the tiles whose face names the activities: the one put first.
  await win(page, 'index').getByRole('button', { name: '活动预约' }).first().click()
  const zyhd = win(page, 'zyhd')
  await expect(zyhd.locator('.act-tiles__card')).toHaveCount(9)
  return zyhd
}

/** A login the server accepts, as the login screen would store it. */
export async function loginAs(page: Page, mobile: string, password = 'orvantis1') {
  const reply = await (await page.request.post('/mobile/getToken', { form: { mobile, password } })).json() as { info: { id: number; token: string; mbz: number } }
  return { mid: String(reply.info.id), mobile, token: reply.info.token, mbz: String(reply.info.mbz) }
}

/** A member registered for this run only, so runs and workers never share one. */
export async function freshMember(page: Page) {
  const mobile = `139${String(Date.now()).slice(-7)}${Math.floor(Math.random() * 10)}`
  await page.request.post('/mobile/get_smscode', { form: { mobile } })
  const code = await smsCode(page, mobile)
  const reply = await (await page.request.post('/mobile/addMember', { form: { mobile, password: 'orvantis1', code } })).json() as { info: { id: number; token: string } }
  return { mid: String(reply.info.id), mobile, token: reply.info.token, mbz: '0' }
}
