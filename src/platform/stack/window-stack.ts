/*
 * Keeps the open windows and their frames as reactive records, and applies opening, closing,
 * events and the back key to them. Array order is stacking order: the first window is the root,
 * the last is on top. Screens act through a handle tied to one build of their surface; what they
 * register through it is collected with that build and undone when it ends. A rebuild keeps the
 * record but gives it a new build number, and with it a new handle.
 */
import { reactive } from 'vue'
import type {
  Animation, EventExtra, FrameRect, OpenFrameOptions, OpenWinOptions, PageParams,
  RefreshHeaderOptions, Unsubscribe, WindowHandle, WindowManager,
} from '../windows.ts'

/** What a window or frame shows and what its current build registered. */
export interface Surface {
  name: string
  params: PageParams
  /** Counts builds; a new value means the screen is built anew. */
  build: number
  scrollListeners: { threshold: number; listener: () => void }[]
  refresh: { options: RefreshHeaderOptions; onRefresh: () => void } | null
  /**
   * Set by `pullRefresh`, cleared by `refreshDone` or by a restart.
   */
  refreshing: boolean
  backKeyListeners: (() => void)[]
}

export interface FrameRecord extends Surface {
  rect: FrameRect
  /**
   * Undefined for one of the app's own screens.
   */
  url?: string
  loadingText?: string
}

export interface WindowRecord extends Surface {
  /** Transition of the latest opening. */
  animation: Animation
  /** Counts openings, so a window brought forward can be animated again. */
  opened: number
  frames: FrameRecord[]
}

export interface StackMetrics {
  frameHeight(): number
  /** Omitted where no layout depends on it. */
  frameWidth?(): number
  safeAreaBottom(): number
}

/** One call made to the window manager, as tests read it back. */
export type StackLogEntry =
  | { op: 'openWin'; name: string; options: OpenWinOptions; from?: string }
  | { op: 'openFrame'; name: string; options: OpenFrameOptions; owner: string }
  | { op: 'closeWin'; name: string }
  | { op: 'closeFrame'; name: string; owner: string }
  | { op: 'sendEvent'; name: string; extra: EventExtra }

export interface WindowStack extends WindowManager {
  readonly windows: WindowRecord[]
  readonly log: StackLogEntry[]
  top(): WindowRecord | undefined
  find(name: string): WindowRecord | undefined
  /** The handle of a surface's current build. */
  handle(surface: Surface): WindowHandle
  closeWin(name: string): void
  /** Raises the scroll-to-bottom notice of a surface (the view calls it; tests too). */
  scrolledToBottom(surface: Surface, distanceToEnd: number): void
  /** The user released the pulled-down refresh header. */
  pullRefresh(surface: Surface): void
}

/**
 * The window manager's semantics without any rendering: a stack of named windows,
 * frames owned by their window, builds that end on rebuild or close, app-wide events
 * and the hardware back key.
 */
