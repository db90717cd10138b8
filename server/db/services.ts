import { PAGE_SIZE } from './content.ts'
import type { Db } from './open.ts'

export type ServiceKind = 'jjfw' | 'zzfw'

interface Service { id: number; kind: ServiceKind; name: string; imgs: string; content: string }
interface Schedule { id: number; service_id: number; title: string }

export function serviceByKind(db: Db, kind: ServiceKind): Service | undefined {
  return db.prepare('SELECT id, kind, name, imgs, content FROM services WHERE kind = ?').get(kind) as Service | undefined
}

/**
 * The schedule open for booking: the next week's, since the running week is staffed already
 * (its schedule stays in the list, with who is on duty).
 */
export function currentSchedule(db: Db, serviceId: number, now: number): Schedule | undefined {
  return db.prepare('SELECT id, service_id, title FROM service_schedules WHERE service_id = ? AND starts_at > ? ORDER BY starts_at LIMIT 1')
    .get(serviceId, now) as Schedule | undefined
}

export function scheduleOf(db: Db, serviceId: number, id: number): Schedule | undefined {
  return db.prepare('SELECT id, service_id, title FROM service_schedules WHERE id = ? AND service_id = ?').get(id, serviceId) as Schedule | undefined
}

/** The schedules of a service, the latest first. */
export function schedulePage(db: Db, serviceId: number, page: number) {
  return db.prepare('SELECT id, title, time FROM service_schedules WHERE service_id = ? ORDER BY starts_at DESC LIMIT ? OFFSET ?')
    .all(serviceId, PAGE_SIZE, (page - 1) * PAGE_SIZE)
}

interface SlotRow { id: number; day: string; hours: string; starts_at: number; places: number; taken: number }

/**
 * The service record the app shows: the schedule by day, each slot with who booked it and its free
 * places, and the slots still to come with a place left, offered for booking.
 */
export function scheduleRecord(db: Db, service: Service, schedule: Schedule, now: number) {
  const slots = db.prepare(`SELECT t.id, t.day, t.hours, t.starts_at, t.places,
      (SELECT count(*) FROM service_bookings b WHERE b.slot_id = t.id) AS taken
    FROM service_slots t WHERE t.schedule_id = ? ORDER BY t.starts_at, t.id`).all(schedule.id) as SlotRow[]
  const names = db.prepare(`SELECT m.name FROM service_bookings b JOIN members m ON m.id = b.member_id
    WHERE b.slot_id = ? ORDER BY b.created_at, b.id`)
  const lists: Record<string, unknown[]> = {}
  for (const slot of slots) {
    const free = Math.max(0, slot.places - slot.taken)
    ;(lists[slot.day] ??= []).push({
      activity_content: slot.hours,
      names: names.all(slot.id),
      activity_num: String(free),
    })
  }
  const list = slots.filter((s) => s.starts_at > now && s.taken < s.places)
    .map((s) => ({ id: s.id, activity_title: s.day, activity_content: s.hours }))
  return { id: schedule.id, pid: service.id, title: schedule.title, name: service.name, imgs: service.imgs, content: service.content, lists, list }
}

export class Refusal extends Error {}

/**
 * Books every slot or none, in one write transaction: each slot must belong to the schedule,
 * lie ahead, have a free place and not yet be the member's. Throws a `Refusal` with the reason.
 */
export function bookSlots(db: Db, scheduleId: number, memberId: number, slotIds: number[], ip: string, now: number): void {
  const slotOf = db.prepare(`SELECT t.starts_at, t.places, (SELECT count(*) FROM service_bookings b WHERE b.slot_id = t.id) AS taken,
      EXISTS (SELECT 1 FROM service_bookings b WHERE b.slot_id = t.id AND b.member_id = @member) AS mine
    FROM service_slots t WHERE t.id = @slot AND t.schedule_id = @schedule`)
  const insert = db.prepare('INSERT INTO service_bookings (slot_id, member_id, ip, created_at) VALUES (?, ?, ?, ?)')
  db.transaction(() => {
    for (const slot of slotIds) {
      const row = slotOf.get({ slot, schedule: scheduleId, member: memberId }) as { starts_at: number; places: number; taken: number; mine: number } | undefined
      if (!row) throw new Refusal('所选时段不存在')
      if (row.starts_at <= now) throw new Refusal('所选时段已过，请重新选择')
      if (row.mine) throw new Refusal('您已预约过所选时段')
      if (row.taken >= row.places) throw new Refusal('所选时段已约满，请重新选择')
      insert.run(slot, memberId, ip, now)
    }
  }).immediate()
}
