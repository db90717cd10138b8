import type { Db } from './open.ts'
import { hallFaceOf, largeOf } from '../seed/pictures.ts'

export const PAGE_SIZE = 10

/** Articles take ids below this number, exhibits this number and above: `updz` tells them apart by id. */
export const EXHIBIT_ID_BASE = 100000

export type Kind = 'article' | 'exhibit'

export function kindOf(id: number): Kind {
  return id >= EXHIBIT_ID_BASE ? 'exhibit' : 'article'
}

const offset = (page: number) => (page - 1) * PAGE_SIZE

export function hotTiles(db: Db) {
  return db.prepare(`SELECT img, keywords, cc, time, title, dc, description, cid
    FROM hot_tiles ORDER BY sort, id`).all()
}

export function articlePage(db: Db, channel: string, page: number) {
  return db.prepare(`SELECT id, img, title, description, content FROM articles
    WHERE channel = ? ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(channel, PAGE_SIZE, offset(page))
}

export interface ArticleRecord {
  id: number
  name: string
  img: string
  title: string
  keywords: string
  description: string
  zan: number
  click: number
  vurl: string
  content: string
}

/**
 * The one row of an `UPDATE … RETURNING`. Run to its end: `.get()` stops after the first row
 * and drops an error of the commit (a full disk), answering a count that was never stored.
 */
function returning<T>(db: Db, sql: string, ...params: unknown[]): T | undefined {
  return db.prepare(sql).all(...params)[0] as T | undefined
}

/** Records whose views are counted. */
export type Viewed = Kind | 'guide'

const clickSql: Record<Viewed, string> = {
  article: 'UPDATE articles SET click = click + 1 WHERE id = ?',
  exhibit: 'UPDATE exhibits SET click = click + 1 WHERE id = ?',
  guide: 'UPDATE guide_entries SET click = click + 1 WHERE id = ?',
}

/** Counts a view; false when the count could not be stored, which a read survives. */
export function countView(db: Db, kind: Viewed, id: number, failed: (error: unknown) => void): boolean {
  try {
    return db.prepare(clickSql[kind]).run(id).changes === 1
  } catch (error) {
    failed(error)
    return false
  }
}

/** The article as stored; the caller counts the view. */
export function articleById(db: Db, id: number): ArticleRecord | undefined {
  return db.prepare(`SELECT id, name, img, title, keywords, description, zan, click, vurl, content
    FROM articles WHERE id = ?`).get(id) as ArticleRecord | undefined
}

/** Guide entries take article ids from this number up: liked and kept as favourites like articles. */
export const GUIDE_ID_BASE = 90000

type LikeTable = 'articles' | 'guide_entries' | 'exhibits'

/** The table of the record an id names, for likes and favourites. */
export function likeTarget(id: number): LikeTable {
  if (id >= EXHIBIT_ID_BASE) return 'exhibits'
  return id >= GUIDE_ID_BASE ? 'guide_entries' : 'articles'
}

const likeSql: Record<LikeTable, string> = {
  articles: 'UPDATE articles SET zan = zan + 1 WHERE id = ? RETURNING zan',
  guide_entries: 'UPDATE guide_entries SET zan = zan + 1 WHERE id = ? RETURNING zan',
  exhibits: 'UPDATE exhibits SET zan = zan + 1 WHERE id = ? RETURNING zan',
}

/** The new like count, or undefined for an unknown id. */
export function like(db: Db, id: number): number | undefined {
  return returning<{ zan: number }>(db, likeSql[likeTarget(id)], id)?.zan
}

const existsSql: Record<LikeTable, string> = {
  articles: 'SELECT 1 FROM articles WHERE id = ?',
  guide_entries: 'SELECT 1 FROM guide_entries WHERE id = ?',
  exhibits: 'SELECT 1 FROM exhibits WHERE id = ?',
}

export function exists(db: Db, kind: Kind, id: number): boolean {
  return kindOf(id) === kind && db.prepare(existsSql[likeTarget(id)]).get(id) !== undefined
}

export function halls(db: Db) {
  return (db.prepare('SELECT id, img, name FROM halls ORDER BY sort, id').all() as { img: string }[])
    .map((hall) => ({ ...hall, img: hallFaceOf(hall.img) }))
}

export interface Hall {
  img: string
  name: string
  keywords: string
  description: string
  content: string
}

export function hallById(db: Db, id: number): Hall | undefined {
  return db.prepare('SELECT img, name, keywords, description, content FROM halls WHERE id = ?')
    .get(id) as Hall | undefined
}

/** One page of a hall's exhibits; `cols` tells whether the member has each among the favourites. */
export function exhibitPage(db: Db, hallId: number, page: number, memberId: number | null) {
  return db.prepare(`SELECT e.id, e.img, e.title, e.click,
      EXISTS (SELECT 1 FROM favourites f
        WHERE f.member_id = ? AND f.kind = 'exhibit' AND f.target_id = e.id) AS cols
    FROM exhibits e WHERE e.hall_id = ? ORDER BY e.sort, e.id LIMIT ? OFFSET ?`)
    .all(memberId, hallId, PAGE_SIZE, offset(page))
}

/** The exhibit with its pictures; the caller counts the view. */
export function exhibitById(db: Db, id: number) {
  const exhibit = db.prepare(`SELECT id, img, name, title, keywords, description, zan, click, vurl, content
    FROM exhibits WHERE id = ?`).get(id) as { click: number } | undefined
  if (!exhibit) return undefined
  const imgs = (db.prepare('SELECT img FROM exhibit_pictures WHERE exhibit_id = ? ORDER BY position').all(id) as { img: string }[])
    .map(({ img }) => {
      // The viewer zooms into `large` where a picture has one; the carousel keeps the lighter `img`.
      const large = largeOf(img)
      return large ? { img, large } : { img }
    })
  return { ...exhibit, imgs }
}

/** False when the record already was a favourite of the member. */
export function addFavourite(db: Db, memberId: number, kind: Kind, id: number, now: number): boolean {
  const result = db.prepare(`INSERT INTO favourites (member_id, kind, target_id, created_at)
    VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING`).run(memberId, kind, id, now)
  return result.changes === 1
}

export function removeFavourite(db: Db, memberId: number, kind: Kind, id: number): void {
  db.prepare('DELETE FROM favourites WHERE member_id = ? AND kind = ? AND target_id = ?')
    .run(memberId, kind, id)
}
