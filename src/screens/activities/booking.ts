import type { ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import { asText } from '../../net/decode.ts'
import { FORM_TOAST } from '../../net/request.ts'
import type { BookableSlot, ServiceRecord } from './service.ts'
import { publicIp } from './sign-up.ts'
import { t } from '../../common/i18n.ts'

export interface BookingState {
  /** The sheet of time slots is open. */
  vShow: boolean
  /** Ticked slot ids, in ticking order. */
  rqt: BookableSlot['id'][]
  /** Volunteer mark, read once when the screen is built. */
  mbz: string
}

export function bookingState(ctx: ScreenContext): BookingState {
  return { vShow: false, rqt: [], mbz: ctx.store.get('mbz') ?? '' }
}

export interface BookingOptions {
  /** The service whose slots are booked. */
  service: () => ServiceRecord
  /** Sends the device's public address along (the member-centre booking); it is kept in `ip`. */
  ip?: { ip: string }
}

/** Ticking time slots in a sheet and booking them with `mobile/add_zyzbm`; non-volunteers are led to apply. */
export function useBooking(ctx: ScreenContext, state: BookingState, options: BookingOptions) {
  const { dialogs } = ctx.platform

  function checkedOne(id: BookableSlot['id']) {
    const at = state.rqt.indexOf(id)
    if (at >= 0) state.rqt.splice(at, 1)
    else state.rqt.push(id)
  }

  async function sum_btn() {
    if (state.rqt.length === 0) {
      dialogs.toast(t('请选择服务时间'), FORM_TOAST)
      return
    }
    const address = options.ip
    if (address) {
      address.ip = await publicIp(ctx)
      if (ctx.win.disposed) return
    }
    const { id, pid, title } = options.service()
    const out = await ctx.api.request('mobile/add_zyzbm', {
      token: ctx.store.get('token'), rqt: JSON.stringify(state.rqt), pid, hid: id, htitle: title,
      ...(address ? { ip: address.ip } : {}),
    }, { network: 'table' }, asText)
    if (out.status === 'failed') return
    state.vShow = false
    if (out.status === 'refused') return
    dialogs.toast(out.value, FORM_TOAST)
    ctx.win.rebuild()
  }

  return {
    checkedOne,
    sum_btn,
    zyz: () => ctx.win.openWin('zyz', FRESH),
    openSheet: () => { state.vShow = true },
    closeSheet: () => { state.vShow = false },
  }
}

export type BookingOps = ReturnType<typeof useBooking>
