import type { ScreenContext } from '../../core/context.ts'
import type { PathsWithForm } from '../../net/endpoints.ts'
import { listOf, type Decoder } from '../../net/decode.ts'
import { failureNote, type ListNote } from '../components/list-note.ts'

/** A whole list as loaded: its entries when the reply held a list, and what to say if there are none. */
export interface WholeList<T> { list: T[] | undefined; note: ListNote }

/**
 * A list the server sends whole (tiles, halls), loaded without indicator or message: only a successful
 * reply that holds a list gives entries; anything else gives none and the screen keeps what it shows.
 */
export async function loadWholeList<T>(ctx: ScreenContext, path: PathsWithForm<Record<string, never>>, entry: Decoder<T | undefined>): Promise<WholeList<T>> {
  const out = await ctx.api.request(path, {}, { refusal: 'silent', accept: 'success' }, listOf(entry))
  if (out.error) return { list: undefined, note: failureNote(out.error) }
  const list = out.value?.entries
  return { list, note: list?.length ? '' : 'empty' }
}
