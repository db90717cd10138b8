/*
 * Shows the activities of one category page by page, under a menu of categories. The category is
 * settled once, from the window's `pid` parameter, and goes out with the list's requests. A tab
 * does not change it in place: it reopens this same window with another `pid`, so the list and its
 * paging start afresh.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import { mergeOps } from '../../core/ops.ts'
import { asCategory, type Category } from '../../net/decode.ts'
import type { Id } from '../../net/endpoints.ts'
import { shellState, useShell } from '../../shell/composables/use-shell.ts'
import { pagedListState } from '../../shell/composables/use-paged-list.ts'
import { useMenuList } from '../../shell/composables/whole-list.ts'
import { useActivityList, type ActivityItem } from './activity-list.ts'

/** The category that holds every activity, behind the tab "全部". */
export const ALL = 14

/** Activities of one category, with a tab per category. */
export function createZyhdlist(ctx: ScreenContext) {
  // Only a missing or empty `pid` falls back to `ALL`: '' becomes 14, 7 stays 7, and 0 would stay
  // 0.
  const given = ctx.params.pid
  const state = reactive({
    ...shellState(ctx), ...pagedListState<ActivityItem>(),
    slist: [] as Category[],
    pid: (given === undefined || given === '' ? ALL : given) as Id,
  })
  const shell = useShell(ctx, state)
  const list = useActivityList(ctx, state, { endpoint: 'mobile/getzyhdLists', detail: 'zyhdinfo', form: () => ({ pid: state.pid }) })
  const menu = useMenuList(ctx, state, 'mobile/getzyhdsList', asCategory)
  const ops = mergeOps(shell.ops, list.ops, menu, {
    /** A tab: the list again, for its category. */
    zyhd: (pid: Id) => ctx.win.openWin('zyhdlist', { ...FRESH, pageParam: { pid } }),
  })
  return {
    state,
    ops,
    // The menu is not awaited, so slow categories hold up neither the activities nor the tab bar.
    open() {
      list.open()
      void menu.getsList()
      shell.openTabBar()
    },
  }
}
