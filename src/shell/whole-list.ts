import type { ScreenContext } from '../core/context.ts'
import type { PathsWithForm } from '../net/endpoints.ts'
import { asList, type Decoder } from '../net/decode.ts'

/**
 * A list the server sends whole (tiles, halls), loaded without indicator or message: only a successful
 * reply that holds a list gives entries; anything else gives undefined and the screen keeps what it shows.
 */
export async function loadWholeList<T>(ctx: ScreenContext, path: PathsWithForm<Record<string, never>>, entry: Decoder<T | undefined>): Promise<T[] | undefined> {
  const out = await ctx.api.request(path, {}, { refusal: 'silent' })
  return out.ok && out.reply.status === 'success' && Array.isArray(out.info) ? asList(out.info, entry) : undefined
}
