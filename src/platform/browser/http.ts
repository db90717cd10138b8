import type { HttpClient, HttpRequest, HttpResult } from '../http.ts'

/** Seconds a request may take when the caller sets no time-out. */
export const DEFAULT_TIMEOUT = 30

/** The home tiles' request that the page's first script sent before the app started (src/app/early-tiles.ts). */
interface EarlyRequest { url: string, response: Promise<Response> }

/** That early request's reply, once, for the same address asked without form values; never a second time. */
function takeEarly(url: string, body: BodyInit, signal: AbortSignal): Promise<Response> | undefined {
  const holder = globalThis as { orvantisEarly?: EarlyRequest | null }
  const early = holder.orvantisEarly
  // Taken or not, it is over: a script that runs only now must not send the request a second time.
  holder.orvantisEarly = null
  if (!early || early.url !== url || !(body instanceof URLSearchParams) || body.toString() !== '') return undefined
  // The time-out still holds for a reply that is slow in coming.
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true })
    early.response.then(resolve, reject)
  })
}

/** fetch-based client: POST of form values (or multipart with files), the reply parsed as JSON. */
export function createFetchHttp(fetchImpl: typeof fetch = (...a) => fetch(...a)): HttpClient {
  return {
    async post({ url, form, files, timeout }: HttpRequest): Promise<HttpResult> {
      let body: BodyInit
      if (files) {
        const data = new FormData()
        for (const [name, value] of form) data.append(name, value)
        for (const [name, blob] of Object.entries(files)) data.append(name, blob, `${name}.jpg`)
        body = data
      } else {
        body = new URLSearchParams(form)
      }
      const abort = new AbortController()
      let timedOut = false
      const timer = setTimeout(() => { timedOut = true; abort.abort() }, (timeout ?? DEFAULT_TIMEOUT) * 1000)
      try {
        const response = await (takeEarly(url, body, abort.signal) ?? fetchImpl(url, { method: 'POST', body, signal: abort.signal }))
        const text = await response.text()
        if (response.status === 401 || response.status === 403) return { error: { code: 2, status: response.status } }
        if (!response.ok) return { error: { code: 4, status: response.status } }
        try {
          return { data: JSON.parse(text) }
        } catch {
          return { error: { code: 3, status: response.status } }
        }
      } catch {
        return { error: { code: timedOut ? 1 : 0 } }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
