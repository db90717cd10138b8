import type { FastifyRequest } from 'fastify'
import { countView, type Viewed } from './db/content.ts'
import type { Db } from './db/open.ts'

/** The record with its view counted; a count that cannot be stored leaves the read as it is. */
export function viewed<T extends { click: number }>(db: Db, kind: Viewed, id: number, record: T, request: FastifyRequest): T {
  const counted = countView(db, kind, id, (err) => request.log.warn({ err, route: request.routeOptions.url }, 'view not counted'))
  return counted ? { ...record, click: record.click + 1 } : record
}
