/*
 * Tests the rules that protect accounts and costs once the server is deployed: who reaches the dev
 * routes, which client address counts, and the limits on SMS codes, logins, likes and sign-ups. A
 * request's address is chosen by the test, through the last argument of post or remoteAddress of
 * inject, and time is moved by changing clock.now, so limits lasting days are tested without
 * waiting. Most tests lower the one limit they are about, use it up and then try from another
 * address, number or day to show how far it reaches. Tests that inspect what is stored pass in
 * their own database or open the file after the server has closed.
 */
import { createHash } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../server/app.ts'
import { openDb } from '../../server/db/open.ts'
import { Busy, limitConcurrency } from '../../server/passwords.ts'
import { SEED, testServer, type Envelope, type Values } from './helpers.ts'

/**
 * The shared reply for a used-up limit. Several tests compare only its info, because the
 * endpoints' success replies have other fields.
 */
const TOO_OFTEN = { status: 'error', info: '操作过于频繁,请稍后再试' }
const CODE_WRONG = '验证码不正确'
const CODE_LOCKED = '验证码错误次数过多,请稍后再试'
const FOREIGN = { status: 'error', info: '请求来源不被允许' }
const HOUR = 60 * 60_000
const DAY = 24 * HOUR
const VICTIM = '13800000001'

/** A distinct address for every i: an attacker with as many as it likes. */
const address = (i: number) => `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`

/**
 * Encodes a form body as the app sends it. String turns numbers into text and would send undefined
 * as that word, so a field that is to be missing must be left out of the object.
 */
const form = (values: Values) => new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)])).toString()

/**
 * One folder for all tests here that need real files; each uses its own name within it, and it is
 * removed at the end.
 */
const dir = mkdtempSync(join(tmpdir(), 'orvantis-deploy-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('dev routes behind a proxy', () => {
  it.each([
    { header: 'x-forwarded-for', value: '203.0.113.9' },
    { header: 'x-forwarded-for', value: '127.0.0.1' },
    { header: 'forwarded', value: 'for=203.0.113.9' },
    { header: 'x-real-ip', value: '203.0.113.9' },
    { header: 'x-forwarded-host', value: 'museum.example' },
    { header: 'via', value: '1.1 nginx' },
  ])('refuse a request from this machine that carries $header: $value', async ({ header, value }) => {
    const { app } = await testServer({ dev: true })
    for (const url of ['/dev/sms', '/dev/sms.html', '/dev/ip']) {
      // The injected request comes from this machine itself, so the header is the only sign of a
      // proxy in between. Even a header naming the local address must lead to a refusal.
      expect((await app.inject({ method: 'GET', url, headers: { [header]: value } })).statusCode).toBe(404)
    }
    // The same route without the header answers, which shows that the 404 above is due to the
    // header and not to the dev routes being off.
    expect((await app.inject({ method: 'GET', url: '/dev/sms' })).statusCode).toBe(200)
  })

  it('go by the socket, not by the address a trusted proxy names', async () => {
    const { app } = await testServer({ dev: true, trustProxy: '203.0.113.1' })
    // The proxy is trusted and names the local address as the client, so the client address
    // derived from the header would look local. The socket's own address is not, and that one
    // decides.
    const response = await app.inject({ method: 'GET', url: '/dev/sms', remoteAddress: '203.0.113.1', headers: { 'x-forwarded-for': '127.0.0.1' } })
    expect(response.statusCode).toBe(404)
  })

  it('are off for npm start and on for npm run start:dev', () => {
    // The path is relative to the working directory, so the tests have to be run from the folder
    // that holds package.json.
    const { scripts } = JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> }
    expect(scripts.start).not.toMatch(/ORVANTIS_DEV/)
    expect(scripts['start:dev']).toMatch(/ORVANTIS_DEV=1/)
  })
})

