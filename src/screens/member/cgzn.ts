import type { ScreenContext } from '../../core/context.ts'
import { createMemberPage } from './member-centre.ts'

/** The visit guide: a title and a markup text from the server, loaded without a dialog. */
export const createCgzn = (ctx: ScreenContext) => createMemberPage(ctx, { endpoint: 'mobile/getCgzn', form: () => ({}) })
