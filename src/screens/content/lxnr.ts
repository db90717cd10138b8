import { reactive } from 'vue'
import type { SavedVisit, ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import { mergeOps } from '../../core/ops.ts'
import { shellState, useShell } from '../../shell/composables/use-shell.ts'
import { plainText } from '../../shell/markup/plain-text.ts'
import { t } from '../../common/i18n.ts'

/** What is saved for visits without signal, with the space the phone has left; each can be removed. */
export function createLxnr(ctx: ScreenContext) {
  const { saves, dialogs } = ctx.platform
  // Bytes the phone can still keep; null when it does not tell. Worded in the template, in the visitor's language.
  const state = reactive({ ...shellState(ctx), visits: [] as SavedVisit[], loaded: false, spaceLeft: undefined as number | null | undefined })
  const shell = useShell(ctx, state)

  async function getList() {
    state.visits = await saves.list()
    state.loaded = true
    const space = await saves.space()
    state.spaceLeft = space && space.quota > 0 ? Math.max(0, space.quota - space.usage) : null
  }

  async function remove(visit: SavedVisit) {
    const choice = await dialogs.confirm({
      title: t('删除离线内容'), message: t('删除后，“{title}”在没有网络时将无法打开。', { title: plainText(visit.title) }), buttons: [t('删除'), t('取消')],
    })
    if (choice !== 0) return
    await saves.remove(visit.key)
    dialogs.toast(t('已删除'))
    await getList()
  }

  function openVisit(visit: SavedVisit) {
    if (visit.window === 'goods') ctx.win.openWin('goods', { ...FRESH, pageParam: { pid: visit.pid } })
    else if (visit.window === 'yydl') ctx.win.openWin('yydl', FRESH)
  }

  return {
    state,
    ops: mergeOps(shell.ops, { getList, remove, openVisit }),
    open() {
      void getList()
      shell.openTabBar()
    },
  }
}
