import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import { mergeOps } from '../../core/ops.ts'
import { asText, asTileEntry, type TileEntry } from '../../net/decode.ts'
import { shellState } from '../../shell/composables/use-shell.ts'
import { memberRecordState, useMemberCentre } from '../../shell/composables/use-member-record.ts'
import { useMenuList } from '../../shell/composables/whole-list.ts'
import type { ListNote } from '../../shell/components/list-note.ts'

/** A group tile: `name` (markup), `img`, the counts `jxz` and `yjs`, and the window it opens in `keywords`. */
export type GroupTile = TileEntry

/** The volunteer activity board: one tile per group of activities, each opening the window it names. */
export function createZyzhd(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), ...memberRecordState(), slist: [] as GroupTile[], note: '' as ListNote })
  const centre = useMemberCentre(ctx, state)
  const tiles = useMenuList(ctx, state, 'mobile/getsmzyhdList', asTileEntry)
  const ops = mergeOps(centre.ops, {
    getsList: async () => { state.note = await tiles.getsList() },
    openurl: (name: unknown) => ctx.win.openNamed(asText(name), FRESH),
  })
  return {
    state,
    ops,
    open() {
      centre.open()
      void ops.getsList()
    },
  }
}
