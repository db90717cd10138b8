import { createStore, del, delMany, entries, get, promisifyRequest, set, type UseStore } from 'idb-keyval'
import type { SavedVisit, SavedVisits, StorageSpace } from '../saves.ts'
import { forget } from './reply-store.ts'

/** The cache the offline worker answers saved files from; its name is written in the worker's setup too. */
export const SAVED_CACHE = 'orvantis-saved'
/** The shape of a record; one of another shape was written by another version and is dropped. */
const FORMAT = 1
/** Asked as a picture would be, so that the server sends the smaller kind the browser takes. */
const PICTURE_ACCEPT = 'image/avif,image/webp,image/*,*/*;q=0.8'
const AUDIO = /\.(mp3|m4a|aac|ogg|oga)(\?|$)/i
/** What the hall saver of an earlier version left: a date per hall, its files in the worker's own caches. */
const OLD_DATES = 'orvantis.saved-hall.'

interface Stored { format: number; visit: SavedVisit }

let db: UseStore | undefined
const visits = () => (db ??= createStore('orvantis-saves', 'visits'))

const isVisit = (v: unknown): v is SavedVisit => typeof v === 'object' && v !== null
  && typeof (v as SavedVisit).key === 'string' && Array.isArray((v as SavedVisit).files) && Array.isArray((v as SavedVisit).replies)

async function list(): Promise<SavedVisit[]> {
  dropOldDates()
  const found: SavedVisit[] = []
  const stale: IDBValidKey[] = []
  for (const [key, stored] of await entries<IDBValidKey, Stored>(visits())) {
    if (stored?.format === FORMAT && isVisit(stored.visit)) found.push(stored.visit)
    else stale.push(key)
  }
  if (stale.length) await delMany(stale, visits())
  return found.sort((a, b) => b.savedAt - a.savedAt)
}

function dropOldDates() {
  try {
    const old = Object.keys(localStorage).filter((k) => k.startsWith(OLD_DATES))
    for (const k of old) localStorage.removeItem(k)
  } catch {
    // Storage blocked: there is nothing of it to drop either.
  }
}

/**
 * `no-store` tells the offline worker to let the request pass: what is fetched here is kept in the saved
 * files alone, not a second time within the worker's limits.
 */
const ask = (url: string, init: RequestInit = {}) =>
  fetch(url, { ...init, cache: 'no-store', headers: AUDIO.test(url) ? {} : { accept: PICTURE_ACCEPT } })

async function sizeOf(url: string): Promise<number> {
  const head = await ask(url, { method: 'HEAD' }).catch(() => undefined)
  return Number(head?.headers.get('content-length') ?? 0) || 0
}

async function fetchFile(url: string, signal?: AbortSignal): Promise<void> {
  const cache = await caches.open(SAVED_CACHE)
  if (await cache.match(url)) return
  // Opened before: the worker's copy serves, without the network.
  const seen = await caches.match(url, { ignoreVary: true })
  const response = seen ?? (await ask(url, { signal }))
  if (!response.ok) throw new Error(`${url}: ${response.status}`)
  // Kept without its Vary: the picture a page asks for later carries its own Accept and would not match otherwise.
  const headers = new Headers(response.headers)
  headers.delete('vary')
  await cache.put(url, new Response(await response.blob(), { status: response.status, statusText: response.statusText, headers }))
}

/** The files and replies no visit but `left` names. */
async function unnamed(left: SavedVisit | undefined, others: SavedVisit[]) {
  const files = new Set(others.flatMap((v) => v.files))
  const replies = new Set(others.flatMap((v) => v.replies))
  return { files: (left?.files ?? []).filter((f) => !files.has(f)), replies: (left?.replies ?? []).filter((r) => !replies.has(r)) }
}

async function dropFiles(files: string[]) {
  if (!files.length) return
  const cache = await caches.open(SAVED_CACHE)
  await Promise.all(files.map((f) => cache.delete(f)))
}

/** The files of a record just replaced that no saved visit names any more. */
async function dropReplaced(before: SavedVisit | undefined) {
  await dropFiles((await unnamed(before, await list())).files)
}

async function record(visit: SavedVisit): Promise<void> {
  const before = (await get<Stored>(visit.key, visits()))?.visit
  await set(visit.key, { format: FORMAT, visit } satisfies Stored, visits())
  await dropReplaced(before)
}

async function replace(visit: SavedVisit): Promise<boolean> {
  // Looked up and written in one transaction, so that a removal cannot fall between the two.
  let before: SavedVisit | undefined
  await visits()('readwrite', (store) => {
    const request = store.get(visit.key)
    request.onsuccess = () => {
      const old = request.result as Stored | undefined
      if (old?.format !== FORMAT || !isVisit(old.visit)) return
      before = old.visit
      store.put({ format: FORMAT, visit } satisfies Stored, visit.key)
    }
    return promisifyRequest(store.transaction)
  })
  if (before) await dropReplaced(before)
  else await dropGone(visit)
  return before !== undefined
}

async function remove(key: string): Promise<void> {
  const gone = (await get<Stored>(key, visits()))?.visit
  await del(key, visits())
  if (isVisit(gone)) await dropGone(gone)
}

/** The files and replies of a visit that no longer is, but for those another visit names. */
async function dropGone(gone: SavedVisit) {
  const { files, replies: keys } = await unnamed(gone, await list())
  await dropFiles(files)
  await forget(keys)
}

async function persist(): Promise<boolean> {
  const storage = navigator.storage as StorageManager | undefined
  if (typeof storage?.persist !== 'function') return false
  return (await storage.persisted?.()) || storage.persist()
}

async function space(): Promise<StorageSpace | undefined> {
  const storage = navigator.storage as StorageManager | undefined
  if (typeof storage?.estimate !== 'function') return undefined
  const { usage, quota } = await storage.estimate()
  return typeof usage === 'number' && typeof quota === 'number' ? { usage, quota } : undefined
}

/** A phone without IndexedDB or Cache Storage lists nothing, and its saves fail. */
export const saves: SavedVisits = {
  list: () => list().catch(() => []),
  sizeOf,
  fetch: fetchFile,
  record,
  replace,
  remove,
  persist: () => persist().catch(() => false),
  space: () => space().catch(() => undefined),
}
