import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import { mergeOps } from '../../core/ops.ts'
import { asText, asTileEntry, type TileEntry } from '../../net/decode.ts'
import { shellState, useShell } from '../../shell/composables/use-shell.ts'
import { pagedListState } from '../../shell/composables/use-paged-list.ts'
import { useMenuList } from '../../shell/composables/whole-list.ts'
import { useActivityList, type ActivityItem } from './activity-list.ts'

/** A card above the list: `img`, `description`, `content`; `keywords` names the window it opens. */
export type ActivityCard = TileEntry

/** The activities: cards that lead to the museum's programmes, then every activity page by page. */
export function createZyhd(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), ...pagedListState<ActivityItem>(), slist: [] as ActivityCard[] })
  const shell = useShell(ctx, state)
  const list = useActivityList(ctx, state, { endpoint: 'mobile/getzyhdLists', detail: 'zyhdinfo' })
  const menu = useMenuList(ctx, state, 'mobile/getszyhdList', asTileEntry)
  const ops = mergeOps(shell.ops, list.ops, menu, {
    openurl: (name: unknown) => ctx.win.openNamed(asText(name), FRESH),
  })
  return {
    state,
    ops,
    open() {
      list.open()
      void menu.getsList()
      shell.openTabBar()
    },
  }
}
