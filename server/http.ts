import type { FastifyInstance, FastifyRequest } from 'fastify'

/** Form values of a request; `name[]` pairs are gathered into a list under `name`. */
export type Form = Record<string, string | string[]>

export function parseForm(body: string): Form {
  const form: Form = {}
  for (const [key, value] of new URLSearchParams(body)) {
    if (key.endsWith('[]')) {
      const name = key.slice(0, -2)
      const list = form[name]
      form[name] = Array.isArray(list) ? [...list, value] : [value]
    } else {
      form[key] = value
    }
  }
  return form
}

/**
 * Reads every body that is not multipart as form values: the app sends urlencoded
 * forms, and a body-less POST may arrive as text/plain or without a type.
 */
export function acceptForms(app: FastifyInstance): void {
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    done(null, parseForm(body as string))
  })
}

export function formOf(request: FastifyRequest): Form {
  const body = request.body
  return body !== null && typeof body === 'object' ? (body as Form) : {}
}

/** One text value; a missing value or a list reads as empty. */
export function text(form: Form, name: string): string {
  const value = form[name]
  return typeof value === 'string' ? value : ''
}

/** A positive whole number written in plain digits, else null. */
export function positiveInt(value: string): number | null {
  if (!/^[1-9]\d{0,8}$/.test(value)) return null
  return Number(value)
}

export interface Reply {
  status: 'success' | 'error'
  info: unknown
  [member: string]: unknown
}

export function ok(info: unknown, extra: Record<string, unknown> = {}): Reply {
  return { status: 'success', info, ...extra }
}

export function fail(info: string, extra: Record<string, unknown> = {}): Reply {
  return { status: 'error', info, ...extra }
}

/**
 * The reply of a paged list. `type` "1" marks the end (a page past the last one) and makes
 * the app stop asking; `type` "2" refuses the page value itself, after which the app keeps paging.
 * An empty first page is a plain empty list, so an empty channel shows no message.
 */
export function paged(form: Form, titles: string, load: (page: number) => unknown[]): Reply {
  const page = positiveInt(text(form, 'page'))
  if (page === null) return fail('页码不正确', { type: '2', titles })
  const entries = load(page)
  if (entries.length === 0 && page > 1) return fail('没有更多数据了', { type: '1', titles })
  return ok(entries, { titles })
}
