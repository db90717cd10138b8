import type { ScreenContext } from '../../core/context.ts'
import type { PathsWithForm } from '../../net/endpoints.ts'
import { memberForm } from '../../core/member-form.ts'
import { asFlat, asRecord, type Flat } from '../../net/decode.ts'
import type { Envelope } from '../../net/envelope.ts'
import { useShell, type ShellState } from './use-shell.ts'

/** Member-record loads: `mobile/getMemberInfo`, and the fuller records of the profile screens. */
export type MemberRecordEndpoint = PathsWithForm<{ mobile: string | undefined; token: string | undefined }>

/** The member record as the member-centre screens read it (`id`, `mobile`, `headimg`, `name`, `nobz`, `mbz`, `group_id`, `status`, …). */
export type MemberRecord = Flat

/** A member-record load that answered: the record, and the whole record and reply for screens that read more of them. */
export interface MemberReply {
  record: MemberRecord
  /** Every member of the record, lists included. */
  fields: Record<string, unknown>
  reply: Envelope
}

const asMemberReply = (info: unknown) => ({ record: asFlat(info), fields: asRecord(info) })

/**
 * Authenticated load of the member record. A refusal is the login-expired path: the
 * stored login is cleared and `login` opens over the screen. Resolves the record and its reply, or null.
 */
export async function loadMemberReply(ctx: ScreenContext, endpoint: MemberRecordEndpoint = 'mobile/getMemberInfo'): Promise<MemberReply | null> {
  const { store, win } = ctx
  const out = await ctx.api.request(endpoint, memberForm(ctx), { network: 'alert' }, asMemberReply)
  if (out.status === 'success') {
    store.notePicture(out.value.record.headimg)
    return { ...out.value, reply: out.reply }
  }
  if (out.status === 'refused') {
    store.clear()
    win.openWin('login')
  }
  return null
}

/** The member record alone; resolves null when the load was refused or failed. */
export async function loadMemberRecord(ctx: ScreenContext, endpoint: MemberRecordEndpoint = 'mobile/getMemberInfo'): Promise<MemberRecord | null> {
  return (await loadMemberReply(ctx, endpoint))?.record ?? null
}

export interface MemberRecordState {
  /** The member record; empty until the load answers. */
  info: MemberRecord
}

export function memberRecordState(): MemberRecordState {
  return { info: {} }
}

/** The member-record load of a member-centre screen, kept as the screen's `info`. */
export function useMemberRecord(ctx: ScreenContext, state: MemberRecordState, endpoint: MemberRecordEndpoint = 'mobile/getMemberInfo') {
  /** Resolves the record, or null when the load was refused or failed. */
  async function load(): Promise<MemberRecord | null> {
    const record = await loadMemberRecord(ctx, endpoint)
    if (record) state.info = record
    return record
  }
  return { load }
}

/** The shell of a member-centre screen: its tab bar, then the member record for the header. */
export function useMemberCentre(ctx: ScreenContext, state: ShellState & MemberRecordState) {
  const shell = useShell(ctx, state)
  const { load } = useMemberRecord(ctx, state)
  return {
    ops: { ...shell.ops, getmInfo: load },
    load,
    open() {
      shell.openTabBar()
      void load()
    },
  }
}
