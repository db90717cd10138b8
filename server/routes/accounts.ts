import type { FastifyInstance } from 'fastify'
import { endpoint, type ServerContext } from '../context.ts'
import {
  insertMember, isTaken, memberById, memberByMobile, memberByToken, memberRecord, setMobile, setPassword,
  setToken, type Member,
} from '../db/members.ts'
import { checkCode, consumeCode, sendCode, sentRecently } from '../db/sms.ts'
import { fail, formOf, ok, text, type Reply } from '../http.ts'
import { byAddress, tooOften } from '../limits.ts'
import { newToken } from '../passwords.ts'
import { ACCOUNT_PICTURE, TERMS } from '../seed/texts.ts'

const LOGIN_FIRST = '请先登录'
const TAKEN = '该手机号已注册'
const UNKNOWN = '该手机号未注册'
const CODE_VOID = '验证码已失效,请重新获取'
const CODE_WRONG = '验证码不正确'
const EXPIRED = '登录已失效,请重新登录'

function mobileError(mobile: string): string | null {
  if (!mobile) return '请输入手机号'
  return /^\d{11}$/.test(mobile) ? null : '手机号不正确'
}

function passwordError(password: string): string | null {
  if (password.length < 6) return '密码不低于6位'
  return password.length > 64 ? '密码不超过64位' : null
}

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, now, hasher, limits, limiter } = ctx
  const loginsFrom = limiter(limits.loginPerAddress, (request) => `login:${byAddress(request)}`)
  const loginsTo = limiter(limits.loginPerNumber, (request) => `login:${text(formOf(request), 'mobile')}`)
  const smsFrom = limiter(limits.smsPerAddress, (request) => `sms:${byAddress(request)}`)
  const smsAll = limiter({ max: limits.smsPerHour, windowMs: 60 * 60_000 }, () => 'sms')

  /** Issues a fresh token, which ends the member's earlier logins, and answers the member record. */
  const login = (member: Member) => {
    const token = newToken()
    setToken(db, member.id, token)
    return memberRecord(db, member, token)
  }

  /** Checks the code of the last SMS to the number; the code is used up only inside `confirmed`. */
  const codeError = (mobile: string, code: string): string | null => {
    if (!code) return '请输入验证码'
    const check = checkCode(db, mobile, code, now())
    return check === 'ok' ? null : check === 'wrong' ? CODE_WRONG : CODE_VOID
  }

  /** Runs the change only if it can use up the code; a concurrent request with the same code loses. */
  const confirmed = (mobile: string, code: string, change: () => Reply): Reply => db.transaction(() =>
    consumeCode(db, mobile, code, now()) ? change() : fail(CODE_VOID))()

  endpoint(app, 'getimg1', () => ok(ACCOUNT_PICTURE))

  endpoint(app, 'getagre', () => ok({ content: TERMS }))

  // Failed logins count against the number and the address; a login that succeeds gives its count back.
  endpoint(app, 'getToken', async (form, request, reply) => {
    const mobile = text(form, 'mobile')
    const password = text(form, 'password')
    for (const limit of [loginsFrom, loginsTo]) {
      const wait = await limit.take(request)
      if (wait !== null) return tooOften(reply, wait)
    }
    // An unknown number answers at once: isRegister tells who is a member anyway.
    const member = mobile && password ? memberByMobile(db, mobile) : undefined
    if (!member || !(await hasher.verify(password, member.password))) return fail('手机号或密码错误')
    const record = login(member)
    await Promise.all([loginsFrom.refund(request), loginsTo.refund(request)])
    return ok(record)
  })

  endpoint(app, 'isRegister', (form) => {
    const mobile = text(form, 'mobile')
    const error = mobileError(mobile) ?? (isTaken(db, mobile) ? TAKEN : null)
    return error ? fail(error) : ok('该手机号可以注册')
  })

  endpoint(app, 'isExist', (form) => {
    const mobile = text(form, 'mobile')
    const error = mobileError(mobile) ?? (isTaken(db, mobile) ? null : UNKNOWN)
    return error ? fail(error) : ok('手机号验证通过')
  })

  // The app proposes a code of its own; taking it would let anyone set the code of any number,
  // so the server draws its own and says so (`verify`), and the app then asks checkcode.
  endpoint(app, 'get_smscode', async (form, request, reply) => {
    const mobile = text(form, 'mobile')
    const error = mobileError(mobile)
    if (error) return fail(error)
    for (const limit of [smsFrom, smsAll]) {
      const wait = await limit.take(request)
      if (wait !== null) return tooOften(reply, wait)
    }
    // Checked and sent without a wait between, so two requests at once send one code.
    if (sentRecently(db, mobile, now())) return fail('请稍后再试')
    sendCode(db, mobile, ctx.drawCode(), now())
    return ok('短信发送成功', { verify: 'server' })
  })

  // Tells whether the code is right without using it up: the write that follows does. Wrong tries count.
  endpoint(app, 'checkcode', (form) => {
    const mobile = text(form, 'mobile')
    const error = mobileError(mobile) ?? codeError(mobile, text(form, 'code'))
    return error ? fail(error) : ok('验证码正确')
  })

  endpoint(app, 'addMember', async (form) => {
    const mobile = text(form, 'mobile')
    const password = text(form, 'password')
    const code = text(form, 'code')
    const error = mobileError(mobile) ?? passwordError(password)
      ?? (isTaken(db, mobile) ? TAKEN : null) ?? codeError(mobile, code)
    if (error) return fail(error)
    const hash = await hasher.hash(password)
    return confirmed(mobile, code, () => {
      if (isTaken(db, mobile)) return fail(TAKEN)
      return ok(login(memberById(db, insertMember(db, { mobile, password: hash }, now()))!))
    })
  })

  endpoint(app, 'forget', async (form) => {
    const mobile = text(form, 'mobile')
    const password = text(form, 'password')
    const code = text(form, 'code')
    const error = mobileError(mobile) ?? passwordError(password)
      ?? (isTaken(db, mobile) ? null : UNKNOWN) ?? codeError(mobile, code)
    if (error) return fail(error)
    const hash = await hasher.hash(password)
    return confirmed(mobile, code, () => {
      const member = memberByMobile(db, mobile)
      if (!member) return fail(UNKNOWN)
      setPassword(db, member.id, hash)
      return ok(login(member))
    })
  })

  endpoint(app, 'isRegisters', (form) => {
    const tel = text(form, 'tel')
    const error = (memberByToken(db, text(form, 'token')) ? null : LOGIN_FIRST)
      ?? mobileError(tel) ?? (isTaken(db, tel) ? TAKEN : null)
    return error ? fail(error) : ok('该手机号可以使用')
  })

  endpoint(app, 'isExists', (form) => {
    const member = memberByToken(db, text(form, 'token'))
    if (!member) return fail(LOGIN_FIRST)
    return text(form, 'mobile') === member.mobile ? ok('手机号验证通过') : fail('手机号与当前账号不符')
  })

  // The token stays: the app keeps the former number stored, so its next member-record load asks for a new login.
  endpoint(app, 'bindmobile', (form) => {
    const tel = text(form, 'tel')
    const code = text(form, 'code')
    const member = memberByToken(db, text(form, 'token'))
    const error = (member ? null : LOGIN_FIRST) ?? mobileError(tel)
      ?? (isTaken(db, tel) ? TAKEN : null) ?? codeError(tel, code)
    if (error || !member) return fail(error ?? LOGIN_FIRST)
    return confirmed(tel, code, () => {
      if (isTaken(db, tel)) return fail(TAKEN)
      setMobile(db, member.id, tel)
      return ok('手机号更换成功')
    })
  })

  endpoint(app, 'getMemberInfo', (form) => {
    const token = text(form, 'token')
    // Without a token nobody logged in yet: nothing has expired.
    if (!token) return fail(LOGIN_FIRST)
    const member = memberByToken(db, token)
    if (!member || member.mobile !== text(form, 'mobile')) return fail(EXPIRED)
    return ok(memberRecord(db, member, token))
  })
}
