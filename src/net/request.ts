import type { Dialogs, ProgressOptions, ToastOptions } from '../platform/dialogs.ts'
import type { Envelope, Form, NetError, SendResult, ServerApi } from './envelope.ts'
import type { EndpointPath, Endpoints } from './endpoints.ts'
import { ajaxError, networkError } from './errors.ts'
import { asText } from './decode.ts'
import { keptKey } from './kept.ts'
import type { KeptReplies } from '../platform/kept-replies.ts'
import { t } from '../common/i18n.ts'

/** How the account and member-centre forms show their toasts. */
export const FORM_TOAST: ToastOptions = { duration: 2000, position: 'bottom' }

/** How one request is shown and how its failures are reported. */
export interface RequestPolicy {
  /** The loading dialog "加载中", the progress indicator (with its options), or nothing (default). */
  indicator?: 'none' | 'loading' | 'progress' | ProgressOptions
  /** A failed request: the network error table as a toast, the `ajaxError` alert, or nothing (default). */
  network?: 'table' | 'alert' | 'silent'
  /** A refusal (`status` "error"): the server's text as a toast (default), a form toast, an alert, or nothing. */
  refusal?: 'toast' | 'form' | 'alert' | 'silent'
  /** Seconds; omitted for the client's default. */
  timeout?: number
}

/** What came of a request, after it has been reported by its policy. */
export type Outcome =
  | { ok: true; info: unknown; reply: Envelope; error?: undefined }
  | { ok: false; reply: Envelope; error?: undefined }
  | { ok: false; error: NetError; reply?: undefined }

/** Where public replies are kept, and who is told whether the screen now shows kept ones. */
export interface Keeping {
  replies: KeptReplies
  /** True once a kept reply stood in for a failed request, false once a live one came. */
  shown(saved: boolean): void
}

export interface Requester {
  request<P extends EndpointPath>(path: P, form: Endpoints[P], policy?: RequestPolicy): Promise<Outcome>
  upload<P extends EndpointPath>(path: P, form: Endpoints[P], files: Record<string, Blob>, policy?: RequestPolicy): Promise<Outcome>
}

/** The one way screens talk to the server: send, show the indicator, report by policy. */
export function createRequester(api: ServerApi, dialogs: Dialogs, keeping?: Keeping): Requester {
  /**
   * The server is always asked; its answer, success or refusal, replaces what was kept. Only a request that
   * found no network gets the kept reply instead, and then no network message.
   */
  async function sendKept(path: string, form: Form, policy: RequestPolicy): Promise<SendResult> {
    const result = await api.send(path, form, { timeout: policy.timeout })
    const key = keeping && keptKey(path, form)
    if (!keeping || key === undefined) return result
    if (result.reply) {
      keeping.shown(false)
      // A reply the phone cannot keep (no storage, too deep to copy) is simply not there offline.
      keeping.replies.keep(key, result.reply).catch(() => undefined)
      return result
    }
    if (result.error.code !== 0) return result
    const kept = await keeping.replies.read(key).catch(() => undefined)
    if (!kept) return result
    keeping.shown(true)
    return { reply: kept as Envelope }
  }

  async function run(send: () => Promise<SendResult>, policy: RequestPolicy): Promise<Outcome> {
    const indicator = policy.indicator ?? 'none'
    if (indicator === 'loading') dialogs.showLoading(t('加载中'))
    else if (indicator === 'progress') dialogs.showProgress()
    else if (indicator !== 'none') dialogs.showProgress(indicator)
    const result = await send()
    if (indicator === 'loading') dialogs.hideLoading()
    else if (indicator !== 'none') dialogs.hideProgress()
    if (result.error) {
      if (policy.network === 'table') networkError(dialogs, result.error)
      else if (policy.network === 'alert') ajaxError(dialogs, result.error)
      return { ok: false, error: result.error }
    }
    const { reply } = result
    if (reply.status !== 'error') return { ok: true, info: reply.info, reply }
    const text = asText(reply.info)
    const refusal = policy.refusal ?? 'toast'
    if (refusal === 'toast') dialogs.toast(text)
    else if (refusal === 'form') dialogs.toast(text, FORM_TOAST)
    else if (refusal === 'alert') void dialogs.alert(text)
    return { ok: false, reply }
  }
  return {
    request: (path, form, policy = {}) => run(() => sendKept(path, form as Form, policy), policy),
    upload: (path, form, files, policy = {}) => run(() => api.sendFile(path, form as Form, files, { timeout: policy.timeout }), policy),
  }
}
