import { type Locator, type Page, type Route } from '@playwright/test'
import { expect, expectAccessible, frame, launch, test, toast, win } from './helpers.ts'
import { newMember } from './account-helpers.ts'

/**
 * Every kind of dialog, shown by the app's own flows over windows of each group, each one started afresh so that
 * the parts of the app arrive in a different order: what is drawn must be readable wherever the visitor is.
 */
type Kind = 'toast' | 'loading' | 'progress' | 'alert' | 'confirm' | 'sheet'
type Place = 'bottom' | 'middle' | 'centre' | 'foot'

interface Case {
  window: string
  kind: Kind
  text: string
  place: Place
  /** Brings the app to the window and makes it show the dialog. */
  show: (page: Page, hold: Holder) => Promise<void>
}

/** Replies held back while an indicator is looked at, let go at the end. */
interface Holder { hold(path: string): Promise<unknown> }

const BOX: Record<Kind, string> = {
  toast: '.van-toast', loading: '.van-toast', progress: '.van-toast', alert: '.van-dialog', confirm: '.van-dialog', sheet: '.van-action-sheet',
}
/** Toasts and indicators are spoken as they appear; alerts, confirmations and sheets take the focus as dialogs do. */
const SPOKEN: Kind[] = ['toast', 'loading', 'progress']

const refusal = (info: string) => (route: Route) => route.fulfill({ json: { status: 'error', info } })

/**
 * The stored login of a member made for this test alone: a seed member logged in here would take the token from
 * another test logged in as the same member meanwhile.
 */
async function storedLogin(page: Page, extra: Record<string, string> = {}) {
  const { id, mobile, token } = await newMember(page)
  return { mid: id, mobile, token, ...extra }
}

/** Opens a window the way the server names it on a home tile's text, optionally logged in. */
async function viaHome(page: Page, name: string, options: { id?: number, store?: Record<string, string> } = {}) {
  await page.route('**/mobile/gethotlist', (route) => route.fulfill({
    json: { status: 'success', info: [{ img: '/Uploads/seed/tile-1.jpg', keywords: name, cc: 1, title: name, description: name, cid: options.id ?? '' }] },
  }))
  await launch(page, { store: options.store })
  await win(page, 'index').locator('.hot__text').first().click()
  await expect(win(page, name)).toBeVisible()
}

const tab = (page: Page, owner: string, name: string) => frame(page, owner, 'footer').getByRole('button', { name }).click()

