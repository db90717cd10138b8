/*
 * Loads the tile list and keeps it beside a note for the case where there is nothing to show.
 * `open` starts the load and brings up the tab bar without waiting for the reply.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import { mergeOps } from '../../core/ops.ts'
import { asPictureEntry, asText, type PictureEntry } from '../../net/decode.ts'
import { shellState, useShell } from '../../shell/composables/use-shell.ts'
import { loadWholeList } from '../../shell/composables/whole-list.ts'
import type { ListNote } from '../../shell/components/list-note.ts'

/** The guide hub: picture tiles the server defines (`img`), each opening the window its `keywords` names. */
export function createDl(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), note: '' as ListNote, dllist: [] as PictureEntry[] })
  const shell = useShell(ctx, state)

  async function getinfo() {
    const { list, note } = await loadWholeList(ctx, 'mobile/getdllist', asPictureEntry)
    if (list) state.dllist = list
    // Judged by the tiles on screen, not by this load: if a reload brings no list, six earlier
    // tiles stay and the note is cleared.
    state.note = state.dllist.length ? '' : note
  }

  const ops = mergeOps(shell.ops, {
    getinfo,
    openurl: (name: unknown) => ctx.win.openNamed(asText(name), FRESH),
  })
  return {
    state,
    ops,
    open() {
      void getinfo()
      shell.openTabBar()
    },
  }
}
