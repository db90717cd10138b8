import { mkdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { buildServer } from './app.ts'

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
})
await app.listen({ port, host })
console.log(`Orvantis: http://${host.includes(':') ? `[${host}]` : host}:${port}/`)
