import type { KeyValueStore } from '../store.ts'

const PREFIX = 'orvantis.'
/** Kept by `clear`: the device simulator's own setting. */
const KEEP = new Set([`${PREFIX}device`])

export function createLocalStore(storage: Storage = localStorage): KeyValueStore {
  return {
    get: (key) => storage.getItem(PREFIX + key) ?? undefined,
    set: (key, value) => storage.setItem(PREFIX + key, value),
    clear() {
      const mine: string[] = []
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i)
        if (k?.startsWith(PREFIX) && !KEEP.has(k)) mine.push(k)
      }
      for (const k of mine) storage.removeItem(k)
    },
  }
}
