/*
 * Tests the SMS code step that four screens share: check the number, send a code, lock the control
 * for a while, then accept the typed code and move on. A table gives each screen's field and check
 * endpoint, and the same tests run over every row. Random draws and time are scripted, so codes
 * and countdowns are exact. The code is compared on the device, unless the reply to the sending
 * request says that the server verifies, in which case the server is asked.
 */
import { describe, expect, it } from 'vitest'
import { createRegister } from '../../src/screens/accounts/register.ts'
import { createForget } from '../../src/screens/accounts/forget.ts'
import { createSetword } from '../../src/screens/accounts/setword.ts'
import { createSetmobile } from '../../src/screens/accounts/setmobile.ts'
import type { ScreenContext } from '../../src/core/context.ts'
import { settle, testbed } from './testbed.ts'
import { reply } from './replies.ts'

const bottom = (message: string) => ({ message, options: { duration: 2000, position: 'bottom' } })
const NUMBER = '13912345678'

/** The four screens with the code step: number member, check endpoint and the form it gets. */
const screens = [
  { window: 'register', create: createRegister, field: 'mobile', check: 'mobile/isRegister', form: { mobile: NUMBER } },
  { window: 'forget', create: createForget, field: 'mobile', check: 'mobile/isExist', form: { mobile: NUMBER } },
  { window: 'setword', create: createSetword, field: 'mobile', check: 'mobile/isExists', form: { mobile: NUMBER, token: 'tk' } },
  { window: 'setmobile', create: createSetmobile, field: 'tel', check: 'mobile/isRegisters', form: { tel: NUMBER, token: 'tk' } },
] as const

type Screen = (typeof screens)[number]
/**
 * The part the four view models have in common, which lets one test body drive them all. `next` is
 * typed as returning nothing, yet the tests with a checking server await it and then settle,
 * because the answer comes later.
 */
type Vm = { state: Record<string, unknown>; ops: { getCode(): Promise<void>; next(): void } }

/**
 * Prepares a screen without opening it. The check succeeds unless a test passes another answer.
 */
function setUp(screen: Screen, check: object = reply.ok('ok')) {
  const t = testbed({ window: screen.window, store: { mobile: '13800000001', token: 'tk' } })
  t.http.on(screen.check, check)
  // The first code drawn is 1234 and the second 5678; the tests rely on this order.
  t.random.values = [1234, 5678]
  const vm = screen.create(t.ctx as ScreenContext) as unknown as Vm
  // Writes into whichever state member this screen uses for the number, as typing into its field
  // would.
  const type = (number: string) => { vm.state[screen.field] = number }
  return { t, vm, type }
}

/** Types the number, asks for a code and lets the check answer. */
async function sent(screen: Screen, check?: object) {
  const s = setUp(screen, check)
  s.type(NUMBER)
  await s.vm.ops.getCode()
  return s
}

