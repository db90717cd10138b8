import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import { mergeOps } from '../../core/ops.ts'
import { asEntry, asId, asList, asText, type Flat } from '../../net/decode.ts'
import { shellState, useShell } from '../../shell/use-shell.ts'

/** A hall of the carousel. */
export interface Hall extends Flat {
  id: string | number
  img: string
}

const asHall = (value: unknown): Hall | undefined => {
  const e = asEntry(value)
  return e && { ...e, id: asId(e.id), img: asText(e.img) }
}

/** The collection entry: the exhibition halls as a carousel. */
export function createGc(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), gclist: [] as Hall[] })
  const shell = useShell(ctx, state)

  /** Any other outcome leaves the carousel as it was, silently. */
  async function getgclist() {
    const out = await ctx.api.request('mobile/getgclist', {}, { refusal: 'silent' })
    if (out.ok && out.reply.status === 'success' && Array.isArray(out.info)) state.gclist = asList(out.info, asHall)
  }

  const ops = mergeOps(shell.ops, {
    getgclist,
    goods: (pid: Hall['id']) => ctx.win.openWin('goods', { ...FRESH, pageParam: { pid } }),
  })
  return {
    state,
    ops,
    open() {
      void getgclist()
      shell.openTabBar()
    },
  }
}
