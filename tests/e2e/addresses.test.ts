/*
 * Checks that the address in the browser and the stack of open windows stay in step, whichever of
 * them changes first. The helpers read both sides: the window names from the bottom up, the window
 * on top, the hash, the requests sent and any sign of code having run. Most tests wait for the top
 * window before they read the stack, and poll the hash, because the address may follow the window
 * a moment later. The last tests feed in odd or malformed addresses and check that the app stays
 * usable.
 */
import type { Page } from '@playwright/test'
import { expect, frame, launch, test, win } from './helpers.ts'

/** Names of the windows from the bottom of the stack up. */
const stack = (page: Page) => page.locator('[data-window]').evaluateAll((els) => els.map((e) => e.getAttribute('data-window')))
/**
 * Reads the address once without waiting, so callers that expect a change wrap it in
 * `expect.poll`. An address without a fragment gives an empty string.
 */
const hash = (page: Page) => new URL(page.url()).hash
/** The window on top: the one not made inert by another over it. */
const top = (page: Page) => page.locator('[data-window]:not([inert])')

/** Endpoints the page asks from now on, with their form. */
function requests(page: Page) {
  // The caller gets this same array and the listener goes on filling it, so it must be read after
  // the action of interest.
  const seen: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    // `/mobile/` has 8 characters, so a request to `/mobile/getgcInfo` with the form `pid=2` is
    // noted as `getgcInfo?pid=2`. One without a form ends in a bare question mark.
    if (path.startsWith('/mobile/')) seen.push(`${path.slice(8)}?${r.postData() ?? ''}`)
  })
  return seen
}

/** Anything an address might run: a page error, a dialog of the browser, a global that a payload sets. */
function watchForRuns(page: Page) {
  const runs: string[] = []
  page.on('pageerror', (e) => runs.push(`error: ${e.message}`))
  // With a listener attached, Playwright leaves the dialog to it, and the page would hang until
  // somebody closes it. Hence the dismissal right after the note.
  page.on('dialog', (d) => { runs.push(`dialog: ${d.message()}`); void d.dismiss() })
  // `ran` asks the document that is open at that moment. Each new document starts without the
  // global, so it must be called before moving on to the next address.
  return { runs, ran: () => page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran) }
}

