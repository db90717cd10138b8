import type { FastifyInstance } from 'fastify'
import type { Db } from './db/open.ts'
import { formOf, type Form, type Reply } from './http.ts'

/** What every route group is given. */
export interface ServerContext {
  db: Db
  now: () => number
  scryptN: number
}

/** Registers `POST /mobile/<name>`, answering with the handler's envelope. */
export function endpoint(app: FastifyInstance, name: string, handler: (form: Form) => Reply | Promise<Reply>): void {
  app.post(`/mobile/${name}`, async (request) => handler(formOf(request)))
}
