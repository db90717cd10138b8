/** Page parameters a window or frame is opened with; read once when it is built. */
export type PageParams = Record<string, string | number | undefined>

export type Animation = 'none' | 'default' | 'suck'

export interface OpenWinOptions {
  pageParam?: PageParams
  /** Transition; omitted means the window manager's default. */
  animation?: Animation
  /** Rebuild a window of that name that is already open. */
  reload?: boolean
}

/** A rectangle in px relative to the owning window; w/h omitted means to the right/lower edge. */
export interface FrameRect {
  x: number
  y: number
  w?: number
  h?: number
}

export interface OpenFrameOptions {
  rect: FrameRect
  pageParam?: PageParams
  reload?: boolean
  /** A remote web page instead of one of the app's screens (http or https only). */
  url?: string
  /** Shown while a remote page loads. */
  loadingText?: string
}

export interface RefreshHeaderOptions {
  bgColor: string
  textColor: string
  textDown: string
  textUp: string
}

export type Unsubscribe = () => void
export type EventExtra = Record<string, unknown>

/** The window or frame a screen lives in; everything registered through it ends with its build. */
export interface WindowHandle {
  readonly name: string
  readonly kind: 'window' | 'frame'
  /** Height of the window in px. */
  frameHeight(): number
  /** Width of the window in px. */
  frameWidth(): number
  /** Bottom safe-area inset of the device in px. */
  safeAreaBottom(): number
  openWin(name: string, options?: OpenWinOptions): void
  /** Opens a frame owned by this handle's window. */
  openFrame(name: string, options: OpenFrameOptions): void
  closeFrame(name: string): void
  /** Goes back in the page history; false when there is none, which is always so for the app's own screens. */
  historyBack(): boolean
  /** Closes the window (for a frame: its owning window). */
  close(): void
  /** Closes every window but the root and the named ones, this one too unless named. */
  closeAllBut(names: string[]): void
  /** Builds the screen anew in place with the same page parameters. */
  rebuild(): void
  sendEvent(name: string, extra?: EventExtra): void
  onEvent(name: string, listener: (extra: EventExtra) => void): Unsubscribe
  /** Notice raised when the content is scrolled to within `threshold` px of its end. */
  onScrollToBottom(threshold: number, listener: () => void): Unsubscribe
  setRefreshHeader(options: RefreshHeaderOptions, onRefresh: () => void): void
  refreshDone(): void
  /** The hardware back key; while a listener is registered the key does not close the window. */
  onBackKey(listener: () => void): Unsubscribe
  /** Runs when this build ends (rebuild or close). */
  onDispose(fn: () => void): void
  /** True once this build has ended; its late replies are dropped. */
  readonly disposed: boolean
}

/** App-wide side of the window manager. */
export interface WindowManager {
  openWin(name: string, options?: OpenWinOptions): void
  sendEvent(name: string, extra?: EventExtra): void
  addEventListener(name: string, listener: (extra: EventExtra) => void): Unsubscribe
  /** The hardware back key (the browser's back button). */
  backKey(): void
}
