/*
 * Tests the two forms a member can edit: personal information, with its picture upload, and the
 * volunteer application with the profile that follows it. Each test logs in a new member and
 * enters from the member home. Saved values are then looked for in the form, on the member card or
 * on a home opened again, so a toast alone does not pass for a save. The upload test gets its file
 * from cameraPicture, which draws one in the browser instead of reading it from disk.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, test, toast, win } from './helpers.ts'
import { freshMember, memberHome, openHome } from './member-helpers.ts'

/** A camera-sized JPEG, 3,200 by 2,400 px, drawn by the browser. */
async function cameraPicture(page: Page) {
  // Only serialisable values come back from evaluate, so the picture's bytes cross to the test as
  // base64 text and are turned into a Buffer there.
  const base64 = await page.evaluate(async () => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 3200, height: 2400 })
    const draw = canvas.getContext('2d')!
    draw.fillStyle = '#8d5a53'
    draw.fillRect(0, 0, 3200, 2400)
    draw.fillStyle = '#f6ecd6'
    draw.beginPath()
    draw.arc(1600, 1200, 900, 0, Math.PI * 2)
    draw.fill()
    // toBlob reports through a callback, with null if no image could be made; the promise lets the
    // code wait for it.
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.9))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    // btoa takes only characters with codes 0 to 255, so each byte becomes one character. Adding
    // them one at a time also avoids passing a huge array as call arguments, which can overflow
    // the stack.
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  })
  return { name: 'camera.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') }
}

