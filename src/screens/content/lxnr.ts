import { reactive } from 'vue'
import type { SavedVisit, ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import { mergeOps } from '../../core/ops.ts'
import { shellState, useShell } from '../../shell/composables/use-shell.ts'
import { megabytes } from '../../shell/composables/save-visit.ts'
import { plainText } from '../../shell/markup/plain-text.ts'

/** What is saved for visits without signal, with the space the phone has left; each can be removed. */
export function createLxnr(ctx: ScreenContext) {
  const { saves, dialogs } = ctx.platform
  const state = reactive({ ...shellState(ctx), visits: [] as SavedVisit[], loaded: false, space: '' })
  const shell = useShell(ctx, state)

  async function getList() {
    state.visits = await saves.list()
    state.loaded = true
    const space = await saves.space()
    state.space = space && space.quota > 0
      ? `本机还可保存约 ${megabytes(Math.max(0, space.quota - space.usage))} MB`
      : '无法读取本机剩余空间'
  }

  async function remove(visit: SavedVisit) {
    const choice = await dialogs.confirm({ title: '删除离线内容', message: `删除后，“${plainText(visit.title)}”在没有网络时将无法打开。`, buttons: ['删除', '取消'] })
    if (choice !== 0) return
    await saves.remove(visit.key)
    dialogs.toast('已删除')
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
