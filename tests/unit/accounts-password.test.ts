/*
 * Covers the last step of registering and of setting a new password, where three frames share one
 * behaviour, and the opening of the screens that show a member header. The frames get the number
 * and the confirmed code as page parameters, check the two password fields, send them and then log
 * the member in. One table drives the shared tests, so a difference between the frames appears as
 * a column and not as separate code.
 */
import { describe, expect, it } from 'vitest'
import { createRegCode } from '../../src/screens/accounts/reg_code.ts'
import { createForgetCode } from '../../src/screens/accounts/forget_code.ts'
import { createSetwordCode } from '../../src/screens/accounts/setword_code.ts'
import { createSetword } from '../../src/screens/accounts/setword.ts'
import { createSetmobile } from '../../src/screens/accounts/setmobile.ts'
import type { ScreenContext } from '../../src/core/context.ts'
import { settle, testbed } from './testbed.ts'
import { reply } from './replies.ts'

const bottom = (message: string) => ({ message, options: { duration: 2000, position: 'bottom' } })
const record = { id: 9, mobile: '13912345678', token: 'new-token', name: '会员5678' }
/**
 * What the code step hands over. The number sent must be this one, because the user does not type
 * it again here.
 */
const params = { mobile: '13912345678', code: '1234' }

/** The three password frames, the window each lies over and how the member home opens after them. */
const frames = [
  { frame: 'reg_code', owner: 'register', create: createRegCode, endpoint: 'mobile/addMember', memberOpening: { reload: true } },
  { frame: 'forget_code', owner: 'forget', create: createForgetCode, endpoint: 'mobile/forget', memberOpening: { reload: true } },
  { frame: 'setword_code', owner: 'setword', create: createSetwordCode, endpoint: 'mobile/forget', memberOpening: {} },
] as const

describe.each(frames)('$frame', ({ frame, owner, create, endpoint, memberOpening }) => {
  // Builds the frame over its owner window, with an older token already stored. Without an
  // `answer` a request would stay pending, which suits the tests that expect none.
  function setUp(answer?: object) {
    const t = testbed({ window: frame, frameOf: owner, params, store: { mobile: '13912345678', token: 'old' } })
    if (answer) t.http.on(endpoint, answer)
    const vm = create(t.ctx as ScreenContext)
    return { t, vm }
  }

  describe('submit', () => {
    // The order is: first field empty, too short, second field empty, then different. Nothing is
    // trimmed, so ' 1234' counts as five characters and ' 123456' does not equal '123456'.
    it.each([
      { password1: '', password2: '', toast: '请设置您的密码' },
      { password1: '12345', password2: '12345', toast: '密码不低于6位数' },
      { password1: ' 1234', password2: ' 1234', toast: '密码不低于6位数' },
      { password1: '123456', password2: '', toast: '请重复您的密码' },
      { password1: '123456', password2: '123457', toast: '两次密码输入不一致' },
      { password1: ' 123456', password2: '123456', toast: '两次密码输入不一致' },
    ])('"$password1" / "$password2": "$toast"', ({ password1, password2, toast }) => {
      const { t, vm } = setUp()
      Object.assign(vm.state, { password1, password2 })
      void vm.ops.submit()
      expect(t.dialogs.toasts).toEqual([bottom(toast)])
      expect(t.http.sent(endpoint)).toEqual([])
    })

    it('sends the number, the password as typed and the confirmed code; then sucLogin and the member home', async () => {
      const { t, vm } = setUp(reply.ok(record))
      // With its leading space this is six characters long, just enough to pass, and it must
      // arrive at the server with the space kept.
      Object.assign(vm.state, { password1: ' 12345', password2: ' 12345' })
      await vm.ops.submit()
      expect(t.http.last(endpoint)).toEqual({ mobile: '13912345678', password: ' 12345', code: '1234' })
      expect(t.dialogs.log).toEqual(['progress:', 'hideProgress'])
      // The event with the record comes first and the window second. Other log entries are left
      // out of the comparison because only this order matters.
      expect(t.windows.log.filter((e) => e.op === 'sendEvent' || e.op === 'openWin')).toEqual([
        { op: 'sendEvent', name: 'sucLogin', extra: { info: record } },
        { op: 'openWin', name: 'member', options: memberOpening, from: frame },
      ])
    })

    // A refusal is a toast at the bottom, while a missing reply is silent apart from the indicator
    // closing. Neither may send the login event or open a window.
    it.each([
      { what: 'a refusal', answer: reply.refused('验证码已失效,请重新获取'), toasts: [bottom('验证码已失效,请重新获取')] },
      { what: 'no reply', answer: reply.netError(0), toasts: [] },
    ])('$what: the fields keep their contents and nobody is logged in', async ({ answer, toasts }) => {
      const { t, vm } = setUp(answer)
      Object.assign(vm.state, { password1: 'secret1', password2: 'secret1' })
      await vm.ops.submit()
      expect(t.dialogs.toasts).toEqual(toasts)
      expect(t.dialogs.alerts).toEqual([])
      expect(t.dialogs.progress).toBeNull()
      expect(t.windows.log.filter((e) => e.op === 'sendEvent' || e.op === 'openWin')).toEqual([])
      expect(vm.state).toMatchObject({ password1: 'secret1', password2: 'secret1' })
    })
  })

  // The frame lies over its owner, so going back has to close the owner; otherwise the user would
  // land on the code step again.
  it(`back closes ${owner} together with the frame`, () => {
    const { t, vm } = setUp()
    vm.ops.back()
    expect(t.windows.find(owner)).toBeUndefined()
  })

  it('lays its own tab bar over the window with "我的" highlighted', () => {
    const { t, vm } = setUp()
    vm.open()
    expect(t.framesOpened()[0]).toMatchObject({ name: 'footer', owner, options: { pageParam: { sbz: 4 } } })
  })
})

