/**
 * Decoders turn whatever a reply holds into the shapes screens use. They never throw and
 * never look deeper than the members they are asked for, so odd types and deep nesting
 * simply read as absent.
 */

import { isEmpty } from '../common/values.ts'

export type Scalar = string | number | boolean | null

/** A record whose members are scalars only; members of other types are left out. */
export type Flat = { [member: string]: Scalar | undefined }

export type Decoder<T> = (value: unknown) => T

const own = Object.prototype.hasOwnProperty

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value when it is a record, else an empty one. */
export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/** Text for display: text as it is, a finite number written out, anything else empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A number from a number or numeric text; undefined otherwise. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** Scalars as they are (the server mixes "1" and 1, and `isSet` reads false and 0); others undefined. */
export function asScalar(value: unknown): Scalar | undefined {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return undefined
}

/** An id as the server gives it (text or number); '' when it is neither. */
export function asId(value: unknown): string | number {
  const v = asScalar(value)
  return typeof v === 'string' || typeof v === 'number' ? v : ''
}

/** The scalar members of a record; undefined when the value is no record. */
export function asEntry(value: unknown): Flat | undefined {
  if (!isRecord(value)) return undefined
  const flat: Flat = {}
  for (const key in value) {
    if (!own.call(value, key)) continue
    const v = asScalar(value[key])
    if (v !== undefined) flat[key] = v
  }
  return flat
}

/** Like `asEntry`, but an empty record for anything that is no record. */
export function asFlat(value: unknown): Flat {
  return asEntry(value) ?? {}
}

/** The entries of a list, each decoded; entries the decoder rejects (undefined) are skipped. */
export function asList<T>(value: unknown, each: (entry: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return []
  const out: T[] = []
  for (const entry of value) {
    const decoded = each(entry)
    if (decoded !== undefined) out.push(decoded)
  }
  return out
}

/** A list as it came: its entries decoded, and how many the server sent (unreadable ones included). */
export interface ListReply<T> {
  entries: T[]
  sent: number
}

/** A decoder of a list reply; undefined when the value is no list. */
export function listOf<T>(each: (entry: unknown) => T | undefined): Decoder<ListReply<T> | undefined> {
  return (value) => (Array.isArray(value) ? { entries: asList(value, each), sent: value.length } : undefined)
}

/** A decoder of entries that are only read from a value that is not empty (`isEmpty`); undefined otherwise. */
export function filledListOf<T>(each: (entry: unknown) => T | undefined): Decoder<T[] | undefined> {
  return (value) => (isEmpty(value) ? undefined : asList(value, each))
}

/** Appends entries one by one: a spread of a whole page can exceed the engine's argument limit. */
export function append<T>(target: T[], entries: readonly T[]): void {
  for (const entry of entries) target.push(entry)
}

/** A list entry with its id and picture, the shape most lists and tiles share; other members as scalars. */
export interface PictureEntry extends Flat {
  id: string | number
  img: string
}

/**
 * A decoder of list entries: their scalar members, with the named members decoded to the types the screen
 * reads them as. Anything that is no record is skipped.
 */
export function entryOf<D extends Record<string, Decoder<unknown>>>(members: D) {
  return (value: unknown): (Flat & { [K in keyof D]: ReturnType<D[K]> }) | undefined => {
    const e = asEntry(value)
    if (!e) return undefined
    const out: Record<string, unknown> = { ...e }
    for (const name of Object.keys(members)) out[name] = members[name]!(e[name])
    return out as Flat & { [K in keyof D]: ReturnType<D[K]> }
  }
}

/** Lists, halls, favourites, activities, articles: entries with an id of their own and a picture. */
export const asPictureEntry: Decoder<PictureEntry | undefined> = entryOf({ id: asId, img: asText })

/** A tile or card with a picture and no id of its own; `keywords` usually names the window it opens. */
export interface TileEntry extends Flat {
  img: string
}

export const asTileEntry: Decoder<TileEntry | undefined> = entryOf({ img: asText })

/** A category of a menu: its `id` and its label `name` (markup). */
export interface Category { id: string | number; name: string }

export const asCategory: Decoder<Category | undefined> = (value) => {
  const e = asEntry(value)
  return e && { id: asId(e.id), name: asText(e.name) }
}
