/*
 * Starts the server as a real child process and judges it from outside by its log output, HTTP
 * replies and exit code. One database is seeded up front and copied for tests that need a ready
 * one, so no process touches another's file. `start` spawns the server and collects its output,
 * and tests that need it ready wait on `logged` before sending requests or signals. Spawned
 * children are also kept in `running`, which is emptied after each test. The last two groups call
 * `causeOf` and `hashesAtOnce` directly, without a process.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { closeSync, copyFileSync, mkdtempSync, openSync, rmSync, writeFileSync, writeSync } from 'node:fs'
import { createServer, connect, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../server/app.ts'
import { causeOf } from '../../server/db/open.ts'
import { hashesAtOnce } from '../../server/limits.ts'

const dir = mkdtempSync(join(tmpdir(), 'orvantis-service-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

// Seeded once at a low password cost, so that the processes below need not hash the seed passwords themselves.
const SEEDED = join(dir, 'seeded.db')
// The server is closed before any test copies the file, so the copies are taken from a database
// nobody is writing to.
beforeAll(async () => { await (await buildServer({ db: SEEDED, scryptN: 1024 })).close() })
/** A copy of the seeded database, for one process of its own. */
const seeded = (name: string) => {
  const file = join(dir, name)
  copyFileSync(SEEDED, file)
  return file
}

const running: ChildProcess[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its children. Both codes are checked because a
  // process ended by a signal keeps a null `exitCode`. SIGKILL also ends a server that is stuck in
  // its own shutdown.
  for (const child of running.splice(0)) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
})

/** A port nobody listens on just now. */
async function freePort(): Promise<number> {
  const probe = createServer()
  // Port 0 lets the system choose. The probe has to be closed before the number is handed on, or
  // the server could not bind it.
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done))
  const { port } = probe.address() as { port: number }
  await new Promise((done) => probe.close(done))
  return port
}

/** `npm start`'s server process itself (no tsx parent in between), on a free port. */
async function start(env: Record<string, string>, stdout: 'pipe' | number = 'pipe') {
  const port = await freePort()
  // Signals sent to this child reach the server directly, and the exit code is its own. `env` is
  // spread last so that a test can override the defaults. `stdout` may be a file descriptor
  // instead of a pipe.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: process.cwd(),
    env: { ...process.env, ORVANTIS_DEV: '', LOG_LEVEL: 'info', PORT: String(port), ...env },
    stdio: ['ignore', stdout, 'pipe'],
  })
  running.push(child)
  let out = ''
  let err = ''
  const waiters: (() => void)[] = []
  // With a descriptor as stdout, `child.stdout` is null, `out` stays empty and `logged` never
  // resolves. Waiters search the whole output so far, so a text split over two chunks is still
  // found.
  child.stdout?.on('data', (chunk: Buffer) => { out += chunk; waiters.forEach((w) => w()) })
  child.stderr!.on('data', (chunk: Buffer) => { err += chunk })
  // Listened for from the start, so an exit that happens before a test awaits it is not lost.
  const exited = new Promise<{ code: number | null, signal: string | null }>((done) => child.on('exit', (code, signal) => done({ code, signal })))
  /** Resolves once a log line says `text`. */
  const logged = (text: string) => new Promise<void>((done) => {
    const check = () => { if (out.includes(text)) done() }
    waiters.push(check)
    // The text may already have been logged before the call.
    check()
  })
  const base = `http://127.0.0.1:${port}`
  return { child, port, base, exited, logged, out: () => out, err: () => err }
}

