/*
 * Checks when a public reply is kept and when it takes the place of a live one, first through the
 * API layer and a screen, then in the browser's reply store. Requests go out with answers queued
 * on the testbed; a successful or refused answer replaces the kept one, and a request that fails
 * for want of a connection falls back to it. The last group runs the real store over an in-memory
 * map, covering its size limit and its handling of entries in another format.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createIndex } from '../../src/screens/content/index.ts'
import { openScreen, settle, testbed } from './testbed.ts'
import { reply } from './replies.ts'

const tile = (n: number) => ({ img: `/p/${n}.jpg`, keywords: 'gc' })

describe('public replies kept for use without signal', () => {
  it('online every opening asks the server and its answer, success or refusal, replaces what was kept', async () => {
    const t = testbed({ window: 'goodsinfo' })
    // Answers are used up in order, one per request: success, revised success, refusal, then no
    // connection.
    t.http.on('mobile/getGoodsInfo', reply.ok({ title: '铜鼎' }), reply.ok({ title: '铜鼎（修订）' }), reply.refused('展品已撤展'), reply.netError(0))
    const load = () => t.ctx.api.request('mobile/getGoodsInfo', { id: 7 }, { network: 'table' })
    expect(await load()).toMatchObject({ status: 'success', reply: { info: { title: '铜鼎' } } })
    expect(await load()).toMatchObject({ status: 'success', reply: { info: { title: '铜鼎（修订）' } } })
    expect(await load()).toMatchObject({ status: 'refused', reply: { info: '展品已撤展' } })
    // Three live requests although a reply was kept after the first: a kept reply does not spare
    // the server a request while there is signal.
    expect(t.http.sent('mobile/getGoodsInfo')).toHaveLength(3)
    expect(t.ctx.saved.shown).toBe(false)
    // Offline, the last answer stands in, refusal and all, and the network toast stays away.
    expect(await load()).toMatchObject({ status: 'refused', reply: { info: '展品已撤展' } })
    expect(t.ctx.saved.shown).toBe(true)
    // The same refusal is toasted twice, once live and once from the kept reply. A network toast
    // would appear here as a third text.
    expect(t.dialogs.toasts.map((x) => x.message)).toEqual(['展品已撤展', '展品已撤展'])
  })

  // Error code 0 alone allows a fallback. The last two rows have a kept reply for exactly this
  // form and still must not use it; the first has code 0, but what is kept belongs to id 8.
  it.each([
    { what: 'no connection, nothing kept for this form', kept: { id: 8 }, error: 0, shown: false },
    { what: 'a time-out (the server may be slow, not away)', kept: { id: 7 }, error: 1, shown: false },
    { what: 'a failure of the server', kept: { id: 7 }, error: 4, shown: false },
  ])('$what: the failure is reported as before', async ({ kept, error }) => {
    const t = testbed({ window: 'goodsinfo' })
    t.http.on('mobile/getGoodsInfo', reply.ok({ title: '铜鼎' }), reply.netError(error))
    // Uses up the successful answer and so fills the store under the row's form; the request after
    // it meets the error.
    await t.ctx.api.request('mobile/getGoodsInfo', kept)
    const out = await t.ctx.api.request('mobile/getGoodsInfo', { id: 7 }, { network: 'table' })
    expect(out.error).toEqual({ code: error })
    expect(t.ctx.saved.shown).toBe(false)
    expect(t.dialogs.toasts).toHaveLength(1)
  })

  it.each([
    { what: 'a member list sent with the login', path: 'mobile/getCollectList', form: { mobile: '13900000000', token: 't', page: 1 } },
    { what: 'an exhibit list that names the member', path: 'mobile/getGoodsLists', form: { page: 1, mid: '42', pid: 3 } },
    { what: 'a search', path: 'mobile/getsearchLists', form: { page: 1, keyword: '鼎' } },
  ] as const)('$what is never kept', async ({ path, form }) => {
    const t = testbed({ window: 'test' })
    // The first answer succeeds and so could have been kept. The second request then fails with
    // nothing to stand in, and its error reaches the caller.
    t.http.on(path, reply.page([{ id: 1, title: '私人' }]), reply.netError(0))
    await t.ctx.api.request(path, form as never)
    expect(t.replies.data.size).toBe(0)
    expect((await t.ctx.api.request(path, form as never)).error).toEqual({ code: 0 })
  })

  it('a member without signal reads the hall list saved for everyone, and their own list is still never kept', async () => {
    const t = testbed({ window: 'goods' })
    t.http.on('mobile/getGoodsLists', reply.page([{ id: 1, title: '铜鼎' }]), reply.page([{ id: 1, title: '铜鼎', cols: 1 }]), reply.netError(0))
    // An undefined `mid` leaves no trace in the key, so this reply is kept as the one for
    // everyone.
    await t.ctx.api.request('mobile/getGoodsLists', { page: 1, mid: undefined, pid: 3 })
    await t.ctx.api.request('mobile/getGoodsLists', { page: 1, mid: '42', pid: 3 })
    // One key after two successful requests: the one naming member 42 added none of its own.
    expect([...t.replies.data.keys()]).toEqual(['mobile/getGoodsLists?page=1&pid=3'])
    // Although this form names the member, without signal it is served from the key for the same
    // page and hall without `mid`.
    const out = await t.ctx.api.request('mobile/getGoodsLists', { page: 1, mid: '42', pid: 3 }, { network: 'table' })
    expect(out).toMatchObject({ status: 'success', reply: { info: [{ id: 1, title: '铜鼎' }] } })
    expect(t.ctx.saved.shown).toBe(true)
    expect(t.dialogs.toasts).toEqual([])
  })

  it('the home screen opened again without signal shows the kept tiles and says they are saved; a live answer clears the notice', async () => {
    // One answer for each of the three openings in this test: live, no connection, live.
    const { t, vm } = await openScreen(createIndex, { window: 'index', answers: { 'mobile/gethotlist': [reply.ok([tile(1)]), reply.netError(0), reply.ok([tile(2)])] } })
    expect(vm.state.hotlist).toHaveLength(1)
    // A second screen on the same testbed, so the kept reply and the remaining queued answers
    // carry over while the view model starts afresh.
    const again = createIndex(t.contextOf(t.surface, 'window'))
    again.open()
    await settle()
    // The note stays empty because there are tiles to show; without a kept reply, no connection
    // would give the note `offline`.
    expect(again.state).toMatchObject({ note: '', hotlist: [{ img: '/p/1.jpg' }] })
    const ctx = t.contextOf(t.surface, 'window')
    const third = createIndex(ctx)
    third.open()
    await settle()
    expect(third.state.hotlist).toEqual([expect.objectContaining({ img: '/p/2.jpg' })])
    expect(ctx.saved.shown).toBe(false)
  })
})

// The browser store, over an IndexedDB stand-in: idb-keyval's calls on a map.
const db = new Map<IDBValidKey, unknown>()
// Vitest hoists this call above the imports and `db`. The factory may therefore touch `db` only
// inside the functions it returns, which run later, and not while it builds them.
vi.mock('idb-keyval', () => ({
  createStore: () => 'store',
  // Cloned on the way out as on the way in, as IndexedDB does. Without that, a caller changing an
  // object it had read or written would silently change the stored one.
  get: async (k: IDBValidKey) => structuredClone(db.get(k)),
  set: async (k: IDBValidKey, v: unknown) => { db.set(k, structuredClone(v)) },
  del: async (k: IDBValidKey) => { db.delete(k) },
  delMany: async (ks: IDBValidKey[]) => { for (const k of ks) db.delete(k) },
  keys: async () => [...db.keys()],
  update: async (k: IDBValidKey, f: (old: unknown) => unknown) => { db.set(k, structuredClone(f(structuredClone(db.get(k))))) },
}))

describe('the kept replies on the phone', () => {
  // The map belongs to the module, so entries from one test would otherwise be seen by the next.
  beforeEach(() => db.clear())

  it('keeps within the limit, the oldest out first; keeping one again makes it the newest', async () => {
    const { admit } = await import('../../src/platform/browser/reply-store.ts')
    // The arguments after the key are size, time and limit. `a` and `b` take 80 of 100; keeping
    // `a` again at time 3 replaces its entry, so the total stays 80 and `b` becomes the oldest.
    // Adding `c` would make 120, so `b` goes and 80 remain. Each call returns a new index that
    // must be passed to the next.
    let index = admit(undefined, 'a', 40, 1, 100).index
    index = admit(index, 'b', 40, 2, 100).index
    index = admit(index, 'a', 40, 3, 100).index
    const third = admit(index, 'c', 40, 4, 100)
    expect(third.evicted).toEqual(['b'])
    expect(Object.keys(third.index.entries).sort()).toEqual(['a', 'c'])
    // A reply beyond the limit on its own is not kept, and what was kept under its key goes.
    const huge = admit(third.index, 'a', 101, 5, 100)
    // 101 exceeds the limit of 100 alone, so evicting others could not help: `c` stays untouched
    // with its size 40 and time 4. The former `a` has to go, or an outdated reply would remain
    // under that key.
    expect(huge).toMatchObject({ evicted: ['a'], index: { entries: { c: [40, 4] } } })
    expect(huge.index.entries).not.toHaveProperty('a')
  })

  it('what an older version wrote is dropped cleanly, never read as this version\'s', async () => {
    const store = await import('../../src/platform/browser/reply-store.ts')
    // Three kinds of leftovers: an index with another format number, an entry of that format, and
    // a value without any format.
    db.set('#index', { format: 0, entries: { old: [10, 1] }, extra: true })
    db.set('old', { format: 0, reply: { status: 'success', info: 'stale' } })
    db.set('mobile/getAbout?', { v: 'something else entirely' })
    expect(await store.read('mobile/getAbout?')).toBeUndefined()
    // Reading an unrecognised value also deletes it, rather than merely hiding it.
    expect(db.has('mobile/getAbout?')).toBe(false)
    await store.keep('mobile/gethotlist?', { status: 'success', info: [] })
    // `old` is gone as well, although it was never read: keeping a reply under an index of another
    // format clears what that index listed and starts a new one.
    expect([...db.keys()].sort()).toEqual(['#index', 'mobile/gethotlist?'])
    expect(await store.read('mobile/gethotlist?')).toEqual({ status: 'success', info: [] })
    expect(db.get('#index')).toMatchObject({ format: store.FORMAT, entries: { 'mobile/gethotlist?': [expect.any(Number), expect.any(Number)] } })
  })
})
