import type { ScreenContext } from '../../core/context.ts'
import { listOf, type Decoder } from '../../net/decode.ts'
import { failureNote, type ListNote } from '../../shell/components/list-note.ts'

/** Menus of the volunteer board: the group tiles and the activity categories. */
export type SlistEndpoint = 'mobile/getsmzyhdList' | 'mobile/getzyzhdsList'

export interface SlistState<E> {
  slist: E[]
}

/**
 * Loads a menu: a refusal shows its text, a missing reply nothing; a non-empty list
 * replaces `slist`, an empty one leaves it as it was. Resolves what a screen with no menu would say.
 */
export function useSlist<E>(ctx: ScreenContext, state: SlistState<E>, endpoint: SlistEndpoint, entry: Decoder<E | undefined>) {
  async function getsList(): Promise<ListNote> {
    const out = await ctx.api.request(endpoint, {}, { timeout: 1000 }, listOf(entry))
    if (out.value?.sent) state.slist = out.value.entries
    if (state.slist.length) return ''
    return out.error ? failureNote(out.error) : 'empty'
  }
  return { getsList }
}
