/*
 * Confirms the member's number by SMS code before a password change, then opens the setword_code
 * frame with that number and code. Unlike the reset in forget.ts, it runs in the member-centre
 * shell.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { shellState } from '../../shell/composables/use-shell.ts'
import { memberRecordState, useMemberCentre } from '../../shell/composables/use-member-record.ts'
import { smsCodeState, useSmsCode } from '../../shell/composables/use-sms-code.ts'
import { openPasswordStep } from './password-step.ts'
import { mergeOps } from '../../core/ops.ts'

/** Change of password, first step: the member's number confirmed by an SMS code. */
export function createSetword(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), ...memberRecordState(), ...smsCodeState('mobile') })
  const shell = useMemberCentre(ctx, state)
  const sms = useSmsCode(ctx, state, {
    field: 'mobile',
    check: 'mobile/isExists',
    // Built on each call, so the token is the one stored at that moment, not when the screen was
    // created.
    checkForm: (mobile) => ({ mobile, token: ctx.store.get('token') }),
    onConfirmed: openPasswordStep(ctx, 'setword_code'),
  })
  return { state, ops: mergeOps(shell.ops, sms.ops), open: shell.open }
}