// Only setword_code is a frame, so only its row has `frameOf`; the rest pattern passes it on to
// the testbed where present.
describe.each([
  { window: 'setmobile', create: createSetmobile },
  { window: 'setword', create: createSetword },
  { window: 'setword_code', create: createSetwordCode, frameOf: 'setword' },
] as const)('$window opening', ({ window, create, ...where }) => {
  const setUp = (answer: object) => {
    // `mbz` is stored to show what each path does to the store: a loaded record leaves it alone, a
    // refused one clears everything.
    const t = testbed({ window, ...where, params, store: { mid: '7', mobile: '13800000001', token: 'tk', mbz: '1' } })
    t.http.on('mobile/getMemberInfo', answer)
    const vm = create(t.ctx as ScreenContext)
    vm.open()
    return { t, vm }
  }

  it('opens the tab bar, then loads the member record for the header', async () => {
    const { t, vm } = setUp(reply.ok({ name: '张晓雯', headimg: '/h.jpg' }))
    await settle()
    expect(t.windows.log.map((e) => e.op)).toEqual(['openFrame'])
    // The number comes from the store and not from the page parameters, which hold a different
    // one.
    expect(t.http.last('mobile/getMemberInfo')).toEqual({ mobile: '13800000001', token: 'tk' })
    expect(vm.state.info).toEqual({ name: '张晓雯', headimg: '/h.jpg' })
    expect(t.store.get('mbz')).toBe('1')
  })

  // A refusal counts as an expired login: the server's text is shown, the store is emptied and the
  // login screen opens.
  it('a refused record takes the login-expired path', async () => {
    const { t } = setUp(reply.refused('登录已失效,请重新登录'))
    await settle()
    expect(t.dialogs.toastTexts).toEqual(['登录已失效,请重新登录'])
    expect(t.store_.snapshot()).toEqual({})
    expect(t.opened()).toEqual([['login', {}]])
  })

  it('no reply gives the alert of ajaxError', async () => {
    const { t } = setUp(reply.netError(1))
    await settle()
    expect(t.dialogs.alerts).toEqual(['连接超时,请稍后重试!'])
  })
})
