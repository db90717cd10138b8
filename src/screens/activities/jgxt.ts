/*
 * Shows a paged list of programmes, each opening the jgxtinfo window with its id. The shell and
 * the list share one state; creating the screen only wires them, and open starts them.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { mergeOps } from '../../core/ops.ts'
import { shellState, useShell } from '../../shell/composables/use-shell.ts'
import { pagedListState } from '../../shell/composables/use-paged-list.ts'
import { useActivityList, type ActivityItem } from './activity-list.ts'

/** The children's programmes, page by page. */
export function createJgxt(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), ...pagedListState<ActivityItem>() })
  const shell = useShell(ctx, state)
  const list = useActivityList(ctx, state, { endpoint: 'mobile/getjgxtLists', detail: 'jgxtinfo' })
  return {
    state,
    ops: mergeOps(shell.ops, list.ops),
    // The list is opened before the tab bar.
    open() {
      list.open()
      shell.openTabBar()
    },
  }
}
