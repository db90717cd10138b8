/*
 * Checks how the server treats slow, idle and surplus connections, over real TCP sockets on a
 * listening port. A test starts a server with shortened limits through listening, connects with
 * open, writes raw HTTP text and then waits on the closed promise with a deadline from within.
 * What the server answered is collected on the side, so a test can tell a connection closed
 * without a reply from one closed after it was served.
 */
import { connect, type Socket } from 'node:net'
import { describe, expect, it } from 'vitest'
import { testServer } from './helpers.ts'
import type { Limits } from '../../server/limits.ts'

async function listening(limits: Partial<Limits>) {
  const { app } = await testServer({ limits })
  // Port 0 lets the system pick a free port, so servers of parallel test runs do not collide; the
  // chosen one is read back from the returned URL.
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  return Number(new URL(address).port)
}

/** A connection and what became of it: the bytes answered, and when it was closed. */
async function open(port: number) {
  const socket: Socket = connect(port, '127.0.0.1')
  let answer = ''
  socket.on('data', (chunk) => { answer += chunk })
  // Registered before the connect is awaited, so a connection the server closes straight away
  // still resolves the promise.
  const closed = new Promise<'closed'>((done) => socket.on('close', () => done('closed')))
  // A reset by the server emits 'error', which Node throws when nobody listens; 'close' follows it
  // and is what the tests wait for.
  socket.on('error', () => undefined)
  await new Promise((done) => socket.once('connect', done))
  return { socket, closed, answer: () => answer }
}

/** The connection closed within `ms`, or 'open'. */
const within = (ms: number, closed: Promise<'closed'>) =>
  Promise.race([closed, new Promise<'open'>((done) => setTimeout(() => done('open'), ms))])

/** Sends one byte every 100 ms until the connection closes. */
function trickle(socket: Socket) {
  // A steady byte keeps the connection from ever being idle, so only a limit on the total time can
  // end it.
  const timer = setInterval(() => { if (!socket.destroyed) socket.write('a') }, 100)
  socket.on('close', () => clearInterval(timer))
}

/**
 * A complete request with an empty body. HTTP/1.1 keeps the connection open after the answer
 * unless told otherwise, which the idle test relies on.
 */
const REQUEST = 'POST /mobile/getgclist HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 0\r\n\r\n'

describe('a slow client', () => {
  it('sending its head a byte at a time is closed after the head time-out', async () => {
    const port = await listening({ headersTimeoutMs: 300, requestTimeoutMs: 600 })
    const client = await open(port)
    client.socket.write('POST /mobile/getgclist HTTP/1.1\r\nX-Slow: ')
    trickle(client.socket)
    expect(await within(3000, client.closed)).toBe('closed')
  })

  it('sending its body a byte at a time is closed after the request time-out', async () => {
    const port = await listening({ headersTimeoutMs: 300, requestTimeoutMs: 600 })
    const client = await open(port)
    // The head is complete, so the head time-out no longer applies. The 1000 promised bytes would
    // take 100 s at this pace, far beyond the 3 s the test waits.
    client.socket.write('POST /mobile/getgclist HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n')
    trickle(client.socket)
    expect(await within(3000, client.closed)).toBe('closed')
    expect(client.answer()).not.toMatch(/^HTTP\/1\.1 200/)
  })

  it('keeping an answered connection idle is closed after the keep-alive time-out', async () => {
    const port = await listening({ keepAliveTimeoutMs: 300 })
    const client = await open(port)
    client.socket.write(REQUEST)
    expect(await within(3000, client.closed)).toBe('closed')
    expect(client.answer()).toMatch(/^HTTP\/1\.1 200/)
  })
})

describe('connections from one address', () => {
  it('beyond the cap are closed unread; the others are served, and a closed one frees its place', async () => {
    const port = await listening({ connectionsPerAddress: 3 })
    // All three places must be taken before the fourth connection is opened, or it would not be
    // the surplus one.
    const kept = await Promise.all([open(port), open(port), open(port)])
    const extra = await open(port)
    extra.socket.write(REQUEST)
    expect(await within(3000, extra.closed)).toBe('closed')
    expect(extra.answer()).toBe('')
    // The first blank line ends the head, so the extra header is put in front of it. With
    // Connection: close the server ends the connection after answering, which frees the place that
    // next takes below.
    kept[0]!.socket.write(REQUEST.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'))
    await kept[0]!.closed
    expect(kept[0]!.answer()).toMatch(/^HTTP\/1\.1 200/)
    const next = await open(port)
    next.socket.write(REQUEST.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'))
    await next.closed
    expect(next.answer()).toMatch(/^HTTP\/1\.1 200/)
    // The two connections that never sent anything are still open here; destroying an already
    // closed one does nothing.
    for (const c of kept) c.socket.destroy()
  })
})
