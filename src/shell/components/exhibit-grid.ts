import type { ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import { asPictureEntry, type PictureEntry } from '../../net/decode.ts'
import { exchangeFavourite, exhibitFavourite } from '../composables/favourite.ts'

/** An entry of an exhibit grid: `id`, `img`, `title`, `click` and `cols` (1 or "1" a favourite, 0 not, else no control). */
export type ExhibitEntry = PictureEntry

/** Decodes one grid entry; anything that is no record is skipped. */
export const asExhibitEntry = asPictureEntry

/** What the grid's entries do: the favourite exchange on one entry, and opening the exhibit. */
export function useExhibitGrid(ctx: ScreenContext, state: { list: ExhibitEntry[] }) {
  return {
    ops: {
      collect(position: number) {
        const entry = state.list[position]
        if (entry) void exchangeFavourite(ctx, exhibitFavourite, entry)
      },
      goodsInfo: (id: ExhibitEntry['id']) => ctx.win.openWin('goodsinfo', { ...FRESH, pageParam: { id } }),
    },
  }
}

export type ExhibitGridOps = ReturnType<typeof useExhibitGrid>['ops']
