import { allowMultipleToast, showDialog, showConfirmDialog, showToast, showLoadingToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { Dialogs } from '../dialogs.ts'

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
    alert: (message, options = {}) =>
      showDialog({ title: options.title, message, confirmButtonText: '确定', teleport: 'body' }).then(() => undefined, () => undefined),
    confirm: ({ title, message, buttons }) =>
      // The confirming button comes first, as on the phone systems' own dialogs.
      showConfirmDialog({ title, message, confirmButtonText: buttons[0], cancelButtonText: buttons[1], className: 'orv-confirm', teleport: 'body' })
        .then(() => 0, (reason) => (reason === 'cancel' ? 1 : -1)),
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
