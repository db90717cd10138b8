import type { Locator, Page } from '@playwright/test'
import { expect, frame, launch, win } from './helpers.ts'

/** The names the walk taps by, in the interface language it walks in (Chinese as written, by default). */
export type Say = (zh: string) => string

/**
 * Every window and frame the app has, each under the app's Content Security Policy with no violation.
 * A place is reached from the place it names in `from` (or from a fresh start); a new window joins by one line.
 */
export interface Place {
  /** Window name, or `owner/frame` for a frame. */
  name: string
  from?: string
  go: (page: Page, run: Run) => Promise<void>
  /** Something to use once there, under the policy. */
  use?: (page: Page, run: Run) => Promise<void>
  /** A layer outside the window that `use` opened (a dialog, an action sheet), checked with it. */
  also?: string
}

/** What one walk shares between its steps: the number its SMS steps use, and the stored login. */
export interface Run { mobile: string, member?: Record<string, string> }

let runs = 0
/** A walk of its own, with a number no other walk of this run texts to. */
export const freshRun = (): Run => ({ mobile: `137${String(Date.now() % 1e6).padStart(6, '0')}${String(runs++ % 100).padStart(2, '0')}` })

/** Every place of the app and the way to it, tapping by the names `say` gives. */
export function walk(say: Say = (zh) => zh) {
  const tab = (name: string) => (page: Page) => frame(page, 'index', 'footer').getByRole('button', { name }).click()
  const menu = (name: string) => async (page: Page) => {
    await win(page, 'index').getByRole('button', { name: say('菜单') }).click()
    await win(page, 'index').locator('.side-menu').getByRole('button', { name }).click()
  }
  /** A window the server names on a home tile, as the hot list, the guide hub and the activity cards do. */
  const viaTile = (name: string) => async (page: Page) => {
    await page.route('**/mobile/gethotlist', (route) => route.fulfill({ json: { status: 'success', info: [{ img: '/Uploads/seed/tile-1.jpg', keywords: name, cc: 0 }] } }))
    await launch(page)
    await win(page, 'index').locator('.hot__slide').first().getByRole('button').first().click()
  }
  /**
   * A window the server names with a record id on a home tile's text block, opened logged in as a seed member
   * when `as` names one: the way into windows that only server-driven navigation reaches.
   */
  const named = (name: string, { id, as }: { id?: number, as?: string } = {}) => async (page: Page, run: Run) => {
    await page.route('**/mobile/gethotlist', (route) => route.fulfill({
      json: { status: 'success', info: [{ img: '/Uploads/seed/tile-1.jpg', keywords: name, cc: 1, title: name, description: name, cid: id ?? '' }] },
    }))
    if (as) await loggedIn(page, run, as)
    await launch(page, run.member ? { store: run.member } : {})
    await win(page, 'index').locator('.hot__text').first().click()
  }
  /** Searches a window for words, then opens the first result. */
  const firstResult = (owner: string, words: string, result: string) => async (page: Page) => {
    const field = win(page, owner).getByRole('searchbox', { name: say('输入关键词搜索') })
    await field.fill(words)
    await field.press('Enter')
    await win(page, owner).locator(result).first().click()
  }
  const button = (owner: string, name: string) => (page: Page) => win(page, owner).getByRole('button', { name, exact: true }).click()

  const outbox = async (page: Page, mobile: string) =>
    ((await (await page.request.get('/dev/sms')).json()) as { mobile: string, code: string }[]).filter((m) => m.mobile === mobile)

  /** The first step of an SMS form: number, code from the outbox, on to the second step. */
  const smsStep = (owner: string, submit: string) => async (page: Page, run: Run) => {
    const form = win(page, owner)
    await form.getByRole('textbox', { name: say('请输入您的手机号') }).fill(run.mobile)
    const before = (await outbox(page, run.mobile)).length
    await form.getByRole('button', { name: say('获取验证码') }).click()
    await expect.poll(async () => (await outbox(page, run.mobile)).length).toBeGreaterThan(before)
    await form.getByRole('textbox', { name: say('请输入您的短信验证码') }).fill(String((await outbox(page, run.mobile)).at(-1)!.code))
    await form.getByRole('button', { name: submit }).click()
  }

  /**
   * Logs a seed member in through the server. Seed numbers, because a number just registered could not be sent
   * another code for a minute; each is used by one walk only, so walks never wait for each other's codes.
   */
  async function loggedIn(page: Page, run: Run, mobile: string) {
    run.mobile = mobile
    const reply = await page.request.post('/mobile/getToken', { form: { mobile, password: 'orvantis1' } })
    const { info } = (await reply.json()) as { info: { id: number, token: string } }
    run.member = { mid: String(info.id), mobile, token: info.token }
  }

  const PLACES: Place[] = [
    { name: 'index', go: (page) => launch(page) },
    { name: 'index/footer', from: 'index', go: async () => {} },
    { name: 'gg', from: 'index', go: menu(say('公告公示')) },
    { name: 'gginfo', from: 'gg', go: (page) => win(page, 'gg').locator('.news__card').first().click() },
    { name: 'gc', from: 'index', go: tab(say('馆藏')) },
    { name: 'goods', from: 'gc', go: (page) => win(page, 'gc').locator('.halls__slide').first().click() },
    {
      name: 'goodsinfo', from: 'goods', go: (page) => win(page, 'goods').locator('.exhibits__open').first().click(),
      use: async (page) => {
        const exhibit = win(page, 'goodsinfo')
        await exhibit.getByRole('button', { name: say('讲解') }).click()
        await exhibit.getByRole('button', { name: say('播放') }).click()
        await expect(exhibit.locator('.audio-panel__jxt')).toHaveText(/^00:0[1-9]$/, { timeout: 15_000 })
        await exhibit.getByRole('button', { name: say('暂停') }).click()
      },
    },
    {
      name: 'goodsinfo/preview_top', from: 'goodsinfo', go: button('goodsinfo', say('查看大图 1')),
      use: async (page) => { await expect(page.locator('.orv-viewer img').first()).toHaveJSProperty('complete', true) },
    },
    { name: 'login', from: 'index', go: tab(say('我的')) },
    { name: 'register', from: 'login', go: button('login', say('立即注册')) },
    { name: 'agreement', from: 'register', go: button('register', say('《注册服务条款》')) },
    { name: 'register/reg_code', from: 'register', go: smsStep('register', say('下一步')) },
    { name: 'forget', from: 'login', go: button('login', say('忘记密码')) },
    { name: 'forget/forget_code', from: 'forget', go: async (page, run) => { run.mobile = '13800000003'; await smsStep('forget', say('下一步'))(page, run) } },
    {
      name: 'member',
      go: async (page, run) => { await loggedIn(page, run, '13800000002'); await launch(page, { store: run.member }); await tab(say('我的'))(page) },
    },
    {
      name: 'member/logout', from: 'member', go: async () => {}, also: '.van-dialog',
      use: async (page) => { await button('member', say('安全退出'))(page); await expect(page.locator('.van-dialog')).toBeVisible() },
    },
    { name: 'setmobile', from: 'member', go: button('member', say('更换手机号')) },
    { name: 'setword', from: 'member', go: button('member', say('修改密码')) },
    { name: 'setword/setword_code', from: 'setword', go: smsStep('setword', say('下一步')) },
    { name: 'help', go: viaTile('help') },
    { name: 'helpinfo', from: 'help', go: (page) => win(page, 'help').locator('.news__card').first().click() },
    { name: 'jbcl', go: viaTile('jbcl') },
    { name: 'jbcls', go: viaTile('jbcls') },
    { name: 'jbclinfo', from: 'jbcl', go: (page) => win(page, 'jbcl').locator('.pics__entry').first().getByRole('button').click() },
    { name: 'zxzl', go: viaTile('zxzl') },
    { name: 'zxzlinfo', from: 'zxzl', go: (page) => win(page, 'zxzl').locator('.news__card').first().click() },
    { name: 'search', from: 'index', go: button('index', say('搜索')) },
    { name: 'searchinfo', from: 'search', go: firstResult('search', '开放', '.news__card') },
    { name: 'searchs', from: 'gc', go: button('gc', say('搜索')) },
    { name: 'searchsinfo', from: 'searchs', go: firstResult('searchs', '纹', '.exhibits__open') },
    { name: 'about', from: 'index', go: menu(say('博物馆介绍')) },
    { name: 'lxnr', from: 'index', go: menu(say('离线内容')) },
    { name: 'gzfw', go: viaTile('gzfw') },
    { name: 'ty', go: viaTile('ty') },
    { name: 'dl', from: 'index', go: tab(say('导览')) },
    { name: 'yydl', go: named('yydl') },
    { name: 'yydls', go: named('yydls', { id: 1 }) },
    { name: 'yydllist', go: named('yydllist', { id: 1 }) },
    { name: 'yydlinfo', go: named('yydlinfo', { id: 90001 }) },
    { name: 'yydlinfos', go: named('yydlinfos', { id: 90001 }) },
    { name: 'cglx', go: named('cglx') },
    { name: 'vr', from: 'dl', go: button('dl', say('VR全景')), use: async (page) => {
      await expect(page.frameLocator('[data-frame="vr"] iframe').locator('#view')).toBeVisible()
    } },
    { name: 'zyhd', go: named('zyhd') },
    { name: 'zyhdlist', go: named('zyhdlist') },
    { name: 'jgxt', go: named('jgxt') },
    { name: 'zyhdinfo', go: named('zyhdinfo', { id: 601, as: '13800000004' }) },
    { name: 'jgxtinfo', go: named('jgxtinfo', { id: 621, as: '13800000004' }) },
    { name: 'jjfw', go: named('jjfw', { as: '13800000005' }) },
    { name: 'jjfwy', go: named('jjfwy', { as: '13800000005' }) },
    { name: 'zzfw', go: named('zzfw', { as: '13800000005' }) },
    { name: 'mgnhd', go: named('mgnhd', { as: '13800000005' }) },
    { name: 'mgwhd', go: named('mgwhd', { as: '13800000005' }) },
    { name: 'mjjfw', go: named('mjjfw', { as: '13800000005' }) },
    { name: 'mzzfw', go: named('mzzfw', { as: '13800000005' }) },
    { name: 'mjjfwlist', go: named('mjjfwlist', { as: '13800000005' }) },
    { name: 'mzzfwlist', go: named('mzzfwlist', { as: '13800000005' }) },
    { name: 'mjjfwInfo', go: named('mjjfwInfo', { id: 1, as: '13800000005' }) },
    { name: 'mzzfwInfo', go: named('mzzfwInfo', { id: 1, as: '13800000005' }) },
    { name: 'person', go: named('person', { as: '13800000007' }) },
    {
      name: 'person/picture', from: 'person', go: async () => {}, also: '.van-action-sheet',
      use: async (page) => { await button('person', say('更换'))(page); await expect(page.locator('.van-action-sheet')).toBeVisible() },
    },
    { name: 'zyz', go: named('zyz', { as: '13800000007' }) },
    { name: 'persons', go: named('persons', { as: '13800000006' }) },
    { name: 'collect', go: named('collect', { as: '13800000002' }) },
    { name: 'collectInfo', from: 'collect', go: (page) => win(page, 'collect').locator('li.favs .favs__open').first().click() },
    { name: 'notice', go: named('notice', { as: '13800000007' }) },
    { name: 'noticeInfo', from: 'notice', go: (page) => win(page, 'notice').locator('main button').first().click() },
    { name: 'message', go: named('message', { as: '13800000007' }) },
    { name: 'cgzn', go: named('cgzn', { as: '13800000007' }) },
    { name: 'yymp', go: named('yymp', { as: '13800000007' }) },
    { name: 'mty', go: named('mty', { as: '13800000007' }) },
    { name: 'zyzhd', go: named('zyzhd', { as: '13800000006' }) },
    { name: 'zyzhdm', go: named('zyzhdm', { as: '13800000006' }) },
    { name: 'zyzhds', go: named('zyzhds', { as: '13800000006' }) },
    { name: 'zyzhdinfo', go: named('zyzhdinfo', { id: 7001, as: '13800000006' }) },
    { name: 'mzyhdinfo', go: named('mzyhdinfo', { id: 7001, as: '13800000006' }) },
    { name: 'myzyzhd', go: named('myzyzhd', { as: '13800000006' }) },
    { name: 'nosuch', go: named('nosuch') },
  ]

  function place(name: string): Place {
    const found = PLACES.find((p) => p.name === name)
    if (!found) throw new Error(`no place ${name}`)
    return found
  }

  /** The window or frame a place stands for; a place with a layer of its own (`also`) stands in its window. */
  function layer(page: Page, name: string): Locator {
    const [owner, child] = name.split('/')
    return child && !place(name).also ? frame(page, owner!, child) : win(page, owner!)
  }

  /** Walks from a fresh start to the place, each step's window shown, then uses it. */
  async function reach(page: Page, name: string, run: Run) {
    const path: Place[] = []
    for (let p: Place | undefined = place(name); p; p = p.from ? place(p.from) : undefined) path.unshift(p)
    for (const step of path) {
      await step.go(page, run)
      await expect(layer(page, step.name)).toBeVisible()
    }
    await path.at(-1)!.use?.(page, run)
  }

  return { PLACES, place, reach }
}
