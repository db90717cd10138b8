/*
 * Fills a database with the museum's starting content, after hashing the members' passwords.
 * seedPasswords has to be awaited first, because seed is synchronous and takes the finished
 * hashes. seed then hands the one db to each seeder in turn, with a shared now or newest where
 * dates are needed. Pictures and sounds are stored as what seedFile returns for their names, while
 * exhibit ids, counters and article dates are worked out from positions in the lists, so
 * reordering a list changes its rows.
 */
import type { Db } from '../db/open.ts'
import { seedActivities } from './activities.ts'
import { EXHIBIT_ID_BASE } from '../db/content.ts'
import { insertMember } from '../db/members.ts'
import { hashPassword } from '../passwords.ts'
import { announcements } from './announcements.ts'
import { channelArticles, channelNames } from './channels.ts'
import { seedChannels } from './content-channels.ts'
import { exhibitsOf } from './exhibits.ts'
import { halls } from './halls.ts'
import { SEED_PASSWORD, seedMembers, seedNotices } from './members.ts'
import { seedMember } from './member.ts'
import { files, seedFile } from './pictures.ts'
import { seedGuide } from './guide.ts'
import { tiles } from './tiles.ts'
import { seedVolunteers } from './volunteers.ts'

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR

/** Hashed apart from `seed`, which runs inside one synchronous transaction. */
export function seedPasswords(scryptN: number): Promise<string[]> {
  // Promise.all keeps the order, so hash i belongs to seedMembers[i] whichever finishes first.
  return Promise.all(seedMembers.map(() => hashPassword(SEED_PASSWORD, scryptN)))
}

/**
 * The day in UTC: the first ten characters of the ISO form.
 */
const date = (at: number) => new Date(at).toISOString().slice(0, 10)
const markup = (paragraphs: string[]) => paragraphs.map((p) => `<p>${p}</p>`).join('')

export function seed(db: Db, passwords: string[], now: number): void {
  // Every date of the seed counts back or on from the day it is seeded, so that nothing reads as long past.
  const newest = now - 3 * HOUR
  seedCollection(db)
  seedArticles(db, newest)
  seedChannels(db, newest)
  seedGuide(db)
  const tile = db.prepare(`INSERT INTO hot_tiles (sort, img, keywords, cc, time, title, dc, description, cid)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  tiles.forEach((t, i) => tile.run(i, seedFile(files.tile(i + 1)), t.keywords, t.cc, t.time, t.title, t.dc, t.description, t.cid))

  const notice = db.prepare('INSERT INTO notices (member_id, title, content, created_at) VALUES (?, ?, ?, ?)')
  seedMembers.forEach((member, i) => {
    // passwords must be as long as seedMembers and in its order; the ! only quiets the type check.
    const id = insertMember(db, { ...member, password: passwords[i]! }, now)
    // Members of group 0 get the notices, the first dated now and each next one a day older.
    if (member.group_id === 0) seedNotices.forEach((n, k) => notice.run(id, n.title, n.content, now - k * DAY))
  })
  seedVolunteers(db, now)
  seedMember(db, now)
  seedActivities(db, now)
}

function seedCollection(db: Db): void {
  const hall = db.prepare(`INSERT INTO halls (id, sort, name, img, keywords, description, content)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  const exhibit = db.prepare(`INSERT INTO exhibits (id, hall_id, sort, name, title, img, keywords, description, content, vurl, zan, click)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const picture = db.prepare('INSERT INTO exhibit_pictures (exhibit_id, position, img) VALUES (?, ?, ?)')
  // Raised before use, so the first exhibit is EXHIBIT_ID_BASE + 1, and it runs on from hall to
  // hall. make-files.ts counts the same way to name the pictures, and the two must agree.
  let id = EXHIBIT_ID_BASE
  for (const h of halls) {
    hall.run(h.id, h.id, h.name, seedFile(files.hall(h.id)), h.keywords, h.description, markup(h.intro))
    exhibitsOf(h.id).forEach((e, i) => {
      id += 1
      const img = seedFile(files.exhibit(id))
      // Some exhibits are silent, and the number of pictures varies from three to five.
      const vurl = i % 3 === 2 ? '' : seedFile(files.narration(h.id, i % 2))
      const content = `<p>${e.text}</p><p>年代：${e.era}<br>类别：${e.kind}<br>尺寸：${e.size}<br>展厅：${h.name}</p>`
      exhibit.run(id, h.id, i, e.name, e.name, img, `${e.era} · ${e.kind}`, e.size, content, vurl, (i * 7) % 23, 120 + (i * 37) % 400)
      // The exhibit's own picture, the hall's views, then the hall itself. With three views, i = 0
      // keeps two of them, i = 1 all three, and only i = 2 reaches the hall's picture.
      const pictures = [img, ...h.views.map((_, v) => seedFile(files.hallView(h.id, v + 1))), seedFile(files.hall(h.id))]
      pictures.slice(0, 3 + (i % 3)).forEach((p, position) => picture.run(id, position, p))
    })
  }
}

function seedArticles(db: Db, newest: number): void {
  const article = db.prepare(`INSERT INTO articles
    (id, channel, name, title, img, keywords, description, content, vurl, zan, click, published_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  announcements.forEach((a, i) => {
    // The list runs from newest to oldest, nine days apart: i = 2 falls 18 days and 3 hours before
    // now.
    const at = newest - i * 9 * DAY
    const content = `${markup([a.body, '特此公告。'])}<p style="text-align:right">Orvantis博物馆<br>${date(at)}</p>`
    // Ids here are positions from 1, while channelArticles bring their own into the same table, so
    // the two ranges must not meet.
    article.run(i + 1, 'gg', channelNames.gg, a.title, seedFile(files.theme(a.theme)), `发布时间：${date(at)}`,
      a.description, content, '', (i * 5) % 17, 80 + (i * 29) % 300, at)
  })
  channelArticles.forEach((a, i) => {
    // The pair is spread into hall id and recording number, so an article reuses a hall's
    // narration.
    const vurl = a.narration ? seedFile(files.narration(...a.narration)) : ''
    article.run(a.id, a.channel, channelNames[a.channel], a.title, seedFile(files.theme(a.theme)), a.keywords,
      a.description, markup(a.paragraphs), vurl, (i * 3) % 11, 60 + (i * 41) % 200, newest - i * 3 * DAY)
  })
}
