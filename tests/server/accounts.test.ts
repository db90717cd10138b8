import { describe, expect, it } from 'vitest'
import { row, SEED, testServer } from './helpers.ts'

const NEW = '13900000009'
const OTHER = '13900000008'
const SECOND = 1000
const WRONG = '验证码错误'
const VOID = '验证码已失效,请重新获取'

/** A server with a member-to-be who has asked for the code 4321. */
async function withCode(mobile = NEW, code = '4321') {
  const server = await testServer({ dev: true })
  expect(await server.post('get_smscode', { mobile, code })).toMatchObject({ status: 'success' })
  return server
}

describe('registration', () => {
  it('creates a logged-in member with the code last sent to the number', async () => {
    const { post, login } = await withCode()
    const reply = await post('addMember', { mobile: NEW, password: 'secret1', code: '4321' })
    expect(reply.status).toBe('success')
    expect(row(reply)).toMatchObject({ mobile: NEW, group_id: 0, status: 0, mbz: 0, nobz: 0, kefu: '0571-88886666' })
    expect(Object.keys(row(reply)).sort())
      .toEqual(['group_id', 'headimg', 'id', 'kefu', 'mbz', 'mobile', 'name', 'nobz', 'status', 'token'])
    expect(row(reply).token).toMatch(/^[0-9a-f]{64}$/)
    expect((await post('getMemberInfo', { mobile: NEW, token: row(reply).token as string })).status).toBe('success')
    expect((await login(NEW, 'secret1')).mobile).toBe(NEW)
  })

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

  it('refuses a code that went to another number', async () => {
    const { post } = await withCode(OTHER)
    expect(await post('addMember', { mobile: NEW, password: 'secret1', code: '4321' })).toEqual({ status: 'error', info: VOID })
  })

  it('uses a code up', async () => {
    const { post } = await withCode()
    await post('addMember', { mobile: NEW, password: 'secret1', code: '4321' })
    expect(await post('forget', { mobile: NEW, password: 'secret2', code: '4321' })).toEqual({ status: 'error', info: VOID })
  })

  it('refuses a code after ten minutes', async () => {
    const { post, clock } = await withCode()
    clock.now += 10 * 60 * SECOND + 1
    expect(await post('addMember', { mobile: NEW, password: 'secret1', code: '4321' })).toEqual({ status: 'error', info: VOID })
  })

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

  it.each([
    { case: 'a number of 10 digits', mobile: '1390000000', password: 'secret1', info: '手机号不正确' },
    { case: 'a password of 5 characters', mobile: NEW, password: 'abcde', info: '密码不低于6位' },
    { case: 'a number already registered', mobile: SEED.mobile, password: 'secret1', info: '该手机号已注册' },
  ])('refuses $case', async ({ mobile, password, info }) => {
    const { post } = await withCode()
    expect(await post('addMember', { mobile, password, code: '4321' })).toEqual({ status: 'error', info })
  })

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

describe('SMS codes', () => {
  it('wait 50 seconds before a number gets another, which replaces the first', async () => {
    const { app, post, clock } = await withCode()
    clock.now += 49 * SECOND
    expect(await post('get_smscode', { mobile: NEW, code: '5555' })).toEqual({ status: 'error', info: '请稍后再试' })
    expect((await post('get_smscode', { mobile: OTHER, code: '6666' })).status).toBe('success')
    clock.now += SECOND
    expect((await post('get_smscode', { mobile: NEW, code: '7777' })).status).toBe('success')

    const outbox = (await app.inject({ method: 'GET', url: '/dev/sms' })).json()
    expect(outbox.map((m: { mobile: string, code: string }) => [m.mobile, m.code]))
      .toEqual([[NEW, '4321'], [OTHER, '6666'], [NEW, '7777']])
    expect(outbox[2].text).toContain('您的验证码是7777')
    expect(outbox[2].time).toBe(clock.now)

    expect((await post('addMember', { mobile: NEW, password: 'secret1', code: '4321' })).info).toBe(WRONG)
    expect((await post('addMember', { mobile: NEW, password: 'secret1', code: '7777' })).status).toBe('success')
  })

  it.each([{ mobile: '1380000', code: '1234' }, { mobile: NEW, code: '12a4' }, { mobile: NEW, code: '' }])(
    'refuses mobile $mobile with code $code', async (values) => {
      const { post } = await testServer()
      expect((await post('get_smscode', values)).status).toBe('error')
    })
})

describe('login', () => {
  it.each([
    { who: 'an ordinary member', mobile: '13800000001', record: { group_id: 0, status: 0, mbz: 0 } },
    { who: 'a volunteer awaiting approval', mobile: '13800000002', record: { group_id: 1, status: 0, mbz: 0 } },
    { who: 'an approved volunteer', mobile: '13800000003', record: { group_id: 1, status: 1, mbz: 1 } },
  ])('opens the seed account of $who', async ({ mobile, record }) => {
    const { login } = await testServer()
    expect(await login(mobile, SEED.password)).toMatchObject({ mobile, ...record })
  })

  it.each([
    { case: 'a wrong password', mobile: SEED.mobile, password: 'orvantis2' },
    { case: 'an unknown number', mobile: NEW, password: SEED.password },
    { case: 'no password', mobile: SEED.mobile, password: '' },
  ])('refuses $case', async ({ mobile, password }) => {
    const { post } = await testServer()
    expect(await post('getToken', { mobile, password })).toEqual({ status: 'error', info: '手机号或密码错误' })
  })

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

  it.each([
    { case: 'another number', mobile: '13800000003' },
    { case: 'no number', mobile: undefined },
  ])('member record refuses a token with $case', async ({ mobile }) => {
    const { post, login } = await testServer()
    const { token } = await login()
    expect(await post('getMemberInfo', { mobile, token })).toEqual({ status: 'error', info: '登录已失效,请重新登录' })
  })
})

describe('password reset', () => {
  it('sets the new password and a new token with the right code', async () => {
    const { post, login } = await withCode(SEED.mobile)
    const before = await login()
    const reply = await post('forget', { mobile: SEED.mobile, password: 'changed1', code: '4321' })
    expect(row(reply)).toMatchObject({ mobile: SEED.mobile })
    expect((await post('getToken', SEED)).status).toBe('error')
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
    expect(await post('forget', { mobile: NEW, password: 'changed1', code: '4321' })).toEqual({ status: 'error', info: '该手机号未注册' })
  })
})

describe('change of mobile number', () => {
  it('binds the new number with the code sent to it', async () => {
    const { post, login } = await withCode()
    const { token } = await login()
    expect((await post('isRegisters', { tel: NEW, token })).status).toBe('success')
    expect(await post('bindmobile', { tel: NEW, token, code: '4321' })).toEqual({ status: 'success', info: '手机号更换成功' })
    expect((await login(NEW, SEED.password)).mobile).toBe(NEW)
    expect((await post('isExist', { mobile: SEED.mobile })).status).toBe('error')
  })

  it.each([
    { case: 'a wrong code', sentTo: NEW, code: '1234', info: WRONG },
    { case: 'a code sent to the old number', sentTo: SEED.mobile, code: '4321', info: VOID },
  ])('refuses $case', async ({ sentTo, code, info }) => {
    const { post, login } = await withCode(sentTo)
    const { token } = await login()
    expect(await post('bindmobile', { tel: NEW, token, code })).toEqual({ status: 'error', info })
    expect((await login()).mobile).toBe(SEED.mobile)
  })

  it.each([
    { endpoint: 'isRegisters', tel: NEW, token: 'stale', info: '请先登录' },
    { endpoint: 'isRegisters', tel: '13800000003', info: '该手机号已注册' },
    { endpoint: 'bindmobile', tel: NEW, token: 'stale', info: '请先登录' },
    { endpoint: 'bindmobile', tel: '13800000003', info: '该手机号已注册' },
  ])('$endpoint refuses tel $tel with token $token', async ({ endpoint, tel, token, info }) => {
    const { post, login } = await withCode(tel)
    const own = await login()
    expect(await post(endpoint, { tel, token: token ?? own.token, code: '4321' })).toEqual({ status: 'error', info })
  })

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
    expect((await app.inject({ method: 'GET', url: picture.info as string })).statusCode).toBe(200)
    expect(row(await post('getagre')).content).toMatch(/^<h3>.*服务条款/)
  })
})

describe('dev endpoints', () => {
  it.each([{ dev: false, code: 404 }, { dev: true, code: 200 }])('answer $code when dev is $dev', async ({ dev, code }) => {
    const { app } = await testServer({ dev })
    for (const url of ['/dev/sms', '/dev/ip']) expect((await app.inject({ method: 'GET', url })).statusCode).toBe(code)
  })

  it('tell the caller its address', async () => {
    const { app } = await testServer({ dev: true })
    const response = await app.inject({ method: 'GET', url: '/dev/ip', remoteAddress: '203.0.113.7' })
    expect(response.json()).toEqual({ ip: '203.0.113.7' })
  })
})
