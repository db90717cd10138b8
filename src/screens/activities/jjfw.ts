import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { mergeOps } from '../../core/ops.ts'
import { variantOf, type VariantOf } from '../../core/window-def.ts'
import { shellState, useShell } from '../../shell/composables/use-shell.ts'
import { bookingState, useBooking } from './booking.ts'
import { emptyService, loadService } from './service.ts'
import type { ListNote } from '../../shell/components/list-note.ts'

/** How a window of the booking screen differs: where its schedule comes from and how it is drawn. */
export const SCHEDULES = {
  jjfw: { endpoint: 'mobile/getjjfwssInfos', picture: true, drawing: 'names' },
  jjfwy: { endpoint: 'mobile/getjjfwInfo', picture: false, drawing: 'places' },
  zzfw: { endpoint: 'mobile/getzzfwInfo', picture: true, drawing: 'places' },
} as const satisfies Record<'jjfw' | VariantOf<'jjfw'>, object>

export type Drawing = (typeof SCHEDULES)[keyof typeof SCHEDULES]['drawing']

/** A service's schedule, booked by the slot by volunteers (`jjfw`, and the windows `jjfwy`, `zzfw`). */
export function createJjfw(ctx: ScreenContext) {
  const schedule = SCHEDULES[variantOf(ctx.def, 'jjfw') ?? 'jjfw']
  const state = reactive({ ...shellState(ctx), info: emptyService(), ...bookingState(ctx), note: '' as ListNote })
  const shell = useShell(ctx, state)
  const booking = useBooking(ctx, state, { service: () => state.info })

  async function getInfo() {
    const { record, note } = await loadService(ctx, schedule.endpoint, {})
    state.note = note
    if (record) state.info = record
  }

  return { state, ops: mergeOps(shell.ops, booking, { getInfo }), schedule, open: () => void getInfo() }
}