const CASES: Case[] = [
  // Accounts
  { window: 'login', kind: 'toast', text: '请输入您的手机号', place: 'bottom', show: async (page) => {
    await launch(page)
    await tab(page, 'index', '我的')
    await win(page, 'login').getByRole('button', { name: '立即登录' }).click()
  } },
  { window: 'login', kind: 'progress', text: '登录中...', place: 'middle', show: async (page, holder) => {
    const { mobile, password } = await newMember(page)
    await launch(page)
    await tab(page, 'index', '我的')
    const login = win(page, 'login')
    await login.getByRole('textbox', { name: '请输入手机号' }).fill(mobile)
    await login.getByRole('textbox', { name: '请输入密码' }).fill(password)
    await holder.hold('**/mobile/getToken')
    await login.getByRole('button', { name: '立即登录' }).click()
  } },
  { window: 'login', kind: 'alert', text: '密码不正确', place: 'centre', show: async (page) => {
    await page.route('**/mobile/getToken', refusal('密码不正确'))
    await launch(page)
    await tab(page, 'index', '我的')
    const login = win(page, 'login')
    await login.getByRole('textbox', { name: '请输入手机号' }).fill('13800000001')
    await login.getByRole('textbox', { name: '请输入密码' }).fill('orvantis0')
    await login.getByRole('button', { name: '立即登录' }).click()
  } },
  { window: 'register', kind: 'toast', text: '请输入验证码', place: 'bottom', show: async (page) => {
    await launch(page)
    await tab(page, 'index', '我的')
    await win(page, 'login').getByRole('button', { name: '立即注册' }).click()
    await win(page, 'register').getByRole('button', { name: '下一步' }).click()
  } },
  // Home and collection
  { window: 'index', kind: 'toast', text: '网络连接错误', place: 'middle', show: async (page) => {
    await launch(page)
    // The side menu is a popup of its own: opened first, its styles arrive before any dialog's.
    await win(page, 'index').getByRole('button', { name: '菜单' }).click()
    await page.route('**/mobile/getggLists', (route) => route.abort())
    await win(page, 'index').locator('.side-menu').getByRole('button', { name: '公告公示' }).click()
  } },
  { window: 'goods', kind: 'loading', text: '加载中', place: 'middle', show: async (page, holder) => {
    await launch(page)
    await tab(page, 'index', '馆藏')
    // The hall and its first exhibits both load under the one dialog.
    await holder.hold('**/mobile/getgcInfo')
    await holder.hold('**/mobile/getGoodsLists')
    await win(page, 'gc').locator('.halls__slide').first().click()
  } },
  { window: 'goodsinfo', kind: 'toast', text: '请先登录', place: 'middle', show: async (page) => {
    await page.route('**/mobile/addCollect', refusal('请先登录'))
    await launch(page)
    await tab(page, 'index', '馆藏')
    await win(page, 'gc').locator('.halls__slide').first().click()
    await win(page, 'goods').locator('.exhibits__open').first().click()
    await win(page, 'goodsinfo').getByRole('button', { name: '收藏', exact: true }).click()
  } },
  // Guide
  { window: 'cglx', kind: 'loading', text: '加载中', place: 'middle', show: async (page, holder) => {
    await holder.hold('**/mobile/getcglxInfo')
    await viaHome(page, 'cglx')
  } },
  { window: 'cglx', kind: 'toast', text: '网络连接错误', place: 'middle', show: async (page) => {
    await page.route('**/mobile/getcglxInfo', (route) => route.abort())
    await viaHome(page, 'cglx')
  } },
  // Activities and services
  { window: 'jjfw', kind: 'toast', text: '请选择服务时间', place: 'bottom', show: async (page) => {
    await viaHome(page, 'jjfw', { store: await storedLogin(page, { mbz: '1' }) })
    await win(page, 'jjfw').getByRole('button', { name: '立即报名' }).click()
    await win(page, 'jjfw').getByRole('dialog', { name: '请选择服务时间' }).getByRole('button', { name: '立即提交' }).click()
  } },
  { window: 'zyhdinfo', kind: 'toast', text: '您已报名该活动', place: 'middle', show: async (page) => {
    await page.route('**/mobile/addZyhdbm', refusal('您已报名该活动'))
    await viaHome(page, 'zyhdinfo', { id: 601, store: await storedLogin(page, { mbz: '1' }) })
    await win(page, 'zyhdinfo').getByRole('button', { name: '立即报名' }).click()
  } },
  // Member centre
  { window: 'member', kind: 'confirm', text: '确认注销登录?', place: 'centre', show: async (page) => {
    await launch(page, { store: await storedLogin(page) })
    await tab(page, 'index', '我的')
    await win(page, 'member').getByRole('button', { name: '安全退出' }).click()
  } },
  { window: 'person', kind: 'sheet', text: '选择图片来源', place: 'foot', show: async (page) => {
    await viaHome(page, 'person', { store: await storedLogin(page) })
    await win(page, 'person').getByRole('button', { name: '更换' }).click()
  } },
  { window: 'person', kind: 'progress', text: '提交中...', place: 'middle', show: async (page, holder) => {
    await viaHome(page, 'person', { store: await storedLogin(page) })
    await win(page, 'person').getByRole('textbox', { name: '姓名' }).fill('周文博')
    await holder.hold('**/mobile/save_mem')
    await win(page, 'person').getByRole('button', { name: '立即提交' }).click()
  } },
  // Volunteers
  { window: 'zyzhdinfo', kind: 'toast', text: '报名人数已满', place: 'middle', show: async (page) => {
    await page.route('**/mobile/addZyhdbm', refusal('报名人数已满'))
    await viaHome(page, 'zyzhdinfo', { id: 7001, store: await storedLogin(page, { mbz: '1' }) })
    await win(page, 'zyzhdinfo').getByRole('button', { name: '立即报名' }).click()
  } },
]

interface Drawn { text: string, color: string, background: string }
interface Look { box: { x: number, y: number, width: number, height: number }, background: string, texts: Drawn[], lines: number }

/** What the dialog draws: its box, and each piece of text with the background it is drawn on inside the box. */
function look(box: Locator): Promise<Look> {
  return box.evaluate((el) => {
    const opaque = (c: string) => !/^rgba\(.*,\s*0\)$|^transparent$/.test(c)
    const texts: { text: string, color: string, background: string }[] = []
    for (const node of el.querySelectorAll('*')) {
      const own = [...node.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent!.trim()).join('')
      if (!own) continue
      let under: Element | null = node
      while (under && under !== el && !opaque(getComputedStyle(under).backgroundColor)) under = under.parentElement
      texts.push({ text: own, color: getComputedStyle(node).color, background: getComputedStyle(under ?? el).backgroundColor })
    }
    const r = el.getBoundingClientRect()
    const message = el.querySelector('.van-toast__text')
    const lineHeight = message ? parseFloat(getComputedStyle(message).lineHeight) : 0
    const lines = message ? Math.round(message.getBoundingClientRect().height / lineHeight) : 0
    return { box: { x: r.x, y: r.y, width: r.width, height: r.height }, background: getComputedStyle(el).backgroundColor, texts, lines }
  })
}

