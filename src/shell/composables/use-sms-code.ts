import { computed } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import type { EndpointPath, Endpoints } from '../../net/endpoints.ts'
import { FORM_TOAST } from '../../net/request.ts'
import { isMobileOk } from '../../common/values.ts'
import { t } from '../../common/i18n.ts'

/** The state member that holds the number the code goes to. */
export type NumberField = 'mobile' | 'tel'

export interface SmsCodeState {
  code: string
  /** The code drawn for the last request; undefined before the first. */
  localCode: number | undefined
  /** The number `localCode` was sent to. */
  sentTo: string
  /** The send-code control is locked and counting down. */
  isResend: boolean
  resendText: string
  /** The number field holds 11 characters (computed). */
  isMobile: boolean
}

export function smsCodeState<F extends NumberField>(field: F): SmsCodeState & Record<F, string> {
  const members: SmsCodeState = { code: '', localCode: undefined, sentTo: '', isResend: false, resendText: '', isMobile: false }
  return { ...members, [field]: '' } as SmsCodeState & Record<F, string>
}

/** The checks that must accept a number before a code is sent to it. */
export type SmsCheckPath = Extract<EndpointPath, 'mobile/isRegister' | 'mobile/isExist' | 'mobile/isRegisters' | 'mobile/isExists'>

export interface SmsCodeOptions<F extends NumberField, P extends SmsCheckPath> {
  field: F
  /** Endpoint that must accept the number before a code is sent. */
  check: P
  /** Form values of the check for the typed number. */
  checkForm: (number: string) => Endpoints[P]
  /** The screen's next step, with the confirmed number and the code sent to it. */
  onConfirmed: (number: string, code: string) => void
}

const LOCK_SECONDS = 59
const resendText = (n: number) => t('重新发送({n})', { n })

/** Confirmation of a mobile number by a code sent to it in an SMS. */
export function useSmsCode<F extends NumberField, P extends SmsCheckPath>(ctx: ScreenContext, state: SmsCodeState & Record<F, string>, options: SmsCodeOptions<F, P>) {
  const { api, platform } = ctx
  const { dialogs } = platform
  const { field } = options
  // A computed stored in the reactive state reads as its value.
  Object.assign(state, { isMobile: computed(() => isMobileOk(state[field])) })

  // A server that draws the code itself says so in its reply (`verify` "server"); the code then
  // is checked by the server, and the one drawn here only serves servers that take it.
  let sent = 0
  let serverChecks = false

  function sendMessage(mobile: string, code: number) {
    const request = ++sent
    serverChecks = false
    // Whatever its status, the reply says who checks the code.
    void api.request('mobile/get_smscode', { mobile, code }, { accept: 'any' }).then(({ reply }) => {
      if (request === sent && reply?.verify === 'server') serverChecks = true
    })
  }

  async function checkOnServer(number: string, code: string) {
    const out = await api.request('mobile/checkcode', { mobile: number, code }, { indicator: 'progress', refusal: 'form' })
    if (out.status === 'success') options.onConfirmed(number, code)
  }

  function lock() {
    let n = LOCK_SECONDS
    state.isResend = true
    state.resendText = resendText(n)
    const stop = platform.timer.every(1000, () => {
      if (n > 1) {
        n -= 1
        state.resendText = resendText(n)
      } else {
        stop()
        state.isResend = false
      }
    })
  }

  async function getCode() {
    if (state.isResend) return
    if (!state.isMobile) {
      dialogs.toast(t('请输入您的手机号'), FORM_TOAST)
      return
    }
    const number = state[field]
    const checked = await api.request(options.check, options.checkForm(number), { indicator: 'progress', refusal: 'form' })
    if (checked.status !== 'success') return
    // Drawn from the platform's cryptographic source: the code is the proof of owning the number.
    state.localCode = platform.random.int(1000, 9999)
    state.sentTo = number
    sendMessage(number, state.localCode)
    dialogs.toast(t('短信发送成功'), FORM_TOAST)
    lock()
  }

  async function next() {
    if (state.code === '') {
      dialogs.toast(t('请输入验证码'), FORM_TOAST)
      return
    }
    const number = state[field]
    const sentHere = state.localCode !== undefined && number === state.sentTo
    if (sentHere && serverChecks) return checkOnServer(number, state.code)
    if (!sentHere || Number(state.code) !== state.localCode) {
      dialogs.toast(t('验证码不正确'), FORM_TOAST)
      return
    }
    options.onConfirmed(number, String(state.localCode))
  }

  return { ops: { getCode, sendMessage, next } }
}
