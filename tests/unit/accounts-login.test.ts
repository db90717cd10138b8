/*
 * Tests the login screen and the agreement screen without a device: a testbed stands in for the
 * server, dialogs and windows and records what each screen does. A test registers answers, opens
 * the screen, runs its operations and then reads the recorded toasts, requests and windows.
 * Answers must be registered before the request they serve. The order of the recorded entries
 * matters, since the screens have to close the indicator before showing a result.
 */
import { describe, expect, it } from 'vitest'
import { createLogin } from '../../src/screens/accounts/login.ts'
import { createAgreement } from '../../src/screens/accounts/agreement.ts'
import { settle, testbed } from './testbed.ts'
import { reply } from './replies.ts'

/**
 * The toast expected from the form checks. A refusal of the picture, in contrast, is shown without
 * any options.
 */
const bottom = (message: string) => ({ message, options: { duration: 2000, position: 'bottom' } })
const record = { id: 7, mobile: '13800000001', token: 't-7', name: '张晓雯' }

/**
 * Opens the screen in a testbed. Without a `picture` no answer is registered and the picture
 * request stays pending, which is how the tests prove that nothing waits for it.
 */
function openLogin(...picture: object[]) {
  const t = testbed({ window: 'login' })
  if (picture.length) t.http.on('mobile/getimg1', ...picture)
  const vm = createLogin(t.ctx)
  vm.open()
  return { t, vm }
}

