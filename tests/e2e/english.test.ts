/*
 * Checks that the interface comes up in the language of the browser's locale or of a stored
 * choice, and that no Chinese of the app's own is left in the English one. The walk reaches each
 * place in PLACES by tapping names that say has turned from Chinese into English. chineseIn,
 * outside and overlapping return lists of offenders as text, so a failed comparison with an empty
 * list prints the culprits. The other tests follow whole journeys, switch language with windows
 * open, and start the app under pairs of locale and stored choice.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, frame, launch, settled, test, toast, watchPolicy, win } from './helpers.ts'
import { freshRun, walk } from './walk.ts'

/** The English names the walk taps by, written out as a visitor reads them. */
const ENGLISH: Record<string, string> = {
  '菜单': 'Menu', '公告公示': 'Notices', '馆藏': 'Collection', '讲解': 'Listen', '播放': 'Play', '暂停': 'Pause',
  '查看大图 1': 'View picture 1 full size', '我的': 'Me', '立即注册': 'Register', '《注册服务条款》': 'terms of service',
  '下一步': 'Next', '忘记密码': 'Forgot password', '安全退出': 'Log out safely', '更换手机号': 'Change mobile number',
  '修改密码': 'Change password', '搜索': 'Search', '博物馆介绍': 'About the museum', '离线内容': 'Saved for offline', '导览': 'Guide', 'VR全景': 'VR全景',
  '更换': 'Change', '请输入您的手机号': 'Enter your mobile number', '获取验证码': 'Get code',
  '请输入您的短信验证码': 'Enter the code from the SMS', '输入关键词搜索': 'Keywords',
}
/**
 * Throws on a name missing from the table, so a new step in the walk fails with the name it needs
 * rather than with a locator timing out. A name that stays the same in English still needs its
 * entry, as 'VR全景' has, because only undefined counts as missing.
 */
const say = (zh: string) => {
  const en = ENGLISH[zh]
  if (en === undefined) throw new Error(`no English name for ${zh}`)
  return en
}
const { PLACES, place, reach } = walk(say)

/**
 * Chinese characters a visitor would meet in the given layers: visible text (read-aloud-only text included),
 * accessible names, alternative texts, hints and tool tips, outside what the server sent (`data-server`)
 * and outside what says on purpose it is Chinese (`lang="zh-CN"`: the way back to Chinese).
 */
function chineseIn(page: Page, scopes: string[]) {
  // The callback is serialised and runs in the browser, where nothing of this module exists; the
  // selectors therefore go in as an argument and plain strings come back.
  return page.evaluate((selectors) => {
    // Matches ideographs only. Chinese punctuation lies outside the range, so a stray 《 or
    // full-width comma alone is not reported. Without the g flag, test keeps no position between
    // calls.
    const han = /[\u3400-\u9fff]/
    const found: string[] = []
    // closest starts at the element itself and climbs, so one mark on a container exempts
    // everything inside it.
    const exempt = (el: Element) => el.closest('[data-server], [lang="zh-CN"]') !== null
    const where = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
    // A selector that matches nothing adds nothing to the list, so the layer has to be open before
    // the scan for an empty result to mean anything.
    for (const root of selectors.flatMap((s) => [...document.querySelectorAll(s)])) {
      const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let n = texts.nextNode(); n; n = texts.nextNode()) {
        const el = n.parentElement!
        // The option makes checkVisibility also reject visibility: hidden, which it ignores by
        // default. Text that is merely clipped or moved away for screen readers still counts as
        // visible and is reported.
        if (han.test(n.textContent ?? '') && !exempt(el) && el.checkVisibility({ visibilityProperty: true })) {
          found.push(`${where(el)}: ${n.textContent!.trim()}`)
        }
      }
      // querySelectorAll returns descendants only, so the root is put in by hand; its own label
      // would be missed otherwise.
      for (const el of [root, ...root.querySelectorAll('*')]) {
        for (const attribute of ['aria-label', 'alt', 'placeholder', 'title']) {
          const value = el.getAttribute(attribute)
          // Unlike the texts, attributes are reported even on hidden elements, so a label is
          // caught before the control it belongs to is shown.
          if (value && han.test(value) && !exempt(el)) found.push(`${where(el)} [${attribute}]: ${value}`)
        }
      }
    }
    return found
  }, scopes)
}

