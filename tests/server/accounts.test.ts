/*
 * Exercises the account endpoints against a test server: registration, SMS codes, login, password
 * reset and change of number, then the account texts and the dev pages. Tests post to an endpoint
 * and compare the `status` and `info` of the reply; `withCode` gives them a server on which a
 * known code is already waiting. Time passes by raising `clock.now`, which lets limits be checked
 * to the millisecond without waiting. Each test sets up its own server, so it has to send the
 * codes and make the logins it relies on.
 */
import { describe, expect, it } from 'vitest'
import { row, SEED, testServer } from './helpers.ts'

/**
 * Not registered in the seed data, so it can be used to register or to bind. Tests that need an
 * existing member pass `SEED.mobile` instead.
 */
const NEW = '13900000009'
const OTHER = '13900000008'
const SECOND = 1000
const MINUTE = 60 * SECOND
/**
 * The two refusals differ: this one means a live code is waiting for the number and does not
 * match. `VOID` means there is none to match, because it was used, expired, tried wrongly too
 * often or sent to another number.
 */
const WRONG = '验证码不正确'
const VOID = '验证码已失效,请重新获取'

/** A server that draws the code 4321, which went to `mobile`; the app proposed another one. */
async function withCode(mobile = NEW, code = '4321') {
  const server = await testServer({ dev: true, drawCode: () => code })
  expect(await server.post('get_smscode', { mobile, code: '9876' })).toMatchObject({ status: 'success' })
  return server
}

