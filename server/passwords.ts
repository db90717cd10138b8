import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

export const DEFAULT_SCRYPT_N = 2 ** 17
const R = 8
const P = 1
const KEY_LENGTH = 32

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  // scrypt needs 128 * N * r bytes; Node's 32 MB default is too small for N = 2^17.
  const maxmem = 256 * n * r + 16 * 1024 * 1024
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem }, (error, key) => {
      if (error) reject(error)
      else resolve(key)
    })
  })
}

/** A hash that carries its own parameters: `scrypt$N$r$p$salt$key` (base64). */
export async function hashPassword(password: string, n: number = DEFAULT_SCRYPT_N): Promise<string> {
  const salt = randomBytes(16)
  const key = await derive(password, salt, n, R, P)
  return ['scrypt', n, R, P, salt.toString('base64'), key.toString('base64')].join('$')
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !key) return false
  const expected = Buffer.from(key, 'base64')
  const actual = await derive(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p))
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

export function newToken(): string {
  return randomBytes(32).toString('hex')
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** A task refused because too many wait for their turn, or it waited too long. */
export class Busy extends Error {
  constructor() { super('too many password hashes waiting') }
}

export interface QueueBounds {
  /** Tasks that may wait; one more is refused at once. */
  maxWaiting?: number
  /** A task that waited longer than this is refused when its turn comes. */
  maxWaitMs?: number
}

/**
 * Runs at most `concurrency` tasks at once; the others wait in arrival order. Refusing early beats
 * answering after the caller gave up: the app stops waiting after 30 s.
 */
export function limitConcurrency(concurrency: number, { maxWaiting = Infinity, maxWaitMs = Infinity }: QueueBounds = {}) {
  let running = 0
  const waiting: { since: number, go: (run: boolean) => void }[] = []

  /** Hands the slot to the next in line that has not waited too long, or frees it. */
  function release() {
    for (let next = waiting.shift(); next; next = waiting.shift()) {
      if (performance.now() - next.since <= maxWaitMs) return next.go(true)
      next.go(false)
    }
    running -= 1
  }

  return async function run<T>(task: () => Promise<T>): Promise<T> {
    if (running >= concurrency) {
      if (waiting.length >= maxWaiting) throw new Busy()
      // The slot passes straight to the next in line, so `running` stays counted.
      const go = await new Promise<boolean>((resolve) => waiting.push({ since: performance.now(), go: resolve }))
      if (!go) throw new Busy()
    } else {
      running += 1
    }
    try {
      return await task()
    } finally {
      release()
    }
  }
}

export interface Hasher {
  /** Rejects with Busy when the queue is full. */
  hash(password: string): Promise<string>
  /** Rejects with Busy when the queue is full. */
  verify(password: string, stored: string): Promise<boolean>
}

/**
 * Password hashing for one server. Each scrypt run holds 128 * N * r bytes and a thread of
 * libuv's pool, which file reads share: a few at a time keep memory bounded and the rest of
 * the server answering while a burst of logins queues, and the queue itself is bounded.
 */
export function createHasher(n: number, concurrency: number, bounds: QueueBounds = {}): Hasher {
  const run = limitConcurrency(concurrency, bounds)
  return {
    hash: (password) => run(() => hashPassword(password, n)),
    verify: (password, stored) => run(() => verifyPassword(password, stored)),
  }
}