test.describe('every window in English', () => {
  // The phone asks for English: the app starts in it, with nothing chosen yet.
  test.use({ locale: 'en-US' })

  // One test per place, so a failure names its place and the others still run.
  for (const { name } of PLACES) {
    test(`${name} shows no Chinese of the app's own and stays accessible, under the content policy`, async ({ page }) => {
      // The English messages are compiled in the page: that must need nothing the content policy forbids.
      const violations = await watchPolicy(page)
      await reach(page, name, freshRun())
      await settled(page)
      expect(violations).toEqual([])
      // A place called a/b belongs to window a; a name without a slash is its own window.
      const [owner] = name.split('/')
      const { also } = place(name)
      await expect(page.locator('html')).toHaveAttribute('lang', 'en')
      // The spread takes in the whole conditional: a place with an extra layer adds its selector,
      // and one without adds nothing instead of an undefined selector.
      expect(await chineseIn(page, [`[data-window="${owner}"]`, ...also ? [also] : []])).toEqual([])
      await expectAccessible(page, owner, ...also ? [also] : [])
    })
  }

  test('the side menu and the device simulator are English', async ({ page }) => {
    await launch(page)
    await win(page, 'index').getByRole('button', { name: 'Menu' }).click()
    const menu = win(page, 'index').locator('.side-menu')
    await expect(menu.getByRole('button', { name: 'About the museum' })).toBeVisible()
    await expect(menu.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true')
    await settled(page)
    expect(await chineseIn(page, ['.side-menu'])).toEqual([])
    await expectAccessible(page, 'index')
    // Names given as strings match any part of a label, ignoring case. With exact, another button
    // whose label merely contains "close" cannot make the locator ambiguous.
    await menu.getByRole('button', { name: 'Close', exact: true }).click()
    await page.getByRole('button', { name: 'Simulated device' }).click()
    await expect(page.getByRole('form', { name: 'Simulated device' }).getByRole('button', { name: 'Save and reload' })).toBeVisible()
    expect(await chineseIn(page, ['#orv-sim-panel', '.sim-toggle'])).toEqual([])
  })
})

test.describe('journeys in English', () => {
  // A different English region from the group above, so the choice of language cannot hang on
  // en-US alone.
  test.use({ locale: 'en-GB' })

  test('a form error, then a login, lands on the member home in English', async ({ page }) => {
    await launch(page)
    await frame(page, 'index', 'footer').getByRole('button', { name: 'Me' }).click()
    const login = win(page, 'login')
    // Pressed with both fields empty, to get the message for a missing number before the one for a
    // malformed number.
    await login.getByRole('button', { name: 'Log in' }).click()
    await expect(toast(page, 'Enter your mobile number')).toBeVisible()
    // Ten digits, one fewer than the valid number filled in below, so the field is no longer empty
    // but the format check still refuses it.
    await login.getByRole('textbox', { name: 'Mobile number' }).fill('1380000000')
    await login.getByRole('button', { name: 'Log in' }).click()
    await expect(toast(page, 'The mobile number is not correct')).toBeVisible()
    await login.getByRole('textbox', { name: 'Mobile number' }).fill('13800000001')
    await login.getByRole('textbox', { name: 'Password' }).fill('orvantis1')
    await login.getByRole('button', { name: 'Log in' }).click()
    const member = win(page, 'member')
    await expect(member.getByRole('button', { name: /My messages/ })).toBeVisible()
    await expect(member.getByRole('img', { name: 'Unread messages' })).toBeVisible()
    await expect(member.getByRole('button', { name: 'Log out safely' })).toBeVisible()
  })

  test('a hall, an exhibit and its explanation panel speak English', async ({ page }) => {
    await launch(page)
    await frame(page, 'index', 'footer').getByRole('button', { name: 'Collection' }).click()
    // Any hall will do, but a click on a locator that matches several elements throws, hence
    // first().
    await win(page, 'gc').locator('.halls__slide').first().click()
    await expect(win(page, 'goods').getByRole('button', { name: 'Save for offline' })).toBeVisible()
    await win(page, 'goods').locator('.exhibits__open').first().click()
    const exhibit = win(page, 'goodsinfo')
    await expect(exhibit.getByRole('button', { name: 'Favourite' })).toBeVisible()
    await exhibit.getByRole('button', { name: 'Listen' }).click()
    const panel = exhibit.getByRole('dialog', { name: 'Listen' })
    await expect(panel.getByRole('group', { name: 'Playback speed' }).getByRole('button', { name: '1.25× speed' })).toBeVisible()
    await panel.getByRole('button', { name: 'Play' }).click()
    await expect(panel.getByRole('button', { name: 'Pause' })).toBeVisible()
    // Accepts 00:01 to 00:09, so the clock must have left 00:00: a Pause button alone would not
    // show that the sound is running. The long timeout leaves room for the audio to load.
    await expect(exhibit.locator('.audio-panel__jxt')).toHaveText(/^00:0[1-9]$/, { timeout: 15_000 })
    await panel.getByRole('button', { name: 'Pause' }).click()
    await settled(page)
    // Texts under data-server are exempt, so an exhibit described in Chinese does not fail here;
    // the empty list speaks for the app's own words.
    expect(await chineseIn(page, ['[data-window="goodsinfo"]'])).toEqual([])
  })

  test('an audio-guide entry opens in English first, its Chinese version a tap away', async ({ page }) => {
    await launch(page)
    await frame(page, 'index', 'footer').getByRole('button', { name: 'Guide' }).click()
    // The guide's tiles and sections are named by the museum, in its own words.
    await win(page, 'dl').getByRole('button', { name: '语音导览' }).click()
    await win(page, 'yydl').getByRole('button', { name: '常设展览' }).click()
    await win(page, 'yydls').getByRole('button', { name: '陶瓷馆' }).click()
    await win(page, 'yydllist').locator('.yydllist__entry').first().click()
    // The two languages of an entry are two windows, yydlinfos for English first and yydlinfo for
    // Chinese first, so the tap below is checked in the other window.
    const en = win(page, 'yydlinfos')
    // An array checks the number of titles and their order, not just their presence; the Chinese
    // version below must show the same two the other way round.
    await expect(en.locator('.detail-card__title')).toHaveText(['Blue-and-White Meiping with Lotus Scrolls', '青花缠枝莲纹梅瓶'])
    await expect(en.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true')
    await en.getByRole('button', { name: 'Chinese' }).click()
    const zh = win(page, 'yydlinfo')
    await expect(zh.locator('.detail-card__title')).toHaveText(['青花缠枝莲纹梅瓶', 'Blue-and-White Meiping with Lotus Scrolls'])
    await expect(zh.getByRole('button', { name: 'Chinese' })).toHaveAttribute('aria-pressed', 'true')
  })
})

test.describe('choosing the language', () => {
  test('the side menu switches every open window at once, keeps the choice and the page language follows', async ({ page }) => {
    await launch(page)
    // This group sets no locale of its own and relies on the default start being Chinese; the
    // Chinese names tapped next depend on it.
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN')
    await frame(page, 'index', 'footer').getByRole('button', { name: '馆藏' }).click()
    await win(page, 'gc').locator('.halls__slide').first().click()
    const hall = win(page, 'goods')
    await expect(hall.getByRole('button', { name: '保存离线' })).toBeVisible()
    await hall.getByRole('button', { name: '菜单' }).click()
    await hall.locator('.side-menu').getByRole('button', { name: 'English' }).click()

    // The same windows stay open, the menu too, now in English.
    await expect(hall.locator('.side-menu').getByRole('button', { name: 'Collection' })).toBeVisible()
    await expect(hall.getByRole('button', { name: 'Save for offline' })).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('lang', 'en')
    // The root window beneath, the home screen, the halls and the hall.
    await expect(page.locator('[data-window]')).toHaveCount(4)
    // The switch must relabel the tab bar without losing which tab is current.
    await expect(frame(page, 'goods', 'footer').getByRole('button', { name: 'Collection' })).toHaveAttribute('aria-current', 'page')
    await hall.locator('.side-menu').getByRole('button', { name: 'Close', exact: true }).click()
    // The halls lay covered by the hall during the switch. Going back to them shows that windows
    // underneath were translated too, not just the one on top.
    await hall.getByRole('button', { name: 'Back' }).click()
    const halls = win(page, 'gc')
    await expect(halls.getByRole('button', { name: 'Search' })).toBeVisible()

    // Kept on the phone: the next start is English.
    await page.reload()
    // The reload is expected to come back to the halls rather than to the home screen, so the same
    // locator serves before and after.
    await expect(halls.getByRole('button', { name: 'Search' })).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('lang', 'en')

    await halls.getByRole('button', { name: 'Menu' }).click()
    // The way back carries its Chinese name even in the English interface, so someone who cannot
    // read English can find it.
    await halls.locator('.side-menu').getByRole('button', { name: '中文' }).click()
    await expect(halls.getByRole('button', { name: '搜索' })).toBeVisible()
    await expect(halls.locator('.side-menu').getByRole('button', { name: '博物馆介绍' })).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN')
  })

  // The first row follows the locale alone; the other two set a stored choice against it, one in
  // each direction, and the choice must win.
  for (const { locale, kept, labels } of [
    { locale: 'en-US', kept: undefined, labels: ['Featured', 'Collection', 'Guide', 'Me'] },
    { locale: 'zh-CN', kept: 'en', labels: ['Featured', 'Collection', 'Guide', 'Me'] },
    { locale: 'en-US', kept: 'zh', labels: ['推荐', '馆藏', '导览', '我的'] },
  ]) {
    test(`before the app runs, the page's own first screen on a ${locale} phone with ${kept ?? 'nothing'} chosen reads ${labels[0]}…`, async ({ browser, baseURL }) => {
      // The locale differs by row, so each test builds its own context instead of using the page
      // fixture. Service workers are blocked because requests they handle would slip past
      // page.route and the abort below.
      const context = await browser.newContext({ locale, baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
      const page = await context.newPage()
      // An init script runs before any script of the page, so the choice is already stored when
      // the page first looks for it. It has to be registered before goto.
      if (kept) await page.addInitScript((lang) => localStorage.setItem('orvantis.lang', lang), kept)
      await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort())
      await page.goto('/')
      const tabs = page.locator('.first-screen .tab-bar__entry')
      await expect(tabs).toHaveCount(4)
      // evaluateAll does not wait, which is why the count is asserted first. innerText leaves out
      // what the styles hide, so the comparison is with the words a visitor sees.
      expect(await tabs.evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.trim()))).toEqual(labels)
      await context.close()
    })
  }

  // English of any region starts in English, while every other locale here, French included, falls
  // back to Chinese. A stored choice overrides both: en-US with zh kept expects zh-CN.
  for (const { locale, kept, lang, menu } of [
    { locale: 'en-US', kept: undefined, lang: 'en', menu: 'Menu' },
    { locale: 'en', kept: undefined, lang: 'en', menu: 'Menu' },
    { locale: 'fr-FR', kept: undefined, lang: 'zh-CN', menu: '菜单' },
    { locale: 'zh-TW', kept: undefined, lang: 'zh-CN', menu: '菜单' },
    { locale: 'en-US', kept: 'zh', lang: 'zh-CN', menu: '菜单' },
    { locale: 'zh-CN', kept: 'en', lang: 'en', menu: 'Menu' },
  ]) {
    test(`a phone in ${locale} with ${kept ?? 'nothing'} chosen starts in ${lang}`, async ({ browser, baseURL }) => {
      const context = await browser.newContext({ locale, baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
      const page = await context.newPage()
      const english: string[] = []
      let groups = 0
      // Attached before launch, since requests made earlier than the listener would go uncounted.
      page.on('request', (r) => {
        if (/\/assets\/(english|en-US)-[^/]*\.js$/.test(r.url())) english.push(r.url())
        if (/\/assets\/group-[^/]*\.js$/.test(r.url())) groups += 1
      })
      await launch(page, kept ? { store: { lang: kept } } : {})
      await expect(page.locator('html')).toHaveAttribute('lang', lang)
      await expect(win(page, 'index').getByRole('button', { name: menu })).toBeVisible()
      // Chinese never fetches the English messages, not even once the phone is idle and the screen groups are fetched.
      await expect.poll(() => groups).toBeGreaterThan(4)
      // The wait above gives the number its meaning: a zero read right after launch could just be
      // early. fr-FR resolves to zh-CN and so expects 0, while en expects exactly 2.
      expect(english).toHaveLength(lang === 'en' ? 2 : 0)
      await context.close()
    })
  }
})

/** Words of the layers that stick out of the page sideways (carousels' slides waiting off screen aside). */
function outside(page: Page, scopes: string[]) {
  return page.evaluate((selectors) => {
    const width = document.documentElement.clientWidth
    const found: string[] = []
    // Takes the descendants only; the layer's own box is not measured.
    for (const el of selectors.flatMap((s) => [...document.querySelectorAll(`${s} *`)])) {
      // Looks for a text node directly in the element. Wrappers whose words sit in their children
      // are skipped, so an overflow is reported at the element that holds the words.
      const words = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
      if (!words || el.closest('.van-swipe') || !el.checkVisibility({ visibilityProperty: true })) continue
      const r = el.getBoundingClientRect()
      // One pixel of slack absorbs fractional layout. On a page 390 wide, a right edge at 391
      // passes and one at 391.5 is reported as 392 of 390. Only the sides are compared, since a
      // page may scroll downwards.
      if (r.left < -1 || r.right > width + 1) found.push(`${el.textContent!.trim()} (${Math.round(r.left)}–${Math.round(r.right)} of ${width})`)
    }
    return found
  }, scopes)
}

/** Boxes of a row that run into each other. */
async function overlapping(page: Page, selector: string) {
  // All boxes are measured in one call, so they share the same scroll position. Nothing is waited
  // for: with fewer than two matches there is no pair and the result is empty.
  const boxes = await page.locator(selector).evaluateAll((els) => els.map((el) => {
    const r = el.getBoundingClientRect()
    return { text: el.textContent!.trim(), left: r.left, right: r.right, top: r.top, bottom: r.bottom }
  }))
  // slice(i + 1) compares each pair once, so four tabs make six comparisons. Two boxes collide
  // only when they share more than a pixel on both axes: 0–100 and 99.5–200 side by side pass,
  // 0–100 and 98–200 do not. Boxes wrapped onto separate lines share no height and pass.
  return boxes.flatMap((a, i) => boxes.slice(i + 1)
    .filter((b) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1)
    .map((b) => `${a.text} / ${b.text}`))
}

// Zooming to 200 % halves the viewport in CSS pixels, so 195 by 422 stands for the 390 by 844
// phone zoomed in.
for (const { width, height, seen } of [{ width: 390, height: 844, seen: 'on a 390 px phone' }, { width: 195, height: 422, seen: 'at 200 % zoom' }]) {
  test.describe(`English ${seen}`, () => {
    test.use({ locale: 'en-US', viewport: { width, height } })

    test('the menu, the forms, the member home and an exhibit with its panel keep their words inside and apart', async ({ page }) => {
      await launch(page)
      const home = win(page, 'index')
      await home.getByRole('button', { name: 'Menu' }).click()
      // Measured once the menu has come to rest; a layer still sliding in would have its words
      // beyond the edge.
      await settled(page)
      expect(await outside(page, ['.side-menu'])).toEqual([])
      await home.locator('.side-menu').getByRole('button', { name: 'Close', exact: true }).click()
      expect(await overlapping(page, '[data-window="index"] .tab-bar__entry > span')).toEqual([])

      await frame(page, 'index', 'footer').getByRole('button', { name: 'Me' }).click()
      await win(page, 'login').getByRole('button', { name: 'Register' }).click()
      await settled(page)
      expect(await outside(page, ['[data-window="register"]'])).toEqual([])
      expect(await overlapping(page, '[data-window="register"] .acc-agree > *')).toEqual([])
      await win(page, 'register').getByRole('button', { name: 'Back' }).click()

      // Back has uncovered the login window opened before the registration form, so the journey
      // goes on from there.
      const login = win(page, 'login')
      await login.getByRole('textbox', { name: 'Mobile number' }).fill('13800000003')
      await login.getByRole('textbox', { name: 'Password' }).fill('orvantis1')
      await login.getByRole('button', { name: 'Log in' }).click()
      await expect(win(page, 'member').getByRole('button', { name: 'Log out safely' })).toBeAttached()
      await settled(page)
      expect(await outside(page, ['[data-window="member"]'])).toEqual([])

      await frame(page, 'member', 'footer').getByRole('button', { name: 'Collection' }).click()
      await win(page, 'gc').locator('.halls__slide').first().click()
      await win(page, 'goods').locator('.exhibits__open').first().click()
      const exhibit = win(page, 'goodsinfo')
      await expect(exhibit.getByRole('button', { name: 'Share' })).toBeVisible()
      // Limited to the card, since the panel is not open yet; it gets its own measurement after
      // Listen is pressed.
      expect(await outside(page, ['[data-window="goodsinfo"] .detail-card'])).toEqual([])
      expect(await overlapping(page, '[data-window="goodsinfo"] .reactions__cell')).toEqual([])
      await exhibit.getByRole('button', { name: 'Listen' }).click()
      await settled(page)
      expect(await outside(page, ['[data-window="goodsinfo"] .audio-panel'])).toEqual([])
      expect(await overlapping(page, '[data-window="goodsinfo"] .audio-panel__rates button')).toEqual([])
    })
  })
}
