/*
 * Follows visitors, volunteers and parents through the activity windows, from browsing to signing
 * up. Every test first installs the tile that leads to `zyhd`, because the home screen asks for
 * its tiles as the app starts, then launches with or without a login and enters through that tile.
 * Window locators such as `info` are looked up anew at each use, so one constant serves for
 * several openings of the same window. Expected titles and counts come from the server's seed data
 * and have to change with it.
 */
import { expect, expectAccessible, launch, test, toast, win } from './helpers.ts'
import { freshMember, loginAs, toActivities, withActivityTile } from './activities-helpers.ts'

test.describe('activities', () => {
  test('a visitor browses the activities by category and opens one, without a sign-up', async ({ page }) => {
    await withActivityTile(page)
    await launch(page)
    const zyhd = await toActivities(page)
    await expect(zyhd.locator('.shell-header__title')).toHaveText('志愿活动')
    await expect(zyhd.locator('.act-rows__row').first()).toBeVisible()
    await expectAccessible(page, 'zyhd')

    // Matched by a pattern because the button's accessible name may hold more than these words.
    await zyhd.getByRole('button', { name: /按分类浏览/ }).click()
    const list = win(page, 'zyhdlist')
    await expect(list.getByRole('button', { name: '全部', pressed: true })).toBeVisible()
    await expect(list.locator('.act-cards__card')).toHaveCount(8)
    await list.getByRole('button', { name: '馆外活动' }).click()
    await expect(list.getByRole('button', { name: '馆外活动', pressed: true })).toBeVisible()
    // The count has to fall from 8 to 2, which shows that the category filters the cards and does
    // not only mark its button.
    await expect(list.locator('.act-cards__card')).toHaveCount(2)
    await expect(list.locator('.shell-header__title')).toHaveText('馆外活动')
    await expectAccessible(page, 'zyhdlist')

    await list.getByRole('button', { name: /博物馆进社区/ }).click()
    const info = win(page, 'zyhdinfo')
    await expect(info.locator('.detail-card__title')).toHaveText('博物馆进社区：流动展览')
    // Nobody is logged in, so there is no sign-up. The title has been read before, so the absence
    // is not that of a window still loading.
    await expect(info.getByRole('button', { name: '立即报名' })).toHaveCount(0)
    await expectAccessible(page, 'zyhdinfo')

    await info.getByRole('button', { name: '返回' }).click()
    await list.getByRole('button', { name: /博物馆进校园/ }).click()
    // The second activity opens in a window of the same name, so its title must replace that of
    // the first.
    await expect(info.locator('.detail-card__title')).toHaveText('博物馆进校园：文物小课堂')
  })

  test('a volunteer signs up for an activity in progress, once', async ({ page }) => {
    await withActivityTile(page)
    // The first sign-up below must succeed, so this seed member may not be signed up for the
    // activity beforehand.
    await launch(page, { store: await loginAs(page, '13800000004') })
    const zyhd = await toActivities(page)
    await zyhd.getByRole('button', { name: /青铜馆周末导赏志愿服务/ }).click()
    const info = win(page, 'zyhdinfo')
    await expect(info.locator('.detail-card__title')).toHaveText('青铜馆周末导赏志愿服务')
    await info.getByRole('button', { name: '立即报名' }).click()
    await expect(toast(page, '报名成功')).toBeVisible()
    // The screen is built afresh: the record comes again, and the sign-up stays open.
    await expect(info.getByRole('button', { name: '立即报名' })).toBeVisible()
    // The button is offered again on purpose; it is the server's answer that turns the second
    // sign-up down.
    await info.getByRole('button', { name: '立即报名' }).click()
    await expect(toast(page, '您已报名过该活动')).toBeVisible()

    await info.getByRole('button', { name: '返回' }).click()
    await zyhd.getByRole('button', { name: /已经结束/ }).first().click()
    // `first()` takes whichever ended activity is listed first, so its title is only required to
    // differ from the one opened before.
    await expect(info.locator('.detail-card__title')).not.toHaveText('青铜馆周末导赏志愿服务')
    await expect(info.getByRole('button', { name: '立即报名' })).toHaveCount(0)
  })

  test('a parent signs a child up for a children\'s programme', async ({ page }) => {
    await withActivityTile(page)
    // A member made for this run has no earlier sign-up that could stand in the way of the one
    // below.
    await launch(page, { store: await freshMember(page) })
    const zyhd = await toActivities(page)
    await zyhd.getByRole('button', { name: /家长为孩子报名/ }).click()
    const jgxt = win(page, 'jgxt')
    await expect(jgxt.locator('.shell-header__title')).toHaveText('少儿课堂')
    await expect(jgxt.locator('.act-cards__card')).toHaveCount(5)
    await expectAccessible(page, 'jgxt')
    await jgxt.getByRole('button', { name: /小小讲解员培训营/ }).click()

    const info = win(page, 'jgxtinfo')
    // With `exact` the whole label has to match, including its full-width colon; part of a label
    // finds nothing.
    const field = (label: string) => info.getByRole('textbox', { name: label, exact: true })
    await expect(info.getByRole('heading', { name: '我要报名' })).toBeVisible()
    await expectAccessible(page, 'jgxtinfo')
    await field('儿童姓名：').fill('王小雨')
    await field('年龄：').fill('10')
    // Sent with gender and both parent fields still empty: the message expected is the one for
    // gender alone.
    await info.getByRole('button', { name: '立即提交' }).click()
    await expect(toast(page, '请输入性别')).toBeVisible()

    await field('性别：').fill('女')
    await field('家长姓名：').fill('王芳')
    await field('家长电话：').fill('13912345678')
    await field('备注：').fill('第一次参加')
    await info.getByRole('button', { name: '立即提交' }).click()
    await expect(toast(page, '报名成功')).toBeVisible()
    // After a successful sign-up the form must be empty again, so that the same child is not sent
    // twice by a second tap.
    await expect(field('儿童姓名：')).toHaveValue('')

    await info.getByRole('button', { name: '返回' }).click()
    // Waits until the first programme's window is gone; otherwise `info` could still mean that one
    // when the next is opened.
    await expect(info).toHaveCount(0)
    await jgxt.getByRole('button', { name: /暑期考古夏令营/ }).click()
    await expect(info.locator('.detail-card__title')).toHaveText('暑期考古夏令营')
    await expect(info.getByRole('heading', { name: '我要报名' })).toHaveCount(0)
  })

  test('the member\'s activity lists show the member and the activities of each side of the museum', async ({ page }) => {
    await withActivityTile(page)
    await launch(page, { store: await loginAs(page, '13800000004') })
    const zyhd = await toActivities(page)
    // The two sides add up to the full list of the first test: 6 inside and 2 outside make the 8
    // cards shown under `全部`.
    for (const [card, name, count] of [['馆内活动', 'mgnhd', 6], ['馆外活动', 'mgwhd', 2]] as const) {
      await zyhd.getByRole('button', { name: new RegExp(card) }).click()
      const list = win(page, name)
      await expect(list.locator('.member-card__name')).toHaveText('赵一鸣')
      await expect(list.locator('.act-rows__row')).toHaveCount(count)
      await expectAccessible(page, name)
      // Each round has to end back on `zyhd`, since the next card is tapped there.
      await list.getByRole('button', { name: '返回' }).click()
    }
  })
})
