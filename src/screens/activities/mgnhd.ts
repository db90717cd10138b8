/*
 * Shows one of two paged activity lists within the member centre, chosen by the window's variant.
 * The member shell and the list share one reactive state and are both started by open.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { mergeOps } from '../../core/ops.ts'
import { variantOf } from '../../core/window-def.ts'
import { shellState } from '../../shell/composables/use-shell.ts'
import { pagedListState } from '../../shell/composables/use-paged-list.ts'
import { memberRecordState, useMemberCentre } from '../../shell/composables/use-member-record.ts'
import { useActivityList, type ActivityItem } from './activity-list.ts'

/** The member's activities inside the museum (`mgnhd`) and away from it (window `mgwhd`). */
export function createMgnhd(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), ...memberRecordState(), ...pagedListState<ActivityItem>() })
  const centre = useMemberCentre(ctx, state)
  // A window whose variant is mgwhd reads getmgwhdLists; any other result, including no variant,
  // falls back to getmgnhdLists.
  const endpoint = variantOf(ctx.def, 'mgnhd') === 'mgwhd' ? 'mobile/getmgwhdLists' : 'mobile/getmgnhdLists'
  const list = useActivityList(ctx, state, { endpoint, detail: 'mzyhdinfo' })
  return {
    state,
    ops: mergeOps(centre.ops, list.ops),
    open() {
      centre.open()
      list.open()
    },
  }
}
