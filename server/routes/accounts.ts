import type { FastifyInstance, FastifyRequest } from 'fastify'
import { endpoint, type ServerContext } from '../context.ts'
import {
  insertMember, isTaken, KEFU, memberById, memberByMobile, memberRecord, setMobile, setPassword, setToken, type Member,
} from '../db/members.ts'
import { smsCodes, type CodeCheck, type SendRefusal } from '../db/sms.ts'
import { fail, formOf, ok, text, type Reply } from '../http.ts'
import { byAddress, tooOften } from '../limits.ts'
import { memberEndpoint, TOKEN } from '../member-endpoint.ts'
import { newToken } from '../passwords.ts'
import { ACCOUNT_PICTURE, TERMS } from '../seed/texts.ts'

const TAKEN = '该手机号已注册'
const UNKNOWN = '该手机号未注册'
const CODE_VOID = '验证码已失效,请重新获取'
const CODE_WRONG = '验证码不正确'
const CODE_LOCKED = '验证码错误次数过多,请稍后再试'

const CODE_REFUSALS: Record<Exclude<CodeCheck, 'ok'>, string> = { wrong: CODE_WRONG, void: CODE_VOID, locked: CODE_LOCKED }
const SEND_REFUSALS: Record<SendRefusal, string> = {
  wait: '请稍后再试',
  capped: '验证码发送次数过多,请稍后再试',
  locked: CODE_LOCKED,
}

/** 139****5678: enough for the owner to know the number, not enough to learn it. */
const masked = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`

function mobileError(mobile: string): string | null {
  if (!mobile) return '请输入手机号'
  return /^\d{11}$/.test(mobile) ? null : '手机号不正确'
}

function passwordError(password: string): string | null {
  if (password.length < 6) return '密码不低于6位'
  return password.length > 64 ? '密码不超过64位' : null
}

export function accountRoutes(app: FastifyInstance, ctx: ServerContext, keepOutbox = false): void {
  const { db, now, hasher, limits, limiter } = ctx
  const loginsFrom = limiter(limits.loginPerAddress, (request) => `login:${byAddress(request)}`)
  const loginsToFrom = limiter(limits.loginPerNumberAndAddress,
    (request) => `login:${text(formOf(request), 'mobile')}@${byAddress(request)}`)
  const loginsTo = limiter.tally(limits.loginPerNumber.windowMs, (request) => `login:${text(formOf(request), 'mobile')}`)
  const smsFrom = limiter(limits.smsPerAddress, (request) => `sms:${byAddress(request)}`)
  const smsAll = limiter({ max: limits.smsPerHour, windowMs: 60 * 60_000 }, () => 'sms')
  const codes = smsCodes(db, { sendsPerNumber: limits.smsPerNumber, wrongPerNumber: limits.codeTriesPerNumber, keepOutbox })

  /** Issues a fresh token, which ends the member's earlier logins, and answers the member record. */
  const login = (member: Member) => {
    const token = newToken()
    setToken(db, member.id, token, now())
    return memberRecord(db, member, token)
  }

  /** Checks the code of the last SMS to the number; the code is used up only inside `confirmed`. */
  const codeError = (mobile: string, code: string): string | null => {
    if (!code) return '请输入验证码'
    const check = codes.check(mobile, code, now())
    return check === 'ok' ? null : CODE_REFUSALS[check]
  }

  /** Runs the change only if it can use up the code; a concurrent request with the same code loses. */
  const confirmed = (mobile: string, code: string, change: () => Reply): Reply => db.transaction(() =>
    codes.consume(mobile, code, now()) ? change() : fail(CODE_VOID))()

  /** The login's wait once the number has more failures than its limit: slowed, so its owner still gets in. */
  const slowdown = async (request: FastifyRequest) => {
    const beyond = (await loginsTo.count(request)) - limits.loginPerNumber.max
    const wait = Math.min(limits.loginSlowdown.maxMs, beyond * limits.loginSlowdown.stepMs)
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait))
  }

  endpoint(app, 'getimg1', () => ok(ACCOUNT_PICTURE))

  endpoint(app, 'getagre', () => ok({ content: TERMS }))

  // Failed logins stop an address, and a number from one address; from everywhere they only slow the number
  // down, so that nobody can lock its owner out. A login that succeeds gives its counts back.
  endpoint(app, 'getToken', async (form, request, reply) => {
    const mobile = text(form, 'mobile')
    const password = text(form, 'password')
    for (const limit of [loginsFrom, loginsToFrom]) {
      const wait = await limit.take(request)
      if (wait !== null) return tooOften(reply, wait)
    }
    await slowdown(request)
    // An unknown number answers at once: isRegister tells who is a member anyway.
    const member = mobile && password ? memberByMobile(db, mobile) : undefined
    if (!member || !(await hasher.verify(password, member.password))) return fail('手机号或密码错误')
    const record = login(member)
    await Promise.all([loginsFrom, loginsToFrom, loginsTo].map((limit) => limit.refund(request)))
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
    const wait = await smsFrom.take(request)
    if (wait !== null) return tooOften(reply, wait)
    // The number's own caps come before the backstop of all codes, so refused requests do not use it up.
    const refusal = codes.sendRefusal(mobile, now())
    if (refusal) return fail(SEND_REFUSALS[refusal])
    const backstop = await smsAll.take(request)
    if (backstop !== null) return tooOften(reply, backstop)
    const late = codes.send(mobile, ctx.drawCode(), now())
    return late ? fail(SEND_REFUSALS[late]) : ok('短信发送成功', { verify: 'server' })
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

  memberEndpoint(app, ctx, 'isRegisters', TOKEN, (_member, form) => {
    const tel = text(form, 'tel')
    const error = mobileError(tel) ?? (isTaken(db, tel) ? TAKEN : null)
    return error ? fail(error) : ok('该手机号可以使用')
  })

  memberEndpoint(app, ctx, 'isExists', TOKEN, (member, form) =>
    text(form, 'mobile') === member.mobile ? ok('手机号验证通过') : fail('手机号与当前账号不符'))

  // The former number is told, so that a stolen token cannot move an account unnoticed. The member holds one
  // token, the caller's, which stays: the app keeps the former number stored, so its next member-record load
  // asks for a new login.
  memberEndpoint(app, ctx, 'bindmobile', TOKEN, (member, form) => {
    const tel = text(form, 'tel')
    const code = text(form, 'code')
    const error = mobileError(tel) ?? (isTaken(db, tel) ? TAKEN : null) ?? codeError(tel, code)
    if (error) return fail(error)
    return confirmed(tel, code, () => {
      if (isTaken(db, tel)) return fail(TAKEN)
      setMobile(db, member.id, tel)
      codes.notify(member.mobile, `您的Orvantis会员账号已换绑至手机号${masked(tel)}。如非本人操作,请立即致电${KEFU}。【Orvantis博物馆】`, now())
      return ok('手机号更换成功')
    })
  })

  memberEndpoint(app, ctx, 'getMemberInfo', { login: 'stored login', expired: 'with token' },
    (member, form) => ok(memberRecord(db, member, text(form, 'token'))))
}
