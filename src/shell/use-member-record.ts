import type { ScreenContext } from './context.ts'
import { useShell, type ShellState } from './use-shell.ts'
import { loadMemberRecord, type MemberRecord, type MemberRecordEndpoint } from '../net/member-record.ts'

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
    const reply = await loadMemberRecord(ctx, endpoint)
    if (!reply) return null
    const record = (reply.info !== null && typeof reply.info === 'object' ? reply.info : {}) as MemberRecord
    state.info = record
    return record
  }
  return { load }
}

/** The shell of a member-centre screen: its tab bar, then the member record for the header. */
export function useMemberCentre(ctx: ScreenContext, state: ShellState & MemberRecordState) {
  const shell = useShell(ctx, state)
  const { load } = useMemberRecord(ctx, state)
  return {
    ops: shell.ops,
    load,
    open() {
      shell.openTabBar()
      void load()
    },
  }
}
