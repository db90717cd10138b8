/*
 * Checks what the eye would notice: positions and colours of fixed elements, the layout at double
 * zoom, and which entrance animations run. Geometry is compared through bounding boxes in page
 * pixels, so the expected numbers depend on the viewport in use. The motion tests install a
 * recorder before the app loads, walk through the same windows with and without reduced motion,
 * and then read what was recorded.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, frame, launch, settled, test, win } from './helpers.ts'

const box = async (l: Locator) => (await l.boundingBox())!
/**
 * Boxes that merely touch do not overlap, as the comparisons are strict: one spanning x 0 to 10
 * and another starting at x 10 give 10 < 10, which is false.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

test.describe('the house look', () => {
  for (const inset of [0, 34]) {
    test(`the tab bar fills its whole frame, with a bottom inset of ${inset} px`, async ({ page }) => {
      await launch(page, { device: { safeAreaBottom: inset } })
      const footer = frame(page, 'index', 'footer')
      const [outer, bar] = [await box(footer), await box(footer.locator('.tab-bar'))]
      expect(bar).toEqual(outer)
      // The frame grows by the inset instead of the bar being squeezed: 65 px without one, 65 + 34
      // = 99 px with it.
      expect(outer.height).toBe(65 + inset)
      await expect(footer.locator('.tab-bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    })
  }

  test('the simulator tab sits in the bottom right corner, clear of content and of the tab labels', async ({ page }) => {
    await launch(page)
    const toggle = page.getByRole('button', { name: '模拟设备' })
    const t = await box(toggle)
    // The corner is worked out from a 390 by 844 viewport: a tab 30 px wide and 40 px high would
    // have to start at x 360, y 804.
    expect(t).toMatchObject({ x: 390 - t.width, y: 844 - t.height })
    expect(t.width).toBeGreaterThanOrEqual(24)
    const footer = frame(page, 'index', 'footer')
    // Lying over the tab bar is expected; what must stay uncovered are the children of its
    // entries, checked one by one below.
    expect(overlaps(t, await box(footer))).toBe(true)
    for (const label of await footer.locator('.tab-bar__entry > *').all()) expect(overlaps(t, await box(label))).toBe(false)
    for (const card of await win(page, 'index').locator('.hot__slide').all()) {
      const c = await card.boundingBox()
      // Slides that are not drawn have no bounding box and cannot be covered, so they are passed
      // over.
      if (c) expect(overlaps(t, c)).toBe(false)
    }
    await toggle.click()
    await expect(page.getByRole('form', { name: '模拟设备' })).toBeVisible()
    await expect(toggle).toHaveAttribute('aria-expanded', 'true')
  })

  test('alerts speak in the museum\'s brown, not the library\'s blue', async ({ page }) => {
    await launch(page)
    await frame(page, 'index', 'footer').getByRole('button', { name: '我的' }).click()
    const login = win(page, 'login')
    await login.getByRole('textbox', { name: '请输入手机号' }).fill('13800000001')
    // A login that is turned down brings up the alert whose button colour is under test.
    await login.getByRole('textbox', { name: '请输入密码' }).fill('not-the-password')
    await login.getByRole('button', { name: '立即登录' }).click()
    const confirm = page.locator('.van-dialog').getByRole('button', { name: '确定' })
    await expect(confirm).toHaveCSS('color', 'rgb(141, 90, 83)')
  })
})

test.describe('at 200 % zoom (a 390 px phone seen as 195 px)', () => {
  // Half of 390 by 844 in CSS pixels, which is the room the layout has left when the same phone is
  // zoomed to 200 %.
  test.use({ viewport: { width: 195, height: 422 } })

  /** Nothing wider than the window: no sideways scrolling, no cut-off column. */
  const fits = async (l: Locator) => expect(await l.locator('.orv-scroll').first().evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0)

  test('home, exhibit with its explanation panel and the registration form keep their layout', async ({ page }) => {
    await launch(page)
    await fits(win(page, 'index'))
    await frame(page, 'index', 'footer').getByRole('button', { name: '馆藏' }).click()
    await win(page, 'gc').locator('.halls__slide').first().click()
    await win(page, 'goods').locator('.exhibits__open').first().click()
    const exhibit = win(page, 'goodsinfo')
    await expect(exhibit.locator('.detail-card__title')).not.toBeEmpty()
    await fits(exhibit)
    await exhibit.getByRole('button', { name: '讲解' }).click()
    const card = await box(exhibit.locator('.audio-panel__card'))
    for (const control of await exhibit.locator('.audio-panel__card button').all()) {
      const c = await box(control)
      // Edges may coincide, but a button reaching past any side of the card fails, which `fits`
      // would miss because it measures the width of the scrolling content alone.
      expect(c.x >= card.x && c.x + c.width <= card.x + card.width && c.y + c.height <= card.y + card.height).toBe(true)
    }
    // A click near the top, away from the card, puts the explanation panel away so that the
    // header's back button can be used.
    await page.mouse.click(100, 30)
    await exhibit.getByRole('button', { name: '返回' }).click()
    // 返回 has left the exhibit; these two steps leave the exhibit list and then the halls, ending
    // at the home window whose tab bar is used next.
    await page.goBack()
    await page.goBack()
    await frame(page, 'index', 'footer').getByRole('button', { name: '我的' }).click()
    await win(page, 'login').getByRole('button', { name: '立即注册' }).click()
    await expect(win(page, 'register').getByRole('button', { name: '下一步' })).toBeVisible()
    await fits(win(page, 'register'))
  })
})

