import type { BlockList } from 'node:net'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { activitySignUp } from './activities.ts'
import { endpoint, type ServerContext } from '../context.ts'
import { memberByToken, memberRecord, type Member } from '../db/members.ts'
import {
  activityFacts, activityPage, categories, dutyPage, fileReport, GOING_OUT, groupTiles, isCategory, ownRegistration,
  register, signIn, signOut, signUpTarget, type DutyRow,
} from '../db/volunteers.ts'
import { fail, ok, paged, positiveInt, text, type Form, type Reply } from '../http.ts'
import { inNetworks } from '../networks.ts'

/** The museum's Wi-Fi name when `ORVANTIS_WIFI` does not set one; an empty setting matches no network. */
export const DEFAULT_WIFI = 'Orvantis-Museum'

const LOGIN_FIRST = '请先登录'
/** The app's own words when the phone is not on the museum's Wi-Fi. */
const WRONG_NETWORK = '请链接指定wifi，再进行操作'
const NO_REGISTRATION = '报名记录不存在'
const NOT_APPROVED = '报名尚未审核通过'
const MAX_PLACE = 100
const MAX_CONTENT = 500

const isApproved = (m: Member) => m.group_id === 1 && m.status === 1

/**
 * `network`: the museum's address ranges; when given, duty sign-in and sign-out from any other address are
 * refused, whatever Wi-Fi name the app reports.
 */
export function volunteerRoutes(app: FastifyInstance, ctx: ServerContext, network: BlockList | null = null,
  wifis = process.env.ORVANTIS_WIFI ?? DEFAULT_WIFI): void {
  const { db, now } = ctx
  const caller = (form: Form) => memberByToken(db, text(form, 'token'), ctx)
  const idOf = (form: Form, name = 'id') => positiveInt(text(form, name))

  endpoint(app, 'getsmzyhdList', () => ok(groupTiles(db)))

  endpoint(app, 'getzyzhdsList', () => ok(categories(db)))

  endpoint(app, 'getzyzhdLists', (form) => {
    const pid = idOf(form, 'pid')
    if (pid === null || !isCategory(db, pid)) return fail('活动分类不存在', { type: '2' })
    return paged(form, '志愿者活动', (page) => activityPage(db, pid, page))
  })

  // Volunteer activities are articles: their detail load also tells the category and whether sign-up is open.
  app.addHook('preSerialization', async (request, _reply, payload: Reply) => {
    if (request.routeOptions.url !== '/mobile/getInfo' || payload?.status !== 'success') return payload
    const info = payload.info as { id?: unknown } | null
    const facts = typeof info?.id === 'number' ? activityFacts(db, info.id) : undefined
    return facts ? { ...payload, info: { ...info, ...facts } } : payload
  })

  // Serves the activity lists' activities, the volunteer board's duties and the other activity articles alike.
  endpoint(app, 'addZyhdbm', (form) => {
    const listed = activitySignUp(ctx, form)
    if (listed) return listed
    const member = caller(form)
    if (!member) return fail(LOGIN_FIRST)
    if (idOf(form, 'member_id') !== member.id) return fail('报名会员与登录会员不符')
    if (!isApproved(member)) return fail('审核通过的志愿者才能报名')
    const hid = idOf(form, 'hid')
    const target = hid === null ? undefined : signUpTarget(db, hid)
    if (hid === null || !target) return fail('活动不存在')
    const wc = text(form, 'wc')
    if (!['', '0', '1'].includes(wc)) return fail('外出标记不正确')
    const pidText = text(form, 'pid')
    const pid = positiveInt(pidText)
    if (pidText !== '' && pid === null) return fail('活动分类不正确')
    if (target.is_show !== 0) return fail('活动已结束，不能报名')
    // The server's own category decides the kind of duty; the app's mark is only checked for form.
    const category = target.pid ?? pid
    const registered = register(db, { memberId: member.id, activityId: hid, target, pid, isWc: category === GOING_OUT ? 1 : 0 }, now())
    return registered ? ok('报名成功，请等待审核') : fail('您已报名该活动')
  })

  endpoint(app, 'getMemberInfow', (form) => {
    const token = text(form, 'token')
    const member = memberByToken(db, token, ctx)
    if (!member || member.mobile !== text(form, 'mobile')) return fail('登录已失效,请重新登录')
    return ok({ ...memberRecord(db, member, token), wifis })
  })

  endpoint(app, 'getbmLists', (form) => {
    const member = caller(form)
    // Only the member's own duties: the id sent must be the caller's.
    if (!member || idOf(form, 'mid') !== member.id) return fail(LOGIN_FIRST, { type: '1' })
    return paged(form, '', (page) => dutyPage(db, member.id, page))
  })

  /** Runs a duty write for the caller's own registration, or names why it cannot be done. */
  function dutyWrite(form: Form, refusal: (row: DutyRow) => string | null, write: (memberId: number, id: number) => boolean, done: string): Reply {
    const member = caller(form)
    if (!member) return fail(LOGIN_FIRST)
    const id = idOf(form)
    const row = id === null ? undefined : ownRegistration(db, member.id, id)
    if (id === null || !row) return fail(NO_REGISTRATION)
    const reason = refusal(row)
    if (reason) return fail(reason)
    return write(member.id, id) ? ok(done) : fail('状态已变化，请刷新后重试')
  }

  const onSite = (row: DutyRow) => (row.is_wc !== 0 ? '外出服务无需签到签退' : row.status !== 1 ? NOT_APPROVED : null)

  const onMuseumNetwork = (request: FastifyRequest) => network === null || inNetworks(network, request.ip)

  endpoint(app, 'bm_qd', (form, request) => !onMuseumNetwork(request) ? fail(WRONG_NETWORK) : dutyWrite(form,
    (row) => onSite(row) ?? (row.qd_at !== null ? '已签到，请勿重复签到' : null),
    (memberId, id) => signIn(db, memberId, id, now()), '签到成功'))

  endpoint(app, 'bm_qt', (form, request) => !onMuseumNetwork(request) ? fail(WRONG_NETWORK) : dutyWrite(form,
    (row) => onSite(row) ?? (row.qd_at === null ? '请先签到' : row.qt_at !== null ? '已签退，请勿重复签退' : null),
    (memberId, id) => signOut(db, memberId, id, now()), '签退成功'))

  endpoint(app, 'add_zyzwcqd', (form) => {
    const place = text(form, 'wcadr').trim()
    const content = text(form, 'content').trim()
    const formError = !place ? '请填写外出地点' : !content ? '请填写服务内容'
      : place.length > MAX_PLACE ? `外出地点不能超过${MAX_PLACE}字` : content.length > MAX_CONTENT ? `服务内容不能超过${MAX_CONTENT}字` : null
    return dutyWrite(form,
      (row) => formError ?? (row.is_wc !== 1 ? '该活动不是外出服务' : row.status !== 1 ? NOT_APPROVED : row.wcst !== 0 ? '已提交过外出报备' : null),
      (memberId, id) => fileReport(db, memberId, id, place, content, now()), '提交成功，请等待审核')
  })
}