describe('trustProxy', () => {
  /** Asks for codes to fresh numbers as a visitor behind the proxy at 127.0.0.1. */
  const asks = (post: Awaited<ReturnType<typeof testServer>>['app'], client: string, n: number) =>
    Promise.all(Array.from({ length: n }, (_, i) => post.inject({
      method: 'POST', url: '/mobile/get_smscode', headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': client },
      payload: form({ mobile: `1391${client.split('.').at(-1)!.padStart(3, '0')}${String(i).padStart(4, '0')}` }),
    }).then((r) => (r.json() as Envelope).info)))

  it('off, every visitor behind the proxy is one address, and the header cannot make a new one', async () => {
    // The helper gives each request a fresh number, built from the last part of the client address
    // and a counter, so a refusal can only come from the limit per address.
    const { app } = await testServer({ limits: { smsPerAddress: { max: 2, windowMs: HOUR } } })
    expect(await asks(app, '198.51.100.1', 2)).toEqual(['短信发送成功', '短信发送成功'])
    // The second visitor has sent nothing yet but is refused at once: without trustProxy both
    // count as the proxy's address, whose two codes are used up.
    expect(await asks(app, '198.51.100.2', 1)).toEqual([TOO_OFTEN.info])
  })

  it('on, each visitor behind the proxy has limits of its own, and a client reaching the server directly cannot name itself', async () => {
    const { app } = await testServer({ trustProxy: '127.0.0.1', limits: { smsPerAddress: { max: 2, windowMs: HOUR } } })
    // The helper sends its requests together, yet exactly the first two of three succeed, so the
    // count has to be taken without a gap between check and increase.
    expect(await asks(app, '198.51.100.1', 3)).toEqual(['短信发送成功', '短信发送成功', TOO_OFTEN.info])
    expect(await asks(app, '198.51.100.2', 2)).toEqual(['短信发送成功', '短信发送成功'])
    // This request reaches the server from an address that is not the trusted proxy, so its header
    // must be ignored. The number changes with the claimed address to keep the limit per number
    // out of the result.
    const direct = (spoof: string) => app.inject({
      method: 'POST', url: '/mobile/get_smscode', remoteAddress: '203.0.113.5',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': spoof }, payload: form({ mobile: `1392000000${spoof.at(-1)}` }),
    }).then((r) => (r.json() as Envelope).info)
    // Three claimed addresses are still one client: the third request meets the limit of two.
    expect([await direct('192.0.2.1'), await direct('192.0.2.2'), await direct('192.0.2.3')]).toEqual(['短信发送成功', '短信发送成功', TOO_OFTEN.info])
  })

  it('stores the address of the client, not the one the form claims', async () => {
    // The test keeps the database handle so that it can read the stored rows, which no endpoint
    // returns with their address.
    const db = openDb(':memory:')
    const { app, login } = await testServer({ db, trustProxy: '127.0.0.1' })
    const { token } = await login()
    const child = { name: '小明', sex: '男', age: '9', fname: '王芳', mobile: '13912345678', ip: '8.8.8.8', hid: 621, token }
    const feedback = { content: '很好', ip: '8.8.8.8', token, mobile: SEED.mobile }
    // Both forms carry an ip field of their own, and the proxy header names a different address,
    // so the stored value shows which of the two was used.
    for (const [endpoint, values] of [['addJgtbm', child], ['addMess', feedback]] as const) {
      const response = await app.inject({
        method: 'POST', url: `/mobile/${endpoint}`, headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': '198.51.100.7' }, payload: form(values),
      })
      expect(response.json()).toMatchObject({ status: 'success' })
    }
    // UNION ALL keeps both rows although they are equal; a plain UNION would merge them and hide a
    // form that was not stored.
    expect(db.prepare('SELECT ip FROM child_signups UNION ALL SELECT ip FROM feedback').all()).toEqual([{ ip: '198.51.100.7' }, { ip: '198.51.100.7' }])
  })
})

