import { reactive } from 'vue'
import type { ScreenContext } from '../../shell/context.ts'
import { FRESH, shellState, useShell } from '../../shell/use-shell.ts'

/** A hall of the carousel. */
export interface Hall {
  id: string | number
  img?: string
}

/** The collection entry: the exhibition halls as a carousel. */
export function createGc(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), gclist: [] as Hall[] })
  const shell = useShell(ctx, state)

  /** Any other outcome leaves the carousel as it was, silently. */
  async function getgclist() {
    const { reply } = await ctx.api.send<Hall[]>('mobile/getgclist')
    if (reply?.status === 'success' && Array.isArray(reply.info)) state.gclist = reply.info
  }

  const ops = {
    ...shell.ops,
    getgclist,
    goods: (pid: Hall['id']) => ctx.win.openWin('goods', { ...FRESH, pageParam: { pid } }),
  }
  return {
    state,
    ops,
    open() {
      void getgclist()
      shell.openTabBar()
    },
  }
}
