import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import { mergeOps } from '../../core/ops.ts'
import { asPictureEntry, asText } from '../../net/decode.ts'
import { shellState, useShell } from '../../shell/composables/use-shell.ts'
import { pagedListState, usePagedList } from '../../shell/composables/use-paged-list.ts'
import { asExhibitEntry, useExhibitGrid, type ExhibitEntry } from '../../shell/components/exhibit-grid.ts'
import type { Announcement } from './channel.ts'

/** The two searches: articles (`search`) and exhibits (`searchs`), each with its own detail window. */
const SEARCHES = {
  search: { endpoint: 'mobile/getsearchLists', entry: asPictureEntry, detail: 'searchinfo' },
  searchs: { endpoint: 'mobile/getsearchsLists', entry: asExhibitEntry, detail: 'searchsinfo' },
} as const

const asWords = (value: unknown) => (value === undefined ? undefined : asText(value))

/** A keyword search: results page by page; a new search reopens the window with its words. */
export function createSearch(ctx: ScreenContext) {
  const own = ctx.def.screen === 'searchs' ? 'searchs' : 'search'
  const search = SEARCHES[own]
  // Paging keeps to the words the window was opened with, whatever is typed meanwhile.
  const words = asWords(ctx.params.keywords)
  const state = reactive({ ...shellState(ctx), keywords: words ?? '', ...pagedListState<Announcement | ExhibitEntry>() })
  const shell = useShell(ctx, state)
  const paged = usePagedList(ctx, state, {
    endpoint: search.endpoint,
    entry: search.entry,
    form: () => ({ keyword: words }),
    readTitles: true,
  })
  const grid = useExhibitGrid(ctx, state)
  const ops = mergeOps(shell.ops, paged.ops, {
    search: () => ctx.win.openWin(own, { ...FRESH, pageParam: { keywords: state.keywords } }),
    newsInfo: (id: Announcement['id']) => ctx.win.openWin(search.detail, { ...FRESH, pageParam: { id } }),
    collect: grid.ops.collect,
  })
  return {
    state,
    ops,
    /** Results look like the exhibit grid, with the favourite toggle. */
    exhibits: own === 'searchs',
    /** Opened with words: a search that finds nothing says so; an empty search page waits for words. */
    searched: Boolean(words),
    open() {
      paged.open()
      shell.openTabBar()
    },
  }
}
