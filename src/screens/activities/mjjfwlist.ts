import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { mergeOps } from '../../core/ops.ts'
import { asId, entryOf, type Decoder, type Flat } from '../../net/decode.ts'
import { shellState } from '../../shell/composables/use-shell.ts'
import { pagedListState, usePagedList } from '../../shell/composables/use-paged-list.ts'
import { memberRecordState, useMemberCentre } from '../../shell/composables/use-member-record.ts'
import { memberServiceOf } from './member-service.ts'

/** A schedule of the list: `id`, `title` and `time` (shown as it comes). */
export interface ScheduleEntry extends Flat { id: string | number }

const asScheduleEntry: Decoder<ScheduleEntry | undefined> = entryOf({ id: asId })

/** The schedules of a service, page by page (`mjjfwlist`, window `mzzfwlist`). */
export function createMjjfwlist(ctx: ScreenContext) {
  const service = memberServiceOf(ctx.def)
  const state = reactive({ ...shellState(ctx), ...memberRecordState(), ...pagedListState<ScheduleEntry>() })
  const centre = useMemberCentre(ctx, state)
  const paged = usePagedList(ctx, state, { endpoint: service.pages, entry: asScheduleEntry, timeout: 10, emptyToast: true })

  const ops = mergeOps(centre.ops, paged.ops, {
    // Brought forward as it was when open: no reload.
    jjfwInfo: (id: ScheduleEntry['id']) => ctx.win.openWin(service.infoWindow, { animation: 'none', pageParam: { id } }),
  })
  return {
    state,
    ops,
    service,
    open() {
      centre.open()
      paged.open()
    },
  }
}