describe.each(screens)('SMS code step on $window', (screen) => {
  describe('getCode', () => {
    // Empty, ten digits and twelve digits: only a length of eleven counts as a number.
    it.each(['', '1391234567', '139123456789'])('"%s" gives "请输入您的手机号" and sends nothing', async (number) => {
      const { t, vm, type } = setUp(screen)
      type(number)
      expect(vm.state.isMobile).toBe(false)
      await vm.ops.getCode()
      expect(t.dialogs.toasts).toEqual([bottom('请输入您的手机号')])
      // A request for the member record is no part of this step and is left out of the comparison.
      expect(t.http.requests.filter((r) => r.path !== 'mobile/getMemberInfo')).toEqual([])
    })

    it('checks the number, draws the code from 1000 to 9999, sends it to that number and locks the control', async () => {
      const { t, vm } = await sent(screen)
      expect(t.http.last(screen.check)).toEqual(screen.form)
      // Exactly one draw, with both limits handed over, so the code has four digits and no leading
      // zero.
      expect(t.random.calls).toEqual([[1000, 9999]])
      expect(t.http.last('mobile/get_smscode')).toEqual({ mobile: NUMBER, code: '1234' })
      expect(t.dialogs.log).toEqual(['progress:', 'hideProgress', 'toast:短信发送成功'])
      expect(t.dialogs.toasts).toEqual([bottom('短信发送成功')])
      // The drawn code is kept as a number, while the request above carried it as text. The
      // countdown already shows 59 before the first second has passed.
      expect(vm.state).toMatchObject({ localCode: 1234, isResend: true, resendText: '重新发送(59)' })
    })

    it('a refusal of the check shows the server\'s text; no code is drawn and the control stays free', async () => {
      const { t, vm } = await sent(screen, reply.refused('该手机号已注册'))
      expect(t.dialogs.toasts).toEqual([bottom('该手机号已注册')])
      // The draw comes only after the check has passed, so a refused number uses up no code.
      expect(t.random.calls).toEqual([])
      expect(t.http.sent('mobile/get_smscode')).toEqual([])
      expect(vm.state.isResend).toBe(false)
    })

    it('no reply closes the indicator and does nothing else', async () => {
      const { t, vm } = await sent(screen, reply.netError(0))
      // The check fails silently here: no alert and no toast, but the indicator must not stay
      // open.
      expect(t.dialogs.log).toEqual(['progress:', 'hideProgress'])
      expect(t.dialogs.alerts).toEqual([])
      expect(vm.state).toMatchObject({ localCode: undefined, isResend: false })
    })

    it('the lock counts from 59 down to 1, takes no taps meanwhile, and frees the control at the 59th second', async () => {
      const { t, vm } = await sent(screen)
      t.timer.advance(1000)
      expect(vm.state.resendText).toBe('重新发送(58)')
      // One second and then 57 make 58, so 59 has gone down to 1. The next second frees the
      // control without ever showing 0.
      t.timer.advance(57_000)
      expect(vm.state).toMatchObject({ isResend: true, resendText: '重新发送(1)' })
      // A tap during the lock must not reach the server: the count of check requests stays at the
      // single one from before.
      await vm.ops.getCode()
      expect(t.http.sent(screen.check)).toHaveLength(1)
      t.timer.advance(1000)
      expect(vm.state.isResend).toBe(false)
      // The countdown has to stop its own timer, or it would go on running after the control is
      // free.
      expect(t.timer.active).toBe(0)
    })

    it('a request after the lock draws a new code, which replaces the old one', async () => {
      const { t, vm } = await sent(screen)
      // The full 59 seconds must pass first, since an earlier request would be ignored by the
      // lock.
      t.timer.advance(59_000)
      await vm.ops.getCode()
      expect(t.http.last('mobile/get_smscode')).toEqual({ mobile: NUMBER, code: '5678' })
      // 1234 was right until the second code, 5678, was drawn; only the latest one may pass.
      vm.state.code = '1234'
      vm.ops.next()
      expect(t.dialogs.toastTexts.at(-1)).toBe('验证码不正确')
    })
  })

  describe('next', () => {
    // An empty field has its own text. '12 34' contains the right digits, but a space inside them
    // is not removed.
    it.each([
      { code: '', toast: '请输入验证码' },
      { code: '1235', toast: '验证码不正确' },
      { code: '12 34', toast: '验证码不正确' },
    ])('code "$code": "$toast"', async ({ code, toast }) => {
      const { t, vm } = await sent(screen)
      vm.state.code = code
      vm.ops.next()
      expect(t.dialogs.toasts.at(-1)).toEqual(bottom(toast))
      // The tab bar is a frame too, so it is filtered out; any other frame would mean that the
      // step went on.
      expect(t.framesOpened().filter((f) => f.name !== 'footer')).toEqual([])
      expect(t.http.requests.filter((r) => r.path === 'mobile/bindmobile')).toEqual([])
    })

    it('refuses every code before one was drawn', () => {
      const { t, vm, type } = setUp(screen)
      type(NUMBER)
      // 1000 is the lowest code that can be drawn, but nothing was drawn yet, so even a plausible
      // code must fail.
      vm.state.code = '1000'
      vm.ops.next()
      expect(t.dialogs.toasts).toEqual([bottom('验证码不正确')])
    })

    it('refuses the code once the number was changed, and takes it again for the number it went to', async () => {
      const { t, vm, type } = await sent(screen)
      vm.state.code = '1234'
      // The number differs in its last digit only. A code counts just for the number it was sent
      // to, or a user could confirm a number that never received one.
      type('13912345679')
      vm.ops.next()
      expect(t.dialogs.toastTexts.at(-1)).toBe('验证码不正确')
      const shown = t.dialogs.toasts.length
      type(NUMBER)
      vm.ops.next()
      // Success shows no toast, so an unchanged count means that the code was accepted again.
      expect(t.dialogs.toasts).toHaveLength(shown)
    })
  })
})

