import { reactive } from 'vue'
import type { Platform } from '../platform/index.ts'
import type { OpenWinOptions, PageParams, WindowHandle } from '../platform/windows.ts'
import type { Dialogs } from '../platform/dialogs.ts'

/** The platform's types that screens name; screens reach the platform only through this layer. */
export type { OpenWinOptions, PageParams, Unsubscribe } from '../platform/windows.ts'
export type { SavedVisit, SavedVisits, StorageSpace } from '../platform/saves.ts'
import type { ServerApi } from '../net/envelope.ts'
import { scopedApi } from '../net/api.ts'
import { createRequester, type Requester } from '../net/request.ts'
import type { LoginStore } from './login-store.ts'
import type { WindowDef, WindowName } from './window-def.ts'

/** The platform services a screen may use; the raw client, store, kept replies and window manager stay behind the context. */
export type ScreenPlatform = Omit<Platform, 'http' | 'store' | 'windows' | 'replies'>

/** The window or frame a screen lives in, with navigation checked against the registry. */
export interface ScreenWindow extends Omit<WindowHandle, 'openWin'> {
  openWin(name: WindowName, options?: OpenWinOptions): void
  /** Opens a window the server named; an unknown name opens an empty window with a way back. */
  openNamed(name: string, options?: OpenWinOptions): void
}

/** Everything a screen may use; nothing else is imported by a view-model. */
export interface ScreenContext {
  platform: ScreenPlatform
  /** The request helper of this build: replies after the build ended are dropped. */
  api: Requester
  store: LoginStore
  params: PageParams
  win: ScreenWindow
  /** The registry entry of the window: header kind, highlight code, tab bar. */
  def: WindowDef
  /** `shown` while the screen shows replies kept on the phone because the network is away. */
  saved: { shown: boolean }
}

export interface AppServices {
  platform: Platform
  api: ServerApi
  store: LoginStore
}

/** The context of one build: replies, indicators, timers and player reports end with it. */
export function createScreenContext(app: AppServices, handle: WindowHandle, params: PageParams, def: WindowDef): ScreenContext {
  const { dialogs: raw, player, viewer, wifi, ip, picker, dialer, timer, random, pictures, sharer, saves, language } = app.platform
  const dialogs = scopedDialogs(raw, handle)
  const saved = reactive({ shown: false })
  /** A subscription that ends with the build at the latest. */
  const owned = <A extends unknown[]>(subscribe: (...args: A) => () => void) => (...args: A) => {
    const off = subscribe(...args)
    handle.onDispose(off)
    return off
  }
  return {
    platform: {
      viewer, wifi, ip, picker, dialer, random, pictures, sharer, saves, language,
      dialogs,
      timer: { every: owned((ms: number, tick: () => void) => timer.every(ms, tick)) },
      player: {
        open: (url, meta) => player.open(url, meta),
        setLoop: (loop) => player.setLoop(loop),
        pause: () => player.pause(),
        resume: () => player.resume(),
        setRate: (rate) => player.setRate(rate),
        rate: () => player.rate(),
        probe: (url) => player.probe(url),
        onProgress: owned((listener: (percent: number) => void) => player.onProgress(listener)),
        onState: owned((listener: Parameters<typeof player.onState>[0]) => player.onState(listener)),
      },
    },
    api: createRequester(scopedApi(app.api, handle), dialogs, { replies: app.platform.replies, shown: (s) => { saved.shown = s } }),
    store: app.store,
    params: { ...params },
    win: screenWindow(handle),
    def,
    saved,
  }
}

function screenWindow(handle: WindowHandle): ScreenWindow {
  // Inherits from the handle so that its live members (`disposed`, `kind`) read through.
  const win = Object.create(handle) as ScreenWindow
  win.openNamed = (name, options) => handle.openWin(name, options)
  return win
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
