import type { HttpClient, HttpRequest, HttpResult } from '../http.ts'

/** A request as the fake server saw it: form values by name, lists under `name[]`. */
export interface RecordedRequest {
  path: string
  form: Record<string, string | string[]>
  timeout?: number
  files?: Record<string, Blob>
}

/** A canned answer: a reply object, a failure `{ error: { code } }`, or a function of the request. */
export type FakeAnswer = object | ((request: RecordedRequest) => object | Promise<object>)

export interface Held { request: RecordedRequest; answer(result: object): void }

/**
 * Recording HTTP client. Answers per path are queued; the last one repeats. Paths
 * without an answer stay pending, like a server that has not replied yet.
 */
export class FakeHttp implements HttpClient {
  readonly requests: RecordedRequest[] = []
  readonly held: Held[] = []
  private answers = new Map<string, FakeAnswer[]>()

  constructor(private base = '/') {}

  /** Queues answers for a path ("mobile/getggLists"). */
  on(path: string, ...answers: FakeAnswer[]): this {
    this.answers.set(path, [...(this.answers.get(path) ?? []), ...answers])
    return this
  }

  /** Requests of one path, in order. */
  sent(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  /** Form of the last request to a path. */
  last(path: string): Record<string, string | string[]> | undefined {
    return this.sent(path).at(-1)?.form
  }

  post(request: HttpRequest): Promise<HttpResult> {
    const path = request.url.startsWith(this.base) ? request.url.slice(this.base.length) : request.url
    const form: Record<string, string | string[]> = {}
    for (const [name, value] of request.form) {
      if (name.endsWith('[]')) ((form[name] ??= []) as string[]).push(value)
      else form[name] = value
    }
    const recorded: RecordedRequest = { path, form, timeout: request.timeout, files: request.files }
    this.requests.push(recorded)
    const queue = this.answers.get(path)
    if (!queue || queue.length === 0) {
      return new Promise((resolve) => this.held.push({ request: recorded, answer: (r) => resolve(toResult(r)) }))
    }
    const answer = queue.length > 1 ? queue.shift()! : queue[0]
    return Promise.resolve(typeof answer === 'function' ? answer(recorded) : answer).then(toResult)
  }
}

const RAW = Symbol('raw JSON')
/** Answers with this exact JSON value (null, an array, a bare string) instead of an envelope. */
export const rawJson = (value: unknown) => ({ [RAW]: value })

function toResult(answer: object): HttpResult {
  if (RAW in answer) return { data: (answer as Record<symbol, unknown>)[RAW] }
  const error = (answer as { error?: unknown }).error
  if (error && typeof error === 'object' && 'code' in error) return { error: error as { code: number } }
  return { data: answer }
}
