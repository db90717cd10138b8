/*
 * Writes the volunteer content into the database in the order its rows refer to each other: groups
 * and categories, then an article and an activity row per entry, then registrations. Dates are
 * worked out from the one `now` passed in, so they keep their distance from the seeding day. The
 * member accounts must be stored first, since registrations are written just for those found.
 */
import type { Db } from '../db/open.ts'
import { dateText } from './activities.ts'
import { memberByMobile } from '../db/members.ts'
import { files, seedFile } from './pictures.ts'
import { seedMembers } from './members.ts'
import {
  hoursAgo, type SeedActivity, volunteerActivities, volunteerCategories, volunteerFiles, volunteerGroups, volunteerRegistrations,
} from './volunteer-content.ts'

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE

/** The volunteer board, its activities, and the approved volunteer's duty record. */
export function seedVolunteers(db: Db, now: number): void {
  const group = db.prepare('INSERT INTO volunteer_groups (id, sort, name, img, keywords) VALUES (?, ?, ?, ?, ?)')
  volunteerGroups.forEach((g, i) => group.run(g.id, i, g.name, seedFile(volunteerFiles.group(g.id)), g.keywords))
  const category = db.prepare('INSERT INTO volunteer_categories (id, sort, name) VALUES (?, ?, ?)')
  volunteerCategories.forEach((c, i) => category.run(c.id, i, c.name))

  const article = db.prepare(`INSERT INTO articles (id, channel, name, title, img, keywords, description, content, vurl, zan, click, published_at)
    VALUES (?, 'hd', '志愿者活动', ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const activity = db.prepare(`INSERT INTO volunteer_activities (article_id, group_id, category_id, is_show, rq, st, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  // Used for activities and registrations alike, so both carry the same date text: day 7 is the
  // date a week after `now`.
  const dayOf = (a: SeedActivity) => dateText(now + a.day * DAY)
  volunteerActivities.forEach((a, i) => {
    const rq = dayOf(a)
    // files.narration adds one to the second number, so [1, 0] points to narration-1-1.mp3.
    // Without a narration the address is an empty string.
    const vurl = a.narration ? seedFile(files.narration(...a.narration)) : ''
    const content = `<p>${a.body}</p><p>服务时间：${rq} ${a.st}</p>`
    // The counts vary with the position yet repeat on each seeding: zan stays within 0 to 12 and
    // click within 40 to 159. The eleventh entry (i = 10) gets 4 and 90.
    article.run(a.id, a.title, seedFile(volunteerFiles.activity(a.id)), `服务时间：${rq} ${a.st}`, a.description, content,
      vurl, (i * 3) % 13, 40 + (i * 17) % 120, now - i * MINUTE)
    activity.run(a.id, a.group, a.category, a.ended ? 1 : 0, rq, a.st, i)
  })

  const registration = db.prepare(`INSERT INTO volunteer_registrations
    (member_id, activity_id, htitle, pid, is_wc, status, rq, st, qd_at, qt_at, wcst, wc_at, wcadr, wc_content, reviewed_at, wc_minutes, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  // Every approved volunteer of the seed gets a duty record of their own in every state.
  for (const volunteer of seedMembers.filter((m) => m.group_id === 1 && m.status === 1)) {
    const member = memberByMobile(db, volunteer.mobile)
    // An account that is not stored is passed over, leaving the others to be seeded.
    if (!member) continue
    volunteerRegistrations.forEach((r, i) => {
      // A registration naming an id that is not in the list fails at a.id on the next line.
      const a = volunteerActivities.find((x) => x.id === r.activity)!
      // Title, category, date and hours are copied from the activity into the registration row.
      // created_at falls back a minute per entry, starting one minute before `now`, which keeps
      // the list newest first.
      registration.run(member.id, a.id, a.title, a.category, a.category === 56 ? 1 : 0, r.status, dayOf(a), a.st,
        hoursAgo(now, r.qd), hoursAgo(now, r.qt), r.wcst ?? 0, hoursAgo(now, r.wc), r.wcadr ?? '', r.content ?? '',
        hoursAgo(now, r.reviewed), r.wcMinutes ?? null, now - (i + 1) * MINUTE)
    })
  }
}
