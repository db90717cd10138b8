import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from './db/open.ts'
import { formOf, type Form, type Reply } from './http.ts'
import type { LimiterFactory, Limits } from './limits.ts'
import type { Hasher } from './passwords.ts'

/** What every route group is given. */
export interface ServerContext {
  db: Db
  now: () => number
  hasher: Hasher
  limits: Limits
  limiter: LimiterFactory
  /** Draws the code of a new SMS. */
  drawCode: () => string
  /** A token unused for longer than this ends. */
  tokenIdleMs: number
}

export type Handler = (form: Form, request: FastifyRequest, reply: FastifyReply) => Reply | Promise<Reply>

/** Registers `POST /mobile/<name>`, answering with the handler's envelope. */
export function endpoint(app: FastifyInstance, name: string, handler: Handler): void {
  app.post(`/mobile/${name}`, async (request, reply) => handler(formOf(request), request, reply))
}
