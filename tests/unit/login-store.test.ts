import { describe, expect, it } from 'vitest'
import { createLocalStore } from '../../src/platform/browser/store.ts'
import { createLoginStore } from '../../src/app/login-store.ts'
import { MemoryStore } from '../../src/platform/fake/index.ts'

/** A Storage over a Map, as the browser's localStorage behaves. */
function storage(initial: Record<string, string> = {}): Storage {
  const m = new Map(Object.entries(initial))
  return {
    get length() { return m.size },
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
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
    expect(raw.snapshot()).toEqual({ mid: '12', mobile: '13800000001', token: 'abc', mbz: '0' })
  })

  it('replaces a previous member whole, even with missing members', () => {
    const store = createLoginStore(new MemoryStore({ mid: '1', mobile: 'm', token: 't' }))
    store.storeLogin({ id: 2 })
    expect([store.get('mid'), store.get('mobile'), store.get('token')]).toEqual(['2', '', ''])
  })
})

describe('browser store', () => {
  it('keeps its keys under the app prefix and clears only them, keeping the device simulator', () => {
    const ls = storage({ other: 'x', 'orvantis.device': '{"wifi":"m"}' })
    const store = createLocalStore(ls)
    store.set('token', 't')
    store.set('mbz', '1')
    expect(ls.getItem('orvantis.token')).toBe('t')
    store.clear()
    expect([store.get('token'), store.get('mbz')]).toEqual([undefined, undefined])
    expect(ls.getItem('other')).toBe('x')
    expect(ls.getItem('orvantis.device')).toBe('{"wifi":"m"}')
  })
})
