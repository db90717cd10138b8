import type { ScreenContext } from '../../core/context.ts'
import { ownRecord } from './member-centre.ts'

/** One message; reading it is what the server counts as read. */
export const createNoticeinfo = (ctx: ScreenContext) => ownRecord(ctx, 'mobile/getNoticeInfo')
