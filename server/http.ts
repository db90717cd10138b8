import type { FastifyInstance, FastifyRequest } from 'fastify'

/** Form values of a request; `name[]` pairs are gathered into a list under `name`. */
export type Form = Record<string, string | string[]>

/** More pairs than any form of the app carries; beyond it a request is refused. */
export const MAX_FORM_FIELDS = 1000

/** A body of more than MAX_FORM_FIELDS pairs. */
export class TooManyFields extends Error {
  readonly statusCode = 400
  constructor() { super(`more than ${MAX_FORM_FIELDS} form fields`) }
}

export function parseForm(body: string): Form {
  // No prototype: a field named __proto__ or constructor is just a field.
  const form: Form = Object.create(null)
  let count = 0
  for (const [key, value] of new URLSearchParams(body)) {
    count += 1
    if (count > MAX_FORM_FIELDS) throw new TooManyFields()
    if (key.endsWith('[]')) {
      const name = key.slice(0, -2)
      const list = form[name]
      // Appending in place keeps a long list linear.
      if (Array.isArray(list)) list.push(value)
      else form[name] = [value]
    } else {
      form[key] = value
    }
  }
  return form
}

/** Fastify's own default, stated so that it stays. */
export const BODY_LIMIT = 1024 * 1024

/**
 * Reads every body that is not multipart as form values: the app sends urlencoded
 * forms, and a body-less POST may arrive as text/plain or without a type.
 */
export function acceptForms(app: FastifyInstance): void {
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_request, body, done) => {
    try {
      done(null, parseForm(body as string))
    } catch (error) {
      done(error as Error, undefined)
    }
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

/** A form value that names a record by its id, else null. */
export const idOf = (form: Form, name = 'id'): number | null => positiveInt(text(form, name))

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
