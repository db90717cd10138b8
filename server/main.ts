import { mkdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { buildServer } from './app.ts'
import { DEFAULT_LIMITS, type Limits } from './limits.ts'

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

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const db = process.env.ORVANTIS_DB ?? 'data/orvantis.db'
const dataDir = db === ':memory:' ? resolve('data') : dirname(resolve(db))
mkdirSync(dataDir, { recursive: true })

const app = await buildServer({
  db,
  dev: process.env.ORVANTIS_DEV === '1',
  staticDir: resolve('dist'),
  uploadsDir: join(dataDir, 'uploads'),
  log: { level: process.env.LOG_LEVEL ?? 'info' },
  limits: limitsFromEnv(process.env.ORVANTIS_LIMITS),
  publicUrl: process.env.ORVANTIS_PUBLIC_URL || undefined,
})

// Closing ends the open requests and then the database, which checkpoints its write-ahead log.
let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    if (closing) return
    closing = true
    app.log.info({ signal }, 'Orvantis: shutting down')
    app.close().then(
      () => { app.log.info('Orvantis: stopped'); process.exit(0) },
      (err: unknown) => { app.log.error({ err }, 'Orvantis: shutdown failed'); process.exit(1) },
    )
  })
}

await app.listen({ port, host })
app.log.info(`Orvantis: http://${host.includes(':') ? `[${host}]` : host}:${port}/`)
