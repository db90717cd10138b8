import type { FastifyInstance } from 'fastify'

/** Declarations that could lift stored markup out of its place and over the app's own screens. */
const LAYERING = new Set(['position', 'z-index'])

const decodeEntities = (value: string) => value
  .replace(/&#x([0-9a-f]+);?/gi, (_, hex: string) => String.fromCodePoint(Number.parseInt(hex, 16)))
  .replace(/&#(\d+);?/g, (_, dec: string) => String.fromCodePoint(Number(dec)))
  .replace(/&colon;/gi, ':').replace(/&semi;/gi, ';').replace(/&quot;/gi, '"').replace(/&apos;/gi, "'")
  .replace(/&lt;/gi, '<').replace(/&gt;/gi, '>').replace(/&amp;/gi, '&')

/** A property name as CSS reads it: comments gone, escapes resolved, lower case. */
const propertyName = (name: string) => name.replace(/\/\*[\s\S]*?\*\//g, '')
  .replace(/\\([0-9a-f]{1,6})\s?/gi, (_, hex: string) => String.fromCodePoint(Number.parseInt(hex, 16)))
  .replace(/\\(.)/g, '$1').trim().toLowerCase()

/** A style attribute's text without the layering declarations, as an attribute value again. */
function containStyle(raw: string): string {
  const kept = decodeEntities(raw).replace(/\/\*[\s\S]*?\*\//g, '').split(';')
    .filter((declaration) => !LAYERING.has(propertyName(declaration.split(':')[0] ?? '')))
  return kept.join(';').replace(/&/g, '&amp;').replace(/"/g, '&quot;')
}

/**
 * Stored markup as the app may show it: no element positions itself or stacks itself above the app (a fixed,
 * top-most layer over the screens). Each style attribute is read as the browser would read it (entities,
 * comments and escapes resolved) before the declarations are filtered.
 */
export function containRichText(html: string): string {
  if (!/style/i.test(html)) return html
  return html.replace(/(\sstyle\s*=\s*)(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi,
    (_, head: string, double?: string, single?: string, bare?: string) => `${head}"${containStyle(double ?? single ?? bare ?? '')}"`)
}

function containAll(value: unknown): unknown {
  if (typeof value === 'string') return containRichText(value)
  if (Array.isArray(value)) return value.map(containAll)
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, containAll(member)]))
  }
  return value
}

/** Every reply of the protocol carries its rich text contained, whichever column or record it comes from. */
export function containServedMarkup(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, _reply, payload) =>
    request.url.startsWith('/mobile/') ? containAll(payload) : payload)
}
