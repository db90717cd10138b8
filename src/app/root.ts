import type { ScreenContext } from '../core/context.ts'
import { FRESH } from '../core/navigation.ts'
import { asRecord } from '../net/decode.ts'

/** The root window: it only keeps the stored login up to date and opens the home screen. */
export function createRoot(ctx: ScreenContext) {
  function sucLogin(extra: Record<string, unknown>) {
    ctx.store.storeLogin(asRecord(extra.info))
  }
  return {
    state: {},
    ops: { sucLogin },
    open() {
      ctx.win.onEvent('sucLogin', sucLogin)
      ctx.win.openWin('index', FRESH)
    },
  }
}