describe('registration', () => {
  it('creates a logged-in member with the code last sent to the number', async () => {
    const { post, login } = await withCode()
    const reply = await post('addMember', { mobile: NEW, password: 'secret1', code: '4321' })
    expect(reply.status).toBe('success')
    expect(row(reply)).toMatchObject({ mobile: NEW, group_id: 0, status: 0, mbz: 0, nobz: 0, kefu: '0571-88886666' })
    // The full list of keys is compared, so a field added to the reply by mistake, such as a
    // stored password, fails here.
    expect(Object.keys(row(reply)).sort())
      .toEqual(['group_id', 'headimg', 'id', 'kefu', 'mbz', 'mobile', 'name', 'nobz', 'status', 'token'])
    expect(row(reply).token).toMatch(/^[0-9a-f]{64}$/)
    // The new token is tried before `login`, because a login replaces the token and would end this
    // one.
    expect((await post('getMemberInfo', { mobile: NEW, token: row(reply).token as string })).status).toBe('success')
    expect((await login(NEW, 'secret1')).mobile).toBe(NEW)
  })

  // A null `info` stands for success. The code 04321 is accepted for 4321, so a leading zero makes
  // no difference.
  it.each([
    { case: 'a wrong code', code: '1234', info: WRONG },
    { case: 'no code', code: '', info: '请输入验证码' },
    { case: 'the code typed with a leading zero', code: '04321', info: null },
  ])('answers $case', async ({ code, info }) => {
    const { post } = await withCode()
    const reply = await post('addMember', { mobile: NEW, password: 'secret1', code })
    expect(reply.status).toBe(info ? 'error' : 'success')
    if (info) expect(reply.info).toBe(info)
  })

  // The answer is `VOID` and not `WRONG`, since codes are kept per number and this number has
  // none.
  it('refuses a code that went to another number', async () => {
    const { post } = await withCode(OTHER)
    expect(await post('addMember', { mobile: NEW, password: 'secret1', code: '4321' })).toEqual({ status: 'error', info: VOID })
  })

  it('uses a code up', async () => {
    const { post } = await withCode()
    await post('addMember', { mobile: NEW, password: 'secret1', code: '4321' })
    // The number is registered by now, so `forget` has no other reason to refuse. It also shows
    // that a code is spent for all endpoints, not just for the one that used it.
    expect(await post('forget', { mobile: NEW, password: 'secret2', code: '4321' })).toEqual({ status: 'error', info: VOID })
  })

  // The lifetime includes its last millisecond: a code 600000 ms old still works, one 600001 ms
  // old is void. Both endpoints must draw the line at the same place.
  it.each([
    { endpoint: 'checkcode', age: 10 * MINUTE - SECOND, info: null },
    { endpoint: 'checkcode', age: 10 * MINUTE, info: null },
    { endpoint: 'checkcode', age: 10 * MINUTE + 1, info: VOID },
    { endpoint: 'addMember', age: 10 * MINUTE - SECOND, info: null },
    { endpoint: 'addMember', age: 10 * MINUTE, info: null },
    { endpoint: 'addMember', age: 10 * MINUTE + 1, info: VOID },
  ])('$endpoint takes a code $age ms old: $info', async ({ endpoint, age, info }) => {
    const { post, clock } = await withCode()
    clock.now += age
    const reply = await post(endpoint, { mobile: NEW, password: 'secret1', code: '4321' })
    expect(reply.status).toBe(info ? 'error' : 'success')
    if (info) expect(reply.info).toBe(info)
  })

  it('of two requests with the same code at once, the second loses', async () => {
    const { post, login } = await withCode(SEED.mobile)
    // Both requests are under way before either is answered, so checking the code and spending it
    // must not let a second request in between.
    const replies = await Promise.all(['first1', 'second2'].map((password) =>
      post('forget', { mobile: SEED.mobile, password, code: '4321' })))
    expect(replies.map((r) => r.status).sort()).toEqual(['error', 'success'])
    expect(replies.find((r) => r.status === 'error')!.info).toBe(VOID)
    // `Promise.all` keeps the order of its input, so the first reply belongs to `first1` whichever
    // request finished first.
    const [winner, loser] = replies[0]!.status === 'success' ? ['first1', 'second2'] : ['second2', 'first1']
    expect((await login(SEED.mobile, winner)).mobile).toBe(SEED.mobile)
    expect((await post('getToken', { mobile: SEED.mobile, password: loser })).status).toBe('error')
  })

  // The fifth wrong try voids the code. That try itself is still answered with `WRONG`; only the
  // one after it, here with the right code, gets `VOID`.
  it.each([{ wrong: 4, status: 'success' }, { wrong: 5, status: 'error' }])(
    'after $wrong wrong tries the right code gives $status', async ({ wrong, status }) => {
      const { post } = await withCode()
      for (let i = 0; i < wrong; i += 1) {
        expect((await post('addMember', { mobile: NEW, password: 'secret1', code: '1111' })).info).toBe(WRONG)
      }
      const reply = await post('addMember', { mobile: NEW, password: 'secret1', code: '4321' })
      expect(reply.status).toBe(status)
      if (status === 'error') expect(reply.info).toBe(VOID)
    })

  // The order of the server's checks matters: if the code were spent before the number was found
  // to be taken, the reset below would fail with `VOID`.
  it('refuses a number already registered before it spends the code, which still resets the password', async () => {
    const { post, login } = await withCode(SEED.mobile)
    expect(await post('addMember', { mobile: SEED.mobile, password: 'secret1', code: '4321' }))
      .toEqual({ status: 'error', info: '该手机号已注册' })
    expect((await post('forget', { mobile: SEED.mobile, password: 'secret2', code: '4321' })).status).toBe('success')
    expect((await login(SEED.mobile, 'secret2')).mobile).toBe(SEED.mobile)
  })

  it('of two registrations of one number at once, one member comes of it', async () => {
    const { post } = await withCode()
    const replies = await Promise.all(['first1', 'second2'].map((password) => post('addMember', { mobile: NEW, password, code: '4321' })))
    expect(replies.map((r) => r.status).sort()).toEqual(['error', 'success'])
    // Either message is right: the loser may find the code already spent or the number already
    // registered, depending on how far the winner has got.
    expect(replies.find((r) => r.status === 'error')!.info).toMatch(/^(验证码已失效,请重新获取|该手机号已注册)$/)
    expect(await post('isRegister', { mobile: NEW })).toEqual({ status: 'error', info: '该手机号已注册' })
  })

  // The two endpoints answer in opposite ways: `isRegister` succeeds for a free number, `isExist`
  // for a registered one. The short number shows that the format is checked before the lookup,
  // which would otherwise answer 该手机号未注册.
  it.each([
    { endpoint: 'isRegister', mobile: NEW, status: 'success' },
    { endpoint: 'isRegister', mobile: SEED.mobile, status: 'error', info: '该手机号已注册' },
    { endpoint: 'isExist', mobile: SEED.mobile, status: 'success' },
    { endpoint: 'isExist', mobile: NEW, status: 'error', info: '该手机号未注册' },
    { endpoint: 'isExist', mobile: '138', status: 'error', info: '手机号不正确' },
  ])('$endpoint answers $status for $mobile', async ({ endpoint, mobile, status, info }) => {
    const { post } = await testServer()
    const reply = await post(endpoint, { mobile })
    expect(reply.status).toBe(status)
    if (info) expect(reply.info).toBe(info)
  })
})

