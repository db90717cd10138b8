import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { buildServer } from '../../server/app.ts'

/** One stand-in server with an in-memory database on a free port, serving the built app. */
export default async function globalSetup() {
  const server = await buildServer({ db: ':memory:', dev: true, staticDir: resolve('dist'), scryptN: 1024 })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const { port } = server.server.address() as AddressInfo
  process.env.ORVANTIS_E2E_URL = `http://127.0.0.1:${port}`
  return async () => { await server.close() }
}
