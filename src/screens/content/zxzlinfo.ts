/*
 * Shows an exhibition's article with its reactions, audio and sharing, and below it the
 * exhibition's exhibits in pages. One reactive state is built first and handed to the composables,
 * so the article loaded by the reactions also feeds the audio panel and the share title. Their
 * operations are then merged into one set for the template.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { mergeOps } from '../../core/ops.ts'
import { shellState, useShell } from '../../shell/composables/use-shell.ts'
import { detailState, useDetailReactions } from '../../shell/composables/use-detail-reactions.ts'
import { audioPanelState, useAudioPanel } from '../../shell/composables/use-audio-panel.ts'
import { pagedListState, usePagedList } from '../../shell/composables/use-paged-list.ts'
import { asExhibitEntry, useExhibitGrid, type ExhibitEntry } from '../../shell/components/exhibit-grid.ts'
import { articleFavourite } from '../../shell/composables/favourite.ts'
import { useShare } from '../../shell/composables/share.ts'

/** An exhibition article with its key exhibits, page by page, below it. */
export function createZxzlinfo(ctx: ScreenContext) {
  // The parts are spread into one flat object, so a field name used by two of them would be
  // overwritten by the later one.
  const state = reactive({ ...shellState(ctx), ...detailState(ctx), ...audioPanelState(), ...pagedListState<ExhibitEntry>() })
  const shell = useShell(ctx, state)
  const reactions = useDetailReactions(ctx, state, { endpoint: 'mobile/getInfo', favourite: articleFavourite })
  // Getters, because the article is not loaded yet when the panel is set up; plain values would
  // stay at their starting state.
  const audio = useAudioPanel(ctx, state, { url: () => state.info.vurl, title: () => state.info.title })
  const paged = usePagedList(ctx, state, {
    endpoint: 'mobile/getBGLists',
    entry: asExhibitEntry,
    // The article's own `id` goes out as `bid`, which limits the exhibits to this exhibition.
    form: () => ({ mid: ctx.store.get('mid'), bid: state.id }),
    readTitles: true,
  })
  const grid = useExhibitGrid(ctx, state)
  const share = useShare(ctx, () => state.info.title)
  const ops = mergeOps(shell.ops, reactions.ops, audio.ops, paged.ops, grid.ops, share.ops)
  return {
    state,
    ops,
    open() {
      // The article's load is handed to the paging, so that one call starts both parts.
      paged.openBelow(ops.getInfo)
      shell.openTabBar()
    },
  }
}
