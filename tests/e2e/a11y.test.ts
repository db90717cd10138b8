/*
 * Walks the app to one window after another and runs an accessibility check at each stop. A table
 * pairs each stop's name with the taps that lead there, and one loop turns the table into tests.
 * Each test sets up its route first if it needs one, then makes a member over HTTP if the stop
 * wants a login, then launches the app with that login in its store, and only then starts the
 * taps. Two more tests follow the way back from a window the app does not know and look at the
 * member card while its record is held up.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, expectAccessible, frame, launch, smsCode, test, win } from './helpers.ts'

/** WCAG 2.2 AA, the bar every window is held to. */

const freshNumber = () => `139${String(Date.now()).slice(-7)}${Math.floor(Math.random() * 10)}`

/**
 * A member of its own, registered through the server. Its number has just had a code, so
 * screens that send one again use a seed member instead (`seed`).
 */
async function member(page: Page, seed?: string) {
  // This branch only logs in and asks for no SMS code, which leaves the code request to the screen
  // being tested.
  if (seed) {
    const response = await page.request.post('/mobile/getToken', { form: { mobile: seed, password: 'orvantis1' } })
    const { info } = (await response.json()) as { info: { id: number; mobile: string; token: string } }
    return { mid: String(info.id), mobile: info.mobile, token: info.token }
  }
  const mobile = freshNumber()
  // The code must be requested first: `smsCode` below is awaited while the form of `addMember` is
  // built, so the registration leaves with a code already in hand.
  await page.request.post('/mobile/get_smscode', { form: { mobile } })
  const response = await page.request.post('/mobile/addMember', { form: { mobile, password: 'orvantis1', code: await smsCode(page, mobile) } })
  const { info } = (await response.json()) as { info: { id: number; mobile: string; token: string } }
  return { mid: String(info.id), mobile: info.mobile, token: info.token }
}

/** The newest code sent to a number. */
async function lastCode(page: Page, mobile: string) {
  // `find` takes the first match, so this depends on the outbox listing the newest message first.
  // A number without any message makes the read of `code` throw.
  const outbox = (await (await page.request.get('/dev/sms')).json()) as { mobile: string; code: string }[]
  return String(outbox.find((m) => m.mobile === mobile)!.code)
}

const tab = (page: Page, owner: string, label: string) => frame(page, owner, 'footer').getByRole('button', { name: label }).click()

async function sideMenu(page: Page, owner: string, label: string) {
  await win(page, owner).getByRole('button', { name: '菜单' }).click()
  await win(page, owner).locator('.side-menu').getByRole('button', { name: label }).click()
}

async function toLogin(page: Page) {
  await tab(page, 'index', '我的')
  await expect(win(page, 'login').getByRole('button', { name: '立即登录' })).toBeVisible()
}

async function toGoods(page: Page) {
  await tab(page, 'index', '馆藏')
  await win(page, 'gc').locator('.halls__slide').first().click()
  await expect(win(page, 'goods').locator('.exhibits__entry').first()).toBeVisible()
}

async function toMember(page: Page) {
  await tab(page, 'index', '我的')
  await expect(win(page, 'member').getByRole('button', { name: '修改密码' })).toBeVisible()
}

/** Fills the number and its SMS code on a first account step and moves on to the second. */
async function codeStep(page: Page, owner: string, mobile: string, next: string) {
  const w = win(page, owner)
  await w.getByRole('textbox', { name: '请输入您的手机号' }).fill(mobile)
  // The wait is set up before the tap, since a reply that came before the wait began would be
  // missed. Awaiting it afterwards makes sure the server has answered before the outbox is read.
  const sent = page.waitForResponse('**/mobile/get_smscode')
  await w.getByRole('button', { name: '获取验证码' }).click()
  await sent
  await w.getByRole('textbox', { name: '请输入您的短信验证码' }).fill(await lastCode(page, mobile))
  await w.getByRole('button', { name: next }).click()
}

interface Stop {
  /** What is checked: a window, or a frame as `owner/frame`. */
  name: string
  /** Logged in before the app starts: a fresh member, or a seed member by number. */
  login?: true | string
  /** From the home screen to the stop, as a visitor taps; resolves to the layer to wait for. */
  reach(page: Page, who: { mobile: string } | undefined): Promise<Locator | void>
}

