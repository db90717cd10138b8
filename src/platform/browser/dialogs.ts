import type { Dialogs } from '../dialogs.ts'
import { afterPaint } from './after-paint.ts'
import { createAnnouncer } from './announcer.ts'
import { t } from '../../common/i18n.ts'

type Vant = typeof import('./vant-dialogs.ts')

/**
 * A toast is shown, not focused, and read out by the announcer instead: as Vant makes it, a focusable nameless
 * dialog, it would be read twice or as a bare "dialog".
 */
const SHOWN_ONLY = { 'aria-hidden': 'true', role: undefined, tabindex: undefined }

/**
 * Vant dialogs, loaded with the first one shown so the first screen does not carry them. Calls
 * made meanwhile run in their order once it has arrived; the loading dialog and the progress
 * indicator are separate so that either can close alone.
 */
export function createVantDialogs(load: () => Promise<Vant> = () => import('./vant-dialogs.ts'), announce = createAnnouncer()): Dialogs & { preload(): void } {
  let vant: Promise<Vant> | undefined
  // A failed fetch is tried again by the next dialog.
  const ready = () => (vant ??= load().catch((e: unknown) => { vant = undefined; throw e }))
  const later = (fn: (m: Vant) => void) => { void ready().then(fn, () => {}) }
  let loadingDue: (() => void) | undefined
  return {
    /**
     * Fetches the dialogs ahead of need, so that a failure told later, with the network gone, still shows; the
     * toasts are built then too, so that the first one costs a tap no more than the next.
     */
    preload: () => { void ready().then((m) => { m.toastLayer() }, () => {}) },
    toast(message, options = {}) {
      later((m) => {
        m.showRoleToast('toast', { message, duration: options.duration ?? 2000, position: options.position ?? 'middle', wordBreak: 'break-word', ...SHOWN_ONLY })
        announce(message)
      })
    },
    alert: (message, options = {}) => ready().then((m) =>
      m.showDialog({ title: options.title, message, confirmButtonText: t('确定'), teleport: 'body' }).then(() => undefined, () => undefined)),
    confirm: ({ title, message, buttons }) => ready().then((m) =>
      // The confirming button comes first, as on the phone systems' own dialogs.
      m.showConfirmDialog({ title, message, confirmButtonText: buttons[0], cancelButtonText: buttons[1], className: 'orv-confirm', teleport: 'body' })
        .then(() => 0, (reason: unknown) => (reason === 'cancel' ? 1 : -1))),
    actionSheet: (options) => import('./action-sheet.ts').then((m) => m.showActionSheet(options)),
    // Shown after the frame of the tap that asked for it: its transition forces a layout of the whole page, which
    // would otherwise lengthen the tap; a load over by then shows none. Closed after the frame that drew the reply:
    // its fading out forces a layout too, which then finds the page already laid out.
    showLoading(text) {
      loadingDue?.()
      loadingDue = afterPaint(() => {
        loadingDue = undefined
        later((m) => {
          m.showRoleToast('loading', { type: 'loading', message: text, duration: 0, forbidClick: true, ...SHOWN_ONLY })
          announce(text)
        })
      })
    },
    hideLoading() {
      loadingDue?.()
      loadingDue = afterPaint(() => {
        loadingDue = undefined
        later((m) => { m.closeRoleToast('loading') })
      })
    },
    showProgress(options = {}) {
      later((m) => {
        const message = [options.title, options.text].filter(Boolean).join('\n')
        m.showRoleToast('progress', { type: 'loading', message, duration: 0, forbidClick: options.modal !== false, ...SHOWN_ONLY })
        announce(message)
      })
    },
    hideProgress() {
      later((m) => { m.closeRoleToast('progress') })
    },
  }
}
