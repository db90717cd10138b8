/*
 * Answers the calls about two kinds of service, `jjfw` and `zzfw`, and takes volunteers' bookings
 * of their time slots. Several call names share the helpers `current`, `one` and `list`, which
 * first look up the service by kind and then its schedules. A booking finds the schedule, turns
 * the ticked slots into ids and leaves the last decision to `bookSlots`.
 */
import type { FastifyInstance } from 'fastify'
import { endpoint, type ServerContext } from '../context.ts'
import { bookSlots, currentSchedule, Refusal, scheduleOf, schedulePage, scheduleRecord, serviceByKind, type ServiceKind } from '../db/services.ts'
import { fail, idOf, ok, paged, positiveInt, text, type Form, type Reply } from '../http.ts'
import { clientAddress } from '../limits.ts'
import { memberEndpoint } from '../member-endpoint.ts'

const MAX_SLOTS = 20

/** The ticked slot ids: a JSON array of distinct ids, numbers or digit texts. */
function slotIdsOf(rqt: string): number[] | string {
  // Left `unknown` so that each entry is checked before use. `[3,"4"]` gives 3 and 4, while
  // `[3,"3"]` is refused as a duplicate because both are compared as numbers.
  let parsed: unknown
  try {
    parsed = JSON.parse(rqt)
  } catch {
    return '请选择服务时间'
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return '请选择服务时间'
  // Checked before the loop, which keeps the repeated `includes` search below short.
  if (parsed.length > MAX_SLOTS) return `一次最多预约${MAX_SLOTS}个时段`
  const ids: number[] = []
  for (const entry of parsed) {
    const id = typeof entry === 'number' ? (Number.isSafeInteger(entry) && entry > 0 ? entry : null)
      : typeof entry === 'string' ? positiveInt(entry) : null
    if (id === null) return '所选时段不存在'
    if (ids.includes(id)) return '所选时段重复'
    ids.push(id)
  }
  return ids
}

export function serviceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, now } = ctx

  const current = (kind: ServiceKind): Reply => {
    const service = serviceByKind(db, kind)
    const schedule = service && currentSchedule(db, service.id, now())
    return service && schedule ? ok(scheduleRecord(db, service, schedule, now())) : fail('暂无排班')
  }
  const one = (kind: ServiceKind, form: Form): Reply => {
    const service = serviceByKind(db, kind)
    const id = idOf(form)
    // Looked up within the service, so the id of another service's schedule is answered like an
    // unknown one.
    const schedule = service && id !== null ? scheduleOf(db, service.id, id) : undefined
    return service && schedule ? ok(scheduleRecord(db, service, schedule, now())) : fail('排班不存在')
  }
  const list = (kind: ServiceKind, titles: string, form: Form): Reply => {
    const service = serviceByKind(db, kind)
    if (!service) return fail('服务不存在', { type: '1' })
    return paged(form, titles, (page) => schedulePage(db, service.id, page))
  }

  // The public screens and the member centre read the same current schedule.
  endpoint(app, 'getjjfwssInfos', () => current('jjfw'))
  endpoint(app, 'getjjfwInfo', () => current('jjfw'))
  endpoint(app, 'getjjfwInfos', () => current('jjfw'))
  endpoint(app, 'getzzfwInfo', () => current('zzfw'))
  endpoint(app, 'getzzfwInfos', () => current('zzfw'))
  endpoint(app, 'getjjfwsInfos', (form) => one('jjfw', form))
  endpoint(app, 'getzzfwsInfos', (form) => one('zzfw', form))
  endpoint(app, 'getjjfwList', (form) => list('jjfw', '讲解服务', form))
  endpoint(app, 'getzzfwList', (form) => list('zzfw', '公众服务', form))

  // Only volunteers book; `htitle` is not trusted, the schedule's own title stands.
  memberEndpoint(app, ctx, 'add_zyzbm', { login: 'token', claim: true, volunteer: '请先成为志愿者' }, (member, form, request) => {
    const hid = idOf(form, 'hid')
    const pid = idOf(form, 'pid')
    // `hid` is the schedule and `pid` the service it must belong to; the pair has to match.
    const schedule = hid !== null && pid !== null ? scheduleOf(db, pid, hid) : undefined
    if (!schedule) return fail('排班不存在')
    // `slotIdsOf` returns a text for a refusal and an array for success, so the type alone tells
    // them apart.
    const slots = slotIdsOf(text(form, 'rqt'))
    if (typeof slots === 'string') return fail(slots)
    try {
      bookSlots(db, schedule.id, member.id, slots, clientAddress(request), now())
    } catch (error) {
      // A `Refusal` carries a message meant for the member. Any other error is thrown on, so a
      // real failure is not passed off as a refused booking.
      if (error instanceof Refusal) return fail(error.message)
      throw error
    }
    return ok('预约成功')
  })
}
