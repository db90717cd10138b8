import type { ScreenContext } from './context.ts'

/** The stored login, as every request made on the member's behalf carries it. */
export const memberForm = (ctx: Pick<ScreenContext, 'store'>) => ({ mobile: ctx.store.get('mobile'), token: ctx.store.get('token') })
