import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { shellState, useShell } from '../../shell/composables/use-shell.ts'

/** A placeholder page (`gzfw`, `ty`): the shell and a notice that it is still to come; it asks the server for nothing. */
export function createGzfw(ctx: ScreenContext) {
  const state = reactive(shellState(ctx))
  const shell = useShell(ctx, state)
  return { state, ops: shell.ops, open: shell.openTabBar }
}
