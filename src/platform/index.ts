import type { Dialogs } from './dialogs.ts'
import type { HttpClient } from './http.ts'
import type { KeyValueStore } from './store.ts'
import type { AudioPlayer } from './player.ts'
import type { PictureViewer } from './viewer.ts'
import type { WifiInfo } from './wifi.ts'
import type { IpAddress } from './ip.ts'
import type { ImagePicker } from './picker.ts'
import type { Dialer } from './dialer.ts'
import type { RandomSource, Timer } from './timer.ts'
import type { WindowManager } from './windows.ts'
import type { PictureCache } from './picture-cache.ts'
import type { Sharer } from './sharer.ts'
import type { KeptReplies } from './kept-replies.ts'
import type { SavedVisits } from './saves.ts'
import type { Language } from './language.ts'

/** Every platform service the screens may use; bound once per run. */
export interface Platform {
  windows: WindowManager
  http: HttpClient
  store: KeyValueStore
  dialogs: Dialogs
  player: AudioPlayer
  viewer: PictureViewer
  wifi: WifiInfo
  ip: IpAddress
  picker: ImagePicker
  dialer: Dialer
  timer: Timer
  random: RandomSource
  pictures: PictureCache
  sharer: Sharer
  replies: KeptReplies
  saves: SavedVisits
  language: Language
}

export type * from './windows.ts'
export type * from './http.ts'
export type * from './store.ts'
export type * from './dialogs.ts'
export type * from './player.ts'
export type * from './viewer.ts'
export type * from './wifi.ts'
export type * from './ip.ts'
export type * from './picker.ts'
export type * from './dialer.ts'
export type * from './timer.ts'
export type * from './picture-cache.ts'
export type * from './sharer.ts'
export type * from './kept-replies.ts'
export type * from './saves.ts'
export type * from './language.ts'
