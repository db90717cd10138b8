/*
 * Follows content saved for offline use through its whole life: measuring, fetching, recording and
 * later refreshing. `measureSave` reads the replies and adds up file sizes, `startSave` then
 * fetches the files and records a visit, and `refreshSaved` repeats the work for records that are
 * too old. `vm.saving` carries the phase from `idle` through `sized` and `running` to `done` or
 * `failed`. The fake store `t.saves` holds visits and files, and lets a test set sizes, name
 * failing files or block fetching with a promise.
 */
import { describe, expect, it, vi } from 'vitest'
import { createGoods } from '../../src/screens/content/goods.ts'
import { createYydl } from '../../src/screens/guide/yydl.ts'
import { refreshSaved } from '../../src/app/refresh-saves.ts'
import type { SavedVisit } from '../../src/core/context.ts'
import type { RecordedRequest } from '../../src/platform/fake/http.ts'
import { openScreen, settle, testbed } from './testbed.ts'
import { reply } from './replies.ts'

const DAY = 24 * 60 * 60 * 1000

/** A hall of two exhibits that share one picture; exhibit 2 has no explanation. */
const hall = {
  'mobile/getgcInfo': reply.ok({ img: '/h/2.jpg', name: '青铜器馆' }),
  'mobile/getGoodsLists': [reply.page([{ id: 1, img: '/e/1s.jpg' }, { id: 2, img: '/e/2s.jpg' }]), reply.endOfList()],
  'mobile/getGoodsInfo': (r: RecordedRequest) => reply.ok(r.form.id === '1'
    ? { img: '/e/1.jpg', imgs: [{ img: '/e/1b.jpg' }, { img: '/shared.jpg' }], vurl: '/v/1.mp3' }
    : { img: '/e/2.jpg', imgs: [{ img: '/shared.jpg' }], vurl: '' }),
}
/**
 * The sizes add up to 6280 with `/shared.jpg` counted once: 100 + 10 + 200 + 300 + 400 + 5000 + 20
 * + 250.
 */
const sizes = { '/h/2.jpg': 100, '/e/1s.jpg': 10, '/e/1.jpg': 200, '/e/1b.jpg': 300, '/shared.jpg': 400, '/v/1.mp3': 5000, '/e/2s.jpg': 20, '/e/2.jpg': 250 }
/**
 * The order is part of the expectation: the hall picture first, then for each exhibit its list
 * picture, main picture, further pictures and audio. Exhibit 2 adds only two files, because its
 * other picture is already listed.
 */
const hallFiles = ['/h/2.jpg', '/e/1s.jpg', '/e/1.jpg', '/e/1b.jpg', '/shared.jpg', '/v/1.mp3', '/e/2s.jpg', '/e/2.jpg']

/**
 * `over` replaces the whole answer of an endpoint; endpoints it does not name keep the replies of
 * `hall`.
 */
async function openHall(over: Record<string, unknown> = {}) {
  // The screen's own first page stays unanswered: the list's answers are the saver's.
  const { 'mobile/getGoodsLists': list, ...rest } = { ...hall, ...over }
  const { t, vm } = await openScreen(createGoods, { window: 'goods', params: { pid: 2 }, answers: rest as never })
  t.http.on('mobile/getGoodsLists', ...(list as object[]))
  t.saves.sizes = { ...sizes }
  return { t, vm }
}

