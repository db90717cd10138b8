/*
 * Fills the audio guide's tables: hub tiles, two levels of sections, spoken entries, and route
 * pages with their rows. Texts come from guide-texts.ts and file names from guideFiles, and
 * seedFile turns each name into the value stored. make-guide-files.ts builds the same names from
 * the same lists, so a changed id, order or voice means making the files again.
 */
import type { Db } from '../db/open.ts'
import { seedFile } from './pictures.ts'
import { guideEntries, guideFiles } from './guide-files.ts'
import { guideSections, guideTiles, routePages } from './guide-texts.ts'

const markup = (text: string) => (text ? `<p>${text}</p>` : '')

/** The guide hub's tiles, the audio guide and the visit-route pages. */
export function seedGuide(db: Db): void {
  // Rows sort from 0, but the picture files are numbered from 1.
  const tile = db.prepare('INSERT INTO guide_tiles (sort, img, keywords, title) VALUES (?, ?, ?, ?)')
  guideTiles.forEach((t, i) => tile.run(i, seedFile(guideFiles.tile(i + 1)), t.keywords, t.title))

  const section = db.prepare('INSERT INTO guide_sections (id, parent_id, sort, name, img, img1, img2) VALUES (?, ?, ?, ?, ?, ?, ?)')
  guideSections.forEach((top, i) => {
    // The parent goes in before the children that name it in parent_id. It fills img1 and img2, a
    // child img and img1.
    section.run(top.id, null, i, top.name, '', seedFile(guideFiles.top(top.id, 1)), seedFile(guideFiles.top(top.id, 2)))
    top.children.forEach((child, k) =>
      section.run(child.id, top.id, k, child.name, seedFile(guideFiles.badge(child.id)), seedFile(guideFiles.ground(child.id)), ''))
  })

  const entry = db.prepare(`INSERT INTO guide_entries
    (id, section_id, sort, img, title, etitle, keywords, description, content, econtent, vurl, evurl, zan, click)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  for (const { id, section: s, entry: e, position } of guideEntries()) {
    // A language the entry lacks leaves its url empty. The counters come from the id, so they
    // repeat on each seeding: zan within 0 to 18, click within 40 to 299.
    entry.run(id, s.id, position, seedFile(guideFiles.entry(id)), e.title, e.etitle, e.keywords, e.description,
      markup(e.text), markup(e.etext),
      e.voices === 'en' ? '' : seedFile(guideFiles.voice(id, 'zh')),
      e.voices === 'zh' ? '' : seedFile(guideFiles.voice(id, 'en')),
      (id * 7) % 19, 40 + (id * 31) % 260)
  }

  const page = db.prepare('INSERT INTO route_pages (id, sort, name, img, vurl) VALUES (?, ?, ?, ?, ?)')
  const row = db.prepare('INSERT INTO route_rows (page_id, list, position, title, content) VALUES (?, ?, ?, ?, ?)')
  routePages.forEach((p, i) => {
    page.run(p.id, i, p.name, seedFile(guideFiles.route(p.id)), p.narration ? seedFile(guideFiles.routeVoice(p.id)) : '')
    // list tells the kinds of row apart: 0 services, 1 halls, 2 routes. Positions start from 0 in
    // each.
    p.services.forEach((title, k) => row.run(p.id, 0, k, title, ''))
    p.halls.forEach((title, k) => row.run(p.id, 1, k, title, ''))
    p.routes.forEach((r, k) => row.run(p.id, 2, k, r.title, `<p>${r.title}</p><p>${r.steps.join(' → ')}</p>`))
  })
}
