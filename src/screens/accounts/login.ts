/*
 * Logs a member in with mobile number and password. The form is checked locally first, and the
 * first failure is shown as a toast without any request. A form that passes goes to the server,
 * and a successful reply is handed to sendSucLogin.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { FORM_TOAST } from '../../net/request.ts'
import { asRecord } from '../../net/decode.ts'
import { shellState } from '../../shell/composables/use-shell.ts'
import { sendSucLogin } from '../../core/navigation.ts'
import { mergeOps } from '../../core/ops.ts'
import { accountLinks, accountPictureState, useAccountShell } from './account-shell.ts'
import { t } from '../../common/i18n.ts'

/** First failing check of the login form, or null. */
export function loginError(mobile: string, password: string): string | null {
  // Emptiness is tested before length, so an untouched field gets its own message rather than the
  // wrong-number one.
  if (mobile === '') return t('请输入您的手机号')
  // Only the length counts: ten characters are refused, while eleven pass whatever they are.
  if (mobile.length !== 11) return t('手机号不正确')
  if (password === '') return t('请输入您的密码')
  if (password.length < 6) return t('密码不低于6位')
  return null
}

/** The login screen. */
export function createLogin(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), ...accountPictureState(), mobile: '', password: '' })
  const shell = useAccountShell(ctx, state)
  const { dialogs } = ctx.platform

  async function login() {
    const error = loginError(state.mobile, state.password)
    if (error) {
      dialogs.toast(error, FORM_TOAST)
      return
    }
    // Network failures and refusals are set to alert through these options, so the code below
    // handles success alone.
    const out = await ctx.api.request('mobile/getToken', { mobile: state.mobile, password: state.password },
      { indicator: { title: t('登录中...'), modal: false }, network: 'alert', refusal: 'alert' }, asRecord)
    if (out.status === 'success') sendSucLogin(ctx, out.value)
  }

  // Only help is taken from accountLinks; register and forget are defined here.
  const ops = mergeOps(shell.ops, {
    // Both fields drop surrounding white space as they are typed.
    setMobile: (value: string) => { state.mobile = value.trim() },
    setPassword: (value: string) => { state.password = value.trim() },
    login,
    register: () => ctx.win.openWin('register'),
    forget: () => ctx.win.openWin('forget'),
    help: accountLinks(ctx).help,
  })
  return { state, ops, open: shell.open }
}