const channels = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
const alpha = (c: string) => channels(c)[3] ?? 1
const luminance = ([r, g, b]: number[]) => {
  const lin = (v: number) => { const s = v / 255; return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4 }
  return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!)
}
/** A see-through colour laid over a ground. */
const over = (c: string, ground: number[]) => { const [r, g, b] = channels(c); const a = alpha(c); return [r!, g!, b!].map((v, i) => v * a + ground[i]! * (1 - a)) }
/** Contrast of text on its box, for the worst of what may lie beneath a box that is not quite opaque. */
function contrast(text: string, background: string): number {
  return Math.min(...[[255, 255, 255], [0, 0, 0]].map((ground) => {
    const bg = over(background, ground)
    const [l1, l2] = [luminance(over(text, bg)), luminance(bg)].sort((a, b) => b - a)
    return (l1! + 0.05) / (l2! + 0.05)
  }))
}

test.describe('dialogs', () => {
  for (const c of CASES) {
    test(`${c.kind} "${c.text}" over ${c.window} is drawn readable, ${c.place}`, async ({ page }) => {
      const held: (() => void)[] = []
      const holder: Holder = {
        hold: (path) => page.route(path, async (route) => {
          await new Promise<void>((go) => held.push(go))
          await route.continue().catch(() => {})
        }, { times: 1 }),
      }
      await c.show(page, holder)
      const box = page.locator(BOX[c.kind]).filter({ hasText: c.text }).last()
      await expect(box).toBeVisible()
      // The box has come to rest: no fade or slide still under way.
      await box.evaluate((el) => Promise.all(el.getAnimations({ subtree: true })
        .filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => {}))))
      const seen = await look(box)
      const viewport = page.viewportSize()!

      expect(alpha(seen.background), `${BOX[c.kind]} background ${seen.background}`).toBeGreaterThanOrEqual(0.8)
      expect(seen.texts.map((t) => t.text).join('')).toContain(c.text)
      for (const t of seen.texts) {
        expect(contrast(t.color, t.background), `"${t.text}": ${t.color} on ${t.background}`).toBeGreaterThanOrEqual(4.5)
      }
      const { x, y, width, height } = seen.box
      expect(x).toBeGreaterThanOrEqual(0)
      expect(x + width).toBeLessThanOrEqual(viewport.width + 1)
      if (c.place === 'bottom') {
        expect(y, 'a bottom toast sits in the lowest third').toBeGreaterThan(viewport.height * 2 / 3)
        expect(y + height).toBeLessThanOrEqual(viewport.height)
      } else if (c.place === 'foot') {
        expect(y + height).toBeCloseTo(viewport.height, -1)
        expect(width).toBeGreaterThan(viewport.width - 2)
      } else {
        expect(Math.abs(y + height / 2 - viewport.height / 2), 'centred on the screen').toBeLessThan(viewport.height / 6)
      }
      if (c.kind === 'toast') expect(seen.lines, 'a short message keeps to one line').toBe(1)
      if (c.kind === 'alert' || c.kind === 'confirm') expect(width).toBeGreaterThanOrEqual(280)
      if (SPOKEN.includes(c.kind)) {
        await expect(page.getByRole('status').filter({ hasText: c.text })).toHaveCount(1)
        // Spoken, not focused: the focus stays on the page, not on the toast.
        expect(await box.evaluate((el) => el.contains(document.activeElement))).toBe(false)
      }
      // The dialog over the app, as a screen reader meets them.
      await expectAccessible(page)
      held.forEach((go) => go())
    })
  }
})

test('while "加载中" stands the screen beneath takes no tap; once the list has come it does', async ({ page }) => {
  let release = () => {}
  await page.route('**/mobile/getggLists', async (route) => {
    await new Promise<void>((go) => { release = go })
    await route.continue().catch(() => {})
  }, { times: 1 })
  await launch(page)
  await win(page, 'index').locator('.hot__pic').first().click()
  await expect(toast(page, '加载中')).toBeVisible()
  const back = win(page, 'gg').getByRole('button', { name: '返回' })
  const at = (await back.boundingBox())!
  // A finger on the spot, not Playwright's click, which would wait for the button to be free.
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2)
  release()
  await expect(toast(page, '加载中')).toBeHidden()
  await expect(win(page, 'gg').locator('.news__card').first()).toBeVisible()
  await expect(win(page, 'gg')).not.toHaveAttribute('inert')
  await back.click()
  await expect(win(page, 'gg')).toHaveCount(0)
})
