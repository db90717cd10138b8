import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import { mergeOps } from '../../core/ops.ts'
import { asPictureEntry, asText, filledListOf, type PictureEntry } from '../../net/decode.ts'
import { shellState, useShell } from '../../shell/composables/use-shell.ts'
import { pagedListState, usePagedList } from '../../shell/composables/use-paged-list.ts'

/** A second-level section: its guide entries page by page, and buttons to the sections beside it. */
export function createYydllist(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), ...pagedListState<PictureEntry>(), pid: ctx.params.pid, img1: '', slist: [] as PictureEntry[] })
  const shell = useShell(ctx, state)
  // The list never sets the title: that comes from the section buttons' reply alone.
  const paged = usePagedList(ctx, state, { endpoint: 'mobile/getyydlLists', entry: asPictureEntry, form: () => ({ pid: state.pid }) })

  /** Title and picture come with every reply, a refusal too; the buttons only with one that has some. */
  async function getsList() {
    const out = await ctx.api.request('mobile/getsyydls', { pid: state.pid }, { network: 'silent', timeout: 1000 }, filledListOf(asPictureEntry))
    if (!out.reply) return
    if (out.value) state.slist = out.value
    state.titles = asText(out.reply.titles)
    state.img1 = asText(out.reply.img1)
  }

  const ops = mergeOps(shell.ops, paged.ops, {
    getsList,
    yydllist: (pid: PictureEntry['id']) => ctx.win.openWin('yydllist', { ...FRESH, pageParam: { pid } }),
    // An English visitor hears the entry's English version first; the Chinese one is a tap away on it.
    newsInfo: (id: PictureEntry['id']) =>
      ctx.win.openWin(ctx.platform.language.current() === 'en' ? 'yydlinfos' : 'yydlinfo', { ...FRESH, pageParam: { id } }),
  })
  return {
    state,
    ops,
    open() {
      paged.open()
      void getsList()
      shell.openTabBar()
    },
  }
}