// One table for three endpoints with the same value rules. `number` is the name of the field that
// carries the mobile number, and `registered` says whether that number must already belong to a
// member for the valid cases to succeed.
describe.each([
  { endpoint: 'addMember', number: 'mobile', registered: false, password: true },
  { endpoint: 'forget', number: 'mobile', registered: true, password: true },
  { endpoint: 'bindmobile', number: 'tel', registered: false, password: false },
])('$endpoint checks its values', ({ endpoint, number, registered, password }) => {
  const mobile = registered ? '13800000002' : NEW
  // The cases sit on both sides of each limit: 10 and 12 digits around the valid 11, and passwords
  // of 5, 6, 64 and 65 characters. Endpoints without a password skip the last four.
  const cases = [
    { case: 'a number of 10 digits', mobile: mobile.slice(0, 10), info: '手机号不正确' },
    { case: 'a number of 12 digits', mobile: `${mobile}0`, info: '手机号不正确' },
    ...password ? [
      { case: 'a password of 5 characters', password: 'abcde', info: '密码不低于6位' },
      { case: 'a password of 6 characters', password: 'abcdef', info: null },
      { case: 'a password of 64 characters', password: 'p'.repeat(64), info: null },
      { case: 'a password of 65 characters', password: 'p'.repeat(65), info: '密码不超过64位' },
    ] : [],
  ]
  it.each(cases)('$case: $info', async (values) => {
    // The code goes to the well-formed number even when a malformed one is posted next, so those
    // cases show that the number's format is judged before its code.
    const server = await withCode(mobile)
    const { token } = await server.login()
    // A value the case leaves out falls back to a valid one, so each case has one thing wrong at
    // most. The token is there for `bindmobile`; the same body serves all three.
    const reply = await server.post(endpoint, {
      [number]: values.mobile ?? mobile, password: values.password ?? 'secret1', code: '4321', token,
    })
    expect(reply.status).toBe(values.info ? 'error' : 'success')
    if (values.info) expect(reply.info).toBe(values.info)
  })
})

