import type { ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import { mergeOps } from '../../core/ops.ts'
import { variantOf, type WindowDef } from '../../core/window-def.ts'
import type { ShellState } from '../../shell/composables/use-shell.ts'
import { useMemberCentre, type MemberRecordState } from '../../shell/composables/use-member-record.ts'
import type { LoadedService, ServiceRecord } from './service.ts'
import type { ListNote } from '../../shell/components/list-note.ts'

const GUIDED = {
  title: '讲解服务',
  current: 'mobile/getjjfwInfos',
  one: 'mobile/getjjfwsInfos',
  pages: 'mobile/getjjfwList',
  listWindow: 'mjjfwlist',
  infoWindow: 'mjjfwInfo',
} as const

const PUBLIC = {
  title: '公众服务',
  current: 'mobile/getzzfwInfos',
  one: 'mobile/getzzfwsInfos',
  pages: 'mobile/getzzfwList',
  listWindow: 'mzzfwlist',
  infoWindow: 'mzzfwInfo',
} as const

export type MemberService = typeof GUIDED | typeof PUBLIC

/** The service of a member-centre booking window: guided tours ("讲解服务") or the public service ("公众服务"). */
export function memberServiceOf(def: WindowDef): MemberService {
  // The public-service windows: two by their variant, the schedule window by the screen it shows.
  const publicService = variantOf(def, 'mjjfw') === 'mzzfw' || variantOf(def, 'mjjfwlist') === 'mzzfwlist' || def.screen === 'mzzfwinfo'
  return publicService ? PUBLIC : GUIDED
}

export type ScheduleState = ShellState & MemberRecordState & { infos: ServiceRecord; note: ListNote }

/** A member-centre schedule screen: member header, the schedule `load` gives, and "查看更多" to the list. */
export function useMemberSchedule(ctx: ScreenContext, state: ScheduleState, load: (service: MemberService) => Promise<LoadedService>) {
  const service = memberServiceOf(ctx.def)
  const centre = useMemberCentre(ctx, state)

  async function getInfo() {
    const { record, note } = await load(service)
    state.note = note
    if (record) state.infos = record
  }

  return {
    service,
    ops: mergeOps(centre.ops, { getInfo, lsbtn: () => ctx.win.openWin(service.listWindow, FRESH) }),
    open() {
      centre.open()
      void getInfo()
    },
  }
}