describe('SMS codes', () => {
  it('a day of the best attack on one number guesses so few codes that it succeeds with less than 1 % probability', async () => {
    // Codes of the server's own drawing; the attacker has a fresh address for every request and asks for a
    // new code as soon as the server sends one, trying guesses until the code is refused.
    const { post, clock, outbox } = await testServer({ dev: true })
    const start = clock.now
    let i = 0
    const guessed: number[] = []
    // The clock moves 50 s a step, which makes 1728 requests for a code in the day. Most simply
    // fail and are skipped; the rest are followed by guesses.
    for (; clock.now < start + DAY; clock.now += 50_000) {
      if ((await post('get_smscode', { mobile: VICTIM }, address(i++))).status !== 'success') continue
      let tries = 0
      // Guesses run through the range without repeating, the best that can be done against one
      // code. The first reply other than a wrong code ends the round, be it a lock, an expired
      // code or a hit.
      for (let guess = 1000; guess < 10_000; guess += 1) {
        const reply = await post('checkcode', { mobile: VICTIM, code: guess }, address(i++))
        if (reply.info !== CODE_WRONG) break
        tries += 1
      }
      guessed.push(tries)
    }
    // Each code is one of 9000 (1000 to 9999); distinct guesses at one code find it with tries/9000.
    const chance = guessed.reduce((sum, tries) => sum + tries / 9000, 0)
    // With 9000 possible codes, a chance below 0.01 means fewer than 90 guesses in the whole day,
    // summed over the codes sent.
    expect(chance).toBeLessThan(0.01)
    // The outbox shows how many messages the number's owner would have received meanwhile, which
    // the limits must keep low as well.
    expect((await outbox()).filter((m) => m.mobile === VICTIM).length).toBeLessThanOrEqual(10)
  })

  it('count wrong tries across codes, refuse even the right code once locked, and lock no other number', async () => {
    // The drawn code is fixed, and the wrong guesses start at 1000 and stay far below it, so none
    // can hit by chance. The limit of six is used up by the rounds of 4 and 2 below.
    const { post, clock } = await testServer({ drawCode: () => '4321', limits: { codeTriesPerNumber: { max: 6, windowMs: DAY } } })
    const wrongs = async (n: number) => {
      for (let k = 0; k < n; k += 1) expect((await post('checkcode', { mobile: VICTIM, code: 1000 + k })).info).toBe(CODE_WRONG)
    }
    expect((await post('get_smscode', { mobile: VICTIM })).status).toBe('success')
    await wrongs(4)
    // A minute goes by before the next code is asked for. The new code must not reset the count,
    // or the two further wrong tries would not reach six.
    clock.now += 60_000
    expect((await post('get_smscode', { mobile: VICTIM })).status).toBe('success')
    await wrongs(2)
    // The lock is checked ahead of the code: even the right one gets the lock text, so a reply
    // does not reveal whether a guess was correct.
    expect(await post('checkcode', { mobile: VICTIM, code: '4321' })).toEqual({ status: 'error', info: CODE_LOCKED })
    // Asking for a new code is refused as well, with the same text; otherwise messages would be
    // sent that nobody could use.
    expect(await post('get_smscode', { mobile: VICTIM })).toEqual({ status: 'error', info: CODE_LOCKED })
    expect((await post('get_smscode', { mobile: '13800000003' })).status).toBe('success')
    // Once the window of a day has passed, the number gets a code again and the right one is
    // accepted.
    clock.now += DAY
    expect((await post('get_smscode', { mobile: VICTIM })).status).toBe('success')
    expect(await post('checkcode', { mobile: VICTIM, code: '4321' })).toEqual({ status: 'success', info: '验证码正确' })
  })

  it('cap the codes of a number per day, wherever they are asked from', async () => {
    const { post, clock } = await testServer({ limits: { smsPerNumber: { max: 3, windowMs: DAY } } })
    const replies = []
    // Each request comes a minute later and from another address, so neither a wait between codes
    // nor the limit per address explains the fourth refusal.
    for (let k = 0; k < 4; k += 1, clock.now += 60_000) replies.push((await post('get_smscode', { mobile: VICTIM }, address(k))).info)
    expect(replies).toEqual(['短信发送成功', '短信发送成功', '短信发送成功', '验证码发送次数过多,请稍后再试'])
    clock.now += DAY
    expect((await post('get_smscode', { mobile: VICTIM })).status).toBe('success')
  })

  it('are stored so that the database does not tell them, and kept in the outbox only with the dev routes', async () => {
    const file = join(dir, 'codes.db')
    // A fixed clock: a real timestamp may hold the code's digits by chance.
    const dev = await buildServer({ db: file, dev: true, scryptN: 1024, drawCode: () => '5678', now: () => 1_700_000_000_000 })
    await dev.inject({ method: 'POST', url: '/mobile/get_smscode', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: form({ mobile: VICTIM }) })
    await dev.close()
    // Opened only after the server has closed, so the rows are read as they are left in the file.
    const peek = openDb(file)
    const rows = peek.prepare('SELECT * FROM sms_codes').all() as Record<string, unknown>[]
    const stored = JSON.stringify(rows)
    const outboxRows = peek.prepare('SELECT count(*) AS n FROM sms_outbox').get()
    peek.close()
    // Builds the digests someone could compute from the table alone: the code by itself, the
    // number and code joined, and the same with a colon. That is 9000 codes in three spellings,
    // 27,000 digests, and none may occur in the stored row.
    const hashes = Array.from({ length: 9000 }, (_, k) => [String(1000 + k), `${VICTIM}${1000 + k}`, `${VICTIM}:${1000 + k}`])
      .flat().map((text) => createHash('sha256').update(text).digest('hex'))
    // A digest may show the four digits by chance; any other value may not.
    const values = rows.flatMap((row) => Object.values(row)).map(String)
    expect(values.filter((value) => !/^[0-9a-f]{64}$/.test(value)).join(' ')).not.toContain('5678')
    // Guards the check before it: if no row had been stored, the code would be absent for the
    // wrong reason.
    expect(values).toContain(VICTIM)
    expect(hashes.some((hash) => stored.includes(hash))).toBe(false)
    expect(outboxRows).toEqual({ n: 1 })

    // The same file is started again without the dev routes. The outbox must then be empty, so the
    // message left by the first run is cleared and the new one is not written.
    const plain = await buildServer({ db: file, scryptN: 1024, drawCode: () => '5678' })
    await plain.inject({ method: 'POST', url: '/mobile/get_smscode', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: form({ mobile: '13800000003' }) })
    await plain.close()
    const after = openDb(file)
    expect(after.prepare('SELECT count(*) AS n FROM sms_outbox').get()).toEqual({ n: 0 })
    after.close()
  })
})