describe('SMS codes', () => {
  it('wait 50 seconds before a number gets another, which replaces the first', async () => {
    const codes = ['4321', '6666', '7777']
    // Each draw takes the next code from the list. The refused request must not draw: if it did,
    // the other number would get 7777 instead of 6666.
    const { post, clock, outbox } = await testServer({ dev: true, drawCode: () => codes.shift()! })
    expect((await post('get_smscode', { mobile: NEW, code: '1111' })).status).toBe('success')
    // Refused after 49 seconds and accepted one second later, at exactly 50. The wait belongs to
    // the number, since another number is served in between.
    clock.now += 49 * SECOND
    expect(await post('get_smscode', { mobile: NEW, code: '5555' })).toEqual({ status: 'error', info: '请稍后再试' })
    expect((await post('get_smscode', { mobile: OTHER, code: '6666' })).status).toBe('success')
    clock.now += SECOND
    expect((await post('get_smscode', { mobile: NEW, code: '7777' })).status).toBe('success')

    const sent = await outbox()
    // The outbox lists the newest message first and keeps the one whose code has been replaced.
    expect(sent.map((m) => [m.mobile, m.code])).toEqual([[NEW, '7777'], [OTHER, '6666'], [NEW, '4321']])
    expect(sent[0]!.text).toContain('您的验证码是7777')
    expect(sent[0]!.time).toBe(clock.now)

    // `WRONG` and not `VOID`, because the newer code is live. The old one stops working although
    // it is only 50 seconds old.
    expect((await post('addMember', { mobile: NEW, password: 'secret1', code: '4321' })).info).toBe(WRONG)
    expect((await post('addMember', { mobile: NEW, password: 'secret1', code: '7777' })).status).toBe('success')
  })

  it('sent to one number leave the codes other numbers are still waiting with', async () => {
    const codes = ['4321', '6666']
    const { post, clock } = await testServer({ drawCode: () => codes.shift()! })
    expect((await post('get_smscode', { mobile: NEW })).status).toBe('success')
    // Five minutes is half a code's lifetime, so the first code must still be valid when the
    // second number gets its own.
    clock.now += 5 * MINUTE
    expect((await post('get_smscode', { mobile: OTHER })).status).toBe('success')
    expect((await post('addMember', { mobile: NEW, password: 'secret1', code: '4321' })).status).toBe('success')
    expect((await post('addMember', { mobile: OTHER, password: 'secret1', code: '6666' })).status).toBe('success')
  })

  // A used code frees the number for a new one at once, while five wrong tries do not. Otherwise a
  // caller could get five fresh tries straight away by asking for another code. The clock stands
  // still here, so the 50 seconds have not passed.
  it.each([
    { case: 'used up', wrong: 0, use: true, waits: false },
    { case: 'voided by wrong tries', wrong: 5, use: false, waits: true },
  ])('after a code was $case, the number waits: $waits', async ({ wrong, use, waits }) => {
    const { post } = await withCode(SEED.mobile)
    for (let i = 0; i < wrong; i += 1) await post('checkcode', { mobile: SEED.mobile, code: '1111' })
    if (use) expect((await post('forget', { mobile: SEED.mobile, password: 'changed1', code: '4321' })).status).toBe('success')
    expect((await post('get_smscode', { mobile: SEED.mobile })).info).toBe(waits ? '请稍后再试' : '短信发送成功')
  })

  it('are drawn by the server, which says so; a code the caller proposes is never taken', async () => {
    const { post, login, outbox } = await testServer({ dev: true, drawCode: () => '5555' })
    const victim = '13800000003'
    expect(await post('get_smscode', { mobile: victim, code: '4242' }))
      .toEqual({ status: 'success', info: '短信发送成功', verify: 'server' })
    // The answer is `WRONG` because 5555 is waiting for this number; the proposed 4242 was never
    // stored. The login below with the seed password confirms that nothing was changed.
    expect(await post('forget', { mobile: victim, password: 'pwned123', code: '4242' })).toEqual({ status: 'error', info: WRONG })
    expect((await login(victim, SEED.password)).mobile).toBe(victim)
    expect((await outbox())[0]).toMatchObject({ mobile: victim, code: '5555' })

    // A free number cannot be claimed with a proposed code either.
    const { token } = await login()
    await post('get_smscode', { mobile: NEW, code: '4242' })
    expect(await post('bindmobile', { tel: NEW, token, code: '4242' })).toEqual({ status: 'error', info: WRONG })
  })

  it('are four random digits by default', async () => {
    const { post, outbox } = await testServer({ dev: true })
    // Twenty different numbers, because a second request for the same one would run into the wait.
    // For example, i = 7 is padded to 0007 and gives a number ending in those digits.
    const numbers = Array.from({ length: 20 }, (_, i) => `1390000${String(i).padStart(4, '0')}`)
    for (const mobile of numbers) await post('get_smscode', { mobile, code: '4242' })
    const codes = (await outbox()).map((m) => Number(m.code))
    // Starting at 1000 means that no drawn code begins with a zero, so none loses a digit when
    // read as a number.
    expect(codes.every((c) => Number.isInteger(c) && c >= 1000 && c <= 9999)).toBe(true)
    // Random draws may repeat, so the test asks only that they are not all the same.
    expect(new Set(codes).size).toBeGreaterThan(1)
  })

  // The last value has eleven characters, so checking the length alone would let it through.
  it.each([{ mobile: '1380000' }, { mobile: '' }, { mobile: '1380000000a' }])('refuses mobile "$mobile"', async (values) => {
    const { post } = await testServer()
    expect((await post('get_smscode', values)).status).toBe('error')
  })

  it('leave the outbox after a day, and the sent message stays readable until then', async () => {
    const codes = ['1111', '2222', '3333']
    const { post, clock, outbox } = await testServer({ dev: true, drawCode: () => codes.shift()! })
    await post('get_smscode', { mobile: NEW })
    // Exactly one day later the first message is still listed; one millisecond more and the next
    // request finds it gone. The number shown at the end is that of the third message, not of the
    // first.
    clock.now += 24 * 60 * MINUTE
    await post('get_smscode', { mobile: OTHER })
    expect((await outbox()).map((m) => m.code)).toEqual(['2222', '1111'])
    clock.now += 1
    await post('get_smscode', { mobile: NEW })
    expect((await outbox()).map((m) => m.mobile)).toEqual([NEW, OTHER])
  })
})

