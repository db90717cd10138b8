import type { OpenWinOptions } from '../platform/windows.ts'
import type { ScreenContext } from './context.ts'
import { t } from '../common/i18n.ts'

/** How the shell's navigation opens windows: no animation, rebuilt. */
export const FRESH: OpenWinOptions = { animation: 'none', reload: true }

/** Announces a successful login to the root window, then opens the member home. */
export function sendSucLogin(ctx: ScreenContext, info: unknown, memberOpening: OpenWinOptions = FRESH): void {
  ctx.win.sendEvent('sucLogin', { info })
  ctx.win.openWin('member', memberOpening)
}

/**
 * Logout after confirmation: the store is cleared whole and the login screen, built afresh, closes in over
 * the home screen. On a shared phone the back key must not bring back the member's windows, so every other
 * window closes, and the member's own pictures leave the offline cache.
 */
export async function loginout(ctx: ScreenContext): Promise<void> {
  const choice = await ctx.platform.dialogs.confirm({ title: t('确认注销登录?'), buttons: [t('确定'), t('取消')] })
  if (choice !== 0) return
  const pictures = ctx.store.pictures()
  ctx.store.clear()
  ctx.win.openWin('index', { animation: 'none' })
  ctx.win.openWin('login', { animation: 'suck', reload: true })
  ctx.win.closeAllBut(['index', 'login'])
  void ctx.platform.pictures.forget(pictures)
}
