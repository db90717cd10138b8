import { reactive } from 'vue'
import type { SavedVisit, SavedVisits, ScreenContext } from '../../core/context.ts'
import type { Requester, Result } from '../../net/request.ts'
import type { EndpointPath, Endpoints, Id } from '../../net/endpoints.ts'
import type { Form } from '../../net/envelope.ts'
import { append, listOf, type Decoder, type ListReply } from '../../net/decode.ts'
import { keptKey } from '../../net/kept.ts'

const MB = 1024 * 1024
export const megabytes = (bytes: number) => (bytes / MB).toFixed(1)

/** The day of a moment on the phone's calendar, as `2026-12-25`. */
export function dayOf(ms: number): string {
  const d = new Date()
  d.setTime(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** A live answer as a saver reads it, success or refusal; a request that found no live answer throws instead. */
export type Answer<T> = Exclude<Result<T>, { status: 'failed' }>
export type Ask = <P extends EndpointPath, T>(path: P, form: Endpoints[P], decode: Decoder<T>) => Promise<Answer<T>>

/** What a visit is made of: its title, files every entry shows (section pictures), then each entry's files. */
export interface Gathered { title: string; shared: string[]; entries: string[][] }

/** Something that can be saved whole: which window shows it, and how its replies and files are found. */
export interface VisitPlan {
  key: string
  window: string
  pid?: Id
  gather(ask: Ask): Promise<Gathered>
}

/** The entries of a paged list, page after page; a page past the last is refused or empty. */
export async function everyPage<T>(load: (page: number, entries: Decoder<ListReply<unknown> | undefined>) => Promise<Answer<ListReply<unknown> | undefined>>,
  each: (entry: unknown) => T | undefined): Promise<T[]> {
  const found: T[] = []
  const entries = listOf((entry) => entry)
  // Bounded, so that a server that never ends its list cannot keep the phone fetching.
  for (let page = 1; page <= 200; page += 1) {
    const out = await load(page, entries)
    if (out.status !== 'success' && page === 1) throw new Error('list refused')
    if (out.status !== 'success' || !out.value?.sent) break
    append(found, out.value.entries.map(each).filter((e): e is T => e !== undefined))
  }
  return found
}

/** A visit measured: its files in order of the entry that first shows them (`units[0]` is the shared ones), with sizes. */
export interface Measured {
  plan: VisitPlan
  title: string
  units: string[][]
  sizes: Map<string, number>
  entries: number
  bytes: number
  replies: string[]
}

const QUIET = { indicator: 'none', network: 'silent', refusal: 'silent', timeout: 20 } as const

/**
 * Reads every reply of the visit, which keeps them on the phone, and sizes its files. `saved` is the flag
 * the request helper raises when it answered from what was kept: a saver must see the live server.
 */
export async function measureVisit(api: Requester, saved: { shown: boolean }, saves: SavedVisits, plan: VisitPlan): Promise<Measured> {
  const replies = new Set<string>()
  const ask: Ask = async (path, form, decode) => {
    const out = await api.request(path, form, QUIET, decode)
    if (out.status === 'failed' || saved.shown) throw new Error(`${path}: no network`)
    const key = keptKey(path, form as Form)
    if (key) replies.add(key)
    return out
  }
  const { title, shared, entries } = await plan.gather(ask)
  const seen = new Set<string>()
  const units = [shared, ...entries].map((files) => files.filter((url) => {
    if (!url || seen.has(url)) return false
    seen.add(url)
    return true
  }))
  const sizes = new Map(await Promise.all([...seen].map(async (url) => [url, await saves.sizeOf(url)] as const)))
  const bytes = [...sizes.values()].reduce((sum, b) => sum + b, 0)
  return { plan, title, units, sizes, entries: entries.length, bytes, replies: [...replies] }
}

/** Fetches what is not on the phone yet, telling the bytes and entries done; the visit it gives is the caller's to record. */
export async function fetchVisit(saves: SavedVisits, m: Measured, now: number, signal?: AbortSignal,
  progress: (bytes: number, entries: number) => void = () => {}): Promise<SavedVisit> {
  let bytes = 0
  for (const [i, unit] of m.units.entries()) {
    for (const url of unit) {
      await saves.fetch(url, signal)
      bytes += m.sizes.get(url) ?? 0
      progress(bytes, Math.max(0, i - 1))
    }
    progress(bytes, i)
  }
  // Cancelled after the last file: nothing is recorded either.
  if (signal?.aborted) throw new Error('cancelled')
  return {
    key: m.plan.key, title: m.title, window: m.plan.window, ...(m.plan.pid === undefined ? {} : { pid: m.plan.pid }),
    savedAt: now, entries: m.entries, bytes: m.bytes, files: m.units.flat(), replies: m.replies,
  }
}

export interface SaveState {
  /** idle → sizing → sized (size shown, waiting for a yes) → running → done; `failed` after an error. */
  phase: 'idle' | 'sizing' | 'sized' | 'running' | 'done' | 'failed'
  entries: number
  entriesDone: number
  bytes: number
  bytesDone: number
  /** The day it was last saved, or ''. */
  savedOn: string
}

export type SaveOps = ReturnType<typeof useSaveVisit>['ops']

/** The control that saves a visit: its size first, a progress bar that can be cancelled, then the day it was saved. */
export function useSaveVisit(ctx: ScreenContext, plan: VisitPlan) {
  const { saves } = ctx.platform
  const state = reactive<SaveState>({ phase: 'idle', entries: 0, entriesDone: 0, bytes: 0, bytesDone: 0, savedOn: '' })
  let measured: Measured | undefined
  let stop: AbortController | undefined
  const rest = () => { state.phase = state.savedOn ? 'done' : 'idle' }

  void saves.list().then((all) => {
    const visit = all.find((v) => v.key === plan.key)
    if (!visit || state.phase !== 'idle') return
    state.savedOn = dayOf(visit.savedAt)
    state.phase = 'done'
  })
  // A save left behind with its window would run on unseen.
  ctx.win.onDispose(() => stop?.abort())

  async function measureSave() {
    state.phase = 'sizing'
    try {
      measured = await measureVisit(ctx.api, ctx.saved, saves, plan)
      Object.assign(state, { entries: measured.entries, bytes: measured.bytes, entriesDone: 0, bytesDone: 0, phase: 'sized' })
    } catch {
      state.phase = 'failed'
    }
  }

  async function startSave() {
    if (!measured) return
    stop = new AbortController()
    const { signal } = stop
    state.phase = 'running'
    try {
      const first = (await saves.list()).length === 0
      const visit = await fetchVisit(saves, measured, Date.now(), signal, (bytes, entries) => {
        state.bytesDone = bytes
        state.entriesDone = entries
      })
      await saves.record(visit)
      // Asked once there is something worth keeping; the browser may grant it silently or not at all.
      if (first) void saves.persist()
      state.savedOn = dayOf(visit.savedAt)
      state.phase = 'done'
    } catch {
      if (signal.aborted) rest()
      else state.phase = 'failed'
    }
  }

  function cancelSave() {
    if (state.phase === 'running') stop?.abort()
    else rest()
  }

  return { state, ops: { measureSave, startSave, cancelSave } }
}
