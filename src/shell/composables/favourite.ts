import type { ScreenContext } from '../../core/context.ts'
import { asId, asText } from '../../net/decode.ts'

/** The two endpoints of one kind of favourite. */
export interface FavouriteExchange {
  add: 'mobile/addCollects' | 'mobile/addCollect'
  remove: 'mobile/ReovCollects' | 'mobile/ReovCollect'
}

export const articleFavourite: FavouriteExchange = { add: 'mobile/addCollects', remove: 'mobile/ReovCollects' }
export const exhibitFavourite: FavouriteExchange = { add: 'mobile/addCollect', remove: 'mobile/ReovCollect' }

/** A record or grid entry whose favourite state the exchange reads and sets. */
export interface FavouriteTarget {
  cols?: unknown
  id?: unknown
}

/**
 * Adds when `cols` is below 1, removes otherwise. The server's text is the only feedback:
 * no login check, and a refusal neither clears the stored login nor changes `cols`.
 */
export async function exchangeFavourite(ctx: ScreenContext, kind: FavouriteExchange, target: FavouriteTarget): Promise<void> {
  const adding = !(Number(target.cols) >= 1)
  // Only "success" changes `cols`; any other reply is a refusal, its text shown as a toast all the same.
  const out = await ctx.api.request(adding ? kind.add : kind.remove, { token: ctx.store.get('token'), id: asId(target.id) }, { accept: 'success' }, asText)
  if (out.status !== 'success') return
  target.cols = adding ? 1 : 0
  ctx.platform.dialogs.toast(out.value)
}
