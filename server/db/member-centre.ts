import { PAGE_SIZE } from './content.ts'
import type { Db } from './open.ts'

/** Text fields of the personal information form; `names` is the person's full name. */
export const PERSON_FIELDS = ['names', 'sex', 'address', 'card', 'email', 'qq', 'wx', 'remark'] as const
/** Further text fields of the volunteer form. */
export const VOLUNTEER_FIELDS = ['sg', 'tz', 'whcd', 'sxzy', 'gzdw', 'zw', 'zcah', 'wydj', 'jsjdj', 'lname', 'gx', 'lmobile', 'zwjs'] as const

export type ProfileField = (typeof PERSON_FIELDS)[number] | (typeof VOLUNTEER_FIELDS)[number]
export type OptionKind = 'fwsj' | 'fwgw'

export type Profile = Record<ProfileField, string> & { fwsj: string[]; fwgw: string[] }

const ALL_FIELDS: readonly ProfileField[] = [...PERSON_FIELDS, ...VOLUNTEER_FIELDS]
const offset = (page: number) => (page - 1) * PAGE_SIZE

function parseList(json: string): string[] {
  try {
    const list: unknown = JSON.parse(json)
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : []
  } catch {
    return []
  }
}

/** The member's profile; every field empty when none was saved yet. */
export function profileOf(db: Db, memberId: number): Profile {
  const row = db.prepare(`SELECT ${ALL_FIELDS.join(', ')}, fwsj, fwgw FROM member_profiles WHERE member_id = ?`)
    .get(memberId) as (Record<ProfileField, string> & { fwsj: string; fwgw: string }) | undefined
  const empty = Object.fromEntries(ALL_FIELDS.map((f) => [f, ''])) as Record<ProfileField, string>
  if (!row) return { ...empty, fwsj: [], fwgw: [] }
  return { ...row, fwsj: parseList(row.fwsj), fwgw: parseList(row.fwgw) }
}

export interface ProfileChange {
  fields: Partial<Record<ProfileField, string>>
  fwsj?: string[]
  fwgw?: string[]
  /** Marks the profile as a volunteer application. */
  applied?: boolean
}

/** Writes the given fields (column names come from the fixed lists above, never from the request). */
export function saveProfile(db: Db, memberId: number, change: ProfileChange, now: number): void {
  const values: Record<string, string | number> = {}
  for (const f of ALL_FIELDS) if (change.fields[f] !== undefined) values[f] = change.fields[f]!
  if (change.fwsj) values.fwsj = JSON.stringify(change.fwsj)
  if (change.fwgw) values.fwgw = JSON.stringify(change.fwgw)
  if (change.applied) values.applied_at = now
  values.updated_at = now
  const columns = Object.keys(values)
  db.prepare(`INSERT INTO member_profiles (member_id, ${columns.join(', ')}) VALUES (?, ${columns.map(() => '?').join(', ')})
    ON CONFLICT (member_id) DO UPDATE SET ${columns.map((c) => `${c} = excluded.${c}`).join(', ')}`)
    .run(memberId, ...columns.map((c) => values[c]))
}

export function optionTitles(db: Db, kind: OptionKind): string[] {
  return (db.prepare('SELECT title FROM volunteer_options WHERE kind = ? ORDER BY sort, id').all(kind) as { title: string }[])
    .map((r) => r.title)
}

export function addOption(db: Db, kind: OptionKind, title: string, sort: number): void {
  db.prepare('INSERT INTO volunteer_options (kind, sort, title) VALUES (?, ?, ?)').run(kind, sort, title)
}

/** The name the member home and every member card show. */
export function setDisplayName(db: Db, memberId: number, name: string): void {
  db.prepare('UPDATE members SET name = ? WHERE id = ?').run(name, memberId)
}

export function setHeadimg(db: Db, memberId: number, headimg: string): void {
  db.prepare('UPDATE members SET headimg = ? WHERE id = ?').run(headimg, memberId)
}

/** An application waits for review: volunteer group, functions not yet open, no volunteer mark. */
export function markApplied(db: Db, memberId: number): void {
  db.prepare('UPDATE members SET group_id = 1, status = 0, mbz = 0 WHERE id = ?').run(memberId)
}

