import type { PageParams } from '../windows.ts'

/** A window as an address names it: `#/goodsinfo?id=100001`. */
export interface Address {
  name: string
  params: PageParams
}

/** Longer addresses are nobody's window: they are ignored whole rather than read in part. */
const MAX_LENGTH = 300
const NAME = /^[A-Za-z_][A-Za-z0-9_]{0,39}$/
const WHOLE = /^[1-9][0-9]{0,14}$/

/**
 * The page parameters a window may be opened with from outside, each with the kind it must have; any
 * other member, or one of the wrong kind, is dropped. The frames' members (`mobile`, `sbz`, `index`,
 * `all`) are never addressed.
 */
const KINDS: Record<string, (value: string) => string | number | undefined> = {
  id: (v) => (WHOLE.test(v) ? Number(v) : undefined),
  pid: (v) => (WHOLE.test(v) ? Number(v) : undefined),
  // Search words as typed, without control characters.
  keywords: (v) => (v.length <= 100 && !/[\u0000-\u001f\u007f]/.test(v) ? v : undefined),
}

const own = Object.prototype.hasOwnProperty

/** The hash of a window's address; the home screen has none. */
export function formatAddress({ name, params }: Address): string {
  if (name === 'index') return ''
  const query = Object.keys(KINDS)
    .filter((key) => own.call(params, key) && params[key] !== undefined && params[key] !== '')
    .map((key) => `${key}=${encodeURIComponent(String(params[key]))}`)
    .join('&')
  return `#/${name}${query ? `?${query}` : ''}`
}

/** The window an address hash names, or null when it names none (home included). */
export function parseAddress(hash: string): Address | null {
  if (hash.length > MAX_LENGTH || !hash.startsWith('#/')) return null
  const [path = '', query = ''] = hash.slice(2).split('?', 2)
  if (!NAME.test(path) || path === 'index') return null
  const params: PageParams = {}
  for (const [key, raw] of new URLSearchParams(query)) {
    if (!own.call(KINDS, key) || own.call(params, key)) continue
    const value = KINDS[key]!(raw)
    if (value !== undefined) params[key] = value
  }
  return { name: path, params }
}
