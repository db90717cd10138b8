import type { KeyValueStore } from '../platform/store.ts'

export type LoginKey = 'mid' | 'mobile' | 'token' | 'mbz'

/** The member record fields the stored login is taken from. */
export interface LoginRecord {
  id?: unknown
  mobile?: unknown
  token?: unknown
  [member: string]: unknown
}

/** The stored login and the volunteer mark; cleared only whole. */
export interface LoginStore {
  get(key: LoginKey): string | undefined
  /** Stores `id`, `mobile` and `token` of a member record, in this order. */
  storeLogin(record: LoginRecord): void
  /** The number the member's account moved to; the member and the token stay. */
  setMobile(mobile: string): void
  setMbz(mbz: unknown): void
  /** Notes a picture of the member's own (their picture, an upload), for the logout to purge from the offline cache. */
  notePicture(address: unknown): void
  /** The pictures noted since the login, in this run. */
  pictures(): string[]
  clear(): void
}

/** Enough for the pictures one member shows; the oldest notes go first. */
const MAX_PICTURES = 20

/** Any value as the text the store keeps: written out as it is, only absence is empty. */
const storedText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function createLoginStore(store: KeyValueStore): LoginStore {
  // Kept for the run only: a logout comes from a member-centre screen, which has loaded the member's picture.
  let noted: string[] = []
  return {
    get: (key) => store.get(key),
    storeLogin(record) {
      store.set('mid', storedText(record.id))
      store.set('mobile', storedText(record.mobile))
      store.set('token', storedText(record.token))
    },
    setMobile: (mobile) => store.set('mobile', mobile),
    setMbz: (mbz) => store.set('mbz', storedText(mbz)),
    notePicture(address) {
      const text = storedText(address)
      if (text && !noted.includes(text)) noted = [...noted, text].slice(-MAX_PICTURES)
    },
    pictures: () => [...noted],
    clear() {
      store.clear()
      noted = []
    },
  }
}
