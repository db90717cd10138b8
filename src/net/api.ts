/*
 * Flattens form values into name and value pairs, posts them and sorts the outcome into a reply or
 * an error code. Both send methods share one helper, which leaves the reply's `status` for the
 * caller to judge. A wrapper with the same interface ties answers to a window's life.
 */
import type { HttpClient, WireForm } from '../platform/http.ts'
import type { WindowHandle } from '../platform/windows.ts'
import { myUrl } from '../common/config.ts'
import type { Envelope, Form, SendResult, ServerApi } from './envelope.ts'

/**
 * `{ id: 0, tag: ['a', null, 'b'] }` gives `id=0`, `tag[]=a`, `tag[]=b`; an empty list adds no
 * pair at all.
 */
export function toWireForm(form: Form = {}): WireForm {
  const wire: WireForm = []
  for (const [name, value] of Object.entries(form)) {
    if (Array.isArray(value)) {
      for (const v of value) if (v !== undefined && v !== null) wire.push([`${name}[]`, String(v)])
    } else if (value !== undefined && value !== null) {
      wire.push([name, String(value)])
    }
  }
  return wire
}

/** The only way to the museum's server: POST of form values under `base`, never rejecting. */
export function createServerApi(http: HttpClient, base: string = myUrl): ServerApi {
  async function post(path: string, form: Form | undefined, files: Record<string, Blob> | undefined, timeout?: number): Promise<SendResult> {
    const result = await http.post({ url: base + path, form: toWireForm(form), files, timeout })
    if ('error' in result) return { error: { code: result.error.code } }
    const data = result.data
    // Code 3 is the data error of the `networkError` table; `ajaxError` has no text for it.
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return { error: { code: 3 } }
    return { reply: data as Envelope }
  }
  return {
    send: (path, form, options) => post(path, form, undefined, options?.timeout),
    sendFile: (path, form, files, options) => post(path, form, files, options?.timeout),
  }
}

/** The same server, for one build of a screen: replies that arrive after the build ended are dropped. */
export function scopedApi(api: ServerApi, win: WindowHandle): ServerApi {
  // `disposed` is read when the reply arrives. A dropped reply leaves the promise pending, so
  // nothing after the caller's `await` runs, `finally` blocks included.
  const guard = (p: Promise<SendResult>) =>
    new Promise<SendResult>((resolve) => { void p.then((r) => { if (!win.disposed) resolve(r) }) })
  return {
    send: (path, form, options) => guard(api.send(path, form, options)),
    sendFile: (path, form, files, options) => guard(api.sendFile(path, form, files, options)),
  }
}
