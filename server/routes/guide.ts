import type { FastifyInstance } from 'fastify'
import { endpoint, type ServerContext } from '../context.ts'
import { buttons, entryById, entryPage, guideTiles, routePageById, routePages, sectionById, sectionsUnder } from '../db/guide.ts'
import { fail, idOf, ok, paged, type Form } from '../http.ts'
import { seedFile } from '../seed/pictures.ts'
import { guideFiles } from '../seed/guide-files.ts'
import { VR_PAGE, VR_PAGE_POLICY } from './vr-page.ts'
import { viewed } from '../views.ts'

const NO_SECTION = '导览分区不存在'
// Under the files' prefix, which the development proxy forwards too.
export const VR_PATH = '/Uploads/vr/tour.html'

export function guideRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx
  /** A section of the level asked for: first level without a parent, second level with one. */
  const sectionOf = (form: Form, level: 1 | 2) => {
    const id = idOf(form, 'pid')
    const section = id === null ? undefined : sectionById(db, id)
    return section && (section.parent_id === null) === (level === 1) ? section : undefined
  }

  endpoint(app, 'getdllist', () => ok(guideTiles(db)))

  // The VR page is the server's own; its address is absolute because the app frames only http(s) pages.
  endpoint(app, 'getvrs', (_form, request) =>
    ok(`${request.protocol}://${request.host}${VR_PATH}`, { titles: 'VR全景导览', img2: seedFile(guideFiles.vr) }))

  // Shown in the app's web frame: the app's own origin may frame it, no other.
  app.get(VR_PATH, async (_request, reply) => reply
    .removeHeader('x-frame-options')
    .type('text/html; charset=utf-8')
    .header('content-security-policy', VR_PAGE_POLICY)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-cache')
    .send(VR_PAGE))

  endpoint(app, 'getyydl', () => ok(buttons(sectionsUnder(db, null)), {
    titles: '语音导览', img1: seedFile(guideFiles.start(1)), img2: seedFile(guideFiles.start(2)),
  }))

  endpoint(app, 'getyydls', (form) => {
    const top = sectionOf(form, 1)
    if (!top) return fail(NO_SECTION, { titles: '', img1: '', img2: '' })
    return ok(sectionsUnder(db, top.id), { titles: top.name, img1: top.img1, img2: top.img2 })
  })

  // The buttons offer the sections beside the one shown, itself included.
  endpoint(app, 'getsyydls', (form) => {
    const section = sectionOf(form, 2)
    if (!section) return fail(NO_SECTION, { titles: '', img1: '' })
    return ok(buttons(sectionsUnder(db, section.parent_id)), { titles: section.name, img1: section.img1 })
  })

  endpoint(app, 'getyydlLists', (form) => {
    const section = sectionOf(form, 2)
    if (!section) return fail(NO_SECTION, { type: '2', titles: '' })
    return paged(form, section.name, (page) => entryPage(db, section.id, page))
  })

  endpoint(app, 'getInfos', (form, request) => {
    const id = idOf(form, 'id')
    const entry = id === null ? undefined : entryById(db, id)
    return entry && id !== null ? ok(viewed(db, 'guide', id, entry, request)) : fail('内容不存在')
  })

  endpoint(app, 'getcglxInfo', (form) => {
    const id = idOf(form, 'pid')
    const page = id === null ? undefined : routePageById(db, id)
    return page ? ok(page, { list: routePages(db) }) : fail('页面不存在')
  })
}
