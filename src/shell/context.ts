import type { Platform } from '../platform/index.ts'
import type { PageParams, WindowHandle } from '../platform/windows.ts'
import type { Dialogs } from '../platform/dialogs.ts'
import type { ServerApi } from '../net/envelope.ts'
import { scopedApi } from '../net/api.ts'
import type { LoginStore } from '../app/login-store.ts'
import type { WindowDef } from '../app/window-def.ts'

/** Everything a screen may use; nothing else is imported by a view-model. */
export interface ScreenContext {
  platform: Platform
  api: ServerApi
  store: LoginStore
  params: PageParams
  win: WindowHandle
  /** The registry entry of the window: header kind, highlight code, tab bar. */
  def: WindowDef
}

export interface AppServices {
  platform: Platform
  api: ServerApi
  store: LoginStore
}

/** The context of one build: replies, indicators, timers and player reports end with it. */
export function createScreenContext(app: AppServices, win: WindowHandle, params: PageParams, def: WindowDef): ScreenContext {
  const { platform } = app
  return {
    platform: {
      ...platform,
      dialogs: scopedDialogs(platform.dialogs, win),
      timer: {
        every(ms, tick) {
          const stop = platform.timer.every(ms, tick)
          win.onDispose(stop)
          return stop
        },
      },
      player: {
        open: (url, meta) => platform.player.open(url, meta),
        setLoop: (loop) => platform.player.setLoop(loop),
        pause: () => platform.player.pause(),
        resume: () => platform.player.resume(),
        onProgress(listener) {
          const off = platform.player.onProgress(listener)
          win.onDispose(off)
          return off
        },
      },
    },
    api: scopedApi(app.api, win),
    store: app.store,
    params: { ...params },
    win,
    def,
  }
}

const indicatorOwners = new WeakMap<Dialogs, { loading?: object; progress?: object }>()

/** An indicator left open by a build whose reply was dropped is closed when the build ends. */
function scopedDialogs(dialogs: Dialogs, win: WindowHandle): Dialogs {
  let owners = indicatorOwners.get(dialogs)
  if (!owners) indicatorOwners.set(dialogs, (owners = {}))
  const o = owners
  const me = {}
  win.onDispose(() => {
    if (o.loading === me) { o.loading = undefined; dialogs.hideLoading() }
    if (o.progress === me) { o.progress = undefined; dialogs.hideProgress() }
  })
  return {
    toast: (message, options) => dialogs.toast(message, options),
    alert: (message, options) => dialogs.alert(message, options),
    confirm: (options) => dialogs.confirm(options),
    actionSheet: (options) => dialogs.actionSheet(options),
    showLoading(text) { o.loading = me; dialogs.showLoading(text) },
    hideLoading() { o.loading = undefined; dialogs.hideLoading() },
    showProgress(options) { o.progress = me; dialogs.showProgress(options) },
    hideProgress() { o.progress = undefined; dialogs.hideProgress() },
  }
}
