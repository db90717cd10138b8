import type { ScreenContext } from '../../core/context.ts'
import { asList, type Decoder } from '../../net/decode.ts'

/** Menus of the volunteer board: the group tiles and the activity categories. */
export type SlistEndpoint = 'mobile/getsmzyhdList' | 'mobile/getzyzhdsList'

export interface SlistState<E> {
  slist: E[]
}

/**
 * Loads a menu: a refusal shows its text, a missing reply nothing; a non-empty list
 * replaces `slist`, an empty one leaves it as it was.
 */
export function useSlist<E>(ctx: ScreenContext, state: SlistState<E>, endpoint: SlistEndpoint, entry: Decoder<E | undefined>) {
  async function getsList() {
    const out = await ctx.api.request(endpoint, {}, { timeout: 1000 })
    if (!out.ok || !Array.isArray(out.info) || out.info.length === 0) return
    state.slist = asList(out.info, entry)
  }
  return { getsList }
}
