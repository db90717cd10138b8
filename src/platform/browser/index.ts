/*
 * Builds the browser's implementation of each platform service and hands them over as one object.
 * Most stand alone, but the dialogs also serve the dialer and the store's warning, and the one
 * store also keeps the language choice, so those two are made first.
 */
import type { Platform } from '../index.ts'
import type { WindowStack } from '../stack/window-stack.ts'
import { createBrowserWindows } from './windows.ts'
import { createFetchHttp } from './http.ts'
import { createLocalStore } from './store.ts'
import { createVantDialogs } from './dialogs.ts'
import { createAudioPlayer } from './player.ts'
import { createPictureViewer } from './viewer.ts'
import { createDialer, createIpAddress, random, timer, wifi } from './devices.ts'
import { createPicker } from './picker.ts'
import { createPictureCache } from './picture-cache.ts'
import { sharer } from './sharer.ts'
import { createKeptReplies } from './kept-replies.ts'
import { savedVisits } from './saves.ts'
import { createLanguage } from './language.ts'
import { t } from '../../common/i18n.ts'

/** Binds every platform kind to the browser; `column` is the element the app lives in. */
export function createBrowserPlatform(column: () => HTMLElement | null): Platform & { windows: WindowStack; dialogs: { preload(): void }; language: { start(): Promise<void> } } {
  // Making the dialogs appends the announcer's live region to the document body at once, so the
  // body must exist by the time this function is called.
  const dialogs = createVantDialogs()
  const store = createLocalStore({ onUnavailable: () => dialogs.toast(t('本机无法保存登录信息,退出后需要重新登录')) })
  return {
    windows: createBrowserWindows(column),
    http: createFetchHttp(),
    store,
    dialogs,
    player: createAudioPlayer(),
    viewer: createPictureViewer(),
    wifi,
    ip: createIpAddress(),
    picker: createPicker(),
    dialer: createDialer(dialogs),
    timer,
    random,
    pictures: createPictureCache(),
    sharer,
    replies: createKeptReplies(),
    saves: savedVisits,
    language: createLanguage(store),
  }
}
