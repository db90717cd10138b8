import type { ScreenContext } from '../../core/context.ts'
import { mergeOps } from '../../core/ops.ts'
import { asPictureEntry, asText, type PictureEntry } from '../../net/decode.ts'
import { memberForm } from '../../core/member-form.ts'
import { createMemberList } from './member-centre.ts'
import { t } from '../../common/i18n.ts'

/** A favourite: `id`, `img` (may be empty), `title` and `content` (both markup). */
export type Favourite = PictureEntry

/** The member's favourites, page by page; each can be removed after a confirmation. */
export function createCollect(ctx: ScreenContext) {
  const list = createMemberList(ctx, { endpoint: 'mobile/getCollectList', entry: asPictureEntry })
  const { state } = list
  const { dialogs } = ctx.platform

  async function out(index: number) {
    const entry = state.list[index]
    if (!entry) return
    const choice = await dialogs.confirm({ title: t('提示'), message: t('确定将本商品移出收藏？'), buttons: [t('确认'), t('取消')] })
    if (choice !== 0) return
    // Only "success" removes the entry; any other reply is a refusal, its text shown as a toast all the same.
    const reply = await ctx.api.request('mobile/outCollect', { ...memberForm(ctx), id: entry.id }, { timeout: 10, accept: 'success' }, asText)
    if (reply.status !== 'success') return
    dialogs.toast(reply.value)
    // The list may have been refreshed meanwhile: remove the entry itself, not whatever stands at its old place.
    const at = state.list.indexOf(entry)
    if (at >= 0) state.list.splice(at, 1)
  }

  return {
    state,
    ops: mergeOps(list.ops, {
      out,
      newsInfo: (id: Favourite['id']) => ctx.win.openWin('collectInfo', { animation: 'none', pageParam: { id } }),
    }),
    open: list.open,
  }
}