/** A page of the member's favourites, newest first, with the picture and texts of what they point at. */
export function favouritePage(db: Db, memberId: number, page: number) {
  return db.prepare(`SELECT f.id, COALESCE(a.img, g.img, e.img, '') AS img, COALESCE(a.title, g.title, e.title, '') AS title,
      COALESCE(a.description, g.description, e.keywords, '') AS content
    FROM favourites f
    LEFT JOIN articles a ON f.kind = 'article' AND a.id = f.target_id
    LEFT JOIN guide_entries g ON f.kind = 'article' AND g.id = f.target_id
    LEFT JOIN exhibits e ON f.kind = 'exhibit' AND e.id = f.target_id
    WHERE f.member_id = ? ORDER BY f.created_at DESC, f.id DESC LIMIT ? OFFSET ?`)
    .all(memberId, PAGE_SIZE, offset(page))
}

/** The page of one of the member's favourites; undefined when it is not theirs or is gone. */
export function favouriteInfo(db: Db, memberId: number, id: number) {
  return db.prepare(`SELECT COALESCE(a.img, g.img, e.img) AS img, COALESCE(a.title, g.title, e.title) AS title,
      COALESCE(a.keywords, g.keywords, e.keywords) AS keywords, COALESCE(a.description, g.description, e.description) AS description,
      COALESCE(a.content, g.content, e.content) AS content
    FROM favourites f
    LEFT JOIN articles a ON f.kind = 'article' AND a.id = f.target_id
    LEFT JOIN guide_entries g ON f.kind = 'article' AND g.id = f.target_id
    LEFT JOIN exhibits e ON f.kind = 'exhibit' AND e.id = f.target_id
    WHERE f.id = ? AND f.member_id = ? AND COALESCE(a.id, g.id, e.id) IS NOT NULL`).get(id, memberId)
}

/** False when the member has no favourite of that id. */
export function removeFavouriteById(db: Db, memberId: number, id: number): boolean {
  return db.prepare('DELETE FROM favourites WHERE id = ? AND member_id = ?').run(id, memberId).changes === 1
}

const two = (n: number) => String(n).padStart(2, '0')
/** Beijing time, as the museum writes it. */
function beijing(at: number): string {
  const d = new Date(at + 8 * 3600_000)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

export function noticePage(db: Db, memberId: number, page: number) {
  const rows = db.prepare(`SELECT id, title, created_at FROM notices WHERE member_id = ?
    ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(memberId, PAGE_SIZE, offset(page)) as { id: number; title: string; created_at: number }[]
  return rows.map((r) => ({ id: r.id, title: r.title, time: beijing(r.created_at) }))
}

/** One of the member's messages, marked read by this reading; undefined when it is not theirs. */
export function readNotice(db: Db, memberId: number, id: number, now: number) {
  db.prepare('UPDATE notices SET read_at = ? WHERE id = ? AND member_id = ? AND read_at IS NULL').run(now, id, memberId)
  return db.prepare('SELECT title, content FROM notices WHERE id = ? AND member_id = ?').get(id, memberId) as
    { title: string; content: string } | undefined
}

export function addNotice(db: Db, memberId: number, title: string, content: string, now: number): void {
  db.prepare('INSERT INTO notices (member_id, title, content, created_at) VALUES (?, ?, ?, ?)').run(memberId, title, content, now)
}

export function addFeedback(db: Db, memberId: number, content: string, ip: string, now: number): void {
  db.prepare('INSERT INTO feedback (member_id, content, ip, created_at) VALUES (?, ?, ?, ?)').run(memberId, content, ip, now)
}

export function addPendingUpload(db: Db, memberId: number, name: string, now: number): void {
  db.prepare('INSERT INTO pending_uploads (name, member_id, created_at) VALUES (?, ?, ?)').run(name, memberId, now)
}

/** The member's unsaved uploads, oldest first. */
export function pendingUploads(db: Db, memberId: number): string[] {
  return (db.prepare('SELECT name FROM pending_uploads WHERE member_id = ? ORDER BY created_at, rowid').all(memberId) as { name: string }[])
    .map((r) => r.name)
}

export function dropPendingUploads(db: Db, names: string[]): void {
  const drop = db.prepare('DELETE FROM pending_uploads WHERE name = ?')
  for (const name of names) drop.run(name)
}
