import type { BlockList } from 'node:net'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { endpoint, type ServerContext } from '../context.ts'
import { memberRecord, type Member } from '../db/members.ts'
import {
  activityPage, categories, dutyPage, fileReport, groupTiles, isCategory, ownRegistration, signIn, signOut, type DutyRow,
} from '../db/volunteers.ts'
import { fail, idOf, ok, paged, text, type Form, type Reply } from '../http.ts'
import { LOGIN_FIRST, memberEndpoint, TOKEN, type Proof } from '../member-endpoint.ts'
import { inNetworks } from '../networks.ts'

/** The museum's Wi-Fi name when `ORVANTIS_WIFI` does not set one; an empty setting matches no network. */
export const DEFAULT_WIFI = 'Orvantis-Museum'

/** The app's own words when the phone is not on the museum's Wi-Fi. */
const WRONG_NETWORK = '请链接指定wifi，再进行操作'
const NO_REGISTRATION = '报名记录不存在'
const NOT_APPROVED = '报名尚未审核通过'
const MAX_PLACE = 100
const MAX_CONTENT = 500

/**
 * `network`: the museum's address ranges; when given, duty sign-in and sign-out from any other address are
 * refused, whatever Wi-Fi name the app reports.
 */
export function volunteerRoutes(app: FastifyInstance, ctx: ServerContext, network: BlockList | null = null,
  wifis = process.env.ORVANTIS_WIFI ?? DEFAULT_WIFI): void {
  const { db, now } = ctx

  endpoint(app, 'getsmzyhdList', () => ok(groupTiles(db)))

  endpoint(app, 'getzyzhdsList', () => ok(categories(db)))

  endpoint(app, 'getzyzhdLists', (form) => {
    const pid = idOf(form, 'pid')
    if (pid === null || !isCategory(db, pid)) return fail('活动分类不存在', { type: '2' })
    return paged(form, '志愿者活动', (page) => activityPage(db, pid, page))
  })

  memberEndpoint(app, ctx, 'getMemberInfow', { login: 'stored login', expired: 'always' },
    (member, form) => ok({ ...memberRecord(db, member, text(form, 'token')), wifis }))

  // Only the member's own duties: the id sent must be the caller's.
  const listRefusal = { type: '1' }
  memberEndpoint(app, ctx, 'getbmLists', { login: 'token', extra: listRefusal }, (member, form) => idOf(form, 'mid') !== member.id
    ? fail(LOGIN_FIRST, listRefusal) : paged(form, '', (page) => dutyPage(db, member.id, page)))

  /** Runs a duty write for the caller's own registration, or names why it cannot be done. */
  function dutyWrite(member: Member, form: Form, refusal: (row: DutyRow) => string | null, write: (memberId: number, id: number) => boolean, done: string): Reply {
    const id = idOf(form)
    const row = id === null ? undefined : ownRegistration(db, member.id, id)
    if (id === null || !row) return fail(NO_REGISTRATION)
    const reason = refusal(row)
    if (reason) return fail(reason)
    return write(member.id, id) ? ok(done) : fail('状态已变化，请刷新后重试')
  }

  const onSite = (row: DutyRow) => (row.is_wc !== 0 ? '外出服务无需签到签退' : row.status !== 1 ? NOT_APPROVED : null)

  const onMuseumNetwork: Proof = {
    login: 'token',
    before: (request: FastifyRequest) => (network === null || inNetworks(network, request.ip) ? null : WRONG_NETWORK),
  }

  memberEndpoint(app, ctx, 'bm_qd', onMuseumNetwork, (member, form) => dutyWrite(member, form,
    (row) => onSite(row) ?? (row.qd_at !== null ? '已签到，请勿重复签到' : null),
    (memberId, id) => signIn(db, memberId, id, now()), '签到成功'))

  memberEndpoint(app, ctx, 'bm_qt', onMuseumNetwork, (member, form) => dutyWrite(member, form,
    (row) => onSite(row) ?? (row.qd_at === null ? '请先签到' : row.qt_at !== null ? '已签退，请勿重复签退' : null),
    (memberId, id) => signOut(db, memberId, id, now()), '签退成功'))

  memberEndpoint(app, ctx, 'add_zyzwcqd', TOKEN, (member, form) => {
    const place = text(form, 'wcadr').trim()
    const content = text(form, 'content').trim()
    const formError = !place ? '请填写外出地点' : !content ? '请填写服务内容'
      : place.length > MAX_PLACE ? `外出地点不能超过${MAX_PLACE}字` : content.length > MAX_CONTENT ? `服务内容不能超过${MAX_CONTENT}字` : null
    return dutyWrite(member, form,
      (row) => formError ?? (row.is_wc !== 1 ? '该活动不是外出服务' : row.status !== 1 ? NOT_APPROVED : row.wcst !== 0 ? '已提交过外出报备' : null),
      (memberId, id) => fileReport(db, memberId, id, place, content, now()), '提交成功，请等待审核')
  })
}
