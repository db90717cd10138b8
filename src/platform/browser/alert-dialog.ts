import { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
import type { Dialogs } from '../dialogs.ts'

/** Vant's alert and confirmation, loaded after the first screen has shown. */
export const alertDialog: Dialogs['alert'] = (message, options = {}) =>
  showDialog({ title: options.title, message, confirmButtonText: '确定', teleport: 'body' }).then(() => undefined, () => undefined)

export const confirmDialog: Dialogs['confirm'] = ({ title, message, buttons }) =>
  // The confirming button comes first, as on the phone systems' own dialogs.
  showConfirmDialog({ title, message, confirmButtonText: buttons[0], cancelButtonText: buttons[1], className: 'orv-confirm', teleport: 'body' })
    .then(() => 0, (reason) => (reason === 'cancel' ? 1 : -1))