export function createWindowStack(metrics: StackMetrics): WindowStack {
  const windows = reactive<WindowRecord[]>([])
  const log: StackLogEntry[] = []
  const bus = new Map<string, Set<(extra: EventExtra) => void>>()
  // Filled by `handle` on first request, so a surface nobody asked a handle for has no entry.
  const builds = new Map<string, Build>()
  let buildCounter = 0

  interface Build { disposed: boolean; disposers: (() => void)[]; handle: WindowHandle }

  // The counter is shared by all surfaces and only grows, so keys do not recur: a window closed as
  // `goods#3` may return as `goods#7`.
  const surfaceKey = (s: Surface) => `${s.name}#${s.build}`

  function blankSurface(name: string, params: PageParams = {}): Surface {
    return { name, params, build: ++buildCounter, scrollListeners: [], refresh: null, refreshing: false, backKeyListeners: [] }
  }

  // The build is marked as ended before its disposers run, so they already see `disposed` as true.
  // They run last registered first, and emptying the list beforehand keeps any from running twice.
  function endBuild(s: Surface) {
    const key = surfaceKey(s)
    const b = builds.get(key)
    builds.delete(key)
    if (!b) return
    b.disposed = true
    for (const fn of b.disposers.splice(0).reverse()) fn()
  }

  // The old build must end before the number changes, since its key is derived from that number;
  // otherwise its disposers would not be found. The listener lists are replaced, not emptied, so
  // an unsubscribe left over from the old build cannot reach the new lists.
  function restart(s: Surface, params: PageParams) {
    endBuild(s)
    s.params = { ...params }
    s.build = ++buildCounter
    s.scrollListeners = []
    s.refresh = null
    s.refreshing = false
    s.backKeyListeners = []
  }

  function closeFrames(w: WindowRecord) {
    for (const f of w.frames.splice(0)) endBuild(f)
  }

  // Undefined once the surface has left the stack. The comparison is by identity, so pass the
  // record as read from `windows`: Vue's reactive proxy does not equal the raw object behind it.
  function ownerOf(s: Surface): WindowRecord | undefined {
    return windows.find((w) => w === s || w.frames.includes(s as FrameRecord))
  }

  // A name is open at most once. With `[root, a, b]`, opening `a` gives `[root, b, a]`; without
  // `reload` its build carries on and the new page parameters are ignored.
  function openWin(name: string, options: OpenWinOptions = {}, from?: string) {
    log.push({ op: 'openWin', name, options, from })
    const at = windows.findIndex((w) => w.name === name)
    if (at >= 0) {
      const [w] = windows.splice(at, 1)
      windows.push(w)
      if (options.reload) {
        closeFrames(w)
        restart(w, options.pageParam ?? {})
      }
      w.animation = options.animation ?? 'default'
      w.opened += 1
      return
    }
    windows.push({ ...blankSurface(name, { ...options.pageParam }), animation: options.animation ?? 'default', opened: 1, frames: [] })
  }

  // An unknown name is ignored and not logged. The window leaves the stack before its builds end,
  // frames first, so disposers see a stack without it.
  function closeWin(name: string) {
    const at = windows.findIndex((w) => w.name === name)
    if (at < 0) return
    log.push({ op: 'closeWin', name })
    const [w] = windows.splice(at, 1)
    closeFrames(w)
    endBuild(w)
  }

  function openFrame(owner: WindowRecord, name: string, options: OpenFrameOptions) {
    log.push({ op: 'openFrame', name, options, owner: owner.name })
    // Anything but an http or https address is treated as no address at all.
    const url = options.url !== undefined && /^https?:\/\//i.test(options.url) ? options.url : undefined
    const existing = owner.frames.find((f) => f.name === name)
    if (existing) {
      owner.frames.splice(owner.frames.indexOf(existing), 1)
      owner.frames.push(existing)
      existing.rect = { ...options.rect }
      // A changed address rebuilds the frame even without `reload`. Otherwise only its rectangle
      // and its place at the end of the list change.
      if (options.reload || existing.url !== url) {
        restart(existing, options.pageParam ?? {})
        existing.url = url
        existing.loadingText = options.loadingText
      }
      return
    }
    owner.frames.push({
      ...blankSurface(name, { ...options.pageParam }),
      rect: { ...options.rect }, url, loadingText: options.loadingText,
    })
  }

  function closeFrame(owner: WindowRecord, name: string) {
    const f = owner.frames.find((x) => x.name === name)
    if (!f) return
    log.push({ op: 'closeFrame', name, owner: owner.name })
    owner.frames.splice(owner.frames.indexOf(f), 1)
    endBuild(f)
  }

  function sendEvent(name: string, extra: EventExtra = {}) {
    log.push({ op: 'sendEvent', name, extra })
    // Iterates over a copy, so listeners may subscribe or unsubscribe meanwhile; one added now
    // first hears the next event.
    for (const listener of [...(bus.get(name) ?? [])]) listener(extra)
  }

  function addEventListener(name: string, listener: (extra: EventExtra) => void): Unsubscribe {
    let set = bus.get(name)
    if (!set) bus.set(name, (set = new Set()))
    set.add(listener)
    return () => { set!.delete(listener) }
  }

  function backKey() {
    const top = windows[windows.length - 1]
    if (!top) return
    if (top.backKeyListeners.length) {
      for (const l of [...top.backKeyListeners]) l()
      return
    }
    // The root and the first screen over it stay: back never leaves the app.
    if (windows.length > 2) closeWin(top.name)
  }

  /** Adds the item to the list and returns what takes it out again. */
  function addRemovable<T>(list: T[], item: T): Unsubscribe {
    list.push(item)
    return () => {
      const i = list.indexOf(item)
      if (i >= 0) list.splice(i, 1)
    }
  }

  function makeHandle(s: Surface, b: Build): WindowHandle {
    // Ties a registration to the build. Unsubscribing early is fine, because the second call when
    // the build ends finds nothing to remove.
    const own = (unsub: Unsubscribe): Unsubscribe => {
      b.disposers.push(unsub)
      return unsub
    }
    const owner = () => ownerOf(s)
    const isFrame = () => owner() !== s
    return {
      get name() { return s.name },
      get kind() { return isFrame() ? 'frame' : 'window' },
      get disposed() { return b.disposed },
      frameHeight: () => metrics.frameHeight(),
      frameWidth: () => metrics.frameWidth?.() ?? 0,
      safeAreaBottom: () => metrics.safeAreaBottom(),
      openWin: (name, options) => { if (!b.disposed) openWin(name, options, s.name) },
      // The owner is looked up at call time. Called from a frame, this opens a sibling in the same
      // window, not a nested frame.
      openFrame: (name, options) => { const w = owner(); if (w && !b.disposed) openFrame(w, name, options) },
      closeFrame: (name) => { const w = owner(); if (w) closeFrame(w, name) },
      historyBack: () => false,
      close: () => { const w = owner(); if (w && !b.disposed) closeWin(w.name) },
      closeAllBut: (names) => {
        if (b.disposed) return
        // `slice(1)` spares the root and also makes a copy, needed because `closeWin` removes
        // entries from `windows` during the loop.
        for (const w of windows.slice(1)) if (!names.includes(w.name)) closeWin(w.name)
      },
      rebuild: () => {
        if (b.disposed) return
        const w = owner()
        // Only a window takes its frames down with it; a frame rebuilds alone.
        if (w === s) closeFrames(w)
        restart(s, s.params)
      },
      sendEvent: (name, extra) => { if (!b.disposed) sendEvent(name, extra) },
      onEvent: (name, listener) => own(addEventListener(name, listener)),
      onScrollToBottom: (threshold, listener) => own(addRemovable(s.scrollListeners, { threshold, listener })),
      setRefreshHeader: (options, onRefresh) => { if (!b.disposed) s.refresh = { options, onRefresh } },
      refreshDone: () => { if (!b.disposed) s.refreshing = false },
      onBackKey: (listener) => own(addRemovable(s.backKeyListeners, listener)),
      // On a build that has already ended the function runs at once, so something acquired late is
      // still released.
      onDispose: (fn) => { if (b.disposed) fn(); else b.disposers.push(fn) },
    }
  }

  function handle(s: Surface): WindowHandle {
    const key = surfaceKey(s)
    let b = builds.get(key)
    if (!b) {
      // The handle needs its build and the build holds its handle, so the field is filled on the
      // next line.
      b = { disposed: false, disposers: [], handle: undefined as unknown as WindowHandle }
      b.handle = makeHandle(s, b)
      builds.set(key, b)
    }
    return b.handle
  }

  return {
    windows,
    log,
    top: () => windows[windows.length - 1],
    find: (name) => windows.find((w) => w.name === name),
    handle,
    openWin: (name, options) => openWin(name, options),
    closeWin,
    sendEvent,
    addEventListener,
    backKey,
    scrolledToBottom(s, distanceToEnd) {
      // With a threshold of 100, a distance of 80 or exactly 100 notifies and 120 does not.
      for (const { threshold, listener } of [...s.scrollListeners]) if (distanceToEnd <= threshold) listener()
    },
    pullRefresh(s) {
      if (!s.refresh) return
      // Set before the callback, so a callback that calls `refreshDone` straight away leaves it
      // false.
      s.refreshing = true
      s.refresh.onRefresh()
    },
  }
}
