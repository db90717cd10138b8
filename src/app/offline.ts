import { reportError } from './report.ts'

/** Registers the service worker, which precaches the app for use without signal. */
export function registerOffline() {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
  import('virtual:pwa-register')
    .then(({ registerSW }) => { registerSW({ immediate: true, onRegisterError: (e: unknown) => reportError(e, 'service worker') }) })
    .catch((e: unknown) => reportError(e, 'service worker'))
}
