import { reactive } from 'vue'
import type { ScreenContext } from '../../shell/context.ts'
import { shellState, useShell } from '../../shell/use-shell.ts'
import { networkError } from '../../net/errors.ts'

/** The terms of registration, as the server writes them. */
export function createAgreement(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), info: {} as { content?: string } })
  const shell = useShell(ctx, state)
  const { dialogs } = ctx.platform

  async function getagre() {
    const result = await ctx.api.send<{ content?: string }>('mobile/getagre')
    if (result.error) networkError(dialogs, result.error)
    else if (result.reply.status === 'error') dialogs.toast(String(result.reply.info ?? ''))
    else if (result.reply.info && typeof result.reply.info === 'object') state.info = result.reply.info
  }

  return {
    state,
    ops: { ...shell.ops, getagre },
    open() {
      void getagre()
      shell.openTabBar()
    },
  }
}
