import { createStore, del, delMany, get, keys, set, update, type UseStore } from 'idb-keyval'

/**
 * The shape of what is kept. A record or index of another shape was written by another version of the app:
 * it is dropped, never read as if it were this one's.
 */
export const FORMAT = 1
/** Characters of JSON kept at most, all replies together. */
export const LIMIT = 4_000_000
const INDEX = '#index'

interface KeptRecord { format: number; reply: object }
/** Size and time of keeping of every kept reply, by key. */
export interface ReplyIndex { format: number; entries: Record<string, [size: number, at: number]> }

let db: UseStore | undefined
const replies = () => (db ??= createStore('orvantis-replies', 'replies'))

export async function read(key: string): Promise<object | undefined> {
  const kept = await get<KeptRecord>(key, replies())
  if (kept?.format === FORMAT && kept.reply && typeof kept.reply === 'object') return kept.reply
  if (kept !== undefined) await del(key, replies())
  return undefined
}

export async function keep(key: string, reply: object): Promise<void> {
  const size = JSON.stringify(reply).length
  let evicted: string[] = []
  let stale = false
  await update<ReplyIndex>(INDEX, (old) => {
    stale = old !== undefined && old.format !== FORMAT
    const result = admit(stale ? undefined : old, key, size, Date.now(), LIMIT)
    evicted = result.evicted
    return result.index
  }, replies())
  if (stale) await dropAllBut(INDEX)
  if (evicted.length) await delMany(evicted, replies())
  if (!evicted.includes(key)) await set(key, { format: FORMAT, reply } satisfies KeptRecord, replies())
}

export async function forget(keys: string[]): Promise<void> {
  if (!keys.length) return
  await update<ReplyIndex>(INDEX, (old) => {
    // An older version's index is left for the next keep to drop with everything it names.
    if (old?.format !== FORMAT) return old as ReplyIndex
    const entries = { ...old.entries }
    for (const key of keys) delete entries[key]
    return { format: FORMAT, entries }
  }, replies())
  await delMany(keys, replies())
}

/** Whatever an older version left: every record but the fresh index. */
async function dropAllBut(index: string) {
  await delMany((await keys(replies())).filter((k) => k !== index), replies())
}

/**
 * The index with one reply (re)kept, and the keys to drop so that the total stays within the limit:
 * the oldest first. A reply larger than the limit on its own is not kept at all.
 */
export function admit(old: ReplyIndex | undefined, key: string, size: number, now: number, limit: number): { index: ReplyIndex; evicted: string[] } {
  const entries = { ...old?.entries }
  delete entries[key]
  if (size > limit) return { index: { format: FORMAT, entries }, evicted: [key] }
  entries[key] = [size, now]
  let total = Object.values(entries).reduce((sum, [s]) => sum + s, 0)
  const evicted: string[] = []
  const oldestFirst = Object.entries(entries).filter(([k]) => k !== key).sort((a, b) => a[1][1] - b[1][1])
  for (const [k, [s]] of oldestFirst) {
    if (total <= limit) break
    delete entries[k]
    evicted.push(k)
    total -= s
  }
  return { index: { format: FORMAT, entries }, evicted }
}
