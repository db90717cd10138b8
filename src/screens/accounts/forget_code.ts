import type { ScreenContext } from '../../core/context.ts'
import { createPasswordFrame } from './password-step.ts'

/** Password reset, second step: the new password; the member is logged in with it. */
export const createForgetCode = (ctx: ScreenContext) => createPasswordFrame(ctx, 'mobile/forget')
