import type { ScreenContext } from '../../core/context.ts'
import { createMemberCentre } from './member-centre.ts'

/** Reached only by a window name from the server: the member card and an empty card. */
export const createMty = (ctx: ScreenContext) => createMemberCentre(ctx)
