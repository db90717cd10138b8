/*
 * Serves the activity lists and takes sign-ups for three kinds of activity: children's courses,
 * volunteer activities from the lists, and duties from the volunteer board. The helpers that read
 * a form return either the parsed value or a refusal text, so callers test for a string before
 * going on. Volunteer sign-ups share one endpoint, which looks `hid` up among the listed
 * activities and hands the request to the matching function. Checks run before anything is
 * written, and the database functions' results are then turned into replies.
 */
import type { FastifyInstance } from 'fastify'
import { endpoint, type ServerContext } from '../context.ts'
import {
  ALL_CATEGORIES, activityById, activityCards, activityPage, categories, categoryName, signUp, signUpChild,
  type Activity, type Child, type SignUpResult,
} from '../db/activities.ts'
import type { Member } from '../db/members.ts'
import { GOING_OUT, register, signUpTarget } from '../db/volunteers.ts'
import { fail, idOf, ok, paged, positiveInt, text, type Form, type Reply } from '../http.ts'
import { clientAddress } from '../limits.ts'
import { claimRefusal, isApproved, memberEndpoint, TOKEN } from '../member-endpoint.ts'

/**
 * Built once and shared by all requests, so a handler must return these replies unchanged. The
 * Record type makes the compiler demand an entry for each new result.
 */
const SIGNED_UP: Record<SignUpResult, Reply> = {
  ok: ok('报名成功'),
  full: fail('报名人数已满'),
  twice: fail('您已报名过该活动'),
}

/** An activity of the list that is open for sign-up, or the refusal. */
function openActivity(ctx: ServerContext, form: Form, list: Activity['list']): Activity | string {
  // An id from another list gets the same answer as an unknown one, so a course cannot be joined
  // through the volunteer sign-up or the reverse.
  const id = idOf(form, 'hid')
  const activity = id === null ? undefined : activityById(ctx.db, id, ctx.now())
  if (!activity || activity.list !== list) return '活动不存在'
  if (activity.is_show === 1) return '活动已结束'
  if (activity.is_show !== 0) return '报名尚未开始'
  return activity
}

/**
 * Required fields in the order they are checked, each with its message and longest length. Each
 * message must begin with the three characters 请输入, which childOf cuts off to word the length
 * refusal.
 */
const CHILD_FIELDS: readonly [keyof Child, string, number][] = [
  ['name', '请输入儿童姓名', 20], ['sex', '请输入性别', 4], ['age', '请输入年龄', 10],
  ['fname', '请输入家长姓名', 20], ['mobile', '请输入家长电话', 20],
]

function childOf(form: Form): Child | string {
  // `ip` stays empty here; the caller fills it in from the request.
  const child: Child = { name: '', sex: '', age: '', fname: '', mobile: '', address: '', remark: '', ip: '' }
  for (const [field, missing, max] of CHILD_FIELDS) {
    const value = text(form, field).trim()
    if (value === '') return missing
    // For `name`, 请输入儿童姓名 loses its first three characters and becomes 儿童姓名过长.
    if (value.length > max) return `${missing.slice(3)}过长`
    child[field] = value
  }
  for (const field of ['address', 'remark'] as const) {
    child[field] = text(form, field).trim()
    if (child[field].length > 100) return field === 'address' ? '家庭住址不能超过100字' : '备注不能超过100字'
  }
  return child
}

