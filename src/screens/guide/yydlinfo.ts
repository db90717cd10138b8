import type { ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import { mergeOps } from '../../core/ops.ts'
import { createDetailScreen } from '../../shell/detail-screen.ts'
import { articleFavourite } from '../../shell/favourite.ts'
import type { DetailState } from '../../shell/use-detail-reactions.ts'

/**
 * A guide entry in its Chinese (`yydlinfo`) or English (`yydlinfos`) version: the version decides
 * the order of titles and texts and which explanation plays. Liked and kept as an article.
 */
export function createYydlinfo(ctx: ScreenContext) {
  const english = ctx.def.variant === 'yydlinfos'
  const detail = createDetailScreen(ctx, { endpoint: 'mobile/getInfos', favourite: articleFavourite, address: english ? 'evurl' : 'vurl' })
  const state = Object.assign(detail.state, { bbz: english ? 1 : 0 })
  const version = (name: 'yydlinfo' | 'yydlinfos') => (id: DetailState['id']) => ctx.win.openWin(name, { ...FRESH, pageParam: { id } })
  return {
    state,
    ops: mergeOps(detail.ops, { newsInfo: version('yydlinfo'), newsInfos: version('yydlinfos') }),
    open: detail.open,
  }
}
