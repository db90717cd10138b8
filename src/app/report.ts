/** Where a native shell or the museum's page can collect the app's errors; nothing is collected without it. */
type ErrorHook = (report: { message: string; where: string; stack?: string }) => void

const reportUrl = import.meta.env?.VITE_ERROR_REPORT_URL as string | undefined

/** The app's one error reporter: the console in development, otherwise the hook or report address if set. */
export function reportError(error: unknown, where: string): void {
  const message = error instanceof Error ? error.message : String(error)
  const stack = error instanceof Error ? error.stack : undefined
  if (import.meta.env?.DEV) {
    // eslint-disable-next-line no-console
    console.error(`[${where}]`, error)
    return
  }
  const hook = (globalThis as { orvantisErrorHook?: ErrorHook }).orvantisErrorHook
  try {
    if (hook) hook({ message, where, stack })
    else if (reportUrl) navigator.sendBeacon?.(reportUrl, JSON.stringify({ message, where, stack }))
  } catch {
    // A failing reporter must not raise a second error.
  }
}