test.describe('personal information and volunteer application', () => {
  test('a tap beside the picture-source sheet closes it and leaves the picture as it was', async ({ page }) => {
    const home = await memberHome(page, await freshMember(page))
    await home.locator('.mhome__entry').filter({ hasText: '个人信息' }).click()
    const person = win(page, 'person')
    const sheet = page.locator('.van-action-sheet')
    await person.getByRole('button', { name: '更换' }).click()
    await expect(sheet).toBeVisible()
    // The tap needs a browser context with touch enabled. It lands near the top of the screen,
    // away from the sheet's buttons, so what closes the sheet is the tap beside it and not a
    // choice.
    await page.touchscreen.tap(195, 120)
    await expect(sheet).toBeHidden()
    await expect(person.getByRole('img', { name: '个人头像' })).toHaveAttribute('src', '/Uploads/seed/avatar.jpg')
    // It opens again, and its cancel button closes it too.
    await person.getByRole('button', { name: '更换' }).click()
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()
    // Only visible overlays are counted, because a closed one may stay in the document. One still
    // showing would go on catching taps meant for the form.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  })

  test('a new picture is uploaded, saved with the form and shown on the member home', async ({ page }) => {
    const home = await memberHome(page, await freshMember(page))
    await home.locator('.mhome__entry').filter({ hasText: '个人信息' }).click()
    const person = win(page, 'person')
    await expect(person.getByRole('img', { name: '个人头像' })).toHaveAttribute('src', '/Uploads/seed/avatar.jpg')
    await expectAccessible(page, 'person')

    await person.getByRole('button', { name: '更换' }).click()
    // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
    // first would block the click, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet').getByRole('button', { name: '从相册选择' }).click()
    await (await chooser).setFiles(await cameraPicture(page))
    await expect(toast(page, '更换成功')).toBeVisible()
    const uploaded = await person.getByRole('img', { name: '个人头像' }).getAttribute('src')
    expect(uploaded).toMatch(/^\/Uploads\/[0-9a-f]{32}\.jpg$/)
    // Re-encoded on the phone: a JPEG no longer than 1,600 px on its long side.
    const size = await person.getByRole('img', { name: '个人头像' }).evaluate((img: HTMLImageElement) => img.decode().then(() => [img.naturalWidth, img.naturalHeight]))
    // The 3,200 by 2,400 drawing is halved on both sides: the long side meets the 1,600 limit and
    // the 4:3 shape is kept.
    expect(size).toEqual([1600, 1200])

    await person.getByRole('textbox', { name: '姓名' }).fill('陈小雨')
    await person.getByRole('button', { name: '立即提交' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    const again = await openHome(page, 'person')
    // The home must show the very address the upload produced, which ties the picture to the saved
    // record and not just to the open form.
    await expect(again.locator('.member-card__pic img')).toHaveAttribute('src', uploaded!)
    await expect(again.getByRole('button', { name: '陈小雨' })).toBeVisible()
  })

  test('an empty name is refused by its toast; trimmed fields are saved and shown again', async ({ page }) => {
    const home = await memberHome(page, await freshMember(page))
    await home.locator('.mhome__entry').filter({ hasText: '个人信息' }).click()
    const person = win(page, 'person')
    await person.getByRole('textbox', { name: '地址' }).fill('文三路8号')
    // Three spaces count as an empty name. The address filled in before the refusal is not typed
    // again, so finding it after the later save shows that the refusal kept it.
    await person.getByRole('textbox', { name: '姓名' }).fill('   ')
    await person.getByRole('button', { name: '立即提交' }).click()
    await expect(toast(page, '请输入姓名')).toBeVisible()

    await person.getByRole('textbox', { name: '姓名' }).fill('  林一  ')
    await person.getByRole('button', { name: '立即提交' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    // Rebuilt from the server: the saved record fills the form and the member card.
    await expect(person.getByRole('textbox', { name: '姓名' })).toHaveValue('林一')
    await expect(person.getByRole('textbox', { name: '地址' })).toHaveValue('文三路8号')
    await expect(person.getByRole('textbox', { name: '邮箱' })).toHaveValue('')
    await expect(person.locator('.member-card__name')).toHaveText('林一')
  })

  test('a member applies as a volunteer and then edits the volunteer profile', async ({ page }) => {
    const home = await memberHome(page, await freshMember(page))
    await home.getByRole('button', { name: '成为志愿者' }).click()
    const zyz = win(page, 'zyz')
    await expect(zyz.getByRole('heading', { name: '成为志愿者' })).toBeVisible()
    await expect(zyz.getByRole('checkbox', { name: '周六全天' })).toBeVisible()
    await expectAccessible(page, 'zyz')

    // Accessible names otherwise match by part and without regard to case, and fill fails when two
    // boxes match; exact keeps each label to its own box.
    const fill = async (values: Record<string, string>) => {
      for (const [label, value] of Object.entries(values)) await zyz.getByRole('textbox', { name: label, exact: true }).fill(value)
    }
    // QQ is left blank here as well, yet the refusal names the height: that is the first missing
    // field the form reports.
    await fill({ 姓名: '周宁', 性别: '男', 地址: '西湖区', 身份证号: '330100199202020000', 邮箱: 'zn@example.com', QQ: '' })
    await zyz.getByRole('button', { name: '立即提交' }).click()
    await expect(toast(page, '请输入身高')).toBeVisible()
    // The rest is added to what the first call filled in, so the second submit carries both sets.
    await fill({
      QQ: '20002', 微信号: 'zn', 身高: '175', 体重: '70', 文化程度: '硕士', 所学专业: '考古', 工作单位: '研究所', 职务: '助理',
      专长爱好: '摄影', 外语语种及等级: '英语六级', 计算机等级: '三级', 紧急联络人: '周父', 关系: '父子', 联络人电话: '13900000002', 自我介绍: '愿意服务观众',
    })
    await zyz.getByRole('checkbox', { name: '周日全天' }).check()
    await zyz.getByRole('checkbox', { name: '周六全天' }).check()
    await zyz.getByRole('checkbox', { name: '咨询引导' }).check()
    await zyz.getByRole('button', { name: '立即提交' }).click()
    await expect(toast(page, '申请已提交,请等待审核')).toBeVisible()

    // Once the application is in, the home no longer offers it, and the same 个人信息 entry opens the
    // window persons instead of person.
    const after = await openHome(page, 'zyz')
    await expect(after.getByRole('button', { name: '成为志愿者' })).toHaveCount(0)
    await after.locator('.mhome__entry').filter({ hasText: '个人信息' }).click()
    const persons = win(page, 'persons')
    await expect(persons.getByRole('textbox', { name: '专长爱好' })).toHaveValue('摄影')
    await expect(persons.getByRole('checkbox', { name: '周日全天' })).toBeChecked()
    await expect(persons.getByRole('img', { name: '个人头像' })).toBeVisible()
    await expectAccessible(page, 'persons')
    // Just one of the two chosen days is cleared. The other must stay checked after the save,
    // which shows that the days are stored one by one and not reset together.
    await persons.getByRole('checkbox', { name: '周日全天' }).uncheck()
    await persons.getByRole('button', { name: '立即提交' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(persons.getByRole('checkbox', { name: '周日全天' })).not.toBeChecked()
    await expect(persons.getByRole('checkbox', { name: '周六全天' })).toBeChecked()
  })
})