test.describe('entrance animations', () => {
  /**
   * Notes every animation and transition that starts from now on, endless (spinners) and instant ones aside:
   * the window a script moves, or the CSS animation's name. Read with `started`.
   */
  const watchMotion = (page: Page) => page.addInitScript(() => {
    const seen: string[] = []
    // The page keeps the same array that the hooks below push to, so a later read sees everything
    // noted up to then.
    Object.assign(window, { startedMotion: seen })
    const animate = Element.prototype.animate
    // Script-driven animations are caught by wrapping the browser's method. The original still
    // runs with the same element and arguments, so the app gets its real `Animation` back and
    // behaves as usual.
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      seen.push(this.getAttribute('data-window') ?? this.localName)
      return animate.apply(this, args)
    }
    const note = (e: Event, name: string) => {
      const style = getComputedStyle(e.target as Element)
      // A CSS animation with a duration of 0s still fires its start event although nothing is seen
      // to move, hence the extra check. A transition without duration or delay fires none, so it
      // needs no such test.
      if (style.animationIterationCount !== 'infinite' && (e.type !== 'animationstart' || style.animationDuration !== '0s')) seen.push(name)
    }
    // Listening in the capture phase lets the document see the event before a handler further down
    // could stop it.
    document.addEventListener('animationstart', (e) => note(e, e.animationName), true)
    document.addEventListener('transitionstart', (e) => note(e, `transition ${e.propertyName}`), true)
  })
  const started = (page: Page) => page.evaluate(() => (window as unknown as { startedMotion: string[] }).startedMotion)

  /** Opens a hall's exhibits, which fade in, and then the login, which grows out of the tab bar. */
  async function openExhibitsAndLogin(page: Page) {
    await launch(page)
    await frame(page, 'index', 'footer').getByRole('button', { name: '馆藏' }).click()
    await win(page, 'gc').locator('.halls__slide').first().click()
    await expect(win(page, 'goods').locator('.exhibits__open').first()).toBeVisible()
    // Full opacity means the fade is over, so leaving the window does not cut it short.
    await expect(win(page, 'goods').locator('.exhibits')).toHaveCSS('opacity', '1')
    await page.goBack()
    await frame(page, 'gc', 'footer').getByRole('button', { name: '我的' }).click()
    await expect(win(page, 'login')).toBeVisible()
  }

  test.describe('with motion welcome', () => {
    test.use({ reducedMotion: 'no-preference' })

    test('the exhibits fade in and the login grows into place, then both stand fully shown', async ({ page }) => {
      await watchMotion(page)
      await openExhibitsAndLogin(page)
      // The first name is a CSS animation's, the second the `data-window` of an element moved by
      // script, so both ways of recording are exercised. Other motion may be in the list too.
      await expect.poll(() => started(page)).toEqual(expect.arrayContaining(['exhibits-in', 'login']))
      await settled(page)
      await expect(win(page, 'login')).toHaveCSS('opacity', '1')
      await expect(win(page, 'login')).toHaveCSS('transform', 'none')
    })
  })

  test('asked to reduce motion, nothing moves: exhibits and windows stand at once', async ({ page }) => {
    await watchMotion(page)
    await openExhibitsAndLogin(page)
    // One read is enough: entries are added and not removed, so anything that moved on the way
    // here is still listed.
    expect(await started(page)).toEqual([])
  })
})
