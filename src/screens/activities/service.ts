import type { ScreenContext } from '../../core/context.ts'
import { asEntry, asId, asList, asNumber, asRecord, asText, isRecord } from '../../net/decode.ts'
import type { Endpoints, Id } from '../../net/endpoints.ts'
import { failureNote, type ListNote } from '../../shell/components/list-note.ts'

/** One line of the schedule: its text, the people booked (`names`) and the free places (`activity_num`). */
export interface ScheduleSlot { activity_content: string; names: string[]; activity_num: number }

/** A heading of the schedule and its lines. */
export interface ScheduleGroup { key: string; slots: ScheduleSlot[] }

/** A time slot offered in the sheet; `id` keeps the JSON type the server gave it. */
export interface BookableSlot { id: string | number; activity_title: string; activity_content: string }

/** The service record of a schedule. */
export interface ServiceRecord {
  id: Id
  pid: Id
  title: string
  name: string
  imgs: string
  content: string
  lists: ScheduleGroup[]
  list: BookableSlot[]
}

export function emptyService(): ServiceRecord {
  return { id: '', pid: '', title: '', name: '', imgs: '', content: '', lists: [], list: [] }
}

const PLAIN_WHOLE = /^(0|[1-9]\d*)$/

/** Whole numbers in plain decimal form first, rising; every other key after them in the reply's order. */
export function orderKeys(keys: string[]): string[] {
  const numeric = keys.filter((k) => PLAIN_WHOLE.test(k))
    .sort((a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0))
  return [...numeric, ...keys.filter((k) => !PLAIN_WHOLE.test(k))]
}

/** "1" to "4" places show that many "( )"; any other value none. */
export function placesOf(value: unknown): number {
  const n = asNumber(value)
  return n !== undefined && Number.isInteger(n) && n >= 1 && n <= 4 ? n : 0
}

const asSlot = (value: unknown): ScheduleSlot | undefined => {
  const e = asRecord(value)
  if (!isRecord(value)) return undefined
  return {
    activity_content: asText(e.activity_content),
    names: asList(e.names, (n) => (isRecord(n) ? asText(n.name) : undefined)),
    activity_num: placesOf(e.activity_num),
  }
}

const asBookable = (value: unknown): BookableSlot | undefined => {
  const e = asEntry(value)
  const id = e && asId(e.id)
  if (!e || id === '') return undefined
  return { id: id as string | number, activity_title: asText(e.activity_title), activity_content: asText(e.activity_content) }
}

/** The schedule groups of `lists`, a record of headings (an array reads as headings "0", "1", …). */
function asGroups(value: unknown): ScheduleGroup[] {
  if (!isRecord(value) && !Array.isArray(value)) return []
  const source = value as Record<string, unknown>
  return orderKeys(Object.keys(source)).map((key) => ({ key, slots: asList(source[key], asSlot) }))
}

/** Any reply's `info` as a service record. */
export function asService(info: unknown): ServiceRecord {
  const r = asRecord(info)
  return {
    id: asId(r.id), pid: asId(r.pid), title: asText(r.title), name: asText(r.name), imgs: asText(r.imgs),
    content: asText(r.content), lists: asGroups(r.lists), list: asList(r.list, asBookable),
  }
}

type SchedulePath = 'mobile/getjjfwssInfos' | 'mobile/getjjfwInfo' | 'mobile/getzzfwInfo' | 'mobile/getjjfwInfos'
  | 'mobile/getzzfwInfos' | 'mobile/getjjfwsInfos' | 'mobile/getzzfwsInfos'

/** A schedule as loaded: the record when one came, and what the screen says when the request failed. */
export interface LoadedService { record: ServiceRecord | null; note: ListNote }

/** Loads a schedule under "加载中"; a refusal is shown, a missing reply is said on the screen. */
export async function loadService<P extends SchedulePath>(ctx: ScreenContext, path: P, form: Endpoints[P]): Promise<LoadedService> {
  const out = await ctx.api.request(path, form, { indicator: 'loading', timeout: 10 }, asService)
  return { record: out.status === 'success' ? out.value : null, note: out.error ? failureNote(out.error) : '' }
}