describe('SMS for everyone', () => {
  it('eleven addresses asking all they may leave codes for a twelfth', async () => {
    const { post } = await testServer()
    for (let a = 0; a < 11; a += 1) {
      let k = 0
      // Asks with a fresh number each time until the address is refused; the loop ends only
      // because of that limit. For a = 3 and k = 2 the number is 139, 03 and 000002, so no two
      // requests share one.
      while ((await post('get_smscode', { mobile: `139${String(a).padStart(2, '0')}${String(k).padStart(6, '0')}` }, address(a))).status === 'success') k += 1
    }
    // The twelfth address must still succeed, so whatever limit holds for everyone together has to
    // exceed what eleven addresses can use.
    expect(await post('get_smscode', { mobile: VICTIM }, address(99))).toEqual({ status: 'success', info: '短信发送成功', verify: 'server' })
  })

  it('count an IPv6 /64 as one address, however it is written', async () => {
    const { post } = await testServer({ limits: { smsPerAddress: { max: 2, windowMs: HOUR } } })
    const ask = async (from: string, k: number) => (await post('get_smscode', { mobile: `1393000000${k}` }, from)).info
    // The three spellings differ in letter case, leading zeros and shortened zeros, and in the
    // last 64 bits, but agree in the first four groups. They have to be brought to one form before
    // they are counted.
    expect([await ask('2001:db8:1:2::5', 0), await ask('2001:DB8:1:2:ffff:0:0:9', 1), await ask('2001:0db8:0001:0002:1::1', 2)])
      .toEqual(['短信发送成功', '短信发送成功', TOO_OFTEN.info])
    // The fourth group differs, so this is another /64 with a count of its own.
    expect(await ask('2001:db8:1:3::5', 3)).toBe('短信发送成功')
    // An IPv4 address written in its IPv6-mapped form shares the count of the plain one, so the
    // third request is over the limit of two.
    expect([await ask('::ffff:198.51.100.9', 4), await ask('198.51.100.9', 5), await ask('198.51.100.9', 6)])
      .toEqual(['短信发送成功', '短信发送成功', TOO_OFTEN.info])
  })

  const sms = (headers: { origin?: string, 'sec-fetch-site'?: string }) => ({ method: 'POST' as const, url: '/mobile/get_smscode', payload: form({ mobile: VICTIM }), headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers } })

  // The cases cover both headers a browser may send, Origin and Sec-Fetch-Site, each on its own,
  // as either must be enough for a refusal. The origin null is the literal text, not a missing
  // header.
  it.each([
    { what: 'a page of another site', headers: { origin: 'https://evil.example' } },
    { what: 'another site, told by Sec-Fetch-Site alone', headers: { 'sec-fetch-site': 'cross-site' } },
    { what: 'a sibling site', headers: { 'sec-fetch-site': 'same-site' } },
    { what: 'a sandboxed frame (origin null)', headers: { origin: 'null' } },
    { what: 'another port of the same host', headers: { origin: 'http://localhost:8081' } },
  ])('refuse a POST from $what', async ({ headers }) => {
    const { app } = await testServer({ dev: true })
    const response = await app.inject(sms(headers))
    expect([response.statusCode, response.json()]).toEqual([403, FOREIGN])
    // The empty outbox shows that the refusal came before any message was made, not merely that
    // the reply was an error.
    expect((await app.inject({ method: 'GET', url: '/dev/sms' })).json()).toEqual([])
  })

  it.each([
    { what: 'the app\'s own page', headers: { origin: 'http://localhost', 'sec-fetch-site': 'same-origin' } },
    { what: 'a request without these headers', headers: {} },
    { what: 'a listed origin, which may read the reply', headers: { origin: 'https://app.museum.example', 'sec-fetch-site': 'cross-site' } },
  ])('take a POST from $what', async ({ headers }) => {
    const { app } = await testServer({ allowedOrigins: ['https://app.museum.example'] })
    const response = await app.inject(sms(headers))
    expect(response.json()).toMatchObject({ status: 'success' })
    // Only the listed foreign origin is named in the header that lets a browser hand over the
    // reply. The app's own page does not need it, and a request without Origin has nothing to
    // name.
    expect(response.headers['access-control-allow-origin']).toBe(headers.origin?.startsWith('https://app') ? headers.origin : undefined)
  })

  it('refuse an upload from another site before reading it', async () => {
    const { app } = await testServer({ uploadsDir: mkdtempSync(join(dir, 'uploads-')) })
    // The body contains no file part, so a server that read it first would have a different
    // complaint; the 403 has to come from the headers.
    const response = await app.inject({ method: 'POST', url: '/uploadimage/uploadImgs', headers: { origin: 'https://evil.example', 'content-type': 'multipart/form-data; boundary=x' }, payload: '--x--' })
    expect([response.statusCode, response.json()]).toEqual([403, FOREIGN])
  })
})

