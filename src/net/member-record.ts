import type { ScreenContext } from '../shell/context.ts'
import type { Envelope } from './envelope.ts'
import { ajaxError } from './errors.ts'

export type MemberRecordEndpoint = 'mobile/getMemberInfo' | 'mobile/getMemberInfos' | 'mobile/getMemberInfow'

/** The member record as the member-centre screens read it. */
export interface MemberRecord {
  id?: string | number
  mobile?: string
  token?: string
  headimg?: string
  name?: string
  nobz?: string | number
  kefu?: string
  mbz?: string | number
  group_id?: string | number
  status?: string | number
  [field: string]: unknown
}

/**
 * Authenticated load of the member record. A refusal is the login-expired path: the
 * stored login is cleared and `login` opens over the screen. Resolves the reply on
 * success, otherwise null.
 */
export async function loadMemberRecord(ctx: ScreenContext, endpoint: MemberRecordEndpoint = 'mobile/getMemberInfo'): Promise<Envelope<MemberRecord> | null> {
  const { api, store, platform, win } = ctx
  const result = await api.send<MemberRecord>(endpoint, { mobile: store.get('mobile'), token: store.get('token') })
  if (result.error) {
    ajaxError(platform.dialogs, result.error)
    return null
  }
  const { reply } = result
  if (reply.status === 'error') {
    platform.dialogs.toast(String(reply.info ?? ''))
    store.clear()
    win.openWin('login')
    return null
  }
  return reply
}
