import type { SavedVisits } from '../saves.ts'

const METHODS = ['list', 'sizeOf', 'fetch', 'record', 'replace', 'remove', 'persist', 'space'] as const

/**
 * The saved visits in IndexedDB and Cache Storage. Every call loads their code on first use, so that none of
 * it comes with the first screen.
 */
export const savedVisits = Object.fromEntries(METHODS.map((name) => [name, (...args: unknown[]) =>
  import('./save-store.ts').then((store) => (store.saves[name] as (...a: unknown[]) => unknown)(...args))])) as unknown as SavedVisits