export function activitiesRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, now } = ctx

  endpoint(app, 'getszyhdList', () => ok(activityCards(db)))
  endpoint(app, 'getzyhdsList', () => ok(categories(db).filter((c) => c.id !== ALL_CATEGORIES)))

  endpoint(app, 'getzyhdLists', (form) => {
    const given = text(form, 'pid')
    // A missing `pid` means all categories, while one that is no positive integer gives null and
    // is refused below.
    const pid = given === '' ? ALL_CATEGORIES : positiveInt(given)
    const name = pid === null ? undefined : categoryName(db, pid)
    if (pid === null || name === undefined) return fail('活动分类不存在', { type: '2', titles: '志愿活动' })
    const filter = pid === ALL_CATEGORIES ? { list: 'zyhd' as const } : { list: 'zyhd' as const, category: pid }
    return paged(form, pid === ALL_CATEGORIES ? '志愿活动' : name, (page) => activityPage(db, filter, page, now()))
  })
  endpoint(app, 'getjgxtLists', (form) => paged(form, '少儿课堂', (page) => activityPage(db, { list: 'jgxt' }, page, now())))
  endpoint(app, 'getmgnhdLists', (form) => paged(form, '馆内活动', (page) => activityPage(db, { list: 'zyhd', away: false }, page, now())))
  endpoint(app, 'getmgwhdLists', (form) => paged(form, '馆外活动', (page) => activityPage(db, { list: 'zyhd', away: true }, page, now())))

  // The form's `ip` is what the phone says of itself; the stored one is the address the server saw.
  memberEndpoint(app, ctx, 'addJgtbm', { login: 'token', claim: true }, (member, form, request) => {
    const activity = openActivity(ctx, form, 'jgxt')
    if (typeof activity === 'string') return fail(activity)
    const child = childOf(form)
    if (typeof child === 'string') return fail(child)
    const perMember = ctx.limits.childrenPerMember
    // `ip` comes after the spread so that it replaces the empty one from childOf.
    const result = signUpChild(db, activity, member.id, { ...child, ip: clientAddress(request) }, perMember, now())
    if (result === 'capped') return fail(`每位会员本课程最多报名${perMember}名儿童`)
    // 'twice' is worded here because it concerns the child; the shared text speaks of the member.
    return result === 'twice' ? fail('该儿童已报名过本课程') : SIGNED_UP[result]
  })

  // Serves the activity lists' activities and the volunteer board's activities alike; `hid` tells which.
  memberEndpoint(app, ctx, 'addZyhdbm', TOKEN, (member, form) => {
    const hid = idOf(form, 'hid')
    // A course's id is also found here and goes to listedSignUp, where openActivity refuses it for
    // its list. A null `hid` goes to boardSignUp, which refuses it.
    return hid !== null && activityById(db, hid, now()) ? listedSignUp(ctx, member, form) : boardSignUp(ctx, member, form, hid)
  })
}

const BAD_GOING_OUT = '外出标记不正确'

/** The sign-up's going-out mark `wc`: empty or "0" for no, "1" for yes; anything else null. */
function goingOut(form: Form): 0 | 1 | null {
  const wc = text(form, 'wc')
  return wc === '1' ? 1 : wc === '' || wc === '0' ? 0 : null
}

/** Sign-up for an activity of the activity lists; `htitle` is not trusted, the activity's own title stands. */
function listedSignUp(ctx: ServerContext, member: Member, form: Form): Reply {
  const refusal = claimRefusal(member, form) ?? (member.mbz !== 1 ? '仅志愿者可报名该活动' : null)
  if (refusal) return fail(refusal)
  const activity = openActivity(ctx, form, 'zyhd')
  if (typeof activity === 'string') return fail(activity)
  const pid = text(form, 'pid')
  // Compared as text: for category 3, "3" passes and "03" does not. An activity without a category
  // accepts only an empty `pid`.
  if (pid !== '' && pid !== String(activity.pid ?? '')) return fail('活动分类不符')
  const wc = goingOut(form)
  if (wc === null) return fail(BAD_GOING_OUT)
  return SIGNED_UP[signUp(ctx.db, activity, member.id, wc, ctx.now())]
}

/** Sign-up for an activity of the volunteer board (a duty), for approved volunteers. */
function boardSignUp(ctx: ServerContext, member: Member, form: Form, hid: number | null): Reply {
  // A missing or unreadable `member_id` gives null, which equals no member's id, so it is refused
  // too.
  if (idOf(form, 'member_id') !== member.id) return fail('报名会员与登录会员不符')
  if (!isApproved(member)) return fail('审核通过的志愿者才能报名')
  const target = hid === null ? undefined : signUpTarget(ctx.db, hid)
  if (hid === null || !target) return fail('活动不存在')
  if (goingOut(form) === null) return fail(BAD_GOING_OUT)
  const pidText = text(form, 'pid')
  const pid = positiveInt(pidText)
  if (pidText !== '' && pid === null) return fail('活动分类不正确')
  if (target.is_show !== 0) return fail('活动已结束，不能报名')
  // The server's own category decides the kind of duty; the app's mark is only checked for form.
  const category = target.pid ?? pid
  // Where the duty has no category of its own, the form's `pid` decides `isWc`.
  const registered = register(ctx.db, { memberId: member.id, activityId: hid, target, pid, isWc: category === GOING_OUT ? 1 : 0 }, ctx.now())
  return registered ? ok('报名成功，请等待审核') : fail('您已报名该活动')
}
