import { reactive } from 'vue'
import type { ScreenContext } from '../../shell/context.ts'
import { FRESH, shellState, useShell } from '../../shell/use-shell.ts'

/** A tile of the hot list; the server names the windows it opens. */
export interface HotTile {
  img?: string
  /** Window opened by the picture. */
  keywords?: string
  /** The text block shows only when set. */
  cc?: unknown
  time?: string
  title?: string
  dc?: string
  /** Window opened by the text block, with `cid` as `id`. */
  description?: string
  cid?: string | number
}

/** The home screen: the museum's recommended features, as tiles the server chooses. */
export function createIndex(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), hotlist: [] as HotTile[] })
  const shell = useShell(ctx, state)

  async function gethotlist() {
    const { reply } = await ctx.api.send<HotTile[]>('mobile/gethotlist')
    if (reply?.status === 'success' && Array.isArray(reply.info)) state.hotlist = reply.info
  }

  const ops = {
    ...shell.ops,
    gethotlist,
    openurl: (name: string) => ctx.win.openWin(name, FRESH),
    openurls: (name: string, id: unknown) => ctx.win.openWin(name, { ...FRESH, pageParam: { id: id as string } }),
  }
  return {
    state,
    ops,
    open() {
      void gethotlist()
      shell.openTabBar()
    },
  }
}
