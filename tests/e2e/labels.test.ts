import { type Locator, type Page } from '@playwright/test'
import { expect, expectAccessible, launch, test, win } from './helpers.ts'
import { newMember } from './account-helpers.ts'

/** Opens a member-centre form the way the server names it on a home tile, for a member made for this test. */
async function form(page: Page, name: 'person' | 'zyz') {
  const { id, mobile, token } = await newMember(page)
  await page.route('**/mobile/gethotlist', (route) => route.fulfill({
    json: { status: 'success', info: [{ img: '/Uploads/seed/tile-1.jpg', keywords: name, cc: 0 }] },
  }))
  await launch(page, { store: { mid: id, mobile, token, mbz: '0' } })
  await win(page, 'index').locator('.hot__slide').first().getByRole('button').first().click()
  const screen = win(page, name)
  await expect(screen.locator('.pf')).toBeVisible()
  return { screen, mobile }
}

/** Where a field's small label is drawn against its box and its value. */
function labelOf(field: Locator) {
  return field.evaluate((input) => {
    const label = input.closest('label')!.querySelector('.pf__label')!
    const l = label.getBoundingClientRect()
    const box = input.getBoundingClientRect()
    const style = getComputedStyle(input)
    const valueTop = box.top + parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop)
    return {
      text: label.textContent, shown: getComputedStyle(label).visibility === 'visible' && l.width > 0,
      inside: l.left >= box.left && l.right <= box.right && l.top >= box.top, clearOfValue: l.bottom <= valueTop + 0.5,
      color: getComputedStyle(label).color, height: box.height,
    }
  })
}

test.describe('form labels', () => {
  test('a filled field of the volunteer application keeps its label above the value, an empty one shows it as the hint', async ({ page }) => {
    const { screen } = await form(page, 'zyz')
    const fields = screen.getByRole('textbox')
    const count = await fields.count()
    expect(count).toBeGreaterThanOrEqual(20)
    // The name comes filled from the member record; the rest start empty.
    const empty = await labelOf(fields.nth(1))
    expect(empty.shown).toBe(false)
    for (let i = 0; i < count; i++) {
      const field = fields.nth(i)
      const name = (await field.getAttribute('aria-label'))!
      await expect(field).toHaveAttribute('placeholder', name)
      await field.fill(String(160 + i))
      const drawn = await labelOf(field)
      expect(drawn, name).toMatchObject({ text: name, shown: true, inside: true, clearOfValue: true })
    }
    // The label takes no room of its own: a filled line is as tall as an empty one was.
    expect((await labelOf(fields.nth(1))).height).toBeCloseTo(empty.height, 0)
    await fields.nth(1).fill('')
    expect((await labelOf(fields.nth(1))).shown).toBe(false)
    await expectAccessible(page, 'zyz')
  })

  test('the personal form starts with the name the member is known by, under its label', async ({ page }) => {
    const { screen, mobile } = await form(page, 'person')
    const name = screen.getByRole('textbox', { name: '姓名' })
    await expect(name).toHaveValue(`会员${mobile.slice(-4)}`)
    expect(await labelOf(name)).toMatchObject({ text: '姓名', shown: true, inside: true, clearOfValue: true })
  })
})
