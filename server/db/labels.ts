import type { Db } from './open.ts'

export interface LabelRow {
  id: number
  name: string
}

export interface HallLabels extends LabelRow {
  exhibits: LabelRow[]
}

/** The halls with their exhibits in showing order; one hall only when it is asked for. */
export function hallLabels(db: Db, hallId?: number): HallLabels[] {
  const halls = (hallId === undefined
    ? db.prepare('SELECT id, name FROM halls ORDER BY sort, id').all()
    : db.prepare('SELECT id, name FROM halls WHERE id = ?').all(hallId)) as LabelRow[]
  const exhibits = db.prepare('SELECT id, title AS name FROM exhibits WHERE hall_id = ? ORDER BY sort, id')
  return halls.map((h) => ({ ...h, exhibits: exhibits.all(h.id) as LabelRow[] }))
}

/** The audio guide's entries, by section in the guide's order. */
export function guideLabels(db: Db): (LabelRow & { section: string })[] {
  return db.prepare(`SELECT e.id, e.title AS name, s.name AS section
    FROM guide_entries e JOIN guide_sections s ON s.id = e.section_id
    LEFT JOIN guide_sections t ON t.id = s.parent_id
    ORDER BY t.sort, s.sort, e.sort, e.id`).all() as (LabelRow & { section: string })[]
}
