/*
 * Holds the state and operations of a screen that shows a record fetched from `mobile/getagre`, on
 * top of the common shell.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { shellState, useShell } from '../../shell/composables/use-shell.ts'
import { asFlat } from '../../net/decode.ts'
import { mergeOps } from '../../core/ops.ts'

/** The terms of registration, as the server writes them. */
export function createAgreement(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), info: asFlat(undefined) })
  const shell = useShell(ctx, state)

  async function getagre() {
    const out = await ctx.api.request('mobile/getagre', {}, { network: 'table' }, asFlat)
    // On any other status `info` keeps its earlier value, at first the decoded form of undefined.
    if (out.status === 'success') state.info = out.value
  }

  return {
    state,
    ops: mergeOps(shell.ops, { getagre }),
    open() {
      // Not awaited, so the tab bar opens without waiting for the reply.
      void getagre()
      shell.openTabBar()
    },
  }
}
