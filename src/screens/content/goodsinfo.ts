import type { ScreenContext } from '../../core/context.ts'
import { createDetailScreen } from '../../shell/screens/detail-screen.ts'
import { exhibitFavourite } from '../../shell/composables/favourite.ts'
import { usePictureViewer } from './picture-viewer.ts'
import { mergeOps } from '../../core/ops.ts'

/** One exhibit: titles, reactions, its pictures with the full-screen viewer, text and explanation. */
export function createGoodsinfo(ctx: ScreenContext) {
  const screen = createDetailScreen(ctx, { endpoint: 'mobile/getGoodsInfo', favourite: exhibitFavourite, share: true })
  const viewer = usePictureViewer(ctx, screen.state)
  return { ...screen, ops: mergeOps(screen.ops, viewer.ops) }
}
