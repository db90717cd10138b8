import type { Platform } from '../platform/index.ts'
import type { ServerApi } from '../net/envelope.ts'
import { reportError } from './report.ts'

/**
 * Registers the service worker, which precaches the app for use without signal, and keeps the saved visits
 * fresh, which only the worker can serve; both load as one script once the first screen has shown.
 */
export function registerOffline(platform: Platform, api: ServerApi) {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
  import('./offline-start.ts')
    .then((m) => m.startOffline(platform, api))
    .catch((e: unknown) => reportError(e, 'service worker'))
}