describe.each([
  { window: 'register', frame: 'reg_code' },
  { window: 'forget', frame: 'forget_code' },
  { window: 'setword', frame: 'setword_code' },
] as const)('a confirmed code on $window', ({ window, frame }) => {
  // The typed text is compared by its numeric value, so '01234' and '1234.0' equal the drawn 1234.
  // The frame receives the drawn code in its plain form, '1234', whatever was typed.
  it.each(['1234', '01234', '1234.0'])('"%s" opens %s over the whole window with the number and its code', async (code) => {
    const screen = screens.find((s) => s.window === window)!
    const { t, vm } = await sent(screen)
    vm.state.code = code
    vm.ops.next()
    expect(t.framesOpened().at(-1)).toEqual({
      op: 'openFrame', name: frame, owner: window,
      options: { rect: { x: 0, y: 0 }, pageParam: { mobile: NUMBER, code: '1234' }, reload: true },
    })
  })
})

describe('register', () => {
  it('the agreement box starts ticked and unticking it does not block the next step', async () => {
    // screens[0] is the register row.
    const { t, vm } = await sent(screens[0])
    expect(vm.state.checkbox1).toBe(true)
    vm.state.checkbox1 = false
    vm.state.code = '1234'
    vm.ops.next()
    expect(t.framesOpened().at(-1)?.name).toBe('reg_code')
  })

  it('opens the terms and the login screen plainly, the help centre rebuilt', () => {
    const t = testbed({ window: 'register' })
    const vm = createRegister(t.ctx)
    vm.ops.user()
    vm.ops.login()
    vm.ops.help()
    expect(t.opened()).toEqual([['agreement', {}], ['login', {}], ['help', { animation: 'none', reload: true }]])
  })
})

// Goes through the whole code step on the setmobile row and then binds. The code is typed as
// '01234' so that the request can show it is sent as '1234'.
describe('setmobile', () => {
  async function bind(answer: object) {
    const s = await sent(screens[3])
    s.t.http.on('mobile/bindmobile', answer)
    s.vm.state.code = '01234'
    s.vm.ops.next()
    // `next` is not awaited, so the answer to the binding needs this time to arrive.
    await settle()
    return s
  }

  it('binds the new number with the stored token and the confirmed code, without an indicator', async () => {
    const { t } = await bind(reply.ok('手机号更换成功'))
    expect(t.http.last('mobile/bindmobile')).toEqual({ tel: NUMBER, token: 'tk', code: '1234' })
    // The first three entries come from sending the code: progress, hideProgress and toast. A
    // single toast after them proves that binding opens no indicator.
    expect(t.dialogs.log.slice(3)).toEqual(['toast:手机号更换成功'])
    expect(t.dialogs.toasts.at(-1)).toEqual(bottom('手机号更换成功'))
    expect(t.opened()).toEqual([['member', {}]])
    // The server knows the member by the new number from now on; the token stays the member's.
    expect([t.store.get('mobile'), t.store.get('token')]).toEqual([NUMBER, 'tk'])
  })

  // The toast of the sent code is listed first in both cases. A refusal adds the server's text, a
  // missing reply adds nothing, and the screen stays open either way.
  it.each([
    { what: 'a refusal', answer: reply.refused('该手机号已注册'), toasts: ['短信发送成功', '该手机号已注册'] },
    { what: 'no reply', answer: reply.netError(0), toasts: ['短信发送成功'] },
  ])('$what keeps the screen', async ({ answer, toasts }) => {
    const { t } = await bind(answer)
    expect(t.dialogs.toastTexts).toEqual(toasts)
    expect(t.dialogs.alerts).toEqual([])
    expect(t.opened()).toEqual([])
  })
})

/** The reply of a server that draws and checks the codes itself. */
const serverDraws = reply.ok('短信发送成功', { verify: 'server' })