describe('tokens', () => {
  it('end after the idle time and live on while used', async () => {
    const { post, login, clock } = await testServer({ tokenIdleDays: 30 })
    const { token } = await login()
    const record = () => post('getMemberInfo', { mobile: SEED.mobile, token })
    // Three uses 29 days apart reach 87 days, almost three times the idle time. The token survives
    // only if each use starts the 30 days anew.
    for (let k = 0; k < 3; k += 1) {
      clock.now += 29 * DAY
      expect((await record()).status).toBe('success')
    }
    // Counted from the last use, this is one minute past the idle time.
    clock.now += 30 * DAY + 60_000
    expect(await record()).toEqual({ status: 'error', info: '登录已失效,请重新登录' })
    // The same ended token gets another text here, since each endpoint words its own refusal.
    expect(await post('addCollect', { token, id: 100001 })).toEqual({ status: 'error', info: '请先登录' })
  })

  it('still serve reads when their use cannot be noted', async () => {
    const db = openDb(':memory:')
    const { post, login, clock } = await testServer({ db })
    const { token } = await login()
    // An hour passes first, so that the token's last use is old enough to be worth noting again.
    clock.now += HOUR
    // From here on SQLite refuses writes on this connection, so the login has to be done before.
    // The read below must succeed although the token's use cannot be written.
    db.pragma('query_only = ON')
    expect((await post('getMemberInfo', { mobile: SEED.mobile, token })).status).toBe('success')
  })

  it('a change of number is told to the former number', async () => {
    const { post, login, outbox } = await testServer({ dev: true, drawCode: () => '4321' })
    const { token } = await login()
    // The code goes to the new number, which proves that the member holds it; the notice checked
    // below goes to the old one.
    await post('get_smscode', { mobile: '13912345678' })
    expect(await post('bindmobile', { tel: '13912345678', token, code: '4321' })).toEqual({ status: 'success', info: '手机号更换成功' })
    // The outbox holds the code message too, so taking the first entry relies on the newest
    // message being listed first.
    const [notice] = await outbox()
    expect(notice).toMatchObject({ mobile: SEED.mobile, code: '' })
    // The notice shows the new number with its middle four digits hidden, enough for the owner to
    // recognise it without telling the whole number.
    expect(notice!.text).toContain('139****5678')
    expect(notice!.text).not.toContain('13912345678')
  })
})