describe('saving a hall for the visit', () => {
  it('shows the size of every file once, then saves them all with the replies and the day, asking to keep the storage once', async () => {
    const { t, vm } = await openHall()
    await vm.ops.measureSave()
    expect(vm.saving).toMatchObject({ phase: 'sized', entries: 2, bytes: 6280 })
    // Measuring asks for sizes only, so no file may have been fetched before the save is started.
    expect(t.saves.fetched).toEqual([])

    await vm.ops.startSave()
    expect(vm.saving).toMatchObject({ phase: 'done', entriesDone: 2, bytesDone: 6280 })
    expect(vm.saving.savedOn).toMatch(/^\d{4}-\d\d-\d\d$/)
    // The key joins the window name and `pid`, so each hall has its own record.
    const visit = t.saves.visits.get('goods:2')!
    expect(visit).toMatchObject({ title: '青铜器馆', window: 'goods', pid: 2, entries: 2, bytes: 6280 })
    // Files are compared in order, while the replies below are sorted first. The default sort puts
    // capitals before small letters, so `getGoodsInfo` comes ahead of `getgcInfo`.
    expect(visit.files).toEqual(hallFiles)
    // The member is never in a saved form, so every one of them is kept and found offline.
    expect(visit.replies.sort()).toEqual([
      'mobile/getGoodsInfo?id=1', 'mobile/getGoodsInfo?id=2',
      'mobile/getGoodsLists?page=1&pid=2', 'mobile/getGoodsLists?page=2&pid=2', 'mobile/getgcInfo?pid=2',
    ])
    expect(t.saves.persistAsked).toBe(1)

    // A second complete save in the same screen must leave the count of storage requests at 1.
    await vm.ops.measureSave()
    await vm.ops.startSave()
    expect(t.saves.persistAsked).toBe(1)
  })

  it('asks the lists without the member even when one is logged in', async () => {
    const { t, vm } = await openHall()
    t.store.storeLogin({ id: 7, mobile: '13800000001', token: 't' })
    await vm.ops.measureSave()
    // The last two requests are the saver's pages 1 and 2; the slice leaves out the screen's own
    // request from its opening.
    expect(t.http.sent('mobile/getGoodsLists').slice(-2).map((r) => r.form.mid)).toEqual([undefined, undefined])
  })

  it('a cancelled save stops fetching and records nothing', async () => {
    const { t, vm } = await openHall()
    await vm.ops.measureSave()
    let release = () => {}
    // The block is set after measuring, so that only the fetching of files waits for it.
    t.saves.hold = new Promise((go) => { release = go })
    // Not awaited here: the save cannot finish by itself while the block holds, and the test has
    // to cancel it meanwhile.
    const running = vm.ops.startSave()
    await settle()
    expect(vm.saving).toMatchObject({ phase: 'running', entriesDone: 0, bytesDone: 0 })
    vm.ops.cancelSave()
    // The cancelled save must end while fetching is still blocked, which is why `release()` comes
    // only afterwards.
    await running
    release()
    expect(vm.saving.phase).toBe('idle')
    expect(t.saves.visits.size).toBe(0)
    expect(t.saves.fetched).toEqual([])
  })

  // Replies are read during measuring, so a lost network or a refused list fails there. A file
  // that cannot be sent goes unnoticed until it is fetched, so that row reaches `sized` first.
  it.each([
    { what: 'a file the server cannot send', over: {}, failing: ['/v/1.mp3'], failsAt: 'start' },
    { what: 'no network for an exhibit', over: { 'mobile/getGoodsInfo': reply.netError(0) }, failing: [], failsAt: 'measure' },
    { what: 'the list refused on its first page', over: { 'mobile/getGoodsLists': [reply.refused('展厅不存在')] }, failing: [], failsAt: 'measure' },
  ])('$what: it says the save did not finish and records nothing', async ({ over, failing, failsAt }) => {
    const { t, vm } = await openHall(over)
    t.saves.failing = new Set(failing)
    await vm.ops.measureSave()
    expect(vm.saving.phase).toBe(failsAt === 'measure' ? 'failed' : 'sized')
    if (failsAt === 'start') await vm.ops.startSave()
    expect(vm.saving.phase).toBe('failed')
    expect(t.saves.visits.size).toBe(0)
  })

  it('does not save from the replies kept on the phone when the network is away', async () => {
    // Every endpoint the hall needs answers with a network error.
    const offline = Object.fromEntries(Object.keys(hall).map((path) => [path, reply.netError(0)]))
    const { t, vm } = await openScreen(createGoods, { window: 'goods', params: { pid: 2 }, answers: offline })
    // These kept replies would be enough to put the hall together, so the failure shows that
    // saving does not fall back on them.
    t.replies.data.set('mobile/getgcInfo?pid=2', reply.ok({ name: '青铜器馆' }))
    t.replies.data.set('mobile/getGoodsLists?page=1&pid=2', reply.page([{ id: 1 }]))
    t.replies.data.set('mobile/getGoodsLists?page=2&pid=2', reply.endOfList())
    t.replies.data.set('mobile/getGoodsInfo?id=1', reply.ok({ img: '/e/1.jpg' }))
    await vm.ops.measureSave()
    expect(vm.saving.phase).toBe('failed')
  })

  it('says on opening that the hall was saved, and on which day', async () => {
    // The visit has to be in the store before the screen is created, so the test bed is built by
    // hand.
    const t = testbed({ window: 'goods', params: { pid: 2 } })
    // Months count from 0, so 4 is May. Noon local time keeps the date clear of a day boundary.
    t.saves.visits.set('goods:2', visitOf({ key: 'goods:2', savedAt: new Date(2026, 4, 3, 12).getTime() }))
    const vm = createGoods(t.ctx)
    await settle()
    expect(vm.saving).toMatchObject({ phase: 'done', savedOn: '2026-05-03' })
  })
})

