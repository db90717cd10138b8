import type { ScreenContext } from '../../core/context.ts'

export const REFRESH_HEADER = {
  bgColor: '#88524a',
  textColor: '#ffffff',
  textDown: '下拉刷新...',
  textUp: '松开刷新...',
}

/** Pull-to-refresh: runs the action and closes the header at once, without waiting for replies. */
export function useRefresh(ctx: ScreenContext, action: () => void) {
  ctx.win.setRefreshHeader(REFRESH_HEADER, () => {
    action()
    ctx.win.refreshDone()
  })
}
