import type { ScreenContext } from '../../core/context.ts'
import { ownRecord } from './member-centre.ts'

/** A favourite's own read-only page. */
export const createCollectinfo = (ctx: ScreenContext) => ownRecord(ctx, 'mobile/getCollectInfo')
