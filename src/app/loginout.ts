import type { ScreenContext } from '../shell/context.ts'

/** Logout after confirmation: the store is cleared whole and the login screen closes in over this one. */
export async function loginout(ctx: ScreenContext): Promise<void> {
  const choice = await ctx.platform.dialogs.confirm({ title: '确认注销登录?', buttons: ['确定', '取消'] })
  if (choice !== 0) return
  ctx.store.clear()
  ctx.win.openWin('login', { animation: 'suck' })
}