describe('login', () => {
  describe('opening', () => {
    it('asks for the account picture (no form, 1000 s) and opens the tab bar without waiting for it', () => {
      const { t } = openLogin()
      expect(t.http.sent('mobile/getimg1')).toMatchObject([{ form: {}, timeout: 1000 }])
      // The request is still unanswered here, yet the tab bar checked next is already open.
      expect(t.http.held).toHaveLength(1)
      expect(t.framesOpened()).toMatchObject([{ name: 'footer', options: { pageParam: { sbz: 4 } } }])
    })

    it.each([
      { what: 'a picture', answer: reply.ok('/Uploads/acc.jpg'), img1: '/Uploads/acc.jpg', toasts: [] },
      { what: 'an empty reply', answer: reply.ok(''), img1: '', toasts: [] },
      { what: 'a refusal', answer: reply.refused('暂无图片'), img1: '', toasts: [{ message: '暂无图片', options: undefined }] },
      { what: 'no reply', answer: reply.netError(0), img1: '', toasts: [] },
    ])('$what: img1 "$img1"', async ({ answer, img1, toasts }) => {
      const { t, vm } = openLogin(answer)
      // Lets the answer reach the screen before its state is read, as `open` does not hand back a
      // promise to wait for.
      await settle()
      expect(vm.state.img1).toBe(img1)
      expect(t.dialogs.toasts).toEqual(toasts)
      expect(t.dialogs.alerts).toEqual([])
    })
  })

  describe('login', () => {
    // The checks run in order and stop at the first failure, so two empty fields give just the
    // toast for the number. Lengths count after trimming: six spaces are an empty password, and '
    // 12345 ' has seven characters typed but five that count.
    it.each([
      { what: 'both empty', mobile: '', password: '', toast: '请输入您的手机号' },
      { what: 'spaces only', mobile: '   ', password: 'orvantis1', toast: '请输入您的手机号' },
      { what: '10 characters', mobile: '1380000000', password: 'orvantis1', toast: '手机号不正确' },
      { what: '12 characters', mobile: '138000000011', password: 'orvantis1', toast: '手机号不正确' },
      { what: 'a password of spaces', mobile: '13800000001', password: '      ', toast: '请输入您的密码' },
      { what: '5-character password', mobile: '13800000001', password: '12345', toast: '密码不低于6位' },
      { what: '5 characters once trimmed', mobile: ' 13800000001 ', password: ' 12345 ', toast: '密码不低于6位' },
    ])('$what: "$toast" and nothing sent', ({ mobile, password, toast }) => {
      const { t, vm } = openLogin()
      vm.ops.setMobile(mobile)
      vm.ops.setPassword(password)
      // Not awaited: the form checks run before anything asynchronous, so the toast is already
      // there on the next line.
      void vm.ops.login()
      expect(t.dialogs.toasts).toEqual([bottom(toast)])
      expect(t.http.sent('mobile/getToken')).toEqual([])
    })

    // Only the length of the number is checked, so eleven letters go through; it is left to the
    // server to refuse them.
    it.each([
      { what: 'surrounding white space is dropped', mobile: ' 13800000001\t', password: ' 123456 ', sent: { mobile: '13800000001', password: '123456' } },
      { what: 'any 11 characters pass', mobile: 'abcdefghijk', password: 'secret', sent: { mobile: 'abcdefghijk', password: 'secret' } },
    ])('$what', ({ mobile, password, sent }) => {
      const { t, vm } = openLogin()
      vm.ops.setMobile(mobile)
      vm.ops.setPassword(password)
      // No answer is registered for getToken, so awaiting this would hang. It also leaves the
      // indicator open for the check below.
      void vm.ops.login()
      expect(t.http.last('mobile/getToken')).toEqual(sent)
      expect(t.dialogs.progress).toEqual({ title: '登录中...', modal: false })
    })

    // Fills in a valid form and waits for the login to finish, so callers can read the final state
    // at once.
    async function submit(answer: object) {
      const { t, vm } = openLogin()
      t.http.on('mobile/getToken', answer)
      vm.ops.setMobile('13800000001')
      vm.ops.setPassword('orvantis1')
      await vm.ops.login()
      return { t, vm }
    }

    it('a success closes the indicator, announces the member record, then opens the member home rebuilt', async () => {
      const { t } = await submit(reply.ok(record))
      expect(t.dialogs.log).toEqual(['progress:登录中...', 'hideProgress'])
      // Opening the tab bar is also in the log and is filtered out. What remains must keep its
      // order: the event carrying the member record goes out before the member home opens.
      expect(t.windows.log.filter((e) => e.op !== 'openFrame')).toEqual([
        { op: 'sendEvent', name: 'sucLogin', extra: { info: record } },
        { op: 'openWin', name: 'member', options: { animation: 'none', reload: true }, from: 'login' },
      ])
    })

    // The indicator closes before the alert, and both fields keep their contents so that the user
    // can correct them.
    it('a refusal is an alert of the server\'s text; the form stays', async () => {
      const { t, vm } = await submit(reply.refused('手机号或密码错误'))
      expect(t.dialogs.log).toEqual(['progress:登录中...', 'hideProgress', 'alert:手机号或密码错误'])
      expect(t.dialogs.toasts).toEqual([])
      expect(t.opened()).toEqual([])
      expect(vm.state).toMatchObject({ mobile: '13800000001', password: 'orvantis1' })
    })

    // Codes 0 and 1 each give their own alert, while code 3 stays silent. In all three cases the
    // indicator must be gone and no window opened.
    it.each([
      { code: 0, alerts: ['连接错误,请检查网络连接!'] },
      { code: 1, alerts: ['连接超时,请稍后重试!'] },
      { code: 3, alerts: [] },
    ])('no reply (code $code) is reported by ajaxError only', async ({ code, alerts }) => {
      const { t } = await submit(reply.netError(code))
      expect(t.dialogs.alerts).toEqual(alerts)
      expect(t.dialogs.progress).toBeNull()
      expect(t.opened()).toEqual([])
    })
  })

  it('leads to registration and reset plainly, and to the help centre rebuilt', () => {
    const { t, vm } = openLogin()
    vm.ops.register()
    vm.ops.forget()
    vm.ops.help()
    expect(t.opened()).toEqual([['register', {}], ['forget', {}], ['help', { animation: 'none', reload: true }]])
  })
})

// Reading `info.content` after a failure gives undefined and does not throw, so `info` must be an
// object from the start. Unlike the login, a missing reply shows up here as a toast.
describe('agreement', () => {
  it.each([
    { what: 'the terms', answer: reply.ok({ content: '<p>条款</p>' }), content: '<p>条款</p>', toasts: [] },
    { what: 'a refusal', answer: reply.refused('暂无条款'), content: undefined, toasts: ['暂无条款'] },
    { what: 'no reply', answer: reply.netError(0), content: undefined, toasts: ['网络连接错误'] },
  ])('$what', async ({ answer, content, toasts }) => {
    const t = testbed({ window: 'agreement' })
    t.http.on('mobile/getagre', answer)
    const vm = createAgreement(t.ctx)
    vm.open()
    await settle()
    expect(t.http.sent('mobile/getagre')).toMatchObject([{ form: {} }])
    expect(vm.state.info.content).toBe(content)
    expect(t.dialogs.toastTexts).toEqual(toasts)
    expect(t.framesOpened()).toMatchObject([{ name: 'footer', options: { pageParam: { sbz: 5 } } }])
  })
})
