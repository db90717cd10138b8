/*
 * Fills the activity and volunteer-service tables from fixed texts, deriving the times from the
 * `now` it is given, so the same clock gives the same rows. Parent rows go in first, and their ids
 * are passed on to the rows below them. Members must already be seeded, since the bookings look
 * them up by mobile number. Calendar sums add eight hours and then read the UTC fields, which
 * makes the result independent of the server's time zone.
 */
import type { Db } from '../db/open.ts'
import { activityCategories, activityCardsSeed, seedActivities as activities, bookingVolunteers, servicesSeed } from './activities-content.ts'
import { files, seedFile } from './pictures.ts'

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR
/** The museum keeps China time: days and hours of the schedules are counted in UTC+8. */
const CHINA = 8 * HOUR
/**
 * Indexed by `getUTCDay()`, so Sunday must stay first.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** Names of the generated pictures of this part of the seed. */
export const activityFiles = {
  activity: (id: number) => `activity-${id}.jpg`,
  card: (n: number) => `activity-card-${n}.jpg`,
  service: (kind: string) => `service-${kind}.jpg`,
}

const markup = (paragraphs: string[]) => paragraphs.map((p) => `<p>${p}</p>`).join('')

/** Monday 00:00 China time of the week holding `at`. */
function mondayOf(at: number): number {
  const local = at + CHINA
  const midnight = local - (local % DAY)
  const weekday = new Date(midnight).getUTCDay()
  // `(weekday + 6) % 7` is the number of days since Monday: Monday 1 gives 0, Wednesday 3 gives 2,
  // and Sunday 0 gives 6, which keeps Sunday in the week that began six days earlier. Taking CHINA
  // off again turns the shifted reading back into a real instant.
  return midnight - ((weekday + 6) % 7) * DAY - CHINA
}

const dayText = (at: number) => {
  const d = new Date(at + CHINA)
  return `${d.getUTCMonth() + 1}月${d.getUTCDate()}日`
}
/** The China date of `at`, as the protocol writes dates. */
export const dateText = (at: number) => new Date(at + CHINA).toISOString().slice(0, 10)

export function seedActivities(db: Db, now: number): void {
  const category = db.prepare('INSERT INTO activity_categories (id, sort, name) VALUES (?, ?, ?)')
  activityCategories.forEach((c, i) => category.run(c.id, i, c.name))

  const article = db.prepare(`INSERT INTO articles (id, channel, name, title, img, keywords, description, content, vurl, zan, click, published_at)
    VALUES (?, 'hd', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const activity = db.prepare(`INSERT INTO activities (article_id, list, category_id, organiser, opens_at, ends_at, places)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  activities.forEach((a, i) => {
    const content = markup([...a.paragraphs, `报名截止：${dateText(now + a.ends * DAY)}`])
    // The two counters are varied but repeatable: the fourth entry (i = 3) gets 15 % 13 = 2 and 40
    // + 69 = 109.
    article.run(a.id, a.list === 'jgxt' ? '少儿课堂' : '志愿活动', a.title, seedFile(activityFiles.activity(a.id)), a.keywords, a.description,
      content, a.narration ? seedFile(files.narration(4, 1)) : '', (i * 5) % 13, 40 + (i * 23) % 160, now + a.opens * DAY)
    activity.run(a.id, a.list, a.category, a.organiser, now + a.opens * DAY, now + a.ends * DAY, a.places)
  })

  const card = db.prepare('INSERT INTO activity_cards (sort, img, description, content, keywords) VALUES (?, ?, ?, ?, ?)')
  activityCardsSeed.forEach((c, i) => card.run(i, seedFile(activityFiles.card(i + 1)), c.description, c.content, c.keywords))

  const byMobile = db.prepare('SELECT id FROM members WHERE mobile = ?')
  // A mobile number without a member makes `get` return undefined, and reading `id` then throws
  // and stops the seed.
  const volunteers = bookingVolunteers.map((mobile) => (byMobile.get(mobile) as { id: number }).id)
  seedSchedules(db, now, volunteers)
}

/** A week before the current one and the four after it, slots Tuesday to Sunday, two a day. */
function seedSchedules(db: Db, now: number, volunteers: number[]): void {
  const service = db.prepare('INSERT INTO services (kind, name, imgs, content) VALUES (?, ?, ?, ?)')
  const schedule = db.prepare('INSERT INTO service_schedules (service_id, title, time, starts_at, ends_at) VALUES (?, ?, ?, ?, ?)')
  const slot = db.prepare('INSERT INTO service_slots (schedule_id, day, hours, starts_at, places) VALUES (?, ?, ?, ?, ?)')
  const booking = db.prepare('INSERT INTO service_bookings (slot_id, member_id, ip, created_at) VALUES (?, ?, ?, ?)')
  // Week 0 is therefore the past week, week 1 the current one, and weeks 2 to 5 the four that
  // follow.
  const firstWeek = mondayOf(now) - 7 * DAY
  for (const s of servicesSeed) {
    const serviceId = Number(service.run(s.kind, s.name, seedFile(activityFiles.service(s.kind)), s.content).lastInsertRowid)
    for (let week = 0; week < 6; week++) {
      const monday = firstWeek + week * 7 * DAY
      const sunday = monday + 6 * DAY
      const scheduleId = Number(schedule.run(serviceId, `${s.label}（${dayText(monday)}—${dayText(sunday)}）`,
        `${dateText(monday)} 至 ${dateText(sunday)}`, monday, monday + 7 * DAY).lastInsertRowid)
      // Day 0 is Monday, which gets no slots.
      for (let day = 1; day < 7; day++) {
        const midnight = monday + day * DAY
        s.hours.forEach((hours, k) => {
          const startsAt = midnight + (k === 0 ? 9.5 : 14) * HOUR
          const places = 1 + ((day + k + week) % 4)
          // China midnight is 16:00 UTC of the day before, so without the shift the weekday would
          // be one too early.
          const slotId = Number(slot.run(scheduleId, `${dayText(midnight)} ${WEEKDAYS[new Date(midnight + CHINA).getUTCDay()]}`, hours, startsAt, places).lastInsertRowid)
          // Past slots are booked by the further volunteers, and now and then a slot to come.
          const bookers = startsAt < now ? volunteers.slice(0, 1 + ((day + k) % 2)) : (day + k + week) % 4 === 0 ? volunteers.slice(0, 1) : []
          // Cutting to `places` keeps a one-place slot from getting two bookings. A coming slot is
          // booked only when (day + k + week) % 4 is 0, which also gives it exactly one place, so
          // it is full. The booking time is a day before the start, or a day before `now` for
          // coming slots.
          for (const member of bookers.slice(0, places)) booking.run(slotId, member, '', Math.min(now, startsAt) - DAY)
        })
      }
    }
  }
}
