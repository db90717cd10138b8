import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { TestProject } from 'vitest/node'
import { buildServer } from '../../server/app.ts'
import { findWebKit } from '../../scripts/webkit.ts'

declare module 'vitest' {
  export interface ProvidedContext { appUrl: string; driverPort: number }
}

const freePort = () => new Promise<number>((done, fail) => {
  const probe = createServer().once('error', fail).listen(0, '127.0.0.1', () => {
    const { port } = probe.address() as AddressInfo
    probe.close(() => done(port))
  })
})

/** Xvfb on a display it picks itself (it writes the number to fd 3). */
function startXvfb(xvfb: string): Promise<{ proc: ChildProcess; display: string }> {
  const proc = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] })
  return new Promise((done, fail) => {
    proc.once('exit', (code) => fail(new Error(`Xvfb ended with ${code}`)))
    proc.stdio[3]!.once('data', (chunk: Buffer) => done({ proc, display: `:${chunk.toString().trim()}` }))
  })
}

/** Waits until the driver answers its status request, as it takes a moment to listen. */
async function driverReady(port: number, driver: ChildProcess) {
  for (;;) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended with ${driver.exitCode}`)
    try {
      const status = await fetch(`http://127.0.0.1:${port}/status`)
      if (status.ok) return
    } catch { /* not listening yet */ }
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** The stand-in server with an in-memory database serving the built app, and WebKit's driver on a virtual screen. */
export default async function globalSetup(project: TestProject) {
  const webkit = findWebKit()
  if (!webkit) throw new Error('WebKitWebDriver or Xvfb missing')
  const uploadsDir = mkdtempSync(join(tmpdir(), 'orvantis-webkit-uploads-'))
  const server = await buildServer({ db: ':memory:', dev: true, staticDir: resolve('dist'), scryptN: 1024, uploadsDir })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const xvfb = await startXvfb(webkit.xvfb)
  const driverPort = await freePort()
  // A group of its own, so that the browsers it starts end with it.
  const driver = spawn(webkit.driver, [`--port=${driverPort}`], { env: { ...process.env, DISPLAY: xvfb.display }, stdio: 'ignore', detached: true })
  const stop = async () => {
    if (driver.pid && driver.exitCode === null) process.kill(-driver.pid, 'SIGTERM')
    xvfb.proc.kill()
    await server.close()
    rmSync(uploadsDir, { recursive: true, force: true })
  }
  try {
    await driverReady(driverPort, driver)
  } catch (e) {
    await stop()
    throw e
  }
  project.provide('appUrl', `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`)
  project.provide('driverPort', driverPort)
  return stop
}
