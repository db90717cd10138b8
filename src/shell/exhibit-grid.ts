import type { ScreenContext } from './context.ts'
import { exchangeFavourite, exhibitFavourite } from './favourite.ts'
import { FRESH } from './use-shell.ts'

/** An entry of an exhibit grid. */
export interface ExhibitEntry {
  id: string | number
  img?: string
  title?: string
  /** 1 or "1" among the member's favourites, 0 not; any other value shows no control. */
  cols?: unknown
  click?: string | number
}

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
