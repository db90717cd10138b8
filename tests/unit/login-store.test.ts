import { describe, expect, it } from 'vitest'
import { createLocalStore } from '../../src/platform/browser/store.ts'
import { createLoginStore } from '../../src/core/login-store.ts'
import { MemoryStore } from '../../src/platform/fake/index.ts'

/** A Storage over a Map, as the browser's localStorage behaves. */
function storage(initial: Record<string, string> = {}): Storage {
  // The entries are copied into a map of their own, so storages made from the same initial object
  // do not affect one another.
  const m = new Map(Object.entries(initial))
  return {
    get length() { return m.size },
    key: (i) => [...m.keys()][i] ?? null,
    // Storage reports a missing key as null, not undefined; the store under test has to turn that
    // into undefined.
    getItem: (k) => m.get(k) ?? null,
    // Storage holds text, so values are converted as in a browser. `void` drops the map returned
    // by `set`.
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  }
}

describe('LoginStore', () => {
  it('stores the record as text and reads unwritten keys as absent', () => {
    const raw = new MemoryStore()
    const store = createLoginStore(raw)
    expect(store.get('mid')).toBeUndefined()
    store.storeLogin({ id: 12, mobile: 13800000001, token: 'abc', name: 'not stored' })
    store.setMbz(0)
    // Numbers come out as text, 12 as `'12'` and 0 as `'0'`, so a zero is stored and not taken for
    // a missing value. `name` is dropped: three fields of the record are picked, the rest ignored.
    expect(raw.snapshot()).toEqual({ mid: '12', mobile: '13800000001', token: 'abc', mbz: '0' })
  })

  // Plain conversion would give the texts `'null'` and `'undefined'`, which would later pass for a
  // real id or token.
  it.each([null, undefined])('a %s member is stored as empty text, never as its name', (value) => {
    const raw = new MemoryStore()
    createLoginStore(raw).storeLogin({ id: value, mobile: value, token: value })
    expect(raw.snapshot()).toEqual({ mid: '', mobile: '', token: '' })
  })

  it('replaces a previous member whole, even with missing members', () => {
    const store = createLoginStore(new MemoryStore({ mid: '1', mobile: 'm', token: 't' }))
    // Fields missing from the new record overwrite the old ones with empty text; skipping them
    // would pair member 2 with member 1's token.
    store.storeLogin({ id: 2 })
    expect([store.get('mid'), store.get('mobile'), store.get('token')]).toEqual(['2', '', ''])
  })
})

describe('browser store', () => {
  it('keeps its keys under the app prefix and clears only them, keeping the device simulator and the language', () => {
    // Two of these keys carry the same prefix as the login and still have to survive `clear`, so
    // clearing cannot simply remove everything under the prefix.
    const ls = storage({ other: 'x', 'orvantis.device': '{"wifi":"m"}', 'orvantis.lang': 'en' })
    const store = createLocalStore({ storage: () => ls })
    store.set('token', 't')
    store.set('mbz', '1')
    expect(ls.getItem('orvantis.token')).toBe('t')
    store.clear()
    expect([store.get('token'), store.get('mbz')]).toEqual([undefined, undefined])
    expect(ls.getItem('other')).toBe('x')
    expect(ls.getItem('orvantis.device')).toBe('{"wifi":"m"}')
    expect(ls.getItem('orvantis.lang')).toBe('en')
  })
})

/** A Storage that refuses as a full (setItem) or a blocked one (every access) does. */
function refusing(kind: 'full' | 'blocked', initial: Record<string, string> = {}): Storage {
  const s = storage(initial)
  const no = () => { throw new DOMException(kind === 'full' ? 'quota' : 'denied', kind === 'full' ? 'QuotaExceededError' : 'SecurityError') }
  // The spread reads `length` once and would freeze it at that moment, so it is defined again as a
  // getter. Reading and removing still work, as on a full storage; writing alone fails.
  if (kind === 'full') return { ...s, get length() { return s.length }, setItem: no }
  return { get length() { return no() }, key: no, getItem: no, setItem: no, removeItem: no, clear: no }
}

describe('browser store that cannot keep values', () => {
  it.each(['full', 'blocked'] as const)('%s: the login is kept for the session and the user told once', (kind) => {
    // Login and `mbz` are separate calls with several values between them, and every write is
    // refused, yet the count must stop at 1.
    let told = 0
    const store = createLocalStore({ storage: () => refusing(kind), onUnavailable: () => { told += 1 } })
    const login = createLoginStore(store)
    login.storeLogin({ id: 7, mobile: '13800000001', token: 't-7' })
    login.setMbz(1)
    expect([login.get('mid'), login.get('token'), login.get('mbz')]).toEqual(['7', 't-7', '1'])
    expect(told).toBe(1)
    // Clearing must also empty what is held for the session, even when the storage refuses
    // `removeItem` as well.
    login.clear()
    expect(login.get('token')).toBeUndefined()
  })

  it('reading localStorage itself may throw: the store still starts and works', () => {
    // Here the getter itself throws, before there is any Storage object to call.
    const store = createLocalStore({ storage: () => { throw new DOMException('denied', 'SecurityError') } })
    expect(store.get('token')).toBeUndefined()
    store.set('token', 't')
    expect(store.get('token')).toBe('t')
  })

  it('a value that could not be written does not fall back to an older one kept in storage', () => {
    const store = createLocalStore({ storage: () => refusing('full', { 'orvantis.token': 'old' }) })
    expect(store.get('token')).toBe('old')
    // The write fails and `old` remains in storage, so the session's value has to take precedence
    // on reading.
    store.set('token', 'new')
    expect(store.get('token')).toBe('new')
    // Both copies must go: dropping just the session's value would bring `old` back.
    store.clear()
    expect(store.get('token')).toBeUndefined()
  })
})
