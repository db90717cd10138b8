/*
 * Shares the current window and answers by outcome: a toast for `copied`, the address in an alert
 * for `failed`, otherwise nothing.
 */
import type { ScreenContext } from '../../core/context.ts'
import { plainText } from '../markup/plain-text.ts'
import { t } from '../../common/i18n.ts'

/** "分享": the window's own address, offered with the record's title. */
export function useShare(ctx: ScreenContext, title: () => unknown) {
  async function share() {
    // `title` is read at each call, so a record loaded after setup still supplies it.
    const result = await ctx.platform.sharer.share({ title: plainText(title()) || 'Orvantis', name: ctx.win.name, params: ctx.params })
    if (result.done === 'copied') ctx.platform.dialogs.toast(t('链接已复制'))
    else if (result.done === 'failed') await ctx.platform.dialogs.alert(result.url, { title: t('请复制链接分享') })
  }
  return { ops: { share } }
}
