import { reportError } from './report.ts'

/**
 * Registers the service worker once the first screen has painted and the page is idle, so that
 * neither its code nor its precaching competes with the home screen.
 */
export function registerOfflineLater() {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
  const idle = window.requestIdleCallback ?? ((f: () => void) => setTimeout(f, 1000))
  const start = () => idle(() => {
    import('virtual:pwa-register')
      .then(({ registerSW }) => { registerSW({ immediate: true, onRegisterError: (e: unknown) => reportError(e, 'service worker') }) })
      .catch((e: unknown) => reportError(e, 'service worker'))
  })
  if (document.readyState === 'complete') start()
  else window.addEventListener('load', start, { once: true })
}
