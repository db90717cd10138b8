import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import { mergeOps } from '../../core/ops.ts'
import { asId, asText, asTileEntry, type TileEntry } from '../../net/decode.ts'
import { shellState, useShell } from '../../shell/composables/use-shell.ts'
import { loadWholeList } from '../../shell/composables/whole-list.ts'
import type { ListNote } from '../../shell/components/list-note.ts'

/**
 * A tile of the hot list: `img`; `keywords` names the window the picture opens; the text block
 * (`time`, `title`, `dc`) shows only when `cc` is set and opens `description` with `cid` as `id`.
 */
export type HotTile = TileEntry

/** The home screen: the museum's recommended features, as tiles the server chooses. */
export function createIndex(ctx: ScreenContext) {
  // `due` until the first answer on the tiles, whatever it was: the screen shows empty frames of their size meanwhile.
  const state = reactive({ ...shellState(ctx), note: '' as ListNote, hotlist: [] as HotTile[], due: true })
  const shell = useShell(ctx, state)

  async function gethotlist() {
    const { list, note } = await loadWholeList(ctx, 'mobile/gethotlist', asTileEntry)
    state.due = false
    if (list) state.hotlist = list
    state.note = state.hotlist.length ? '' : note
  }

  const ops = mergeOps(shell.ops, {
    gethotlist,
    openurl: (name: unknown) => ctx.win.openNamed(asText(name), FRESH),
    openurls: (name: unknown, id: unknown) => ctx.win.openNamed(asText(name), { ...FRESH, pageParam: { id: asId(id) } }),
  })
  return {
    state,
    ops,
    open() {
      void gethotlist()
      shell.openTabBar()
    },
  }
}
