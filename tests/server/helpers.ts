import type { FastifyInstance } from 'fastify'
import { afterEach } from 'vitest'
import { buildServer, type ServerOptions } from '../../server/app.ts'

export type Values = Record<string, string | number | undefined>

/** Envelope members the tests read; `info` varies by endpoint. */
export interface Envelope {
  status: string
  info: unknown
  type?: string
  titles?: string
}

export type Row = Record<string, unknown>

/** The payload of a record reply. */
export const row = (reply: Envelope) => reply.info as Row

/** The payload of a list reply. */
export const rows = (reply: Envelope) => reply.info as Row[]

export const SEED = { mobile: '13800000001', password: 'orvantis1' }

const open: FastifyInstance[] = []
afterEach(async () => {
  await Promise.all(open.splice(0).map((app) => app.close()))
})

/** A seeded server on an in-memory database, with a clock the test moves by hand. */
export async function testServer(opts: ServerOptions = {}) {
  const clock = { now: Date.UTC(2025, 2, 1, 9) }
  const app = await buildServer({ db: ':memory:', scryptN: 1024, now: () => clock.now, ...opts })
  open.push(app)

  /** Posts a form, from 127.0.0.1 unless another address is named. */
  async function post(endpoint: string, values: Values = {}, from?: string): Promise<Envelope> {
    const form = new URLSearchParams()
    for (const [name, value] of Object.entries(values)) if (value !== undefined) form.append(name, String(value))
    const response = await app.inject({
      method: 'POST',
      url: `/mobile/${endpoint}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form.toString(),
      remoteAddress: from,
    })
    return response.json()
  }

  /** The SMS outbox, newest first. */
  async function outbox(): Promise<{ mobile: string, code: string, text: string, time: number }[]> {
    return (await app.inject({ method: 'GET', url: '/dev/sms' })).json()
  }

  /** Logs a member in and answers the member record. */
  async function login(mobile = SEED.mobile, password = SEED.password) {
    const reply = await post('getToken', { mobile, password })
    if (reply.status !== 'success') throw new Error(`login refused: ${reply.info}`)
    return reply.info as { id: number, mobile: string, token: string, group_id: number, status: number, mbz: number }
  }

  return { app, clock, post, login, outbox }
}
