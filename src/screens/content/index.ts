import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import { mergeOps } from '../../core/ops.ts'
import { asEntry, asId, asList, asText, type Flat } from '../../net/decode.ts'
import { shellState, useShell } from '../../shell/use-shell.ts'

/** A tile of the hot list; the server names the windows it opens. */
/**
 * A tile of the hot list: `img`; `keywords` names the window the picture opens; the text block
 * (`time`, `title`, `dc`) shows only when `cc` is set and opens `description` with `cid` as `id`.
 */
export interface HotTile extends Flat { img: string }

const asTile = (value: unknown): HotTile | undefined => {
  const e = asEntry(value)
  return e && { ...e, img: asText(e.img) }
}

/** The home screen: the museum's recommended features, as tiles the server chooses. */
export function createIndex(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), hotlist: [] as HotTile[] })
  const shell = useShell(ctx, state)

  async function gethotlist() {
    const out = await ctx.api.request('mobile/gethotlist', {}, { refusal: 'silent' })
    if (out.ok && out.reply.status === 'success' && Array.isArray(out.info)) state.hotlist = asList(out.info, asTile)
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
