import { PAGE_SIZE } from './content.ts'
import type { Db } from './open.ts'

/** The category of every activity, behind the tab "全部". */
export const ALL_CATEGORIES = 14
/** Activities away from the museum; the member's list `mgwhd` shows these, `mgnhd` the others. */
export const AWAY_CATEGORY = 56

const offset = (page: number) => (page - 1) * PAGE_SIZE

// 1 ended, 0 sign-up open, 2 sign-up not yet open (no state label in the app).
const IS_SHOW = 'CASE WHEN @now >= a.ends_at THEN 1 WHEN @now >= a.opens_at THEN 0 ELSE 2 END'

/** Which activities a list shows; each choice is a fixed piece of SQL. */
export type ActivityFilter =
  | { list: 'zyhd'; category?: number }
  | { list: 'jgxt' }
  | { list: 'zyhd'; away: boolean }

function filterSql(filter: ActivityFilter): { where: string; params: Record<string, unknown> } {
  if ('away' in filter) {
    return { where: filter.away ? 'a.category_id = @away' : 'a.category_id IS NOT @away', params: { list: 'zyhd', away: AWAY_CATEGORY } }
  }
  if ('category' in filter && filter.category !== undefined) return { where: 'a.category_id = @category', params: { list: filter.list, category: filter.category } }
  return { where: '1', params: { list: filter.list } }
}

export function activityPage(db: Db, filter: ActivityFilter, page: number, now: number) {
  const { where, params } = filterSql(filter)
  return db.prepare(`SELECT r.id, r.img, r.title, r.content, r.description, a.organiser AS name, ${IS_SHOW} AS is_show
    FROM activities a JOIN articles r ON r.id = a.article_id
    WHERE a.list = @list AND ${where} ORDER BY a.opens_at DESC, r.id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...params, now, limit: PAGE_SIZE, offset: offset(page) })
}

export function categories(db: Db) {
  return db.prepare('SELECT id, name FROM activity_categories ORDER BY sort, id').all() as { id: number; name: string }[]
}

export function categoryName(db: Db, id: number): string | undefined {
  const row = db.prepare('SELECT name FROM activity_categories WHERE id = ?').get(id) as { name: string } | undefined
  return row?.name
}

export function activityCards(db: Db) {
  return db.prepare('SELECT img, description, content, keywords FROM activity_cards ORDER BY sort, id').all()
}

export interface Activity {
  id: number
  list: 'zyhd' | 'jgxt'
  pid: number | null
  is_show: number
  places: number | null
  title: string
}

export function activityById(db: Db, id: number, now: number): Activity | undefined {
  return db.prepare(`SELECT a.article_id AS id, a.list, a.category_id AS pid, ${IS_SHOW} AS is_show, a.places, r.title
    FROM activities a JOIN articles r ON r.id = a.article_id WHERE a.article_id = @id`).get({ id, now }) as Activity | undefined
}

/** What the article detail adds for an activity: its category and state; nothing for other articles. */
export function activityFacts(db: Db, articleId: number, now: number): { pid: number | null; is_show: number } | Record<string, never> {
  const a = activityById(db, articleId, now)
  return a ? { pid: a.pid, is_show: a.is_show } : {}
}

export type SignUpResult = 'ok' | 'full' | 'twice'

/** Counting and inserting in one write transaction, so a limited activity never takes more than its places. */
export function signUp(db: Db, activity: Activity, memberId: number, wc: 0 | 1, now: number): SignUpResult {
  return db.transaction((): SignUpResult => {
    if (db.prepare('SELECT 1 FROM activity_signups WHERE activity_id = ? AND member_id = ?').get(activity.id, memberId)) return 'twice'
    if (activity.places !== null) {
      const { taken } = db.prepare('SELECT count(*) AS taken FROM activity_signups WHERE activity_id = ?').get(activity.id) as { taken: number }
      if (taken >= activity.places) return 'full'
    }
    db.prepare('INSERT INTO activity_signups (activity_id, member_id, wc, created_at) VALUES (?, ?, ?, ?)').run(activity.id, memberId, wc, now)
    return 'ok'
  }).immediate()
}

export interface Child {
  name: string; sex: string; age: string; address: string; fname: string; mobile: string; remark: string; ip: string
}

/** Like signUp; one member signs up at most `perMember` children, so nobody takes every place of a programme. */
export function signUpChild(db: Db, activity: Activity, memberId: number, child: Child, perMember: number, now: number): SignUpResult | 'capped' {
  return db.transaction((): SignUpResult | 'capped' => {
    if (db.prepare('SELECT 1 FROM child_signups WHERE activity_id = ? AND member_id = ? AND name = ?').get(activity.id, memberId, child.name)) return 'twice'
    const { own } = db.prepare('SELECT count(*) AS own FROM child_signups WHERE activity_id = ? AND member_id = ?').get(activity.id, memberId) as { own: number }
    if (own >= perMember) return 'capped'
    if (activity.places !== null) {
      const { taken } = db.prepare('SELECT count(*) AS taken FROM child_signups WHERE activity_id = ?').get(activity.id) as { taken: number }
      if (taken >= activity.places) return 'full'
    }
    db.prepare(`INSERT INTO child_signups (activity_id, member_id, name, sex, age, address, fname, mobile, remark, ip, created_at)
      VALUES (@activity, @member, @name, @sex, @age, @address, @fname, @mobile, @remark, @ip, @now)`)
      .run({ ...child, activity: activity.id, member: memberId, now })
    return 'ok'
  }).immediate()
}
