// Vant's toast and dialog with their styles, in a chunk of their own.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { allowMultipleToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