describe('checkcode', () => {
  // Confirming twice leaves the code usable for the registration, and only that spends it. This
  // lets a form check the code in one step and send it again with the password in the next.
  it('confirms the right code without using it up', async () => {
    const { post } = await withCode()
    expect(await post('checkcode', { mobile: NEW, code: '4321' })).toEqual({ status: 'success', info: '验证码正确' })
    expect(await post('checkcode', { mobile: NEW, code: '04321' })).toMatchObject({ status: 'success' })
    expect((await post('addMember', { mobile: NEW, password: 'secret1', code: '4321' })).status).toBe('success')
    expect(await post('checkcode', { mobile: NEW, code: '4321' })).toEqual({ status: 'error', info: VOID })
  })

  // The malformed number is reported as such and not as `VOID`, so its format is checked before a
  // code is looked up.
  it.each([
    { case: 'a wrong code', mobile: NEW, code: '1234', info: WRONG },
    { case: 'no code', mobile: NEW, code: '', info: '请输入验证码' },
    { case: 'a number that got no code', mobile: OTHER, code: '4321', info: VOID },
    { case: 'a malformed number', mobile: '139', code: '4321', info: '手机号不正确' },
  ])('refuses $case', async ({ mobile, code, info }) => {
    const { post } = await withCode()
    expect(await post('checkcode', { mobile, code })).toEqual({ status: 'error', info })
  })

  // Even the check that spends nothing counts wrong tries: four leave the code usable, the fifth
  // voids it.
  it.each([{ wrong: 4, reply: { status: 'success', info: '验证码正确' } }, { wrong: 5, reply: { status: 'error', info: VOID } }])(
    'after $wrong wrong tries answers the right code with $reply.status', async ({ wrong, reply }) => {
      const { post } = await withCode()
      for (let i = 0; i < wrong; i += 1) expect((await post('checkcode', { mobile: NEW, code: '1111' })).info).toBe(WRONG)
      expect(await post('checkcode', { mobile: NEW, code: '4321' })).toEqual(reply)
    })

  // The count belongs to the code, not to the endpoint. With a count for each endpoint, five tries
  // here would still leave more at `addMember`.
  it.each([{ wrong: 4, status: 'success' }, { wrong: 5, status: 'error' }])(
    'counts wrong tries with the later write: after $wrong the right code gives $status', async ({ wrong, status }) => {
      const { post } = await withCode()
      for (let i = 0; i < wrong; i += 1) expect((await post('checkcode', { mobile: NEW, code: '1111' })).info).toBe(WRONG)
      expect((await post('addMember', { mobile: NEW, password: 'secret1', code: '4321' })).status).toBe(status)
    })
})

describe('login', () => {
  // `group_id` is 1 for both volunteers; `status` and `mbz` tell the approved one from the one
  // still waiting.
  it.each([
    { who: 'an ordinary member', mobile: '13800000001', record: { group_id: 0, status: 0, mbz: 0 } },
    { who: 'a volunteer awaiting approval', mobile: '13800000002', record: { group_id: 1, status: 0, mbz: 0 } },
    { who: 'an approved volunteer', mobile: '13800000003', record: { group_id: 1, status: 1, mbz: 1 } },
  ])('opens the seed account of $who', async ({ mobile, record }) => {
    const { login } = await testServer()
    expect(await login(mobile, SEED.password)).toMatchObject({ mobile, ...record })
  })

  // The three cases share one message, so the reply does not tell whether the number or the
  // password was wrong.
  it.each([
    { case: 'a wrong password', mobile: SEED.mobile, password: 'orvantis2' },
    { case: 'an unknown number', mobile: NEW, password: SEED.password },
    { case: 'no password', mobile: SEED.mobile, password: '' },
  ])('refuses $case', async ({ mobile, password }) => {
    const { post } = await testServer()
    expect(await post('getToken', { mobile, password })).toEqual({ status: 'error', info: '手机号或密码错误' })
  })

  // A member has one valid token at a time. Logging in on a second device therefore ends the
  // session on the first.
  it('replaces the token, which ends the earlier login', async () => {
    const { post, login } = await testServer()
    const first = await login()
    const second = await login()
    expect(second.token).not.toBe(first.token)
    expect(await post('getMemberInfo', { mobile: SEED.mobile, token: first.token }))
      .toEqual({ status: 'error', info: '登录已失效,请重新登录' })
    expect(row(await post('getMemberInfo', { mobile: SEED.mobile, token: second.token })))
      .toMatchObject({ token: second.token, nobz: 2 })
  })

  // `own` is replaced by a real token inside the test, as that exists only after the login. A
  // missing or empty token asks for a login, while a token that does not fit the number is
  // reported as an expired one.
  it.each([
    { case: 'a token with another number', mobile: '13800000003', token: 'own', info: '登录已失效,请重新登录' },
    { case: 'a token without a number', mobile: undefined, token: 'own', info: '登录已失效,请重新登录' },
    { case: 'an unknown token', mobile: SEED.mobile, token: 'f'.repeat(64), info: '登录已失效,请重新登录' },
    { case: 'no token, as on a first visit', mobile: SEED.mobile, token: undefined, info: '请先登录' },
    { case: 'an empty token', mobile: SEED.mobile, token: '', info: '请先登录' },
  ])('member record refuses $case', async ({ mobile, token, info }) => {
    const { post, login } = await testServer()
    const own = await login()
    expect(await post('getMemberInfo', { mobile, token: token === 'own' ? own.token : token })).toEqual({ status: 'error', info })
  })
})

