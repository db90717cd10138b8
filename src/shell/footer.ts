import { reactive } from 'vue'
import type { ScreenContext } from './context.ts'
import { FRESH } from './use-shell.ts'

/** The tab bar frame: reads its highlight once, from its page parameter. */
export function createFooter(ctx: ScreenContext) {
  const state = reactive({ sbz: Number(ctx.params.sbz ?? 0) })
  const open = (name: string) => () => ctx.win.openWin(name, FRESH)
  return {
    state,
    ops: { index: open('index'), gc: open('gc'), dl: open('dl'), member: open('member') },
    open() {},
  }
}
