/*
 * Draws nothing: a call keeps its arguments in memory, and questions resolve at once with an
 * answer field's value. That value is read during the call, so it must be set beforehand, and it
 * stays for later questions until changed.
 */
import type { ActionSheetOptions, ConfirmOptions, Dialogs, ProgressOptions, ToastOptions } from '../dialogs.ts'

/** Recording dialogs; `log` keeps the order of everything shown and hidden. */
export class FakeDialogs implements Dialogs {
  readonly toasts: { message: string; options?: ToastOptions }[] = []
  readonly alerts: string[] = []
  readonly confirms: ConfirmOptions[] = []
  readonly sheets: ActionSheetOptions[] = []
  readonly log: string[] = []
  /**
   * Null while no loading text stands; showings are not counted, so one hide clears it after
   * several shows.
   */
  loading: string | null = null
  progress: ProgressOptions | null = null
  /** Index the next confirmation and action sheet resolve with. */
  confirmAnswer = 0
  /**
   * Starts as cancel, whereas `confirmAnswer` starts at 0, the confirming button.
   */
  sheetAnswer = -1

  toast(message: string, options?: ToastOptions) {
    this.toasts.push({ message, options })
    this.log.push(`toast:${message}`)
  }
  alert(message: string) {
    this.alerts.push(message)
    this.log.push(`alert:${message}`)
    return Promise.resolve()
  }
  confirm(options: ConfirmOptions) {
    this.confirms.push(options)
    this.log.push(`confirm:${options.title}`)
    return Promise.resolve(this.confirmAnswer)
  }
  actionSheet(options: ActionSheetOptions) {
    this.sheets.push(options)
    return Promise.resolve(this.sheetAnswer)
  }
  showLoading(text: string) {
    this.loading = text
    this.log.push(`loading:${text}`)
  }
  hideLoading() {
    this.loading = null
    this.log.push('hideLoading')
  }
  showProgress(options: ProgressOptions = {}) {
    this.progress = options
    // Without a title this logs `progress:`; the text and `modal` are found only in `progress`.
    this.log.push(`progress:${options.title ?? ''}`)
  }
  hideProgress() {
    this.progress = null
    this.log.push('hideProgress')
  }
  /** Messages of the toasts shown so far. */
  get toastTexts() {
    return this.toasts.map((t) => t.message)
  }
}
