import type { Dialogs } from '../platform/dialogs.ts'
import type { NetError } from './envelope.ts'
import { t } from '../common/i18n.ts'

const networkToasts: Record<number, string> = {
  0: '网络连接错误',
  1: '网络连接超时',
  2: '授权错误',
  3: '数据错误',
}

/** The network error table: a toast for every failed request of the list and detail screens. */
export function networkError(dialogs: Dialogs, error: NetError): void {
  dialogs.toast(t(networkToasts[error.code] ?? '网络连接超时'))
}

const ajaxAlerts: Record<number, string> = {
  0: '连接错误,请检查网络连接!',
  1: '连接超时,请稍后重试!',
}

/** Alert for a lost connection or a time-out; other failures stay silent. */
export function ajaxError(dialogs: Dialogs, error: NetError): void {
  const text = ajaxAlerts[error.code]
  if (text !== undefined) void dialogs.alert(t(text))
}
