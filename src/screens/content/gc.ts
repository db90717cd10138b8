import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import { mergeOps } from '../../core/ops.ts'
import { asPictureEntry, type PictureEntry } from '../../net/decode.ts'
import { shellState, useShell } from '../../shell/composables/use-shell.ts'
import { loadWholeList } from '../../shell/composables/whole-list.ts'
import type { ListNote } from '../../shell/components/list-note.ts'

/** A hall of the carousel. */
export type Hall = PictureEntry

/** The collection entry: the exhibition halls as a carousel. */
export function createGc(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), note: '' as ListNote, gclist: [] as Hall[] })
  const shell = useShell(ctx, state)

  /** Any other outcome leaves the carousel as it was, silently. */
  async function getgclist() {
    const { list, note } = await loadWholeList(ctx, 'mobile/getgclist', asPictureEntry)
    if (list) state.gclist = list
    state.note = state.gclist.length ? '' : note
  }

  const ops = mergeOps(shell.ops, {
    getgclist,
    goods: (pid: Hall['id']) => ctx.win.openWin('goods', { ...FRESH, pageParam: { pid } }),
  })
  return {
    state,
    ops,
    open() {
      void getgclist()
      shell.openTabBar()
    },
  }
}
