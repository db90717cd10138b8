/** The JSON object every endpoint answers with. */
export interface Envelope<T = unknown> {
  status?: string
  info?: T | string
  /** Paged lists: 1 ("1") with status "error" means no further pages. */
  type?: string | number
  titles?: string
  timg?: string
  img1?: string
  img2?: string
  list?: unknown[]
  fwsjlist?: unknown[]
  fwgwlist?: unknown[]
  [member: string]: unknown
}

export type FormValue = string | number | boolean | null | undefined
/** Form values by name; undefined and null are left out, lists go as repeated `name[]`. */
export type Form = Record<string, FormValue | FormValue[]>

export interface SendOptions {
  /** Seconds: 10 for detail loads, 1000 for public lists; omitted for the client's default. */
  timeout?: number
}

export interface NetError { code: number }

export type SendResult<T = unknown> = { reply: Envelope<T>; error?: undefined } | { error: NetError; reply?: undefined }

export interface ServerApi {
  send<T = unknown>(path: string, form?: Form, options?: SendOptions): Promise<SendResult<T>>
  sendFile<T = unknown>(path: string, form: Form, files: Record<string, Blob>, options?: SendOptions): Promise<SendResult<T>>
}

