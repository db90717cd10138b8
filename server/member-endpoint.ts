import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { endpoint, type ServerContext } from './context.ts'
import { memberByToken, type Member } from './db/members.ts'
import { fail, text, type Form, type Reply } from './http.ts'

/** The one answer to a request that needs a login and carries none that holds. */
export const LOGIN_FIRST = '请先登录'
/** The member-record loads' answer to a login that no longer holds: the app then asks for a new one. */
const EXPIRED = '登录已失效,请重新登录'

/** What an endpoint needs to know who calls, checked in this order. */
export interface Proof {
  /** 'token': the login token names a live member; 'stored login': and the form's `mobile` is that member's number, as the stored login sends both. */
  login: 'token' | 'stored login'
  /** A check of the request itself that comes before the login (the museum's network); its refusal, or null. */
  before?: (request: FastifyRequest) => string | null
  /** Member-record loads answer a login that does not hold as expired; 'with token' only once one is sent, since without one nobody logged in yet. */
  expired?: 'always' | 'with token'
  /** `member_id`, when sent, must name the member. */
  claim?: boolean
  /** Volunteers only; the refusal for anyone else. */
  volunteer?: string
  /** Fields the login refusal carries besides its text (a paged list's `type`). */
  extra?: Record<string, unknown>
}

export const TOKEN: Proof = { login: 'token' }
export const STORED_LOGIN: Proof = { login: 'stored login' }

/** An approved volunteer: one of the volunteer group whose application was accepted. */
export const isApproved = (m: Member) => m.group_id === 1 && m.status === 1

/** The refusal when the form's `member_id` is sent and is not the member's own. */
export function claimRefusal(member: Member, form: Form): string | null {
  const claimed = text(form, 'member_id')
  return claimed !== '' && claimed !== String(member.id) ? '会员信息不符，请重新登录' : null
}

/** The member a token names, if the token still holds. */
export const memberOfToken = (ctx: ServerContext, token: string): Member | undefined => memberByToken(ctx.db, token, ctx)

/** A member's `status` is a number, a reply's a text. */
const isRefusal = (result: Member | Reply): result is Reply => typeof result.status === 'string'

/** The calling member as the proof establishes them, or the refusal. */
function caller(ctx: ServerContext, form: Form, request: FastifyRequest, proof: Proof): Member | Reply {
  const early = proof.before?.(request)
  if (early) return fail(early)
  const token = text(form, 'token')
  const member = memberOfToken(ctx, token)
  if (!member || (proof.login === 'stored login' && member.mobile !== text(form, 'mobile'))) {
    const expired = proof.expired === 'always' || (proof.expired === 'with token' && token !== '')
    return fail(expired ? EXPIRED : LOGIN_FIRST, proof.extra)
  }
  const refusal = (proof.claim ? claimRefusal(member, form) : null) ?? (proof.volunteer && member.mbz !== 1 ? proof.volunteer : null)
  return refusal ? fail(refusal) : member
}

export type MemberHandler = (member: Member, form: Form, request: FastifyRequest, reply: FastifyReply) => Reply | Promise<Reply>

/** Registers `POST /mobile/<name>` for callers that give the proof; everyone else gets its refusal. */
export function memberEndpoint(app: FastifyInstance, ctx: ServerContext, name: string, proof: Proof, handler: MemberHandler): void {
  endpoint(app, name, (form, request, reply) => {
    const member = caller(ctx, form, request, proof)
    return isRefusal(member) ? member : handler(member, form, request, reply)
  })
}