describe('password reset', () => {
  it('sets the new password and a new token with the right code', async () => {
    const { post, login } = await withCode(SEED.mobile)
    const before = await login()
    const reply = await post('forget', { mobile: SEED.mobile, password: 'changed1', code: '4321' })
    expect(row(reply)).toMatchObject({ mobile: SEED.mobile })
    // `SEED` is posted as it stands, number and old password, and must no longer open the account.
    expect((await post('getToken', SEED)).status).toBe('error')
    // The same id shows that the reset changed the existing member and did not create another.
    expect((await login(SEED.mobile, 'changed1')).id).toBe(before.id)
    expect((await post('getMemberInfo', { mobile: SEED.mobile, token: before.token })).status).toBe('error')
  })

  it('keeps the password with a wrong code', async () => {
    const { post, login } = await withCode(SEED.mobile)
    expect(await post('forget', { mobile: SEED.mobile, password: 'changed1', code: '9999' })).toEqual({ status: 'error', info: WRONG })
    expect((await login()).mobile).toBe(SEED.mobile)
  })

  it('refuses an unknown number', async () => {
    const { post } = await withCode()
    // The code is live and right for this number, so the refusal can only come from the missing
    // member.
    expect(await post('forget', { mobile: NEW, password: 'changed1', code: '4321' })).toEqual({ status: 'error', info: '该手机号未注册' })
  })
})

describe('change of mobile number', () => {
  it('binds the new number with the code sent to it', async () => {
    const { post, login } = await withCode()
    const { token } = await login()
    // `isRegisters` asks whether the new number is still free and leaves the code unspent for
    // `bindmobile`.
    expect((await post('isRegisters', { tel: NEW, token })).status).toBe('success')
    expect(await post('bindmobile', { tel: NEW, token, code: '4321' })).toEqual({ status: 'success', info: '手机号更换成功' })
    // The password stays the same under the new number, and the old number then counts as
    // unregistered.
    expect((await login(NEW, SEED.password)).mobile).toBe(NEW)
    expect((await post('isExist', { mobile: SEED.mobile })).status).toBe('error')
  })

  // The code must have gone to the new number, which shows that the member can receive messages
  // there. One sent to the old number gives `VOID`, since nothing is waiting for the new one.
  it.each([
    { case: 'a wrong code', sentTo: NEW, code: '1234', info: WRONG },
    { case: 'a code sent to the old number', sentTo: SEED.mobile, code: '4321', info: VOID },
  ])('refuses $case', async ({ sentTo, code, info }) => {
    const { post, login } = await withCode(sentTo)
    const { token } = await login()
    expect(await post('bindmobile', { tel: NEW, token, code })).toEqual({ status: 'error', info })
    // Logging in with the seed number again shows that the refused change left the account as it
    // was.
    expect((await login()).mobile).toBe(SEED.mobile)
  })

  it.each([
    { endpoint: 'isRegisters', tel: NEW, token: 'stale', info: '请先登录' },
    { endpoint: 'isRegisters', tel: '13800000003', info: '该手机号已注册' },
    { endpoint: 'bindmobile', tel: NEW, token: 'stale', info: '请先登录' },
    { endpoint: 'bindmobile', tel: '13800000003', info: '该手机号已注册' },
  ])('$endpoint refuses tel $tel with token $token', async ({ endpoint, tel, token, info }) => {
    // The code is sent to the very number being asked for, so neither refusal can be blamed on the
    // code. Rows without a token use the member's own.
    const { post, login } = await withCode(tel)
    const own = await login()
    expect(await post(endpoint, { tel, token: token ?? own.token, code: '4321' })).toEqual({ status: 'error', info })
  })

  // Unlike `isExist`, this compares the number with that of the logged-in member: the second
  // number is registered, yet it is refused because it belongs to another account.
  it.each([
    { mobile: SEED.mobile, status: 'success' },
    { mobile: '13800000003', status: 'error', info: '手机号与当前账号不符' },
  ])('isExists answers $status for $mobile', async ({ mobile, status, info }) => {
    const { post, login } = await testServer()
    const { token } = await login()
    const reply = await post('isExists', { mobile, token })
    expect(reply.status).toBe(status)
    if (info) expect(reply.info).toBe(info)
    expect(await post('isExists', { mobile, token: 'stale' })).toEqual({ status: 'error', info: '请先登录' })
  })
})

