import { allowMultipleToast, showToast, showLoadingToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import type { Dialogs } from '../dialogs.ts'

// Alerts and confirmations are not needed to show the first screen; fetched once it is idle,
// so that a later failure with the network gone can still be told.
const dialogModule = () => import('./alert-dialog.ts')
if (typeof window !== 'undefined') (window.requestIdleCallback ?? ((f: () => void) => setTimeout(f, 1500)))(() => { void dialogModule().catch(() => {}) })

/** Vant dialogs; the loading dialog and the progress indicator are separate so that either can close alone. */
export function createVantDialogs(): Dialogs {
  allowMultipleToast(true)
  let toast: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null
  let progress: ToastWrapperInstance | null = null
  return {
    toast(message, options = {}) {
      toast?.close()
      toast = showToast({ message, duration: options.duration ?? 2000, position: options.position ?? 'middle', wordBreak: 'break-word' })
    },
    alert: (message, options) => dialogModule().then((m) => m.alertDialog(message, options), () => undefined),
    confirm: (options) => dialogModule().then((m) => m.confirmDialog(options), () => -1),
    actionSheet: (options) => import('./action-sheet.ts').then((m) => m.showActionSheet(options)),
    showLoading(text) {
      loading?.close()
      loading = showLoadingToast({ message: text, duration: 0, forbidClick: true })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
    showProgress(options = {}) {
      progress?.close()
      const message = [options.title, options.text].filter(Boolean).join('\n')
      progress = showLoadingToast({ message, duration: 0, forbidClick: options.modal !== false, overlay: false })
    },
    hideProgress() {
      progress?.close()
      progress = null
    },
  }
}
