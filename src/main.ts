import { createApp } from 'vue'
import App from './app/App.vue'
import { servicesKey } from './app/services.ts'
import { createLoginStore } from './app/login-store.ts'
import { createServerApi } from './net/api.ts'
import { createBrowserPlatform } from './platform/browser/index.ts'
import { simulatorOn } from './platform/browser/simulator.ts'
import './app/app.css'

const column = () => document.getElementById('app')
const platform = createBrowserPlatform(column)
const app = createApp(App, { stack: platform.windows, simulator: simulatorOn })
app.provide(servicesKey, { platform, api: createServerApi(platform.http), store: createLoginStore(platform.store) })
app.config.errorHandler = () => {}
app.config.warnHandler = () => {}
app.mount('#app')
platform.windows.openWin('root', { animation: 'none' })