/**
 * The replies form a chain: section 1 leads to hall 11, whose own reply brings a ground picture.
 * Entry 6 has no list picture and no second explanation, to show that empty addresses add no file.
 */
const guide = {
  'mobile/getdllist': reply.ok([{ img: '/t/1.jpg', keywords: 'yydl', title: '语音导览' }]),
  'mobile/getyydl': reply.ok([{ id: 1, name: '常设展览' }], { titles: '语音导览', img1: '/g/s1.jpg', img2: '/g/s2.jpg' }),
  'mobile/getyydls': reply.ok([{ id: 11, name: '青铜器馆', img: '/g/b11.jpg' }], { titles: '常设展览', img1: '/g/1a.jpg', img2: '' }),
  'mobile/getsyydls': reply.ok([{ id: 11, name: '青铜器馆' }], { titles: '青铜器馆', img1: '/g/ground11.jpg' }),
  'mobile/getyydlLists': [reply.page([{ id: 5, img: '/g/5s.jpg' }, { id: 6, img: '' }]), reply.endOfList()],
  'mobile/getInfos': (r: RecordedRequest) => reply.ok(r.form.id === '5'
    ? { img: '/g/5.jpg', vurl: '/v/5zh.mp3', evurl: '/v/5en.mp3' }
    : { img: '/g/6.jpg', vurl: '/v/6zh.mp3', evurl: '' }),
}

describe('saving the audio guide', () => {
  it('takes the hub, every section picture and each entry with both explanations', async () => {
    const { t, vm } = await openScreen(createYydl, { window: 'yydl', answers: guide as never })
    await vm.ops.measureSave()
    expect(vm.saving).toMatchObject({ phase: 'sized', entries: 2 })
    await vm.ops.startSave()
    const visit = t.saves.visits.get('yydl')!
    expect(visit).toMatchObject({ title: '语音导览', window: 'yydl', entries: 2 })
    // Shared pictures of the hub and sections come first, then each entry with its list picture,
    // main picture and explanations.
    expect(visit.files).toEqual([
      '/t/1.jpg', '/g/s1.jpg', '/g/s2.jpg', '/g/1a.jpg', '/g/b11.jpg', '/g/ground11.jpg',
      '/g/5s.jpg', '/g/5.jpg', '/v/5zh.mp3', '/v/5en.mp3', '/g/6.jpg', '/v/6zh.mp3',
    ])
    // Only these replies are required and others may be present. A request without fields is kept
    // under its path with a bare question mark.
    expect(visit.replies).toEqual(expect.arrayContaining(['mobile/getsyydls?pid=11', 'mobile/getInfos?id=5', 'mobile/getInfos?id=6', 'mobile/getdllist?']))
  })
})

/**
 * The default `savedAt` of 0 makes a record long overdue against the `now` of ten days used below.
 */