describe.each(screens)('on $window, a server that checks the codes itself', (screen) => {
  /** A code sent by a server that announced its own check; `check` answers mobile/checkcode. */
  async function sentByServer(check?: object) {
    // `setUp` answers only the number check, so the other answers are added here. bindmobile is
    // answered for every screen, though only setmobile asks it, which keeps the helper free of a
    // special case.
    const s = setUp(screen)
    s.t.http.on('mobile/get_smscode', serverDraws)
    if (check) s.t.http.on('mobile/checkcode', check)
    s.t.http.on('mobile/bindmobile', reply.ok('手机号更换成功'))
    s.type(NUMBER)
    await s.vm.ops.getCode()
    await settle()
    return s
  }
  // Gathers the traces of having moved on: a frame other than the tab bar, or a binding request on
  // setmobile. An empty list means that the screen is still on the code step.
  const step = (t: ReturnType<typeof setUp>['t']) =>
    [...t.framesOpened().filter((f) => f.name !== 'footer'), ...t.http.sent('mobile/bindmobile')]

  it('is asked whether the typed code is right, and the code typed goes on to the next step', async () => {
    const { t, vm } = await sentByServer(reply.ok('验证码正确'))
    // Not the scripted 1234, so passing shows that the server's answer decides and not a
    // comparison on the device.
    vm.state.code = '8642'
    await vm.ops.next()
    await settle()
    expect(t.http.last('mobile/checkcode')).toEqual({ mobile: NUMBER, code: '8642' })
    // Skips the three entries from sending the code; the question to the server shows and closes
    // an indicator of its own.
    expect(t.dialogs.log.slice(3, 5)).toEqual(['progress:', 'hideProgress'])
    // setmobile has no password frame and binds at once, so its typed code is found in that
    // request and not in page parameters.
    if (screen.window === 'setmobile') {
      expect(t.http.last('mobile/bindmobile')).toEqual({ tel: NUMBER, token: 'tk', code: '8642' })
    } else {
      expect(t.framesOpened().at(-1)?.options).toMatchObject({ pageParam: { mobile: NUMBER, code: '8642' } })
    }
  })

  // With no reply the last toast is still the one from sending the code, which shows that nothing
  // was added.
  it.each([
    { what: 'its refusal is shown', check: reply.refused('验证码不正确'), toast: '验证码不正确' },
    { what: 'no reply shows nothing', check: reply.netError(0), toast: '短信发送成功' },
  ])('$what and the step stays', async ({ check, toast }) => {
    const { t, vm } = await sentByServer(check)
    // This equals the first scripted draw and would pass a comparison on the device, but the
    // server's refusal must win.
    vm.state.code = '1234'
    await vm.ops.next()
    await settle()
    expect(t.dialogs.toasts.at(-1)).toEqual(bottom(toast))
    expect(step(t)).toEqual([])
  })

  // Both cases are settled on the device, although the server would have said yes: an empty code
  // and a changed number never reach mobile/checkcode.
  it.each([
    { what: 'an empty code', code: '', number: NUMBER, toast: '请输入验证码' },
    { what: 'a code for a number no longer in the field', code: '1234', number: '13912345679', toast: '验证码不正确' },
  ])('is not asked about $what', async ({ code, number, toast }) => {
    const { t, vm, type } = await sentByServer(reply.ok('验证码正确'))
    vm.state.code = code
    type(number)
    await vm.ops.next()
    expect(t.http.sent('mobile/checkcode')).toEqual([])
    expect(t.dialogs.toasts.at(-1)).toEqual(bottom(toast))
  })
})

// The reply to sending the code has the same text as before but no `verify` entry, so the drawn
// code is compared on the device and mobile/checkcode must not be called.
describe.each(screens)('on $window, a server that does not announce its own check', (screen) => {
  it.each([
    { what: 'the drawn code passes', code: '1234', passes: true },
    { what: 'another code is refused', code: '8642', passes: false },
  ])('compares here: $what', async ({ code, passes }) => {
    const s = setUp(screen)
    s.t.http.on('mobile/get_smscode', reply.ok('短信发送成功'))
    s.t.http.on('mobile/bindmobile', reply.ok('手机号更换成功'))
    s.type(NUMBER)
    await s.vm.ops.getCode()
    await settle()
    s.vm.state.code = code
    s.vm.ops.next()
    await settle()
    expect(s.t.http.sent('mobile/checkcode')).toEqual([])
    // Moving on shows differently per screen, as a new frame or as a binding request, so either
    // one counts as having passed.
    const went = s.t.framesOpened().some((f) => f.name !== 'footer') || s.t.http.sent('mobile/bindmobile').length > 0
    expect(went).toBe(passes)
    if (!passes) expect(s.t.dialogs.toastTexts.at(-1)).toBe('验证码不正确')
  })
})
