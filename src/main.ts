import { createApp } from 'vue'
import App from './app/App.vue'
import { servicesKey } from './app/services.ts'
import { reportError } from './app/report.ts'
import { createLoginStore } from './core/login-store.ts'
import { createServerApi } from './net/api.ts'
import { createBrowserPlatform } from './platform/browser/index.ts'
import { simulatorOn } from './platform/browser/simulator.ts'
import { registerOffline } from './app/offline.ts'
import { afterFirstScreen, whenIdle } from './app/first-screen.ts'
import { prefetchGroups } from './app/registry.ts'
// Toasts, alerts and sheets are popups restyled: the popup's own rules must sit in the first stylesheet, before
// theirs, and not arrive later with the first screen that shows a popup of its own.
import 'vant/es/popup/style'
import './app/app.css'

const column = () => document.getElementById('app')
const platform = createBrowserPlatform(column)
const api = createServerApi(platform.http)
const app = createApp(App, { stack: platform.windows, simulator: simulatorOn })
app.provide(servicesKey, { platform, api, store: createLoginStore(platform.store) })
// A fault in one screen must not leave an indicator covering every other window.
app.config.errorHandler = (error, _instance, info) => {
  platform.dialogs.hideLoading()
  platform.dialogs.hideProgress()
  reportError(error, info)
}
if (import.meta.env.PROD) app.config.warnHandler = () => {}
window.addEventListener('unhandledrejection', (event) => reportError(event.reason, 'promise'))
// The first screen shows in the visitor's language; should English fail to arrive, it shows in Chinese.
void platform.language.start().catch((error: unknown) => reportError(error, 'language')).finally(() => {
  app.mount('#app')
  platform.windows.openWin('root', { animation: 'none' })
})
afterFirstScreen(() => {
  platform.dialogs.preload()
  registerOffline(platform, api)
  prefetchGroups(whenIdle)
})
