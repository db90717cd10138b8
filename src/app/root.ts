import type { ScreenContext } from '../shell/context.ts'
import type { OpenWinOptions } from '../platform/windows.ts'
import type { LoginRecord } from './login-store.ts'
import { FRESH } from '../shell/use-shell.ts'

/** The root window: it only keeps the stored login up to date and opens the home screen. */
export function createRoot(ctx: ScreenContext) {
  function sucLogin(extra: Record<string, unknown>) {
    ctx.store.storeLogin((extra.info ?? {}) as LoginRecord)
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

/** Announces a successful login to the root window, then opens the member home. */
export function sendSucLogin(ctx: ScreenContext, info: unknown, memberOpening: OpenWinOptions = FRESH): void {
  ctx.win.sendEvent('sucLogin', { info })
  ctx.win.openWin('member', memberOpening)
}
