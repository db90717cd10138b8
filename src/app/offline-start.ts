/*
 * Sets offline use going without awaiting either part: the worker's registration, then the refresh
 * of saved visits.
 */
import { registerSW } from 'virtual:pwa-register'
import type { Platform } from '../platform/index.ts'
import type { ServerApi } from '../net/envelope.ts'
import { keepSavedFresh } from './refresh-saves.ts'
import { reportError } from './report.ts'

export function startOffline(platform: Platform, api: ServerApi) {
  // A failed registration is only reported, so the refresh below still starts.
  registerSW({ immediate: true, onRegisterError: (e: unknown) => reportError(e, 'service worker') })
  keepSavedFresh(platform, api)
}
