import { availableParallelism } from 'node:os'
import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, type Reply } from './http.ts'

/** At most `max` within `windowMs`. */
export interface Rate {
  max: number
  windowMs: number
}

/**
 * Limits against bursts. The defaults are generous: a museum's Wi-Fi puts many visitors behind
 * one address, and the browser tests log in and ask for codes many times from 127.0.0.1.
 */
export interface Limits {
  /** Failed logins to one number. */
  loginPerNumber: Rate
  /** Failed logins from one address. */
  loginPerAddress: Rate
  /** SMS codes asked for from one address. */
  smsPerAddress: Rate
  /** SMS codes sent in an hour, from everywhere. */
  smsPerHour: number
  /** Keyword searches from one address. */
  searchPerAddress: Rate
  /** A search that took longer than this (ms) makes the next search wait … */
  dearSearchMs: number
  /** … for this many times what it took beyond it; 0 makes none wait. */
  dearSearchPause: number
  /** Picture uploads from one address. */
  uploadsPerAddress: Rate
  /** Bytes all uploaded pictures may take together. */
  uploadQuotaBytes: number
  /** Bytes one member's pictures may take: the saved one and the unsaved uploads. */
  uploadQuotaPerMember: number
  /** Password hashes computed at once. */
  hashConcurrency: number
  /** Connections open at once from one address; further ones are closed unread. */
  connectionsPerAddress: number
  /** Time for the head of a request to arrive, for the whole of it, and for a kept-alive connection to sit idle. */
  headersTimeoutMs: number
  requestTimeoutMs: number
  keepAliveTimeoutMs: number
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE

export const DEFAULT_LIMITS: Limits = {
  loginPerNumber: { max: 10, windowMs: 10 * MINUTE },
  loginPerAddress: { max: 100, windowMs: 10 * MINUTE },
  smsPerAddress: { max: 100, windowMs: HOUR },
  smsPerHour: 1000,
  searchPerAddress: { max: 30, windowMs: 10_000 },
  dearSearchMs: 10,
  dearSearchPause: 8,
  uploadsPerAddress: { max: 60, windowMs: 10 * MINUTE },
  uploadQuotaBytes: 512 * 1024 * 1024,
  uploadQuotaPerMember: 16 * 1024 * 1024,
  hashConcurrency: hashesAtOnce(availableParallelism(), Number(process.env.UV_THREADPOOL_SIZE) || 4),
  // A museum's Wi-Fi puts many phones behind one address, each with a few connections.
  connectionsPerAddress: 256,
  headersTimeoutMs: 10_000,
  // A picture of 5 MiB from a slow phone.
  requestTimeoutMs: 120_000,
  keepAliveTimeoutMs: 5_000,
}

/**
 * One hash per core but one, which the replies keep; at most 8, since each takes 128 MiB. The hashes run on
 * Node's thread pool (`UV_THREADPOOL_SIZE`, 4 threads unless set before the process starts), beside the reads
 * of the files served: two of its threads stay free for those.
 */
export function hashesAtOnce(cores: number, poolThreads: number): number {
  return Math.max(1, Math.min(8, cores - 1, poolThreads - 2))
}

export const TOO_OFTEN = '操作过于频繁,请稍后再试'

export interface Limiter {
  /** Counts the request; the seconds to wait when it is over the limit, else null. */
  take(request: FastifyRequest): Promise<number | null>
  /** Gives the counted request back (a login that succeeded). */
  refund(request: FastifyRequest): Promise<void>
}

export type LimiterFactory = (rate: Rate, key: (request: FastifyRequest) => string) => Limiter

/** Registers the rate-limit plugin for limits the routes apply themselves, after the form is read. */
export async function limiters(app: FastifyInstance): Promise<LimiterFactory> {
  await app.register(rateLimit, { global: false })
  return (rate, key) => {
    const check = app.createRateLimit({ max: rate.max, timeWindow: rate.windowMs, keyGenerator: key })
    return {
      async take(request) {
        const result = await check(request)
        return !result.isAllowed && result.isExceeded ? Math.max(1, result.ttlInSeconds) : null
      },
      async refund(request) {
        await check(request, { refund: true })
      },
    }
  }
}

/** Key of the caller's address; IPv4 mapped into IPv6 counts as the IPv4 address. */
export const byAddress = (request: FastifyRequest) => request.ip.replace(/^::ffff:/, '')

/**
 * The refusal of a request over a limit. It goes out with HTTP 200 like every other refusal:
 * the app shows the text of an "error" reply, while any other HTTP status reaches the user
 * as a network error or not at all.
 */
export function tooOften(reply: FastifyReply, seconds: number): Reply {
  reply.header('retry-after', String(seconds))
  return fail(TOO_OFTEN)
}
