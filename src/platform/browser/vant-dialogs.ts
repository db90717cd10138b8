// Vant's toast and dialog with their styles, in a chunk of their own.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { createApp, h, nextTick, reactive } from 'vue'
import { Toast, type ToastOptions } from 'vant'

export { showConfirmDialog, showDialog } from 'vant'

/** The toasts that can stand at once, each closing alone: a message, the loading dialog, the progress indicator. */
export type ToastRole = 'toast' | 'loading' | 'progress'
const ROLES: ToastRole[] = ['toast', 'loading', 'progress']

interface Slot { show: boolean, options: ToastOptions, shown: number }

/**
 * Vant's own defaults for a toast called up by function; its content is built with it, hidden, rather than when
 * first shown.
 */
const DEFAULTS: ToastOptions & { lazyRender: boolean } = { type: 'text', duration: 2000, position: 'middle', teleport: 'body', transition: 'van-fade', lazyRender: false }

/**
 * A toast that holds the page still lays a clear overlay over it. Vant's own way, a class on the body that turns
 * off every element's pointer events, restyles the whole page each time "加载中" comes and goes.
 */
const blocking = ({ forbidClick, ...options }: ToastOptions): ToastOptions =>
  forbidClick ? { ...options, overlay: true, overlayStyle: { background: 'transparent' } } : options

let slots: Record<ToastRole, Slot> | undefined

/**
 * One toast per role, built once and shown again with new options. Vant's own call builds a whole app for each
 * toast, which on a slow phone is a long task every time "加载中" appears.
 */
export function toastLayer(): Record<ToastRole, Slot> {
  if (slots) return slots
  const made = reactive({} as Record<ToastRole, Slot>)
  // Built as each role is mostly shown, so that showing it changes little.
  for (const role of ROLES) made[role] = { show: false, options: role === 'toast' ? {} : blocking({ type: 'loading', forbidClick: true }), shown: 0 }
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp({
    render: () => ROLES.map((role) => {
      const slot = made[role]
      return h(Toast, {
        ...DEFAULTS,
        ...slot.options,
        show: slot.show,
        'onUpdate:show': (show: boolean) => { slot.show = show },
        // A closed toast keeps no text that could still be found on the page.
        onClosed: () => { if (!slot.show) slot.options = { ...slot.options, message: '' } },
      })
    }),
  }).mount(host)
  slots = made
  return made
}

/** Shows `options` as the role's toast, in place of the one it stood for. */
export function showRoleToast(role: ToastRole, options: ToastOptions & Record<string, unknown>): void {
  const slot = toastLayer()[role]
  const shown = ++slot.shown
  const open = () => {
    if (slot.shown !== shown) return
    slot.options = blocking(options)
    slot.show = true
  }
  // The same text again while it stands restarts its time as a new toast would: closed, then shown anew.
  if (slot.show && slot.options.message === options.message && slot.options.type === options.type) {
    slot.show = false
    void nextTick(open)
  } else {
    open()
  }
}

/** Closes the role's toast, and a showing of it still waiting for its turn. */
export function closeRoleToast(role: ToastRole): void {
  const slot = toastLayer()[role]
  slot.shown++
  slot.show = false
}
