/** The JSON object every endpoint answers with; its members are the server's and are decoded before use. */
export interface Envelope {
  status?: unknown
  info?: unknown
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

export type SendResult = { reply: Envelope; error?: undefined } | { error: NetError; reply?: undefined }

export interface ServerApi {
  send(path: string, form?: Form, options?: SendOptions): Promise<SendResult>
  sendFile(path: string, form: Form, files: Record<string, Blob>, options?: SendOptions): Promise<SendResult>
}