describe('account texts', () => {
  it('serve the account picture and the terms', async () => {
    const { app, post } = await testServer()
    const picture = await post('getimg1')
    expect(picture).toEqual({ status: 'success', info: '/Uploads/seed/account.jpg' })
    // Fetches the returned path as well, so a path that leads to no file fails here.
    expect((await app.inject({ method: 'GET', url: picture.info as string })).statusCode).toBe(200)
    expect(row(await post('getagre')).content).toMatch(/^<h3>.*服务条款/)
  })
})

describe('dev endpoints', () => {
  it.each([{ dev: false, code: 404 }, { dev: true, code: 200 }])('answer $code when dev is $dev', async ({ dev, code }) => {
    const { app } = await testServer({ dev })
    for (const url of ['/dev/sms', '/dev/ip']) expect((await app.inject({ method: 'GET', url })).statusCode).toBe(code)
  })

  it.each(['127.0.0.1', '::ffff:127.0.0.1', '127.0.0.2', '::1'])('tell a caller at %s its address', async (remoteAddress) => {
    const { app } = await testServer({ dev: true })
    const response = await app.inject({ method: 'GET', url: '/dev/ip', remoteAddress })
    expect(response.json()).toEqual({ ip: remoteAddress.replace('::ffff:', '') })
  })

  // Turning `dev` on is not enough: the outbox shows live codes, so only loopback callers may see
  // it. A private network address is refused like a public one, and so is a public one in
  // IPv4-mapped form.
  it.each(['203.0.113.7', '::ffff:203.0.113.7', '10.0.0.1', '2001:db8::1'])('do not exist for a caller at %s', async (remoteAddress) => {
    const { app } = await testServer({ dev: true })
    for (const url of ['/dev/sms', '/dev/sms.html', '/dev/ip']) {
      expect((await app.inject({ method: 'GET', url, remoteAddress })).statusCode).toBe(404)
    }
  })

  it('show the outbox as a page to a browser, newest first and escaped', async () => {
    const codes = ['1111', '2222']
    const { app, post } = await testServer({ dev: true, drawCode: () => codes.shift()! })
    await post('get_smscode', { mobile: NEW })
    await post('get_smscode', { mobile: OTHER })
    const accept = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8'
    // Two ways to the same page: an `Accept` header that names `text/html`, or the `.html` address
    // with no header at all.
    for (const request of [{ url: '/dev/sms', headers: { accept } }, { url: '/dev/sms.html', headers: {} }]) {
      const page = await app.inject({ method: 'GET', ...request })
      expect(page.headers['content-type']).toMatch(/^text\/html/)
      // `OTHER` was sent its code last, so it must come first on the page.
      expect(page.body.indexOf(OTHER)).toBeLessThan(page.body.indexOf(NEW))
      expect(page.body).toContain('<strong>2222</strong>')
      expect(page.body).toContain('datetime="2025-03-01T09:00:00.000Z"')
      expect(page.body).not.toContain('<【')
    }
    // A client that accepts anything without naming HTML gets the messages as JSON, which is what
    // scripts calling this address rely on.
    expect((await app.inject({ method: 'GET', url: '/dev/sms', headers: { accept: '*/*' } })).json()).toHaveLength(2)
  })
})