function visitOf(over: Partial<SavedVisit>): SavedVisit {
  return { key: 'goods:2', title: '青铜器馆', window: 'goods', pid: 2, savedAt: 0, entries: 2, bytes: 6280, files: [], replies: [], ...over }
}

describe('refreshing what is saved', () => {
  it('saves again what is older than a day, taking new files and dropping those no longer shown; a fresh one is left', async () => {
    const t = testbed()
    const now = 10 * DAY
    // An array holds successive answers and is spread; a single reply or function is wrapped so
    // that both go through the same call.
    for (const [path, answer] of Object.entries(hall)) t.http.on(path, ...(Array.isArray(answer) ? answer : [answer]))
    // One millisecond more than a day old, so it is due; the next record is a minute short of a
    // day and is not.
    t.saves.visits.set('goods:2', visitOf({ savedAt: now - DAY - 1, files: ['/gone.jpg', '/e/1.jpg'] }))
    t.saves.visits.set('goods:3', visitOf({ key: 'goods:3', pid: 3, savedAt: now - DAY + 60_000 }))
    t.saves.files.add('/gone.jpg').add('/e/1.jpg')

    // The result is the number of visits saved again, here only `goods:2`.
    expect(await refreshSaved(t.platform, t.api, now)).toBe(1)
    expect(t.saves.visits.get('goods:2')).toMatchObject({ savedAt: now, files: hallFiles })
    // `/gone.jpg` is in the old record but not among the new files, so the refresh deletes it from
    // the store.
    expect(t.saves.files.has('/gone.jpg')).toBe(false)
    expect(t.saves.visits.get('goods:3')!.savedAt).toBe(now - DAY + 60_000)
    expect(t.http.sent('mobile/getgcInfo').map((r) => r.form.pid)).toEqual(['2'])
  })

  it('a visit removed while it is fetched again stays removed, and what was fetched for it goes', async () => {
    const t = testbed()
    const now = 10 * DAY
    for (const [path, answer] of Object.entries(hall)) t.http.on(path, ...(Array.isArray(answer) ? answer : [answer]))
    t.saves.visits.set('goods:2', visitOf({ files: ['/e/1.jpg', '/shared.jpg'] }))
    // Another saved visit shares a picture, which must stay for it.
    t.saves.visits.set('goods:3', visitOf({ key: 'goods:3', pid: 3, savedAt: now, files: ['/shared.jpg'] }))
    t.saves.files.add('/e/1.jpg').add('/shared.jpg')
    let release = () => {}
    t.saves.hold = new Promise((go) => { release = go })
    const round = refreshSaved(t.platform, t.api, now)
    // Once both exhibits have been asked for, the refresh has read its replies and is held at the
    // files. The removal below therefore falls in the middle of its work.
    await vi.waitFor(() => expect(t.http.sent('mobile/getGoodsInfo')).toHaveLength(2))
    await settle()
    await t.saves.remove('goods:2')
    release()

    // The round counts nothing, because the visit was gone when its files arrived and must not be
    // recorded anew.
    expect(await round).toBe(0)
    expect([...t.saves.visits.keys()]).toEqual(['goods:3'])
    // `/e/1.jpg` belonged to the removed visit alone and goes, while `/shared.jpg` is still listed
    // by `goods:3`.
    expect([...t.saves.files]).toEqual(['/shared.jpg'])
  })

  it('without a network leaves everything as it was and stops the round', async () => {
    const t = testbed()
    t.http.on('mobile/getgcInfo', reply.netError(0))
    const old = visitOf({ files: ['/e/1.jpg'] })
    t.saves.visits.set('goods:2', old)
    t.saves.visits.set('goods:3', visitOf({ key: 'goods:3', pid: 3, savedAt: 1 }))
    expect(await refreshSaved(t.platform, t.api, 10 * DAY)).toBe(0)
    expect(t.saves.visits.get('goods:2')).toEqual(old)
    // Both visits are overdue, yet only one request goes out: the first network failure ends the
    // round instead of trying the next visit.
    expect(t.http.sent('mobile/getgcInfo')).toHaveLength(1)
  })
})