test.describe('addresses of windows', () => {
  test('an exhibit opened by its address cold: shown over the home screen, back leads home', async ({ page }) => {
    await page.goto('/#/goodsinfo?id=100001')
    await expect(win(page, 'goodsinfo').locator('.detail-card__title')).toHaveText('兽面纹鼎')
    await expect(top(page)).toHaveAttribute('data-window', 'goodsinfo')
    // Only one window was named in the address, yet the home screen has to lie beneath it, or back
    // would have nowhere in the app to go.
    expect(await stack(page)).toEqual(['root', 'index', 'goodsinfo'])
    await expect.poll(() => hash(page)).toBe('#/goodsinfo?id=100001')

    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-window', 'index')
    await expect(win(page, 'index').locator('.hot img').first()).toBeVisible()
    expect(await stack(page)).toEqual(['root', 'index'])
    await expect.poll(() => hash(page)).toBe('')
  })

  test('the address follows the top window: opening pushes it, back pops it', async ({ page }) => {
    await launch(page)
    await expect.poll(() => hash(page)).toBe('')
    await frame(page, 'index', 'footer').getByRole('button', { name: '馆藏' }).click()
    await expect(win(page, 'gc')).toBeVisible()
    await expect.poll(() => hash(page)).toBe('#/gc')
    await win(page, 'gc').locator('.halls__slide').first().click()
    await expect(win(page, 'goods').locator('.hall__name')).not.toBeEmpty()
    await expect.poll(() => hash(page)).toBe('#/goods?pid=1')
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-window', 'gc')
    await expect.poll(() => hash(page)).toBe('#/gc')
    // Forward opens the window again, afresh.
    await page.goForward()
    await expect(top(page)).toHaveAttribute('data-window', 'goods')
    await expect(win(page, 'goods').locator('.hall__name')).not.toBeEmpty()
    await expect.poll(() => hash(page)).toBe('#/goods?pid=1')
  })

  test('an address typed into the open app opens its window; the back icon and the back button keep count', async ({ page }) => {
    await launch(page)
    // Setting the hash loads no new document, so the running app has to notice the change by
    // itself.
    await page.evaluate(() => { location.hash = '#/goodsinfo?id=100003' })
    await expect(top(page)).toHaveAttribute('data-window', 'goodsinfo')
    await expect(win(page, 'goodsinfo').locator('.detail-card__title')).not.toBeEmpty()
    // From here the stack grows to `index`, `goodsinfo`, `gc`, `goods`, partly by address and
    // partly by taps.
    await frame(page, 'goodsinfo', 'footer').getByRole('button', { name: '馆藏' }).click()
    await win(page, 'gc').locator('.halls__slide').first().click()
    await expect(top(page)).toHaveAttribute('data-window', 'goods')
    // The header's back icon closes the window without the browser: the address still follows.
    await win(page, 'goods').getByRole('button', { name: '返回' }).click()
    await expect(top(page)).toHaveAttribute('data-window', 'gc')
    await expect.poll(() => hash(page)).toBe('#/gc')
    // One step back must now leave `gc` for `goodsinfo`. If closing `goods` by its icon had left
    // its history entry in place, the steps from here on would be one short.
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-window', 'goodsinfo')
    await expect.poll(() => hash(page)).toBe('#/goodsinfo?id=100003')
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-window', 'index')
    await expect.poll(() => hash(page)).toBe('')
    expect(await stack(page)).toEqual(['root', 'index'])
  })

  test('a reload keeps the three windows open, each loaded afresh, and back still walks them down', async ({ page }) => {
    await launch(page)
    await frame(page, 'index', 'footer').getByRole('button', { name: '馆藏' }).click()
    // `nth` counts from zero, so this is the second hall, which is why `pid=2` is expected after
    // the reload.
    await win(page, 'gc').locator('.halls__slide').nth(1).click()
    await win(page, 'goods').locator('.exhibits__open').first().click()
    await expect(win(page, 'goodsinfo').locator('.detail-card__title')).not.toBeEmpty()
    const title = await win(page, 'goodsinfo').locator('.detail-card__title').textContent()
    // Six digits beginning with 1, such as 100001; which exhibit comes first in the hall does not
    // matter here.
    await expect.poll(() => hash(page)).toMatch(/^#\/goodsinfo\?id=1\d{5}$/)
    const before = hash(page)

    // Listening starts only now, so the requests of the first visit are not mistaken for those of
    // the reload.
    const seen = requests(page)
    await page.reload()
    await expect(win(page, 'goodsinfo').locator('.detail-card__title')).toHaveText(title!)
    expect(await stack(page)).toEqual(['root', 'index', 'gc', 'goods', 'goodsinfo'])
    await expect.poll(() => hash(page)).toBe(before)
    // The hall lies beneath another window, so its entries are only required to be in the page.
    await expect(win(page, 'goods').locator('.exhibits__entry').first()).toBeAttached()
    // Windows may load in any order, so the names are sorted, capitals before small letters. The
    // list must hold exactly one request of each kind; a window that loads twice adds a fifth
    // name.
    await expect.poll(() => seen.filter((r) => /^(getgclist|getgcInfo|getGoodsLists|getGoodsInfo)\?/.test(r)).map((r) => r.split('?')[0]).sort())
      .toEqual(['getGoodsInfo', 'getGoodsLists', 'getgcInfo', 'getgclist'])
    // The part after the equals sign is the id: `#/goodsinfo?id=100001` gives `100001`.
    expect(seen).toContainEqual(`getGoodsInfo?id=${before.split('=')[1]}`)
    expect(seen.find((r) => r.startsWith('getgcInfo?'))).toBe('getgcInfo?pid=2')

    // One step back for each window closed: `goodsinfo` gives way to `goods`, then `gc`, then
    // `index`.
    for (const name of ['goods', 'gc', 'index']) {
      await page.goBack()
      await expect(top(page)).toHaveAttribute('data-window', name)
    }
    expect(await stack(page)).toEqual(['root', 'index'])
  })

  test('a member window opened by its address without a login goes the login-expired way', async ({ page }) => {
    await page.goto('/#/collect')
    await expect(top(page)).toHaveAttribute('data-window', 'login')
    await expect(win(page, 'login').getByRole('button', { name: '登录' })).toBeVisible()
  })

  // `opens` is the window expected on top. A plain word that names no ordinary window, even
  // `__proto__` or `constructor`, still opens one under that name, while markup in the name, an
  // overlong address and `root` lead to the home screen.
  const hostile = [
    { what: 'an unknown name', address: '#/nosuchwindow?id=1', opens: 'nosuchwindow' },
    { what: 'the prototype', address: '#/__proto__', opens: '__proto__' },
    { what: 'an inherited member', address: '#/constructor?id=1', opens: 'constructor' },
    { what: 'a frame', address: '#/footer?sbz=2', opens: 'footer' },
    { what: 'the root window', address: '#/root', opens: 'index' },
    { what: 'a script as the name', address: '#/<script>window.__ran=1</script>', opens: 'index' },
    { what: 'markup as the name', address: '#/"><img src=x onerror="window.__ran=1">', opens: 'index' },
    { what: 'markup as a parameter', address: '#/goodsinfo?id=<img src=x onerror=window.__ran=1>', opens: 'goodsinfo' },
    { what: 'markup as search words', address: '#/search?keywords=%3Cimg%20src%3Dx%20onerror%3Dwindow.__ran%3D1%3E', opens: 'search' },
    { what: 'wrong parameter types', address: '#/goods?pid=1.5&pid=abc&id=-3', opens: 'goods' },
    { what: 'prototype members as parameters', address: '#/goodsinfo?__proto__=1&constructor=2&id=100001', opens: 'goodsinfo' },
    { what: '10,000 characters', address: `#/goodsinfo?id=${'9'.repeat(10_000)}`, opens: 'index' },
    { what: '10,000 characters of name', address: `#/${'a'.repeat(10_000)}`, opens: 'index' },
  ]

  test('hostile addresses run nothing and trap nobody: back leads home and the app goes on', async ({ page }) => {
    // Set up once for all rows, since listeners on the page outlive its navigations; `runs`
    // therefore gathers over the whole loop.
    const { runs, ran } = watchForRuns(page)
    for (const { what, address, opens } of hostile) {
      await test.step(what, async () => {
        // A fresh document each time, as a scanned code or a pasted link would open it.
        await page.goto('about:blank')
        // Going from one hash to another on the same page would not load it again, so the blank
        // page in between is what makes each row a cold start.
        await page.goto(`/${address}`)
        await expect(top(page)).toHaveAttribute('data-window', opens)
        // Rows that end on `index` have no window to close, and a step back would leave the app
        // for the blank page.
        if (opens !== 'index') {
          await page.goBack()
          await expect(top(page)).toHaveAttribute('data-window', 'index')
        }
        // A tap that opens another window shows that the app still responds after the odd address.
        await frame(page, 'index', 'footer').getByRole('button', { name: '导览' }).click()
        await expect(top(page)).toHaveAttribute('data-window', 'dl')
        expect(await ran()).toBeUndefined()
        expect(runs).toEqual([])
      })
    }
  })

  test('an unknown window by address is the empty window with its way back; malformed parameters are dropped', async ({ page }) => {
    await page.goto('/#/nosuchwindow')
    await expect(win(page, 'nosuchwindow').getByText('这里暂时没有内容')).toBeVisible()
    await win(page, 'nosuchwindow').getByRole('button', { name: '返回上一页' }).click()
    await expect(top(page)).toHaveAttribute('data-window', 'index')
    await expect.poll(() => hash(page)).toBe('')

    const seen = requests(page)
    // Leaves the document so that the next address is read at a cold start. The listener stays on
    // the page and notes that start's requests.
    await page.goto('about:blank')
    await page.goto('/#/goodsinfo?id=abc&id=100002')
    await expect(win(page, 'goodsinfo').locator('.detail-card__title')).not.toBeEmpty()
    // `id` is given twice: `abc` is dropped and `100002` is used. The address is then rewritten
    // with the accepted value alone.
    expect(seen).toContainEqual('getGoodsInfo?id=100002')
    await expect.poll(() => hash(page)).toBe('#/goodsinfo?id=100002')
  })
})
