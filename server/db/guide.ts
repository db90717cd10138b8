/*
 * Read-only queries for the guide's tiles, sections, entries and route pages. Sections form a tree
 * through `parent_id`: `sectionsUnder` lists one level, `entryPage` the entries of a section,
 * `entryById` one entry in full. Lookups by id give undefined when no row matches; listings give
 * an empty array.
 */
import type { Db } from './open.ts'
import { PAGE_SIZE } from './content.ts'

export function guideTiles(db: Db) {
  return db.prepare('SELECT img, keywords, title FROM guide_tiles ORDER BY sort, id').all()
}

export interface Section {
  id: number
  parent_id: number | null
  name: string
  img: string
  img1: string
  img2: string
}

export function sectionById(db: Db, id: number): Section | undefined {
  return db.prepare('SELECT id, parent_id, name, img, img1, img2 FROM guide_sections WHERE id = ?').get(id) as Section | undefined
}

/** First-level sections (no parent), or the children of one. */
export function sectionsUnder(db: Db, parentId: number | null): { id: number, name: string, img: string }[] {
  // `IS` also matches null, which picks the first level; with `=` a null parent would match no
  // row.
  return db.prepare('SELECT id, name, img FROM guide_sections WHERE parent_id IS ? ORDER BY sort, id')
    .all(parentId) as { id: number, name: string, img: string }[]
}

/** Sections as buttons: id and name. */
export const buttons = (sections: { id: number, name: string }[]) => sections.map(({ id, name }) => ({ id, name }))

/**
 * Pages count from 1: page 3 skips two full pages. Ordering by id after `sort` keeps ties from
 * moving between pages.
 */
export function entryPage(db: Db, sectionId: number, page: number) {
  return db.prepare(`SELECT id, img, title, content FROM guide_entries WHERE section_id = ?
    ORDER BY sort, id LIMIT ? OFFSET ?`).all(sectionId, PAGE_SIZE, (page - 1) * PAGE_SIZE)
}

/** The entry as stored; the caller counts the view. */
export function entryById(db: Db, id: number) {
  return db.prepare(`SELECT id, img, title, etitle, keywords, description, zan, click, vurl, evurl, content, econtent
    FROM guide_entries WHERE id = ?`).get(id) as { click: number } | undefined
}

/**
 * Joins a route page with its rows, split by `list` into three arrays; a list without rows comes
 * out empty.
 */
export function routePageById(db: Db, id: number) {
  const page = db.prepare('SELECT name, img, vurl FROM route_pages WHERE id = ?').get(id) as Record<string, unknown> | undefined
  if (!page) return undefined
  const rows = db.prepare('SELECT list, title, content FROM route_rows WHERE page_id = ? ORDER BY list, position')
    .all(id) as { list: 0 | 1 | 2, title: string, content: string }[]
  // Filtering keeps the query's order, so each list stays sorted by `position`.
  const of = (list: number) => rows.filter((r) => r.list === list)
  return {
    ...page,
    flist0: of(0).map(({ title }) => ({ title })),
    flist1: of(1).map(({ title }) => ({ title })),
    flist2: of(2).map(({ title, content }) => ({ title, content })),
  }
}

export function routePages(db: Db) {
  return db.prepare('SELECT id, name FROM route_pages ORDER BY sort, id').all()
}
