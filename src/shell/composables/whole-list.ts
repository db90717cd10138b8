import type { ScreenContext } from '../../core/context.ts'
import type { PathsWithForm } from '../../net/endpoints.ts'
import { listOf, type Decoder } from '../../net/decode.ts'
import type { RequestPolicy } from '../../net/request.ts'
import { failureNote, type ListNote } from '../components/list-note.ts'

/** Endpoints that send a whole list and take no form values. */
type WholeListPath = PathsWithForm<Record<string, never>>

/** A whole list as loaded: its entries when a success held a list, how many the server sent, and what to say if there are none. */
export interface WholeList<T> { list: T[] | undefined; sent: number; note: ListNote }

/** Tiles and halls: without indicator or message, and only a reply of status "success" gives entries. */
const TILES: RequestPolicy = { refusal: 'silent', accept: 'success' }
/** Menus above a list: a refusal shows its text. */
const MENUS: RequestPolicy = { timeout: 1000 }

/**
 * A list the server sends whole (tiles, halls, menus): only a success that holds a list gives entries;
 * anything else gives none and the screen keeps what it shows.
 */
export async function loadWholeList<T>(ctx: ScreenContext, path: WholeListPath, entry: Decoder<T | undefined>, policy = TILES): Promise<WholeList<T>> {
  const out = await ctx.api.request(path, {}, policy, listOf(entry))
  if (out.error) return { list: undefined, sent: 0, note: failureNote(out.error) }
  const list = out.value?.entries
  return { list, sent: out.value?.sent ?? 0, note: list?.length ? '' : 'empty' }
}

/**
 * The menu above a list (cards, categories, group tiles): a non-empty reply replaces `slist`, an empty one
 * leaves it as it was. Resolves what a screen with no menu would say.
 */
export function useMenuList<E>(ctx: ScreenContext, state: { slist: E[] }, endpoint: WholeListPath, entry: Decoder<E | undefined>) {
  async function getsList(): Promise<ListNote> {
    const { list, sent, note } = await loadWholeList(ctx, endpoint, entry, MENUS)
    // A reply of entries that are all unreadable still replaces the menu.
    if (list && sent) state.slist = list
    return state.slist.length ? '' : note
  }
  return { getsList }
}
