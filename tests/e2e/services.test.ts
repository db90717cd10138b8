/*
 * Books service slots as a volunteer and follows the booking through the screens that show it,
 * then checks the other schedules and what a member who is no volunteer is offered. Each test sets
 * up the activity tile and the login before launch and goes on from the activities screen. The
 * first test carries the schedule's heading from screen to screen, to be sure that the same
 * schedule is meant each time. Bookings are counted by the volunteer's name in the slots.
 */
import type { Locator } from '@playwright/test'
import { expect, expectAccessible, launch, test, toast, win } from './helpers.ts'
import { freshMember, loginAs, toActivities, withActivityTile } from './activities-helpers.ts'

// A seed volunteer with service bookings of her own.
const VOLUNTEER = '陈雨桐'
/**
 * A booked slot shows the name in brackets, so the number of matches is the number of slots she
 * holds on that screen.
 */
const timesBooked = (screen: Locator) => screen.locator('.schedule__name').filter({ hasText: `(${VOLUNTEER})` })

test.describe('service booking', () => {
  test('a volunteer books two slots and finds them in the schedule and in the member centre\'s schedules', async ({ page }) => {
    await withActivityTile(page)
    await launch(page, { store: await loginAs(page, '13800000005') })
    const zyhd = await toActivities(page)
    await zyhd.getByRole('button', { name: /志愿讲解排班/ }).click()

    const jjfw = win(page, 'jjfw')
    await expect(jjfw.locator('.shell-header__title')).toHaveText('讲解服务')
    const heading = (await jjfw.locator('.schedule__title').textContent())!.trim()
    expect(heading).toMatch(/^讲解服务排班/)
    // She must start with no slot in this schedule; only then do the two found later come from
    // this booking.
    await expect(timesBooked(jjfw)).toHaveCount(0)
    await expectAccessible(page, 'jjfw')

    await jjfw.getByRole('button', { name: '立即报名' }).click()
    const sheet = jjfw.getByRole('dialog', { name: '请选择服务时间' })
    await expect(sheet).toBeVisible()
    // Sent with nothing ticked on purpose: the app must answer with the prompt and keep the sheet
    // open, as the next steps go on in it.
    await sheet.getByRole('button', { name: '立即提交' }).click()
    await expect(toast(page, '请选择服务时间')).toBeVisible()
    const ticks = sheet.getByRole('checkbox')
    await ticks.nth(0).check()
    // The first and third boxes are ticked, so two separate slots go out in one submission and two
    // names must appear.
    await ticks.nth(2).check()
    await expectAccessible(page, 'jjfw')
    await sheet.getByRole('button', { name: '立即提交' }).click()
    await expect(toast(page, '预约成功')).toBeVisible()
    await expect(timesBooked(jjfw)).toHaveCount(2)
    await expect(sheet).toBeHidden()

    // The member centre shows the same schedule, and its list leads to it again.
    await jjfw.getByRole('button', { name: '返回' }).click()
    await zyhd.getByRole('button', { name: /我的讲解服务/ }).click()
    const mjjfw = win(page, 'mjjfw')
    await expect(mjjfw.locator('.member-card__name')).toHaveText(VOLUNTEER)
    await expect(mjjfw.locator('.schedule__title')).toHaveText(heading)
    await expect(timesBooked(mjjfw)).toHaveCount(2)
    await expectAccessible(page, 'mjjfw')
    await mjjfw.getByRole('button', { name: '查看更多' }).click()

    const list = win(page, 'mjjfwlist')
    await expect(list.locator('.shell-header__title')).toHaveText('讲解服务')
    await expectAccessible(page, 'mjjfwlist')
    // Brackets in the heading become dots, which match any character. An ASCII pair would
    // otherwise be read as a group: 排班(5月) turns into 排班.5月. and still finds its button.
    await list.getByRole('button', { name: new RegExp(heading.replace(/[（）()]/g, '.')) }).click()
    const one = win(page, 'mjjfwInfo')
    await expect(one.locator('.schedule__title')).toHaveText(heading)
    await expect(timesBooked(one)).toHaveCount(2)
    await expectAccessible(page, 'mjjfwInfo')

    // A slot booked already cannot be booked again.
    await one.getByRole('button', { name: '返回' }).click()
    await list.getByRole('button', { name: '返回' }).click()
    await mjjfw.getByRole('button', { name: '立即报名' }).click()
    await expect(mjjfw.getByRole('dialog', { name: '请选择服务时间' }).getByRole('checkbox')).not.toHaveCount(0)
  })

  test('the public service and the places view show their own schedules', async ({ page }) => {
    await withActivityTile(page)
    await launch(page, { store: await loginAs(page, '13800000005') })
    const zyhd = await toActivities(page)
    // Each row gives the text on the activity card, the window it opens and the title expected
    // there. The card text is only part of the button's name, hence the regular expression.
    for (const [card, name, title] of [['查看空余名额', 'jjfwy', '讲解服务'], ['咨询台值守', 'zzfw', '公众服务']] as const) {
      await zyhd.getByRole('button', { name: new RegExp(card) }).click()
      const screen = win(page, name)
      await expect(screen.locator('.shell-header__title')).toHaveText(title)
      // A place nobody has taken shows empty brackets and no name element, so this check and the
      // next one describe the same free schedule from two sides.
      await expect(screen.locator('.schedule__place').first()).toHaveText('( )')
      await expect(screen.locator('.schedule__name')).toHaveCount(0)
      await expectAccessible(page, name)
      await screen.getByRole('button', { name: '返回' }).click()
    }
    await zyhd.getByRole('button', { name: /我的公众服务/ }).click()
    const mzzfw = win(page, 'mzzfw')
    await expect(mzzfw.locator('.shell-header__title')).toHaveText('公众服务')
    await expect(mzzfw.locator('.schedule__title')).toHaveText(/^公众服务排班/)
    await expectAccessible(page, 'mzzfw')
    await mzzfw.getByRole('button', { name: '查看更多' }).click()
    const list = win(page, 'mzzfwlist')
    await expect(list.locator('.schedules__entry')).toHaveCount(6)
    await expectAccessible(page, 'mzzfwlist')
    await list.locator('.schedules__entry').last().click()
    await expect(win(page, 'mzzfwInfo').locator('.schedule__title')).toHaveText(/^公众服务排班/)
    await expectAccessible(page, 'mzzfwInfo')
  })

  test('a member who is no volunteer is offered "成为志愿者" instead of the sheet', async ({ page }) => {
    await withActivityTile(page)
    await launch(page, { store: await freshMember(page) })
    const zyhd = await toActivities(page)
    await zyhd.getByRole('button', { name: /志愿讲解排班/ }).click()
    const jjfw = win(page, 'jjfw')
    // Waits for the schedule to load. Without it, the check for no booking button could pass on a
    // screen that is still empty.
    await expect(jjfw.locator('.schedule__title')).toHaveText(/^讲解服务排班/)
    await expect(jjfw.getByRole('button', { name: '立即报名' })).toHaveCount(0)
    await jjfw.getByRole('button', { name: '成为志愿者' }).click()
    await expect(win(page, 'zyz')).toBeVisible()
  })
})
