import type { ScreenContext } from '../../core/context.ts'
import { createPasswordFrame } from './password-step.ts'

/** Registration, second step: the password; the new member is logged in at once. */
export const createRegCode = (ctx: ScreenContext) => createPasswordFrame(ctx, 'mobile/addMember')