const STOPS: Stop[] = [
  { name: 'index', reach: async (page) => { await expect(win(page, 'index').locator('.hot__slide').first()).toBeVisible() } },
  { name: 'gg', reach: async (page) => { await sideMenu(page, 'index', '公告公示'); await expect(win(page, 'gg').locator('.news__card').first()).toBeVisible() } },
  { name: 'gginfo', reach: async (page) => {
    await sideMenu(page, 'index', '公告公示')
    await win(page, 'gg').locator('.news__card').first().click()
    // The title fills when the record arrives, so waiting for text keeps the check from running on
    // a window that is still blank.
    await expect(win(page, 'gginfo').locator('.detail-card__title')).not.toBeEmpty()
  } },
  { name: 'gc', reach: async (page) => { await tab(page, 'index', '馆藏'); await expect(win(page, 'gc').locator('.halls__dot').first()).toBeVisible() } },
  { name: 'goods', reach: toGoods },
  { name: 'goodsinfo', reach: async (page) => {
    await toGoods(page)
    await win(page, 'goods').locator('.exhibits__open').first().click()
    await expect(win(page, 'goodsinfo').locator('.detail-card__title')).not.toBeEmpty()
  } },
  { name: 'goodsinfo + audio panel', reach: async (page) => {
    await toGoods(page)
    await win(page, 'goods').locator('.exhibits__open').first().click()
    await win(page, 'goodsinfo').getByRole('button', { name: '讲解' }).click()
    await expect(win(page, 'goodsinfo').locator('.audio-panel')).toBeVisible()
  } },
  { name: 'goodsinfo + viewer', reach: async (page) => {
    await toGoods(page)
    await win(page, 'goods').locator('.exhibits__open').first().click()
    await win(page, 'goodsinfo').getByRole('button', { name: '查看大图 1' }).click()
    // Only the start of the counter is fixed: `1 / 3` and `1 / 8` both match, so the stop does not
    // depend on how many pictures the exhibit has.
    await expect(frame(page, 'goodsinfo', 'preview_top').locator('.preview-top__count')).toHaveText(/^1 \//)
  } },
  { name: 'login', reach: toLogin },
  { name: 'register', reach: async (page) => { await toLogin(page); await win(page, 'login').getByRole('button', { name: '立即注册' }).click() } },
  { name: 'register/reg_code', reach: async (page) => {
    await toLogin(page)
    await win(page, 'login').getByRole('button', { name: '立即注册' }).click()
    // A number made on the spot is used because registration is for numbers that have no account
    // yet.
    await codeStep(page, 'register', freshNumber(), '下一步')
    await expect(frame(page, 'register', 'reg_code').getByRole('heading', { name: '用户注册' })).toBeVisible()
  } },
  { name: 'agreement', reach: async (page) => {
    await toLogin(page)
    await win(page, 'login').getByRole('button', { name: '立即注册' }).click()
    await win(page, 'register').getByRole('button', { name: '《注册服务条款》' }).click()
    await expect(win(page, 'agreement').locator('.acc-terms-text')).toBeVisible()
  } },
  { name: 'forget', reach: async (page) => { await toLogin(page); await win(page, 'login').getByRole('button', { name: /忘记密码/ }).click() } },
  { name: 'forget/forget_code', reach: async (page) => {
    await toLogin(page)
    await win(page, 'login').getByRole('button', { name: /忘记密码/ }).click()
    // Resetting a password needs an account that exists, hence a seed number and not a fresh one.
    await codeStep(page, 'forget', '13800000001', '下一步')
    await expect(frame(page, 'forget', 'forget_code').locator('input').first()).toBeVisible()
  } },
  { name: 'member', login: true, reach: toMember },
  { name: 'setmobile', login: true, reach: async (page) => { await toMember(page); await win(page, 'member').getByRole('button', { name: '更换手机号' }).click() } },
  { name: 'setword', login: true, reach: async (page) => { await toMember(page); await win(page, 'member').getByRole('button', { name: '修改密码' }).click() } },
  { name: 'setword/setword_code', login: '13800000007', reach: async (page, who) => {
    await toMember(page)
    await win(page, 'member').getByRole('button', { name: '修改密码' }).click()
    // `who` is set here because the stop has a `login`. It is a seed member, so the code this step
    // asks for is not preceded by one from `member`.
    await codeStep(page, 'setword', who!.mobile, '下一步')
    await expect(frame(page, 'setword', 'setword_code').locator('input').first()).toBeVisible()
  } },
  { name: 'an unknown window', reach: async (page) => {
    // The tile leads to `nosuchwindow` only because `unknownTile` rewrote the tiles before launch;
    // the loop below ties that to this stop's exact name, so renaming the stop means changing both
    // places.
    await win(page, 'index').locator('.hot__slide').filter({ has: page.locator('img') }).first().getByRole('button').first().click()
    await expect(win(page, 'nosuchwindow').getByRole('button', { name: '返回', exact: true })).toBeVisible()
  } },
]

/** Every tile of the home screen names a window that the app does not know. */
async function unknownTile(page: Page) {
  // Has to be installed before the app is launched, or the home screen may already have its real
  // tiles. The real reply is fetched and altered, so pictures and titles stay as the server sent
  // them.
  await page.route('**/mobile/gethotlist', async (route) => {
    const reply = await (await route.fetch()).json() as { info: Record<string, unknown>[] }
    // The spread comes first and `keywords` last, so the new value wins: a tile with `keywords:
    // 'gg'` keeps its other fields and comes out with `keywords: 'nosuchwindow'`.
    reply.info = reply.info.map((tile) => ({ ...tile, keywords: 'nosuchwindow' }))
    await route.fulfill({ json: reply })
  })
}

test.describe('every window passes axe (WCAG 2.2 AA) at 390×844', () => {
  for (const stop of STOPS) {
    test(stop.name, async ({ page }) => {
      if (stop.name === 'an unknown window') await unknownTile(page)
      // `login: true` is passed on as undefined and registers a fresh member, a string is passed
      // on as the seed number, and a stop without `login` makes no request at all.
      const who = stop.login ? await member(page, stop.login === true ? undefined : stop.login) : undefined
      await launch(page, who ? { store: { mid: who.mid, mobile: who.mobile, token: who.token } } : {})
      await stop.reach(page, who)
      // Cuts the name at the first slash or space: `register/reg_code` gives `register` and
      // `goodsinfo + viewer` gives `goodsinfo`. `an unknown window` gives `an`, which names no
      // window, so the next line leaves it out.
      const top = stop.name.split(/[/ ]/)[0]
      if (top !== 'an') await expect(win(page, top)).toBeVisible()
      await expectAccessible(page)
    })
  }
})

test('a window the app does not know still leads back', async ({ page }) => {
  await unknownTile(page)
  await launch(page)
  await win(page, 'index').locator('.hot__slide').filter({ has: page.locator('img') }).first().getByRole('button').first().click()
  const empty = win(page, 'nosuchwindow')
  await expect(empty.locator('.shell-header__title')).toHaveText('Orvantis')
  await expect(empty.getByText('这里暂时没有内容')).toBeVisible()
  await empty.getByRole('button', { name: '返回', exact: true }).click()
  // Going back must remove the window from the page, not just hide it.
  await expect(empty).toHaveCount(0)
  await expect(win(page, 'index')).toBeVisible()
})

test('the member card is named before the member record has come', async ({ page }) => {
  const who = await member(page)
  // The empty function is a placeholder for the type checker. A promise runs its executor at once,
  // so `letGo` is the real resolver before any request can reach the route.
  let letGo = () => {}
  const held = new Promise<void>((go) => { letGo = go })
  await page.route('**/mobile/getMemberInfo', async (route) => {
    await held
    // Once released, the request is passed on unchanged, so the card ends up with the server's
    // real record.
    await route.fallback()
  })
  await launch(page, { store: { mid: who.mid, mobile: who.mobile, token: who.token } })
  await tab(page, 'index', '我的')
  const home = win(page, 'member')
  await expect(home.locator('.member-card__name')).toHaveText('')
  // Has to run while the reply is still held; after `letGo` the card would have its name and the
  // case would be gone.
  await expectAccessible(page, 'member')
  letGo()
  // The last four digits make the name: a number ending in 5678 is shown as `会员5678`.
  await expect(home.getByRole('button', { name: `会员${who.mobile.slice(-4)}`, exact: true })).toBeVisible()
})
