import type { Db } from './open.ts'
import { PAGE_SIZE } from './content.ts'

/** The fixed first category of the activity list: the duties at the museum, every one but the going-out ones. */
export const RECOMMENDED = 14
/** Sign-ups for activities of this category are going-out duty. */
export const GOING_OUT = 56

const offset = (page: number) => (page - 1) * PAGE_SIZE

export function groupTiles(db: Db) {
  return db.prepare(`SELECT g.name, g.img, g.keywords,
      count(CASE WHEN a.is_show = 0 THEN 1 END) AS jxz, count(CASE WHEN a.is_show = 1 THEN 1 END) AS yjs
    FROM volunteer_groups g LEFT JOIN volunteer_activities a ON a.group_id = g.id
    GROUP BY g.id ORDER BY g.sort, g.id`).all()
}

export function categories(db: Db) {
  return db.prepare('SELECT id, name FROM volunteer_categories ORDER BY sort, id').all()
}

export function isCategory(db: Db, id: number): boolean {
  return id === RECOMMENDED || db.prepare('SELECT 1 FROM volunteer_categories WHERE id = ?').get(id) !== undefined
}

/** One page of a category's activities, ongoing ones first. */
export function activityPage(db: Db, category: number, page: number) {
  return db.prepare(`SELECT ar.id, ar.img, ar.title, ar.description, ar.content, va.is_show
    FROM volunteer_activities va JOIN articles ar ON ar.id = va.article_id
    WHERE CASE WHEN ? = ${RECOMMENDED} THEN va.category_id <> ${GOING_OUT} ELSE va.category_id = ? END
    ORDER BY va.is_show, va.sort, va.article_id LIMIT ? OFFSET ?`)
    .all(category, category, PAGE_SIZE, offset(page))
}

/** What the detail load adds for a volunteer activity: its category and whether sign-up is open. */
export function volunteerFacts(db: Db, id: number): { pid: number; is_show: number } | undefined {
  return db.prepare('SELECT category_id AS pid, is_show FROM volunteer_activities WHERE article_id = ?')
    .get(id) as { pid: number; is_show: number } | undefined
}

export interface SignUpTarget {
  title: string
  /** Set for volunteer activities; public activities of the channel have none here. */
  pid: number | null
  is_show: number
  rq: string
  st: string
}

/** An activity of the activity channel, volunteer or public, that a member may sign up for. */
export function signUpTarget(db: Db, id: number): SignUpTarget | undefined {
  return db.prepare(`SELECT ar.title, va.category_id AS pid, coalesce(va.is_show, 0) AS is_show,
      coalesce(va.rq, '') AS rq, coalesce(va.st, '') AS st
    FROM articles ar LEFT JOIN volunteer_activities va ON va.article_id = ar.id
    WHERE ar.id = ? AND ar.channel = 'hd'`).get(id) as SignUpTarget | undefined
}

export interface NewRegistration {
  memberId: number
  activityId: number
  target: SignUpTarget
  /** Category sent by the app for a public activity. */
  pid: number | null
  isWc: 0 | 1
}

/** False when the member had already signed up for the activity. */
export function register(db: Db, r: NewRegistration, now: number): boolean {
  const result = db.prepare(`INSERT INTO volunteer_registrations
    (member_id, activity_id, htitle, pid, is_wc, rq, st, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
    ON CONFLICT DO NOTHING`)
    .run(r.memberId, r.activityId, r.target.title, r.target.pid ?? r.pid, r.isWc, r.target.rq, r.target.st, now)
  return result.changes === 1
}

interface RegistrationRow {
  id: number
  htitle: string
  is_wc: number
  status: number
  rq: string
  st: string
  qd_at: number | null
  qt_at: number | null
  wcst: number
  wc_at: number | null
  wcadr: string
  reviewed_at: number | null
  wc_minutes: number | null
}

/** Museum time (UTC+8), to the minute. */
export function clockText(at: number | null): string {
  if (at === null) return ''
  return new Date(at + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ')
}

export function lengthText(minutes: number | null): string {
  if (minutes === null) return ''
  const h = Math.floor(minutes / 60)
  const m = minutes % 60
  return h ? `${h}小时${m}分钟` : `${m}分钟`
}

function dutyEntry(r: RegistrationRow) {
  const minutes = r.qd_at !== null && r.qt_at !== null ? Math.floor((r.qt_at - r.qd_at) / 60_000) : null
  return {
    id: r.id, htitle: r.htitle, is_wc: r.is_wc, status: r.status, rq: r.rq, st: r.st,
    qd: r.qd_at === null ? 0 : 1, qt: r.qt_at === null ? 0 : 1,
    qdtime: clockText(r.qd_at), qttime: clockText(r.qt_at), times: lengthText(minutes),
    wcst: r.wcst, wctime: clockText(r.wc_at), wcadr: r.wcadr,
    wcsstime: clockText(r.reviewed_at), wcsc: lengthText(r.wc_minutes),
  }
}

export function dutyPage(db: Db, memberId: number, page: number) {
  const rows = db.prepare(`SELECT id, htitle, is_wc, status, rq, st, qd_at, qt_at, wcst, wc_at, wcadr, reviewed_at, wc_minutes
    FROM volunteer_registrations WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(memberId, PAGE_SIZE, offset(page)) as RegistrationRow[]
  return rows.map(dutyEntry)
}

export type DutyRow = Pick<RegistrationRow, 'is_wc' | 'status' | 'qd_at' | 'qt_at' | 'wcst'>

/** The member's own registration, or undefined: another member's reads as absent. */
export function ownRegistration(db: Db, memberId: number, id: number): DutyRow | undefined {
  return db.prepare('SELECT is_wc, status, qd_at, qt_at, wcst FROM volunteer_registrations WHERE id = ? AND member_id = ?')
    .get(id, memberId) as DutyRow | undefined
}

// Each write names its precondition, so two quick taps cannot both pass a check made before.
export function signIn(db: Db, memberId: number, id: number, now: number): boolean {
  return db.prepare(`UPDATE volunteer_registrations SET qd_at = ?
    WHERE id = ? AND member_id = ? AND is_wc = 0 AND status = 1 AND qd_at IS NULL`).run(now, id, memberId).changes === 1
}

export function signOut(db: Db, memberId: number, id: number, now: number): boolean {
  return db.prepare(`UPDATE volunteer_registrations SET qt_at = ?
    WHERE id = ? AND member_id = ? AND is_wc = 0 AND status = 1 AND qd_at IS NOT NULL AND qt_at IS NULL`)
    .run(now, id, memberId).changes === 1
}

export function fileReport(db: Db, memberId: number, id: number, place: string, content: string, now: number): boolean {
  return db.prepare(`UPDATE volunteer_registrations SET wcst = 1, wc_at = ?, wcadr = ?, wc_content = ?
    WHERE id = ? AND member_id = ? AND is_wc = 1 AND status = 1 AND wcst = 0`)
    .run(now, place, content, id, memberId).changes === 1
}
