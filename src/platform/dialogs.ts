export type ToastPosition = 'top' | 'middle' | 'bottom'

export interface ToastOptions {
  /** Milliseconds; omitted means the platform's default. */
  duration?: number
  position?: ToastPosition
}

export interface ConfirmOptions {
  title: string
  message?: string
  /** [first, second]; the first is the confirming button. */
  buttons: [string, string]
}

export interface ProgressOptions {
  title?: string
  text?: string
  /** false lets the screen beneath stay usable. */
  modal?: boolean
}

export interface ActionSheetOptions {
  title?: string
  cancelTitle: string
  buttons: string[]
}

export interface Dialogs {
  toast(message: string, options?: ToastOptions): void
  /** Resolves when the user has confirmed the message box. */
  alert(message: string, options?: { title?: string }): Promise<void>
  /** Resolves the chosen button's index (0 or 1), or -1 when dismissed. */
  confirm(options: ConfirmOptions): Promise<number>
  /** Resolves the chosen button's index, or -1 for cancel. */
  actionSheet(options: ActionSheetOptions): Promise<number>
  showLoading(text: string): void
  hideLoading(): void
  showProgress(options?: ProgressOptions): void
  hideProgress(): void
}
