import './threadpool.ts'
import { mkdirSync, writeSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { buildServer } from './app.ts'
import { openChecked, openDb, UnusableDatabase } from './db/open.ts'
import { DEFAULT_LIMITS, type Limits } from './limits.ts'
import { droppingStream } from './log-stream.ts'
import { parseNetworks } from './networks.ts'

/** ORVANTIS_LIMITS: a JSON object with some of the limits, e.g. {"smsPerHour": 200}. */
function limitsFromEnv(json: string | undefined): Partial<Limits> {
  if (!json) return {}
  const given = JSON.parse(json) as Record<string, unknown>
  for (const [name, value] of Object.entries(given)) {
    const known = DEFAULT_LIMITS[name as keyof Limits]
    if (known === undefined || typeof value !== typeof known) throw new Error(`ORVANTIS_LIMITS: ${name} is no limit or has the wrong form`)
  }
  return given as Partial<Limits>
}

/** ORVANTIS_TRUST_PROXY: the proxies' addresses or ranges; `true` would let any client name its own address. */
function trustedProxies(list: string | undefined): string | undefined {
  if (!list) return undefined
  if (/^(true|\*|\d+)$/i.test(list.trim())) throw new Error('ORVANTIS_TRUST_PROXY: name the addresses or ranges of the proxies, e.g. 127.0.0.1')
  return list
}

/** ORVANTIS_TOKEN_IDLE_DAYS: a positive number; anything else would let tokens live for ever. */
function idleDays(text: string | undefined): number | undefined {
  if (!text) return undefined
  const days = Number(text)
  if (!(days > 0)) throw new Error('ORVANTIS_TOKEN_IDLE_DAYS: a number of days above 0')
  return days
}

/** Ends the start with one line on stderr, for a person or a service manager to read. */
function refuseToStart(message: string): never {
  try {
    writeSync(2, `Orvantis: ${message}\n`)
  } catch {
    // The exit status still tells.
  }
  process.exit(1)
}

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const file = process.env.ORVANTIS_DB ?? 'data/orvantis.db'
/** How long closing may take before the process ends anyway. */
const shutdownMs = Number(process.env.ORVANTIS_SHUTDOWN_MS ?? 10_000)
const dataDir = file === ':memory:' ? resolve('data') : dirname(resolve(file))

let opened: ReturnType<typeof openChecked>
let trustProxy: string | undefined
let tokenIdleDays: number | undefined
const museumNetwork = process.env.ORVANTIS_MUSEUM_NETWORK ?? ''
try {
  parseNetworks(museumNetwork)
  trustProxy = trustedProxies(process.env.ORVANTIS_TRUST_PROXY)
  tokenIdleDays = idleDays(process.env.ORVANTIS_TOKEN_IDLE_DAYS)
  mkdirSync(dataDir, { recursive: true })
  opened = file === ':memory:' ? { db: openDb(file), fresh: true } : openChecked(file)
} catch (error) {
  refuseToStart(error instanceof UnusableDatabase ? error.message : `cannot start: ${(error as Error).message}`)
}

const app = await buildServer({
  db: opened.db,
  dev: process.env.ORVANTIS_DEV === '1',
  staticDir: resolve('dist'),
  uploadsDir: join(dataDir, 'uploads'),
  museumNetwork,
  log: { level: process.env.LOG_LEVEL ?? 'info', stream: droppingStream(1) },
  limits: limitsFromEnv(process.env.ORVANTIS_LIMITS),
  trustProxy,
  allowedOrigins: process.env.ORVANTIS_ALLOWED_ORIGINS?.split(',').map((o) => o.trim()).filter(Boolean),
  tokenIdleDays,
  publicUrl: process.env.ORVANTIS_PUBLIC_URL || undefined,
})
if (opened.fresh) app.log.info(`Orvantis: created new database at ${resolve(file)}`)

// Closing ends the open requests and then the database, which checkpoints its write-ahead log. The terminal and a
// parent process both pass on Ctrl+C, so further signals while closing are ignored; a request that never ends
// cannot hold the process beyond the bound.
let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return
    closing = true
    app.log.info({ signal }, 'Orvantis: shutting down')
    setTimeout(() => {
      app.log.error({ afterMs: shutdownMs }, 'Orvantis: shutdown took too long, stopping now')
      process.exit(1)
    }, shutdownMs).unref()
    app.close().then(
      () => { app.log.info('Orvantis: stopped'); process.exit(0) },
      (err: unknown) => { app.log.error({ err }, 'Orvantis: shutdown failed'); process.exit(1) },
    )
  })
}

const address = await app.listen({ port, host })
app.log.info(`Orvantis: ${address}/`)
