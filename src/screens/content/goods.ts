/*
 * Shows one hall, with its introduction above a paged grid of its exhibits. The paging, the grid
 * and the shell work on one reactive state, and `pid` ties the introduction, the exhibit pages and
 * the saved visit to the same hall. Saving keeps its own state, handed out separately as `saving`.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { shellState, useShell } from '../../shell/composables/use-shell.ts'
import { pagedListState, usePagedList } from '../../shell/composables/use-paged-list.ts'
import { asExhibitEntry, useExhibitGrid, type ExhibitEntry } from '../../shell/components/exhibit-grid.ts'
import { asFlat, type Flat } from '../../net/decode.ts'
import { mergeOps } from '../../core/ops.ts'
import { useSaveVisit } from '../../shell/composables/save-visit.ts'
import { hallPlan } from './save-hall.ts'

/** What `mobile/getgcInfo` tells about a hall: `img`, `name`, `keywords`, `description`, `content` (markup). */
export type HallInfo = Flat

/** A hall: its introduction and its exhibits, page by page. */
export function createGoods(ctx: ScreenContext) {
  // `asFlat(undefined)` gives the introduction a starting value, so the template has a record to
  // read before the reply arrives.
  const state = reactive({ ...shellState(ctx), pid: ctx.params.pid, info: asFlat(undefined) as HallInfo, ...pagedListState<ExhibitEntry>() })
  const shell = useShell(ctx, state)
  const paged = usePagedList(ctx, state, {
    endpoint: 'mobile/getGoodsLists',
    entry: asExhibitEntry,
    // A function, so the member is read from the store when a form is built, not when the screen
    // is created.
    form: () => ({ mid: ctx.store.get('mid'), pid: state.pid }),
  })
  const grid = useExhibitGrid(ctx, state)
  const save = useSaveVisit(ctx, hallPlan(state.pid))

  async function getInfo() {
    const out = await ctx.api.request('mobile/getgcInfo', { pid: state.pid }, { indicator: 'loading', network: 'table', timeout: 10 }, asFlat)
    // A failed request leaves the introduction as it was; it is not cleared.
    if (out.status === 'success') state.info = out.value
  }

  const ops = mergeOps(shell.ops, paged.ops, grid.ops, save.ops, { getInfo })
  return {
    state,
    saving: save.state,
    ops,
    open() {
      // `getInfo` is passed, not called: `openBelow` decides when it runs in relation to the
      // exhibit pages.
      paged.openBelow(getInfo)
      shell.openTabBar()
    },
  }
}