const post = (base: string, endpoint: string, body = '') =>
  fetch(`${base}/mobile/${endpoint}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })

/** A request whose body has not all arrived: it holds the server until the rest is sent. */
async function halfSent(port: number) {
  const socket: Socket = connect(port, '127.0.0.1')
  await new Promise((done) => socket.once('connect', done))
  // Content-Length promises 6 bytes but only the 2 of `pa` go out. `rest` sends the other 4,
  // `ge=1`, which completes `page=1`.
  socket.write('POST /mobile/getgclist HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 6\r\n\r\npa')
  const answer = new Promise<string>((done) => {
    let text = ''
    socket.on('data', (chunk) => { text += chunk })
    socket.on('close', () => done(text))
    // An error resolves with whatever has arrived instead of rejecting, so a test that ignores
    // `answer` gets no unhandled rejection.
    socket.on('error', () => done(text))
  })
  return { rest: () => socket.end('ge=1'), answer }
}

describe('the server process', () => {
  it('says where it created a new database, answers, and stops on SIGTERM', async () => {
    const file = join(dir, 'fresh.db')
    const server = await start({ ORVANTIS_DB: file })
    await server.logged('Orvantis: http://')
    expect(server.out()).toContain(`created new database at ${file}`)
    expect((await (await post(server.base, 'getgclist')).json()).status).toBe('success')
    server.child.kill('SIGTERM')
    // Code 0 with no signal shows that the server handled SIGTERM itself. The default action would
    // give a null code and the signal's name.
    expect(await server.exited).toEqual({ code: 0, signal: null })
  })

  it('ignores a second SIGTERM while closing and still answers the request in flight', async () => {
    const server = await start({ ORVANTIS_DB: seeded('signals.db') })
    await server.logged('Orvantis: http://')
    const request = await halfSent(server.port)
    // A whole request on another connection, answered after the first one's start was read.
    await post(server.base, 'getgclist')
    server.child.kill('SIGTERM')
    // Without this wait the next signals could arrive before the shutdown has begun.
    await server.logged('shutting down')
    server.child.kill('SIGTERM')
    server.child.kill('SIGINT')
    request.rest()
    expect(await request.answer).toMatch(/^HTTP\/1\.1 200/)
    expect(await server.exited).toEqual({ code: 0, signal: null })
  })

  it('ends a shutdown that a request holds up once its bound has passed', async () => {
    const server = await start({ ORVANTIS_DB: seeded('bound.db'), ORVANTIS_SHUTDOWN_MS: '300' })
    await server.logged('Orvantis: http://')
    // The rest of this request is never sent, so only the 300 ms bound can end the shutdown. Exit
    // code 1 tells that apart from an orderly stop.
    await halfSent(server.port)
    await post(server.base, 'getgclist')
    server.child.kill('SIGTERM')
    expect(await server.exited).toEqual({ code: 1, signal: null })
    expect(server.out()).toContain('shutdown took too long')
  })

  it('keeps serving when its log goes to a full disk', async () => {
    // Every write to `/dev/full` fails as if the disk had no space left.
    const full = openSync('/dev/full', 'w')
    const server = await start({ ORVANTIS_DB: seeded('full-log.db') }, full)
    // The child has its own copy of the descriptor, so the parent can close this one.
    closeSync(full)
    // Nothing can be read from the log: ask until the server answers, or it ends.
    let answered = false
    while (!answered && server.child.exitCode === null) {
      // A refused connection counts as not answered yet, and the loop tries again.
      answered = await post(server.base, 'getgclist').then((r) => r.ok, () => false)
    }
    expect(answered).toBe(true)
    // A failed request writes a log line too.
    expect((await post(server.base, 'getgclist', 'a[]&'.repeat(2000))).status).toBe(400)
    expect((await post(server.base, 'getgclist')).ok).toBe(true)
    server.child.kill('SIGTERM')
    expect(await server.exited).toEqual({ code: 0, signal: null })
  })
})

describe('a start on a database that cannot serve', () => {
  /** A seeded database file with one page in its middle overwritten. */
  async function damaged(file: string) {
    const app = await buildServer({ db: file, scryptN: 1024 })
    await app.close()
    const fd = openSync(file, 'r+')
    // Overwrites bytes 81920 to 86015. The header at the start stays intact, so the file still
    // looks like SQLite and must be reported as damaged, not as some other kind of file.
    writeSync(fd, Buffer.alloc(4096, 0xab), 0, 4096, 4096 * 20)
    closeSync(fd)
  }

  it.each([
    { what: 'a file that is no database', make: (file: string) => writeFileSync(file, 'museum notes\n'.repeat(400)), cause: 'the file is not an SQLite database' },
    { what: 'a database with a page overwritten', make: damaged, cause: 'the database is damaged' },
  ])('on $what, exits with one line naming the file and the cause', async ({ make, cause }) => {
    // The length of the cause makes the names differ: 34.db and 23.db.
    const file = join(dir, `${cause.length}.db`)
    await make(file)
    const server = await start({ ORVANTIS_DB: file })
    expect(await server.exited).toEqual({ code: 1, signal: null })
    const lines = server.err().trim().split('\n')
    // A stack trace would add lines and fail here.
    expect(lines).toHaveLength(1)
    expect(lines[0]).toContain(`cannot use the database ${file}: ${cause}`)
  })
})

describe('the cause a failed start names', () => {
  it.each([
    { code: 'SQLITE_FULL', cause: 'the disk is full' },
    { code: 'SQLITE_READONLY_DIRECTORY', cause: 'the file or its folder is read-only' },
    { code: 'SQLITE_READONLY', cause: 'the file or its folder is read-only' },
    { code: 'SQLITE_CANTOPEN', cause: 'the file cannot be opened' },
    { code: 'SQLITE_NOTADB', cause: 'the file is not an SQLite database' },
    { code: 'SQLITE_CORRUPT_INDEX', cause: 'the database is damaged' },
    { code: 'SQLITE_IOERR_WRITE', cause: 'the disk failed to read or write' },
  ])('$code: $cause', ({ code, cause }) => {
    // The message is only `x`, so the cause has to come from the code.
    expect(causeOf(Object.assign(new Error('x'), { code }))).toContain(cause)
  })
})

describe('password hashes at once', () => {
  // The rows fit half the pool or one less than the cores, whichever is smaller, but at least 1.
  // For 6 cores and 16 threads that is the smaller of 8 and 5, so 5; one core would give 0 and is
  // raised to 1.
  it.each([
    { cores: 15, pool: 4, hashes: 2 },
    { cores: 15, pool: 16, hashes: 8 },
    { cores: 6, pool: 16, hashes: 5 },
    { cores: 2, pool: 16, hashes: 1 },
    { cores: 1, pool: 4, hashes: 1 },
  ])('on $cores cores with $pool pool threads: $hashes', ({ cores, pool, hashes }) => {
    expect(hashesAtOnce(cores, pool)).toBe(hashes)
  })
})
