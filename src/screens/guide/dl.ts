import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import { mergeOps } from '../../core/ops.ts'
import { asEntry, asList, asText, type Flat } from '../../net/decode.ts'
import { shellState, useShell } from '../../shell/use-shell.ts'

/** A tile of the guide hub: `img`; `keywords` names the window it opens. */
export interface GuideTile extends Flat { img: string; keywords: string }

const asTile = (value: unknown): GuideTile | undefined => {
  const e = asEntry(value)
  return e && { ...e, img: asText(e.img), keywords: asText(e.keywords) }
}

/** The guide hub: picture tiles the server defines, each opening the window it names. */
export function createDl(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), dllist: [] as GuideTile[] })
  const shell = useShell(ctx, state)

  /** Anything but a successful list leaves the grid as it was, silently. */
  async function getinfo() {
    const out = await ctx.api.request('mobile/getdllist', {}, { refusal: 'silent' })
    if (out.ok && out.reply.status === 'success' && Array.isArray(out.info)) state.dllist = asList(out.info, asTile)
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
