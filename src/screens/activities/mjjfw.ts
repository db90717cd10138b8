/*
 * Joins the member-centre schedule with slot booking on one shared state. The schedule loads into
 * infos, and the booking reads its service from there.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { mergeOps } from '../../core/ops.ts'
import { shellState } from '../../shell/composables/use-shell.ts'
import { memberRecordState } from '../../shell/composables/use-member-record.ts'
import { bookingState, useBooking } from './booking.ts'
import { useMemberSchedule } from './member-service.ts'
import { emptyService, loadService } from './service.ts'
import type { ListNote } from '../../shell/components/list-note.ts'

/** The member centre's current schedule of a service (`mjjfw`, window `mzzfw`), booked with the device's address. */
export function createMjjfw(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), ...memberRecordState(), infos: emptyService(), note: '' as ListNote, ...bookingState(ctx), ip: '' })
  const schedule = useMemberSchedule(ctx, state, (s) => loadService(ctx, s.current, {}))
  // The service is passed as a getter because loading replaces infos; a record captured here would
  // stay the empty one. The state itself serves as the address holder, so booking writes the
  // address into its ip field.
  const booking = useBooking(ctx, state, { service: () => state.infos, ip: state })
  return { state, ops: mergeOps(schedule.ops, booking), service: schedule.service, open: schedule.open }
}
