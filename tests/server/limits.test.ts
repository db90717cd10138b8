/*
 * Drives the server past its login and SMS limits, then checks the hashing queue on its own. Each
 * server test sets low caps for the limits it probes and sends requests one after another, so the
 * exact request that tips over is known. The address is chosen per request, which separates limits
 * by number, by address and overall.
 */
import { describe, expect, it } from 'vitest'
import { createHasher, hashPassword, limitConcurrency } from '../../server/passwords.ts'
import { SEED, testServer } from './helpers.ts'

const TOO_OFTEN = '操作过于频繁,请稍后再试'

/**
 * A minute is much longer than these tests take, so counts do not lapse midway.
 */
const WINDOW = { windowMs: 60_000 }
const WRONG_LOGIN = { status: 'error', info: '手机号或密码错误' }
const LIMITED = { status: 'error', info: TOO_OFTEN }

describe('login limits', () => {
  it('stop a number from the address of its failed logins, even with the right password, and leave other numbers alone', async () => {
    const { post } = await testServer({ limits: { loginPerNumberAndAddress: { max: 2, ...WINDOW } } })
    // Two failures fill the cap of 2, so the third attempt is refused before its correct password
    // can help.
    for (let i = 0; i < 2; i += 1) expect(await post('getToken', { mobile: SEED.mobile, password: 'wrong1' })).toEqual(WRONG_LOGIN)
    expect(await post('getToken', SEED)).toEqual(LIMITED)
    expect((await post('getToken', { mobile: '13800000003', password: SEED.password })).status).toBe('success')
  })

  it('do not count logins that succeed', async () => {
    const { post } = await testServer({ limits: { loginPerNumber: { max: 2, ...WINDOW }, loginPerAddress: { max: 2, ...WINDOW } } })
    // If successes counted, the third of these five logins would already be refused.
    for (let i = 0; i < 5; i += 1) expect((await post('getToken', SEED)).status).toBe('success')
  })

  it('stop an address after its failed logins, and leave other addresses alone', async () => {
    const { app, post } = await testServer({ limits: { loginPerAddress: { max: 3, ...WINDOW } } })
    for (const mobile of ['13800000001', '13800000002', '13800000003']) {
      expect(await post('getToken', { mobile, password: 'wrong1' }, '198.51.100.4')).toEqual(WRONG_LOGIN)
    }
    // Sent without `post`, which answers the body alone, because the `retry-after` header is
    // needed too.
    const response = await app.inject({
      method: 'POST', url: '/mobile/getToken', remoteAddress: '198.51.100.4',
      headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(SEED).toString(),
    })
    expect(response.json()).toEqual(LIMITED)
    expect(Number(response.headers['retry-after'])).toBeGreaterThan(0)
    expect((await post('getToken', SEED, '198.51.100.5')).status).toBe('success')
  })
})

describe('SMS limits', () => {
  const numbers = Array.from({ length: 5 }, (_, i) => `1390000000${i}`)

  it('stop an address asking for codes to fresh numbers', async () => {
    const { post, outbox } = await testServer({ dev: true, limits: { smsPerAddress: { max: 3, ...WINDOW } } })
    const replies = []
    for (const mobile of numbers) replies.push((await post('get_smscode', { mobile }, '198.51.100.4')).info)
    expect(replies).toEqual(['短信发送成功', '短信发送成功', '短信发送成功', TOO_OFTEN, TOO_OFTEN])
    // A refused request leaves no message behind: five were asked for, three sent.
    expect(await outbox()).toHaveLength(3)
    expect((await post('get_smscode', { mobile: numbers[4] }, '198.51.100.5')).status).toBe('success')
  })

  it('cap the codes of an hour from all addresses together', async () => {
    const { post } = await testServer({ limits: { smsPerHour: 2 } })
    const replies = []
    // Each number comes from an address of its own, so nothing but the shared total can refuse the
    // third.
    for (const [i, mobile] of numbers.entries()) replies.push((await post('get_smscode', { mobile }, `198.51.100.${i}`)).info)
    expect(replies).toEqual(['短信发送成功', '短信发送成功', TOO_OFTEN, TOO_OFTEN, TOO_OFTEN])
  })
})

describe('password hashing', () => {
  it('runs a bounded number of tasks at once and all of them in the end', async () => {
    const run = limitConcurrency(2)
    let running = 0
    let most = 0
    const done = await Promise.all(Array.from({ length: 8 }, (_, i) => run(async () => {
      running += 1
      most = Math.max(most, running)
      // The pause keeps a slot occupied long enough for tasks to overlap; the counters then show
      // how many ran together.
      await new Promise((resolve) => setTimeout(resolve, 5))
      running -= 1
      return i
    })))
    expect(done).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
    // Exactly 2 shows that the limit is held and also that both slots are used.
    expect(most).toBe(2)
  })

  it('frees its slot when a task fails', async () => {
    const run = limitConcurrency(1)
    await expect(run(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    // With a single slot, one lost to the failure would leave this task waiting until the test
    // timed out.
    expect(await run(async () => 'next')).toBe('next')
  })

  it('hashes and verifies through the limit', async () => {
    const hasher = createHasher(1024, 1)
    const stored = await hasher.hash('orvantis1')
    // Three checks share one slot, and the last takes a hash made outside the hasher, so both ways
    // of hashing must agree.
    expect(await Promise.all([hasher.verify('orvantis1', stored), hasher.verify('orvantis2', stored),
      hasher.verify('orvantis1', await hashPassword('orvantis1', 1024))])).toEqual([true, false, true])
  })
})
