import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { mergeOps } from '../../core/ops.ts'
import { asFlat, type Flat } from '../../net/decode.ts'
import type { PathsWithForm } from '../../net/endpoints.ts'
import { shellState, useShell } from '../composables/use-shell.ts'

/** Endpoints that take no form values. */
type BarePath = PathsWithForm<Record<string, never>>

/**
 * A screen of one page the server writes (its `content` in markup): loaded on opening without an
 * indicator; a refusal is the server's text as a toast, a failed request the network error table.
 */
export function createPageScreen(ctx: ScreenContext, endpoint: BarePath) {
  const state = reactive({ ...shellState(ctx), info: {} as Flat })
  const shell = useShell(ctx, state)

  async function getInfo() {
    const out = await ctx.api.request(endpoint, {}, { network: 'table' }, asFlat)
    if (out.status === 'success') state.info = out.value
  }

  return {
    state,
    ops: mergeOps(shell.ops, { getInfo }),
    open() {
      // The tab bar does not wait for the page.
      void getInfo()
      shell.openTabBar()
    },
  }
}
