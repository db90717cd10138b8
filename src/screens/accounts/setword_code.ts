import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { shellState } from '../../shell/composables/use-shell.ts'
import { memberRecordState, useMemberCentre } from '../../shell/composables/use-member-record.ts'
import { passwordStepState, usePasswordStep } from './password-step.ts'
import { mergeOps } from '../../core/ops.ts'

/** Change of password, second step: the new password twice, set as in the password reset. */
export function createSetwordCode(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), ...memberRecordState(), ...passwordStepState(ctx) })
  const shell = useMemberCentre(ctx, state)
  // Same member as before, so the member home beneath need not be rebuilt.
  const step = usePasswordStep(ctx, state, { endpoint: 'mobile/forget', memberOpening: {} })
  return { state, ops: mergeOps(shell.ops, { submit: step.submit }), open: shell.open }
}
