/*
 * Starts a registration by confirming a mobile number with an SMS code. Once confirmed, the number
 * and code travel as page parameters to the reg_code frame, which creates the member. Shell and
 * SMS step work on the same reactive state.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { shellState } from '../../shell/composables/use-shell.ts'
import { smsCodeState, useSmsCode } from '../../shell/composables/use-sms-code.ts'
import { accountLinks, accountPictureState, useAccountShell } from './account-shell.ts'
import { openPasswordStep } from './password-step.ts'
import { mergeOps } from '../../core/ops.ts'

/** Registration, first step: the number confirmed by an SMS code. */
export function createRegister(ctx: ScreenContext) {
  // The agreement box is a statement only: nothing consults it.
  const state = reactive({ ...shellState(ctx), ...accountPictureState(), ...smsCodeState('mobile'), checkbox1: true })
  const shell = useAccountShell(ctx, state)
  // openPasswordStep opens nothing yet: it returns the function that later receives the confirmed
  // number and code.
  const sms = useSmsCode(ctx, state, {
    field: 'mobile',
    check: 'mobile/isRegister',
    checkForm: (mobile) => ({ mobile }),
    onConfirmed: openPasswordStep(ctx, 'reg_code'),
  })
  const ops = mergeOps(shell.ops, sms.ops, accountLinks(ctx), { user: () => ctx.win.openWin('agreement') })
  return { state, ops, open: shell.open }
}
