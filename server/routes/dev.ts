import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import { outbox } from '../db/sms.ts'

/** Stand-ins for the SMS gateway and the public-IP service, for demos and tests only. */
export function devRoutes(app: FastifyInstance, { db }: ServerContext): void {
  app.get('/dev/sms', async () => outbox(db))
  app.get('/dev/ip', async (request) => ({ ip: request.ip.replace(/^::ffff:/, '') }))
}
