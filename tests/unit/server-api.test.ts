/*
 * Checks how form values leave for the server and how replies come back as either data or an error
 * code. A local HTTP server picks its answer by the end of the path and records each request, so
 * the real fetch path runs from encoding to error mapping. Codes from failed sends then go through
 * networkError and ajaxError to see which toast or alert a visitor gets. The scoped API is tested
 * without the server, on a window stack and a post whose reply the test releases by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createFetchHttp } from '../../src/platform/browser/http.ts'
import { createServerApi, scopedApi, toWireForm } from '../../src/net/api.ts'
import { ajaxError, networkError } from '../../src/net/errors.ts'
import { FakeDialogs } from '../../src/platform/fake/index.ts'
import { createWindowStack } from '../../src/platform/stack/window-stack.ts'

let server: Server
let base = ''
/**
 * The record is shared by the tests and never emptied, so they must run one after another and read
 * only the last entry.
 */
const bodies: { url?: string; type?: string; body: string }[] = []

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (c) => (body += c))
    // The body arrives in chunks, so recording and answering wait until it is complete.
    req.on('end', () => {
      bodies.push({ url: req.url, type: req.headers['content-type'], body })
      const path = req.url ?? ''
      // The answer comes after 1.5 seconds, well past the limit of 0.3 that the time-out case
      // sets.
      if (path.endsWith('/slow')) return void setTimeout(() => res.end('{}'), 1500)
      if (path.endsWith('/denied')) return void res.writeHead(401).end('{}')
      if (path.endsWith('/html')) return void res.writeHead(200, { 'content-type': 'text/html' }).end('<html>')
      if (path.endsWith('/null')) return void res.writeHead(200, { 'content-type': 'application/json' }).end('null')
      if (path.endsWith('/array')) return void res.writeHead(200, { 'content-type': 'application/json' }).end('[]')
      if (path.endsWith('/string')) return void res.writeHead(200, { 'content-type': 'application/json' }).end('"oops"')
      if (path.endsWith('/broken')) return void res.writeHead(500).end('{"status":"error"}')
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"status":"success","info":"ok"}')
    })
  })
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

describe('ServerApi over HTTP', () => {
  // Built on each call because base is still empty while the tests are being collected.
  const api = () => createServerApi(createFetchHttp(), base)

  it('posts form values under the base address, leaving out absent ones', async () => {
    const result = await api().send('mobile/getggLists', { page: 2, mid: undefined, token: null, ids: [1, 2] })
    expect(result.reply).toEqual({ status: 'success', info: 'ok' })
    const seen = bodies.at(-1)!
    expect(seen.url).toBe('/mobile/getggLists')
    expect(seen.type).toBe('application/x-www-form-urlencoded;charset=UTF-8')
    // Both undefined and null are left out, and %5B%5D is the encoded [] that marks each list
    // item.
    expect(seen.body).toBe('page=2&ids%5B%5D=1&ids%5B%5D=2')
  })

  it('sends an empty body when there are no form values', async () => {
    await api().send('mobile/gethotlist')
    expect(bodies.at(-1)!.body).toBe('')
  })

  // Code 3 covers a 200 reply whose body is not a JSON object, even when it parses. The 500 case
  // sends a valid object, so there the status alone decides. Where alert is undefined, ajaxError
  // must stay silent.
  it.each([
    { what: 'connection refused', path: 'x', base: 'http://127.0.0.1:9/', code: 0, toast: '网络连接错误', alert: '连接错误,请检查网络连接!' },
    { what: 'time-out', path: 'slow', timeout: 0.3, code: 1, toast: '网络连接超时', alert: '连接超时,请稍后重试!' },
    { what: '401', path: 'denied', code: 2, toast: '授权错误', alert: undefined },
    { what: 'not JSON', path: 'html', code: 3, toast: '数据错误', alert: undefined },
    { what: 'JSON null', path: 'null', code: 3, toast: '数据错误', alert: undefined },
    { what: 'a JSON array', path: 'array', code: 3, toast: '数据错误', alert: undefined },
    { what: 'a bare JSON string', path: 'string', code: 3, toast: '数据错误', alert: undefined },
    { what: '500', path: 'broken', code: 4, toast: '网络连接超时', alert: undefined },
  ])('$what → code $code, toast "$toast", alert $alert', async ({ path, code, toast, alert, timeout, base: other }) => {
    const result = await createServerApi(createFetchHttp(), other ?? base).send(path, {}, { timeout })
    expect(result.error).toEqual({ code })
    const toasts = new FakeDialogs()
    networkError(toasts, result.error!)
    expect(toasts.toastTexts).toEqual([toast])
    const alerts = new FakeDialogs()
    ajaxError(alerts, result.error!)
    expect(alerts.alerts).toEqual(alert ? [alert] : [])
  })
})

describe('scopedApi', () => {
  it('drops a reply that arrives after its build ended', async () => {
    const s = createWindowStack({ frameHeight: () => 800, safeAreaBottom: () => 0 })
    s.openWin('gg')
    // Set only when post runs, so send has to be called before release.
    let release!: (v: { data: unknown }) => void
    const http = { post: () => new Promise<{ data: unknown }>((r) => (release = r)) }
    const api = scopedApi(createServerApi(http, '/'), s.handle(s.find('gg')!))
    let handled = false
    void api.send('mobile/getggLists').then(() => (handled = true))
    // Reloading gg ends the build whose handle the scoped API holds, while its request is still
    // open.
    s.openWin('gg', { reload: true })
    release({ data: { status: 'success' } })
    // A dropped reply never settles the promise, so awaiting it would hang. A short wait gives a
    // wrongly delivered reply time to set the flag.
    await new Promise((r) => setTimeout(r, 10))
    expect(handled).toBe(false)
  })
})

describe('toWireForm', () => {
  it('writes numbers and flags as text and lists as name[]', () => {
    // Zero, false and the empty string are real values and must be sent, unlike null and
    // undefined.
    expect(toWireForm({ a: 0, b: false, c: '', d: ['x'] })).toEqual([['a', '0'], ['b', 'false'], ['c', ''], ['d[]', 'x']])
  })
})