describe('logins', () => {
  it('failed from one address do not keep the owner out from another', async () => {
    const { post } = await testServer()
    for (let k = 0; k < 12; k += 1) await post('getToken', { mobile: SEED.mobile, password: `wrong${k}` }, '198.51.100.4')
    // Even the right password is refused from the address that failed twelve times, while the next
    // line shows the same login working from elsewhere.
    expect(await post('getToken', SEED, '198.51.100.4')).toEqual(TOO_OFTEN)
    expect((await post('getToken', SEED, '198.51.100.5')).status).toBe('success')
  })

  it('failed from many addresses slow the number down, within a bound, and still let the owner in', async () => {
    const { post } = await testServer({ limits: { loginPerNumber: { max: 2, windowMs: HOUR }, loginSlowdown: { stepMs: 60, maxMs: 150 } } })
    // Each failure has its own address, so no limit per address is reached and only the count for
    // the number grows.
    for (let k = 0; k < 6; k += 1) await post('getToken', { mobile: SEED.mobile, password: 'wrong1' }, address(k))
    const started = performance.now()
    expect((await post('getToken', SEED, address(50))).status).toBe('success')
    // Six failures are four over the limit; at 60 ms each that would be 240 ms, so the bound of
    // 150 ms applies. The check allows 10 ms for the inaccuracy of timers.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140)
    const other = performance.now()
    // Same address but another number: it must not be slowed, which shows that the delay belongs
    // to the number that was tried.
    expect((await post('getToken', { mobile: '13800000003', password: SEED.password }, address(50))).status).toBe('success')
    expect(performance.now() - other).toBeLessThan(140)
  })

  it('beyond the hashing queue are refused at once with the limit text', async () => {
    const { app } = await testServer({ limits: { hashConcurrency: 1, hashQueue: 2 } })
    // The ten logins start together from different addresses with the right password, so only the
    // hashing queue can turn them away.
    const replies = await Promise.all(Array.from({ length: 10 }, (_, k) => app.inject({
      method: 'POST', url: '/mobile/getToken', remoteAddress: address(k), headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form({ mobile: SEED.mobile, password: SEED.password }),
    })))
    const busy = replies.filter((r) => r.json<Envelope>().info === TOO_OFTEN.info)
    // One hash runs and two wait, so three of the ten are taken and seven refused.
    expect(busy).toHaveLength(7)
    // The refusal keeps status 200 because the outcome is told in the body; Retry-After adds how
    // long to wait.
    expect(busy.every((r) => r.statusCode === 200 && Number(r.headers['retry-after']) > 0)).toBe(true)
  })

  it('waiting past the bound are refused when their turn comes', async () => {
    const run = limitConcurrency(1, { maxWaitMs: 20 })
    // Holds the only slot for 60 ms, three times as long as the next job may wait.
    const slow = run(() => new Promise((resolve) => setTimeout(() => resolve('first'), 60)))
    const late = run(async () => 'late')
    // The late job is not started when the slot frees up but rejected with Busy, so no work is
    // spent on a caller who has waited too long.
    await expect(late).rejects.toBeInstanceOf(Busy)
    expect(await slow).toBe('first')
    // The rejected job must give its turn back; otherwise the slot would stay taken and this call
    // would never finish.
    expect(await run(async () => 'next')).toBe('next')
  })
})

describe('likes and children\'s programmes', () => {
  it('likes are limited per address', async () => {
    const { post } = await testServer({ limits: { likesPerAddress: { max: 2, windowMs: HOUR } } })
    const likes = []
    for (let k = 0; k < 3; k += 1) likes.push((await post('updz', { id: 1 }, '198.51.100.4')).status)
    expect(likes).toEqual(['success', 'success', 'error'])
    // A further like after the refusal still gets the limit reply, and the address tried next has
    // its own count.
    expect(await post('updz', { id: 1 }, '198.51.100.4')).toEqual(TOO_OFTEN)
    expect((await post('updz', { id: 1 }, '198.51.100.5')).status).toBe('success')
  })

  // The first case sets no limit and so pins the default of three; the second shows that the
  // setting changes both the cap and the number in the message.
  it.each([
    { limits: {}, cap: 3 },
    { limits: { childrenPerMember: 1 }, cap: 1 },
  ])('one member signs up at most $cap children for a programme', async ({ limits, cap }) => {
    const { post, login } = await testServer({ limits })
    const { token } = await login()
    // Only the name differs between the calls, so the same member, programme and phone number are
    // counted together.
    const signUp = (name: string, hid = 621) => post('addJgtbm', { name, sex: '男', age: '9', fname: '王芳', mobile: '13912345678', hid, token })
    for (let k = 0; k < cap; k += 1) expect((await signUp(`孩子${k}`)).status).toBe('success')
    // The refusal names the cap, so the text has to be built from the limit in force.
    expect(await signUp('再一个')).toEqual({ status: 'error', info: `每位会员本课程最多报名${cap}名儿童` })
    const other = await login('13800000007')
    // Another member can still sign up a child of the same name for the same programme: the cap
    // belongs to the member and does not mean that the programme is full.
    expect((await post('addJgtbm', { name: '再一个', sex: '男', age: '9', fname: '周', mobile: '13912345678', hid: 621, token: other.token })).status).toBe('success')
  })
})
