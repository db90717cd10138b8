import type { HttpClient, HttpRequest, HttpResult } from '../http.ts'

/** Seconds a request may take when the caller sets no time-out. */
export const DEFAULT_TIMEOUT = 30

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
        const response = await fetchImpl(url, { method: 'POST', body, signal: abort.signal })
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
