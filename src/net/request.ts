import type { Dialogs, ProgressOptions, ToastOptions } from '../platform/dialogs.ts'
import type { Envelope, Form, NetError, SendResult, ServerApi } from './envelope.ts'
import type { EndpointPath, Endpoints } from './endpoints.ts'
import { ajaxError, networkError } from './errors.ts'
import { asText, type Decoder } from './decode.ts'
import { keptKey, publicKey } from './kept.ts'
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
  /**
   * Which replies count as a success: any status but "error" (default), only "success" (the favourites and
   * the whole tile lists), or every reply whatever its status (then no refusal is ever reported).
   */
  accept?: 'not-error' | 'success' | 'any'
  /** Seconds; omitted for the client's default. */
  timeout?: number
}

/**
 * What came of a request, after its policy has reported it: a success with `info` decoded, a refusal, or a
 * request that brought no reply.
 */
export type Result<T> =
  | { status: 'success'; value: T; reply: Envelope; error?: undefined }
  | { status: 'refused'; reply: Envelope; value?: undefined; error?: undefined }
  | { status: 'failed'; error: NetError; value?: undefined; reply?: undefined }

/** For requests whose success carries nothing the screen reads. */
const nothing: Decoder<undefined> = () => undefined

function accepted(reply: Envelope, accept: RequestPolicy['accept']): boolean {
  if (accept === 'any') return true
  if (accept === 'success') return reply.status === 'success'
  return reply.status !== 'error'
}

/** Where public replies are kept, and who is told whether the screen now shows kept ones. */
export interface Keeping {
  replies: KeptReplies
  /** True once a kept reply stood in for a failed request, false once a live one came. */
  shown(saved: boolean): void
}

export interface Requester {
  /** Sends `form` to `path`; a success carries `info` read by `decode`. */
  request<P extends EndpointPath, T = undefined>(path: P, form: Endpoints[P], policy?: RequestPolicy, decode?: Decoder<T>): Promise<Result<T>>
  upload<P extends EndpointPath, T = undefined>(
    path: P, form: Endpoints[P], files: Record<string, Blob>, policy?: RequestPolicy, decode?: Decoder<T>): Promise<Result<T>>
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
    const stand = keeping && (key ?? publicKey(path, form))
    if (!keeping || stand === undefined) return result
    if (result.reply) {
      keeping.shown(false)
      // A reply the phone cannot keep (no storage, too deep to copy) is simply not there offline.
      if (key !== undefined) keeping.replies.keep(key, result.reply).catch(() => undefined)
      return result
    }
    if (result.error.code !== 0) return result
    const kept = await keeping.replies.read(stand).catch(() => undefined)
    if (!kept) return result
    keeping.shown(true)
    return { reply: kept as Envelope }
  }

  async function run<T>(send: () => Promise<SendResult>, policy: RequestPolicy, decode: Decoder<T>): Promise<Result<T>> {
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
      return { status: 'failed', error: result.error }
    }
    const { reply } = result
    if (accepted(reply, policy.accept)) return { status: 'success', value: decode(reply.info), reply }
    const text = asText(reply.info)
    const refusal = policy.refusal ?? 'toast'
    if (refusal === 'toast') dialogs.toast(text)
    else if (refusal === 'form') dialogs.toast(text, FORM_TOAST)
    else if (refusal === 'alert') void dialogs.alert(text)
    return { status: 'refused', reply }
  }
  const decoder = <T>(decode: Decoder<T> | undefined) => decode ?? (nothing as Decoder<T>)
  return {
    request: (path, form, policy = {}, decode) => run(() => sendKept(path, form as Form, policy), policy, decoder(decode)),
    upload: (path, form, files, policy = {}, decode) =>
      run(() => api.sendFile(path, form as Form, files, { timeout: policy.timeout }), policy, decoder(decode)),
  }
}
