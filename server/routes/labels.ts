/*
 * Builds a printable HTML page of QR labels, with its stylesheet as a route of its own. The `hall`
 * query selects the rows, each row becomes a `Label` with its window address, `labelItem` draws
 * the code, and `page` wraps the finished sections. Text from the database is escaped while the
 * markup is put together, whereas `page` takes its `nav` and `body` as ready HTML. A configured
 * public address is checked once, when the routes are registered.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import type { ServerContext } from '../context.ts'
import { guideLabels, hallLabels, type LabelRow } from '../db/labels.ts'
import { positiveInt } from '../http.ts'
import { formatAddress } from '../../src/platform/stack/addresses.ts'
import type { PageParams } from '../../src/platform/windows.ts'

// Printable QR labels for the halls, the exhibits and the audio-guide entries: each code is the address of the
// app's window for it. Scripts have no place here, so the page keeps to the app's own security policy.

export const LABELS_CSS = `@page { size: A4; margin: 12mm; }
* { box-sizing: border-box; }
body { margin: 0; padding: 16px; font-family: "Noto Sans CJK SC", "PingFang SC", sans-serif; color: #2b1a17; background: #fff; }
h1 { margin: 0 0 8px; font-size: 22px; }
h2 { margin: 20px 0 8px; font-size: 17px; color: #6d433d; }
nav ul { display: flex; flex-wrap: wrap; gap: 8px; margin: 0 0 8px; padding: 0; list-style: none; }
nav a { display: inline-block; min-height: 32px; padding: 6px 12px; border: 1px solid #8d5a53; border-radius: 16px; color: #6d433d; text-decoration: none; }
nav a[aria-current="page"] { background: #8d5a53; color: #fff; }
.labels { display: grid; grid-template-columns: repeat(auto-fill, minmax(48mm, 1fr)); gap: 6mm; margin: 0; padding: 0; list-style: none; }
.label { display: flex; flex-direction: column; align-items: center; padding: 4mm; border: 1px dashed #8a7d78; text-align: center; break-inside: avoid; }
.label svg { width: 36mm; height: 36mm; }
.label__kind { margin: 2mm 0 0; font-size: 11px; color: #5e514c; }
.label__name { margin: 1mm 0; font-size: 15px; line-height: 1.3; }
.label__number { margin: 0; font-size: 13px; font-weight: 700; }
.label__address { margin: 1mm 0 0; font-size: 9px; color: #5e514c; word-break: break-all; }
.empty { color: #5e514c; }
@media print {
  body { padding: 0; }
  nav { display: none; }
  .labels { grid-template-columns: repeat(3, 1fr); }
  h2 { break-after: avoid; }
}`

/**
 * One pass over the text, so the ampersands it writes are not escaped again: `A&B` becomes
 * `A&#38;B`. Quotes are covered as well, because the result also lands in attributes.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
/** Names may carry the server's markup; a label shows their words. */
const words = (text: string) => escape(text.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ').trim())

/**
 * `url` is the full address to encode; `number` is the record's id, printed so that a label can be
 * matched to its record by eye.
 */
interface Label { kind: string; name: string; number: number; url: string }

async function labelItem({ kind, name, number, url }: Label): Promise<string> {
  // The margin of 4 modules is the quiet zone scanners need around a code. Level M still reads
  // with roughly 15% of the code damaged, at the price of a denser pattern than level L.
  const svg = await QRCode.toString(url, { type: 'svg', margin: 4, errorCorrectionLevel: 'M' })
  const code = svg.trim().replace('<svg ', `<svg role="img" aria-label="${words(name)} 的二维码" `)
  // The address is escaped but not passed through `words`, so the printed text stays the same as
  // the encoded one.
  return `<li class="label">${code}<p class="label__kind">${words(kind)}</p><p class="label__name">${words(name)}</p>`
    + `<p class="label__number">编号 ${number}</p><p class="label__address">${escape(url)}</p></li>`
}

async function labelList(labels: Label[]): Promise<string> {
  if (labels.length === 0) return '<p class="empty">暂无</p>'
  // The codes are drawn concurrently, yet `Promise.all` keeps the order of its input, so the
  // labels stay in the order of the rows.
  return `<ul class="labels">${(await Promise.all(labels.map(labelItem))).join('')}</ul>`
}

/**
 * `title` is plain text and is escaped here; passing it already escaped would show the entities.
 * `nav` and `body` go in as they are, so the caller must have escaped what they contain.
 */
function page(title: string, nav: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orvantis ${escape(title)}</title><link rel="stylesheet" href="/labels.css"></head>
<body><main><h1>${escape(title)}</h1>${nav}${body}</main></body></html>`
}

/** The app's address the codes lead to: the one configured, else the one this page was asked at. */
function appBase(request: FastifyRequest, configured?: string): string {
  // Both results end in a slash, as the formatted window address is appended to them directly.
  if (configured) return configured
  return `${request.protocol}://${request.host}/`
}

export interface LabelOptions {
  /** Public address of the app (`ORVANTIS_PUBLIC_URL`), when the server is reached under another. */
  publicUrl?: string
}

/** An http(s) address with a trailing slash; anything else is a setting that cannot work. */
export function publicBase(url: string): string {
  // `new URL` throws on text it cannot parse, so a malformed setting fails here before the
  // protocol is looked at.
  const parsed = new URL(url)
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error(`ORVANTIS_PUBLIC_URL: ${url} is no http(s) address`)
  parsed.hash = ''
  parsed.search = ''
  // Query and fragment are gone by now, so the path is the end of the address: `/app` becomes
  // `/app/`, and `/` stays as it is.
  if (!parsed.pathname.endsWith('/')) parsed.pathname += '/'
  return parsed.href
}

export function labelRoutes(app: FastifyInstance, ctx: ServerContext, options: LabelOptions = {}): void {
  const { db } = ctx
  // Worked out at registration and not per request, so a bad setting stops the server from setting
  // up these routes.
  const configured = options.publicUrl ? publicBase(options.publicUrl) : undefined

  app.get('/labels.css', async (_request, reply) => reply.type('text/css; charset=utf-8').header('cache-control', 'no-cache').send(LABELS_CSS))

  app.get<{ Querystring: { hall?: unknown } }>('/labels', async (request, reply: FastifyReply) => {
    const html = (code: number, text: string) => reply.code(code).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(text)
    const asked = request.query.hall
    // Three outcomes: undefined when no hall was asked for, a number for a usable id, null for
    // anything else. A repeated parameter such as `?hall=1&hall=2` does not arrive as a string, so
    // it ends as null and gets a 400.
    const hallId = asked === undefined ? undefined : typeof asked === 'string' ? positiveInt(asked) : null
    if (hallId === null) return html(400, page('展签', '', '<p class="empty">展厅编号不正确</p>'))
    const halls = hallLabels(db, hallId)
    if (hallId !== undefined && halls.length === 0) return html(404, page('展签', '', '<p class="empty">展厅不存在</p>'))

    const base = appBase(request, configured)
    const url = (name: string, params: PageParams) => `${base}${formatAddress({ name, params })}`
    // Takes the fixed parts first and returns a function for `map`. With `goods` and `pid`, the
    // hall with id 3 gets the address of window `goods` with `pid` 3; exhibits and guide entries
    // use `id` instead.
    const label = (kind: (r: LabelRow) => string, name: string, key: 'id' | 'pid') => (r: LabelRow): Label =>
      ({ kind: kind(r), name: r.name, number: r.id, url: url(name, { [key]: r.id }) })

    // Read again without the filter, so that the navigation lists the other halls even when one is
    // selected.
    const all = hallLabels(db)
    const nav = `<nav aria-label="按展厅筛选"><ul><li><a href="/labels"${hallId === undefined ? ' aria-current="page"' : ''}>全部</a></li>${
      all.map((h) => `<li><a href="/labels?hall=${h.id}"${h.id === hallId ? ' aria-current="page"' : ''}>${words(h.name)}</a></li>`).join('')}</ul></nav>`
    const sections = [
      `<section aria-label="展厅"><h2>展厅</h2>${await labelList(halls.map(label(() => '展厅', 'goods', 'pid')))}</section>`,
      ...await Promise.all(halls.map(async (h) =>
        `<section aria-label="${words(h.name)} 展品"><h2>${words(h.name)} · 展品</h2>${await labelList(h.exhibits.map(label(() => `展品 · ${h.name}`, 'goodsinfo', 'id')))}</section>`)),
    ]
    // The audio guide has sections of its own, not halls: its entries print with the whole set.
    if (hallId === undefined) {
      // Each entry builds its own label function, since the kind line names that entry's section.
      sections.push(`<section aria-label="语音导览"><h2>语音导览</h2>${await labelList(guideLabels(db).map((e) => label(() => `语音导览 · ${e.section}`, 'yydlinfo', 'id')(e)))}</section>`)
    }
    // `halls[0]` exists here, because an unknown hall has already ended in the 404. The tags are
    // stripped but the name is not escaped, as `page` escapes the whole title.
    return html(200, page(hallId === undefined ? '展签' : `展签 · ${halls[0]!.name.replace(/<[^>]*>/g, '')}`, nav, sections.join('')))
  })
}
