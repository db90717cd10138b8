import { reactive } from 'vue'
import type { OpenWinOptions, ScreenContext } from '../../core/context.ts'
import { FORM_TOAST } from '../../net/request.ts'
import { asRecord } from '../../net/decode.ts'
import { mergeOps } from '../../core/ops.ts'
import { shellState } from '../../shell/composables/use-shell.ts'
import { sendSucLogin } from '../../core/navigation.ts'
import { accountLinks, accountPictureState, useAccountShell } from './account-shell.ts'
import { t } from '../../common/i18n.ts'

export interface PasswordStepState {
  /** Confirmed number, from the page parameter. */
  mobile: string
  /** Typed as they are: white space is part of a password. */
  password1: string
  password2: string
}

export function passwordStepState(ctx: ScreenContext): PasswordStepState {
  return { mobile: String(ctx.params.mobile ?? ''), password1: '', password2: '' }
}

export interface PasswordStepOptions {
  /** `mobile/addMember` creates the member, `mobile/forget` sets a new password. */
  endpoint: 'mobile/addMember' | 'mobile/forget'
  /** How the member home opens afterwards. */
  memberOpening: OpenWinOptions
}

/** First failing check of the two password fields, or null. */
export function passwordError({ password1, password2 }: PasswordStepState): string | null {
  if (password1 === '') return t('请设置您的密码')
  if (password1.length < 6) return t('密码不低于6位数')
  if (password2 === '') return t('请重复您的密码')
  if (password1 !== password2) return t('两次密码输入不一致')
  return null
}

/** Second step of the account flows: the password twice, then the member is logged in. */
export function usePasswordStep(ctx: ScreenContext, state: PasswordStepState, options: PasswordStepOptions) {
  const { dialogs } = ctx.platform

  async function submit() {
    const error = passwordError(state)
    if (error) {
      dialogs.toast(error, FORM_TOAST)
      return
    }
    // The code goes along so that the server can see the number was confirmed.
    const out = await ctx.api.request(options.endpoint, { mobile: state.mobile, password: state.password1, code: ctx.params.code },
      { indicator: 'progress', refusal: 'form' }, asRecord)
    if (out.status === 'success') sendSucLogin(ctx, out.value, options.memberOpening)
  }

  return { submit }
}

/** Opens the password step over the whole window, handing it the confirmed number and its code. */
export function openPasswordStep(ctx: ScreenContext, frame: 'reg_code' | 'forget_code' | 'setword_code') {
  return (mobile: string, code: string) =>
    ctx.win.openFrame(frame, { rect: { x: 0, y: 0 }, pageParam: { mobile, code }, reload: true })
}

/** The password step of registration (`reg_code`) and of the password reset (`forget_code`). */
export function createPasswordFrame(ctx: ScreenContext, endpoint: PasswordStepOptions['endpoint']) {
  const state = reactive({ ...shellState(ctx), ...accountPictureState(), ...passwordStepState(ctx) })
  const shell = useAccountShell(ctx, state)
  // Rebuilt: the member home may still show whoever was logged in before.
  const step = usePasswordStep(ctx, state, { endpoint, memberOpening: { reload: true } })
  return { state, ops: mergeOps(shell.ops, accountLinks(ctx), { submit: step.submit }), open: shell.open }
}
