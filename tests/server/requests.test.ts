/*
 * Checks how request bodies become forms, where the limits on field count and size lie, and how
 * lists answer when they are empty. Most cases inject requests into the app without a socket; one
 * listens on a real port, since a request sent by fetch without a body may arrive with other
 * headers than an injected one. parseForm is also called directly, to look at the object it
 * returns.
 */
import type { AddressInfo } from 'node:net'
import { describe, expect, it } from 'vitest'
import { MAX_FORM_FIELDS, parseForm } from '../../server/http.ts'
import { testServer } from './helpers.ts'

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

describe('form bodies', () => {
  it('gather repeated names into one list, in order, and keep __proto__ a plain field', () => {
    const form = parseForm('a[]=1&b=x&a[]=2&a[]=3&__proto__=p&constructor=c')
    expect(form.a).toEqual(['1', '2', '3'])
    expect(form.b).toBe('x')
    expect(form.__proto__).toBe('p')
    // On an ordinary object, assigning a string to __proto__ is silently ignored and reading it
    // gives the prototype. Without a prototype the name is a field like others, and so is
    // constructor.
    expect(Object.getPrototypeOf(form)).toBe(null)
  })

  it(`take ${MAX_FORM_FIELDS} fields and refuse one more with a 400`, async () => {
    const { app } = await testServer()
    // page=1 is the first field, so n - 1 list fields follow: body(3) is page=1&a[]=x&a[]=x.
    const body = (n: number) => `page=1${'&a[]=x'.repeat(n - 1)}`
    const fine = await app.inject({ method: 'POST', url: '/mobile/getggLists', headers: FORM, payload: body(MAX_FORM_FIELDS) })
    expect(fine.json()).toMatchObject({ status: 'success' })
    const over = await app.inject({ method: 'POST', url: '/mobile/getggLists', headers: FORM, payload: body(MAX_FORM_FIELDS + 1) })
    expect(over.statusCode).toBe(400)
    expect(over.json()).toEqual({ status: 'error', info: '表单项过多' })
  })

  it('refuse 80,000 repeated list fields at once instead of copying the list for each', async () => {
    const { app } = await testServer()
    const started = performance.now()
    // Four bytes 80,000 times make 320,000 bytes, well below 1 MiB, so the field count is what
    // refuses it. Copying the list for each field would move about 3.2 billion entries, far beyond
    // the second allowed below.
    const response = await app.inject({ method: 'POST', url: '/mobile/getimg1', headers: FORM, payload: 'a[]&'.repeat(80_000) })
    expect(response.statusCode).toBe(400)
    expect(performance.now() - started).toBeLessThan(1000)
  })

  it('over 1 MiB is refused with 413', async () => {
    const { app } = await testServer()
    // With x= in front the body is 1,048,578 bytes, two over the limit.
    const response = await app.inject({ method: 'POST', url: '/mobile/getimg1', headers: FORM, payload: `x=${'a'.repeat(1024 * 1024)}` })
    expect(response.statusCode).toBe(413)
    expect(response.json()).toEqual({ status: 'error', info: '请求内容过大' })
  })

  it.each([
    { case: 'no body and no content type', headers: {}, payload: undefined },
    { case: 'no body with a form type', headers: FORM, payload: undefined },
    { case: 'an empty body with a JSON type', headers: { 'content-type': 'application/json' }, payload: '' },
    { case: 'a body without a content type', headers: {}, payload: 'page=1' },
  ])('with $case read as a form', async ({ headers, payload }) => {
    const { app } = await testServer()
    const response = await app.inject({ method: 'POST', url: '/mobile/getggLists', headers, payload })
    expect(response.statusCode).toBe(200)
    // Both undefined and the empty string count as no payload. The missing page is then refused in
    // an ordinary 200 reply, not as a server fault.
    expect(response.json().status).toBe(payload ? 'success' : 'error')
    expect(response.json().info).not.toBe('服务器错误')
  })

  it('arriving over the network without body or type are empty forms', async () => {
    const { app } = await testServer()
    await app.listen({ port: 0, host: '127.0.0.1' })
    // Port 0 lets the system pick a free port, so the number is known only after listen.
    const { port } = app.server.address() as AddressInfo
    for (const endpoint of ['gethotlist', 'getimg1', 'getToken', 'getggLists', 'get_smscode', 'addMember', 'updz']) {
      const response = await fetch(`http://127.0.0.1:${port}/mobile/${endpoint}`, { method: 'POST' })
      expect(response.status, endpoint).toBe(200)
      expect((await response.json()).info, endpoint).not.toBe('服务器错误')
    }
  })
})

describe('lists', () => {
  it('answer an empty first page as an empty success, not as the end marker', async () => {
    const { post, db } = await withOwnDb()
    db.prepare("DELETE FROM articles WHERE channel = 'gg'").run()
    expect(await post('getggLists', { page: 1 })).toEqual({ status: 'success', info: [], titles: '公告公示' })
    // Past the first page the same empty list is an error with type '1', the end marker, so only
    // page 1 may answer with an empty success.
    expect(await post('getggLists', { page: 2 })).toMatchObject({ status: 'error', type: '1' })
    db.prepare("INSERT INTO halls (id, name) VALUES (99, '空展厅')").run()
    expect(await post('getGoodsLists', { page: 1, pid: 99 })).toEqual({ status: 'success', info: [], titles: '空展厅' })
  })
})

/**
 * Hands back the database with the server, so a test can change records directly while the server
 * runs.
 */
async function withOwnDb() {
  const { default: Database } = await import('better-sqlite3')
  const db = new Database(':memory:')
  return { ...(await testServer({ db })), db }
}
