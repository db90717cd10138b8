/*
 * Captures the server's log in memory and checks which requests leave a line, at what level, and
 * that secrets stay out. Failures are provoked by turning the database read-only once the server
 * is built: reads go on working while writes raise an error.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { SEED, testServer } from './helpers.ts'

/** A server logging into memory; `lines` are the parsed log lines. */
async function logged(opts: Parameters<typeof testServer>[0] = {}) {
  const lines: Record<string, unknown>[] = []
  const raw: string[] = []
  // Each write must hold one whole JSON line, or the parse throws.
  const stream = { write(line: string) { raw.push(line); lines.push(JSON.parse(line)) } }
  const server = await testServer({ log: { level: 'info', stream }, ...opts })
  // `raw` is a function so that it joins what has been logged by the time it is called.
  return { ...server, lines, raw: () => raw.join('') }
}

describe('logs', () => {
  it('say nothing of requests that succeed', async () => {
    const { post, login, lines } = await logged()
    await login()
    await post('getggLists', { page: 1 })
    expect(lines).toEqual([])
  })

  it('give a failed request one line with its route and request id, and none of its secrets', async () => {
    const db = new Database(':memory:')
    const { post, lines, raw } = await logged({ db })
    // Set after the server is built, since seeding has to write.
    db.pragma('query_only = ON')
    expect((await post('getToken', SEED)).info).toBe('服务器错误')
    expect(lines).toHaveLength(1)
    // 50 is the logger's error level; 40, used below, is warning.
    expect(lines[0]).toMatchObject({ level: 50, route: '/mobile/getToken', msg: 'request failed' })
    expect(lines[0]!.reqId).toBeTruthy()
    expect(raw()).not.toContain(SEED.password)
  })

  it('give a refused request one line with its status', async () => {
    const { app, lines } = await logged()
    await app.inject({ method: 'POST', url: '/mobile/getimg1', payload: 'a[]&'.repeat(2000),
      headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({ level: 40, route: '/mobile/getimg1', status: 400 })
  })

  it('redact passwords, codes and tokens wherever a form or header is logged', async () => {
    const { app, raw } = await logged()
    app.log.info({ body: { password: 'p4ss', code: 'k0d3', token: 't0k' }, query: { token: 't1k' },
      req: { headers: { cookie: 'c00kie', authorization: 'Bearer b34r' } } }, 'probe')
    // Each place holds a different secret, so a failure tells which one leaked.
    for (const secret of ['p4ss', 'k0d3', 't0k', 't1k', 'c00kie', 'b34r']) expect(raw()).not.toContain(secret)
    expect(raw()).toContain('[redacted]')
  })

  it('note a view that could not be counted as a warning, not as a failed request', async () => {
    const db = new Database(':memory:')
    const { post, lines } = await logged({ db })
    db.pragma('query_only = ON')
    expect((await post('getInfo', { id: 1 })).status).toBe('success')
    // The equality covers the whole array, so an additional failure line would break it.
    expect(lines).toEqual([expect.objectContaining({ level: 40, msg: 'view not counted', route: '/mobile/getInfo' })])
  })
})
