/*
 * Loads a single schedule by the id in the page parameters and shows it without booking ops. The
 * window decides which service's endpoint is asked.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { shellState } from '../../shell/composables/use-shell.ts'
import { memberRecordState } from '../../shell/composables/use-member-record.ts'
import { useMemberSchedule } from './member-service.ts'
import { emptyService, loadService } from './service.ts'
import type { ListNote } from '../../shell/components/list-note.ts'

/** One schedule of a service's list, to look at (`mjjfwinfo`, `mzzfwinfo`). */
export function createMjjfwinfo(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), ...memberRecordState(), id: ctx.params.id, infos: emptyService(), note: '' as ListNote })
  // The id is read from state at each load, so calling getInfo again requests the same schedule
  // unless state.id has changed.
  const schedule = useMemberSchedule(ctx, state, (s) => loadService(ctx, s.one, { id: state.id }))
  return { state, ops: schedule.ops, service: schedule.service, open: schedule.open }
}
