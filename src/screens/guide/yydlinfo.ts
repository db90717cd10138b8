import type { ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import { mergeOps } from '../../core/ops.ts'
import { variantOf, type VariantOf } from '../../core/window-def.ts'
import { createDetailScreen } from '../../shell/screens/detail-screen.ts'
import { articleFavourite } from '../../shell/composables/favourite.ts'
import type { DetailState } from '../../shell/composables/use-detail-reactions.ts'
import { useShare } from '../../shell/composables/share.ts'
import { isSet } from '../../common/values.ts'

/** What each version shows first and which explanation it plays. */
export const VERSIONS = {
  yydlinfo: { bbz: 0, titles: ['title', 'etitle'], texts: ['content', 'econtent'], address: 'vurl' },
  yydlinfos: { bbz: 1, titles: ['etitle', 'title'], texts: ['econtent', 'content'], address: 'evurl' },
} as const satisfies Record<'yydlinfo' | VariantOf<'yydlinfo'>, object>

/** A guide entry in its Chinese (`yydlinfo`) or English (`yydlinfos`) version; liked and kept as an article. */
export function createYydlinfo(ctx: ScreenContext) {
  const version = VERSIONS[variantOf(ctx.def, 'yydlinfo') ?? 'yydlinfo']
  const detail = createDetailScreen(ctx, { endpoint: 'mobile/getInfos', favourite: articleFavourite, address: version.address })
  const state = Object.assign(detail.state, { bbz: version.bbz as number })
  const open = (name: keyof typeof VERSIONS) => (id: DetailState['id']) => ctx.win.openWin(name, { ...FRESH, pageParam: { id } })
  return {
    state,
    version,
    // Shared under the title the version shows first.
    ops: mergeOps(detail.ops, { newsInfo: open('yydlinfo'), newsInfos: open('yydlinfos') },
      useShare(ctx, () => version.titles.map((m) => state.info[m]).find(isSet)).ops),
    open: detail.open,
  }
}
