/*
 * Confirms a mobile number by SMS code, then passes the number and code to the forget_code frame,
 * where the new password is set. The shell and the SMS step share one reactive state object, and
 * their ops are merged into a single set.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { shellState } from '../../shell/composables/use-shell.ts'
import { smsCodeState, useSmsCode } from '../../shell/composables/use-sms-code.ts'
import { accountLinks, accountPictureState, useAccountShell } from './account-shell.ts'
import { openPasswordStep } from './password-step.ts'
import { mergeOps } from '../../core/ops.ts'

/** Password reset, first step: the number confirmed by an SMS code. */
export function createForget(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), ...accountPictureState(), ...smsCodeState('mobile') })
  const shell = useAccountShell(ctx, state)
  // The field named here has to match the one given to smsCodeState above.
  const sms = useSmsCode(ctx, state, {
    field: 'mobile',
    check: 'mobile/isExist',
    checkForm: (mobile) => ({ mobile }),
    onConfirmed: openPasswordStep(ctx, 'forget_code'),
  })
  return { state, ops: mergeOps(shell.ops, sms.ops, accountLinks(ctx)), open: shell.open }
}
