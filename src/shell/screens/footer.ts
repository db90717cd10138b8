import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import type { WindowName } from '../../core/window-def.ts'
import { FRESH } from '../../core/navigation.ts'
import { asNumber } from '../../net/decode.ts'

/** The tab bar frame: reads its highlight once, from its page parameter. */
export function createFooter(ctx: ScreenContext) {
  const state = reactive({ sbz: asNumber(ctx.params.sbz) ?? 0 })
  const open = (name: WindowName) => () => ctx.win.openWin(name, FRESH)
  return {
    state,
    ops: { index: open('index'), gc: open('gc'), dl: open('dl'), member: open('member') },
    open() {},
  }
}
