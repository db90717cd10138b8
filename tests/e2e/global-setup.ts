import { mkdtempSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { buildServer } from '../../server/app.ts'

/** One stand-in server with an in-memory database on a free port, serving the built app. */
export default async function globalSetup() {
  const uploadsDir = mkdtempSync(join(tmpdir(), 'orvantis-e2e-uploads-'))
  const server = await buildServer({ db: ':memory:', dev: true, staticDir: resolve('dist'), scryptN: 1024, uploadsDir })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const { port } = server.server.address() as AddressInfo
  process.env.ORVANTIS_E2E_URL = `http://127.0.0.1:${port}`
  return async () => {
    await server.close()
    rmSync(uploadsDir, { recursive: true, force: true })
  }
}
