/** Form values as they go on the wire; repeated names carry lists. */
export type WireForm = [string, string][]

export interface HttpRequest {
  url: string
  form: WireForm
  /** Multipart file parts; when present the body is multipart form data. */
  files?: Record<string, Blob>
  /** Seconds; omitted means the client's default. */
  timeout?: number
}

/**
 * Error codes: 0 connection failed, 1 timed out, 2 authorisation failed (401/403),
 * 3 reply not JSON, 4 any other failure.
 */
export type HttpResult = { data: unknown } | { error: { code: number; status?: number } }

export interface HttpClient {
  post(request: HttpRequest): Promise<HttpResult>
}
