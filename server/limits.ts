import rateLimit from '@fastify/rate-limit'
import { availableParallelism, totalmem } from 'node:os'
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
  /** Failed logins to one number from one address; beyond them that address is refused for the number. */
  loginPerNumberAndAddress: Rate
  /** Failed logins to one number from everywhere; beyond them its logins are slowed, never refused. */
  loginPerNumber: Rate
  /** The wait added to a login per failure beyond `loginPerNumber`, and the longest one. */
  loginSlowdown: { stepMs: number, maxMs: number }
  /** Failed logins from one address. */
  loginPerAddress: Rate
  /** SMS codes asked for from one address. */
  smsPerAddress: Rate
  /** SMS codes sent to one number. */
  smsPerNumber: Rate
  /** Wrong SMS codes tried for one number, over all its codes; beyond them it takes no code. */
  codeTriesPerNumber: Rate
  /** SMS codes sent in an hour, from everywhere: a far backstop behind the caps per number and address. */
  smsPerHour: number
  /** Likes from one address. */
  likesPerAddress: Rate
  /** Children one member may sign up for one children's programme. */
  childrenPerMember: number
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
  /** Password hashes waiting for their turn; beyond them a login is refused at once. */
  hashQueue: number
  /** The longest a password hash may wait for its turn before its request is refused. */
  hashWaitMs: number
  /** Connections open at once from one address; further ones are closed unread. */
  connectionsPerAddress: number
  /** Time for the head of a request to arrive, for the whole of it, and for a kept-alive connection to sit idle. */
  headersTimeoutMs: number
  requestTimeoutMs: number
  keepAliveTimeoutMs: number
}

/** Bytes one password hash holds (scrypt with N = 2^17, r = 8). */
const HASH_BYTES = 128 * 2 ** 17 * 8

/**
 * One hash per core but one, which the replies keep; at most 8, and no more than an eighth of the memory
 * holds. The hashes run on Node's thread pool (`UV_THREADPOOL_SIZE`, grown by threadpool.ts before its first
 * use), beside the reads of the files served: two of its threads stay free for those.
 */
export function hashesAtOnce(cores: number, poolThreads: number, memoryBytes = totalmem()): number {
  return Math.max(1, Math.min(8, cores - 1, poolThreads - 2, Math.floor(memoryBytes / 8 / HASH_BYTES)))
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

export const DEFAULT_LIMITS: Limits = {
  loginPerNumberAndAddress: { max: 10, windowMs: 10 * MINUTE },
  loginPerNumber: { max: 10, windowMs: 10 * MINUTE },
  loginSlowdown: { stepMs: 500, maxMs: 5000 },
  loginPerAddress: { max: 100, windowMs: 10 * MINUTE },
  smsPerAddress: { max: 100, windowMs: HOUR },
  smsPerNumber: { max: 10, windowMs: DAY },
  codeTriesPerNumber: { max: 10, windowMs: DAY },
  smsPerHour: 20_000,
  likesPerAddress: { max: 300, windowMs: HOUR },
  childrenPerMember: 3,
  searchPerAddress: { max: 30, windowMs: 10_000 },
  dearSearchMs: 10,
  dearSearchPause: 8,
  uploadsPerAddress: { max: 60, windowMs: 10 * MINUTE },
  uploadQuotaBytes: 512 * 1024 * 1024,
  uploadQuotaPerMember: 16 * 1024 * 1024,
  hashConcurrency: hashesAtOnce(availableParallelism(), Number(process.env.UV_THREADPOOL_SIZE) || 4),
  hashQueue: 64,
  hashWaitMs: 10_000,
  // A museum's Wi-Fi puts many phones behind one address, each with a few connections.
  connectionsPerAddress: 256,
  headersTimeoutMs: 10_000,
  // A picture of 5 MiB from a slow phone.
  requestTimeoutMs: 120_000,
  keepAliveTimeoutMs: 5_000,
}

export const TOO_OFTEN = '操作过于频繁,请稍后再试'

export interface Limiter {
  /** Counts the request; the seconds to wait when it is over the limit, else null. */
  take(request: FastifyRequest): Promise<number | null>
  /** Gives the counted request back (a login that succeeded). */
  refund(request: FastifyRequest): Promise<void>
}

/** Counts without refusing, so that a route can act on how far the count is beyond the limit. */
export interface Tally {
  /** Counts the request and answers how many the window holds now, this one included. */
  count(request: FastifyRequest): Promise<number>
  refund(request: FastifyRequest): Promise<void>
}

export interface LimiterFactory {
  (rate: Rate, key: (request: FastifyRequest) => string): Limiter
  tally(windowMs: number, key: (request: FastifyRequest) => string): Tally
}

/** Registers the rate-limit plugin for limits the routes apply themselves, after the form is read. */
export async function limiters(app: FastifyInstance): Promise<LimiterFactory> {
  await app.register(rateLimit, { global: false })
  const limiter = (rate: Rate, key: (request: FastifyRequest) => string): Limiter => {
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
  const tally = (windowMs: number, key: (request: FastifyRequest) => string): Tally => {
    const check = app.createRateLimit({ max: Number.MAX_SAFE_INTEGER, timeWindow: windowMs, keyGenerator: key })
    return {
      async count(request) {
        const result = await check(request)
        return result.isAllowed ? 0 : result.max - result.remaining
      },
      async refund(request) {
        await check(request, { refund: true })
      },
    }
  }
  return Object.assign(limiter, { tally })
}

/**
 * The caller's address as the server saw it (with `trustProxy`, the client's as the proxy names it);
 * IPv4 mapped into IPv6 reads as the IPv4 address.
 */
export const clientAddress = (request: FastifyRequest) => request.ip.replace(/^::ffff:/, '')

/** The first four groups of an IPv6 address, with `::` spelt out. */
function prefix64(ip: string): string {
  const [head = '', tail] = ip.split('::')
  const left = head ? head.split(':') : []
  const right = tail ? tail.split(':') : []
  const groups = tail === undefined ? left : [...left, ...Array(8 - left.length - right.length).fill('0'), ...right]
  return `${groups.slice(0, 4).map((g) => g.toLowerCase().replace(/^0+(?=.)/, '')).join(':')}::/64`
}

/**
 * Key of the caller's address for limits. An IPv6 subscriber holds a whole /64 and may change
 * address within it at will, so the /64 counts as one address.
 */
export const byAddress = (request: FastifyRequest) => {
  const ip = clientAddress(request)
  return ip.includes(':') && ip !== '::1' ? prefix64(ip) : ip
}

/**
 * The refusal of a request over a limit. It goes out with HTTP 200 like every other refusal:
 * the app shows the text of an "error" reply, while any other HTTP status reaches the user
 * as a network error or not at all.
 */
export function tooOften(reply: FastifyReply, seconds: number): Reply {
  reply.header('retry-after', String(seconds))
  return fail(TOO_OFTEN)
}
