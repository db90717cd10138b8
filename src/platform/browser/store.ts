import type { KeyValueStore } from '../store.ts'

const PREFIX = 'orvantis.'
/** Kept by `clear`: the device simulator's own setting and the interface language. */
const KEEP = new Set([`${PREFIX}device`, `${PREFIX}lang`])

export interface LocalStoreOptions {
  /** The browser's storage; reading `localStorage` itself throws where storage is blocked. */
  storage?: () => Storage
  /** Called once when a value could not be kept on the phone; it is kept for this session only. */
  onUnavailable?: () => void
}

/**
 * `localStorage` under the app's prefix, over an in-memory copy of everything written this
 * session: a full or blocked storage never stops a login, it only stops it from outliving the session.
 */
export function createLocalStore(options: LocalStoreOptions = {}): KeyValueStore {
  const storage = options.storage ?? (() => localStorage)
  // Values written (or cleared, as undefined) this session win over what storage holds.
  const session = new Map<string, string | undefined>()
  let clearedAll = false
  let told = false

  function unavailable() {
    if (told) return
    told = true
    options.onUnavailable?.()
  }

  function attempt<T>(fn: (s: Storage) => T): T | undefined {
    try {
      return fn(storage())
    } catch {
      return undefined
    }
  }

  return {
    get(key) {
      if (session.has(key)) return session.get(key)
      if (clearedAll) return undefined
      return attempt((s) => s.getItem(PREFIX + key)) ?? undefined
    },
    set(key, value) {
      session.set(key, value)
      const kept = attempt((s) => { s.setItem(PREFIX + key, value); return true })
      if (!kept) unavailable()
    },
    clear() {
      for (const key of session.keys()) session.set(key, undefined)
      clearedAll = true
      attempt((s) => {
        const mine: string[] = []
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i)
          if (k?.startsWith(PREFIX) && !KEEP.has(k)) mine.push(k)
        }
        for (const k of mine) s.removeItem(k)
      })
    },
  }
}
