import type { SavedVisits } from '../saves.ts'

/**
 * The saved visits in IndexedDB and Cache Storage. Every call loads their code on first use, so that none of
 * it comes with the first screen.
 */
export const savedVisits = new Proxy({} as SavedVisits, {
  get: (_, name: keyof SavedVisits) => (...args: unknown[]) =>
    import('./save-store.ts').then((store) => (store.saves[name] as (...a: unknown[]) => unknown)(...args)),
})
