/*
 * Runs the root window, the logout and the member-record load on a testbed that records windows,
 * store, requests and dialogs. A login travels as the sucLogin event to the root window, which
 * fills the store before the member home is opened. Logout empties that same store and takes down
 * the member's windows. A refused record load also empties it, whereas a failed connection leaves
 * it alone.
 */
import { describe, expect, it } from 'vitest'
import { createRoot } from '../../src/app/root.ts'
import { loginout, sendSucLogin } from '../../src/core/navigation.ts'
import { loadMemberRecord } from '../../src/shell/composables/use-member-record.ts'
import { settle, testbed } from './testbed.ts'
import { reply } from './replies.ts'

/**
 * The id is a number here, while the store snapshots below hold it as the text '7'.
 */
const member = (over: object = {}) => ({ id: 7, mobile: '13800000001', token: 't-7', mbz: 1, ...over })

describe('root window', () => {
  it('listens for sucLogin and then opens the home screen without animation, rebuilt', () => {
    const t = testbed({ window: 'root' })
    createRoot(t.ctx).open()
    expect(t.opened()).toEqual([['index', { animation: 'none', reload: true }]])
    expect(t.store.get('token')).toBeUndefined()
  })

  it('stores mid, mobile and token of each login, leaving mbz to the member home', () => {
    const t = testbed({ window: 'root', store: { mbz: '1' } })
    createRoot(t.ctx).open()
    t.windows.sendEvent('sucLogin', { info: member() })
    expect(t.store_.snapshot()).toEqual({ mid: '7', mobile: '13800000001', token: 't-7', mbz: '1' })
    // A second event shows that the listener stays registered after the first login and that the
    // new member's values replace the old ones.
    t.windows.sendEvent('sucLogin', { info: member({ id: 8, mobile: '13900000002', token: 't-8' }) })
    expect(t.store_.snapshot()).toEqual({ mid: '8', mobile: '13900000002', token: 't-8', mbz: '1' })
  })

  it('has the login stored before the member home is opened', () => {
    const root = testbed({ window: 'root' })
    createRoot(root.ctx).open()
    const seen: (string | undefined)[] = []
    root.windows.addEventListener('sucLogin', () => {})
    const loginWin = root.windows
    loginWin.openWin('login')
    const login = root.windows.handle(root.windows.find('login')!)
    // Kept so that the replacement can still open the window, which the last assertion needs. It
    // is called without its handle, so openWin has to work detached.
    const realOpen = login.openWin
    ;(login as { openWin: typeof realOpen }).openWin = (name, o) => { seen.push(root.store.get('token')); realOpen(name, o) }
    // The derived object inherits the replaced openWin, so the opening goes through the recorder,
    // which notes the token stored at that very moment.
    const ctx = { ...root.ctx, win: Object.create(login) }
    sendSucLogin(ctx, member())
    // One entry means one window was opened through this handle, and its value shows the token was
    // already stored by then.
    expect(seen).toEqual(['t-7'])
    expect(root.windows.top()!.name).toBe('member')
  })
})

describe('loginout', () => {
  it('"确定" clears the whole store and closes in the login screen, built afresh, with "suck" over the home screen', async () => {
    const t = testbed({ window: 'member', store: { mid: '7', mobile: 'm', token: 't', mbz: '1' } })
    await loginout(t.ctx)
    expect(t.dialogs.confirms).toEqual([{ title: '确认注销登录?', buttons: ['确定', '取消'] }])
    expect(t.store_.snapshot()).toEqual({})
    expect(t.opened()).toEqual([['index', { animation: 'none' }], ['login', { animation: 'suck', reload: true }]])
    // Logging out is purely local: the server is not told.
    expect(t.http.requests).toEqual([])
  })

  it('closes every window the member saw, so that back shows none of them, and purges their pictures', async () => {
    const t = testbed({ window: 'root' })
    // The order matters, as it builds the stack that logout must cut back: gc, goods, member and
    // person lie above the login window and have to go.
    for (const name of ['index', 'login', 'gc', 'goods', 'member', 'person']) t.windows.openWin(name)
    const person = t.contextOf(t.windows.find('person')!, 'window')
    person.store.notePicture('/Uploads/0123456789abcdef0123456789abcdef.jpg')
    person.store.notePicture('/Uploads/seed/avatar.jpg')
    // The login window of the member's own login kept its typed number and password.
    const typed = t.windows.find('login')!.build
    await loginout(person)
    expect(t.windows.windows.map((w) => w.name)).toEqual(['root', 'index', 'login'])
    // Compared by identity: a window that was merely brought to the front would still carry the
    // same build.
    expect(t.windows.find('login')!.build).not.toBe(typed)
    t.pressBack()
    expect(t.windows.windows.map((w) => w.name)).toEqual(['root', 'index'])
    // Both pictures arrive in a single purge, in the order they were noted.
    expect(t.pictures.forgotten).toEqual([['/Uploads/0123456789abcdef0123456789abcdef.jpg', '/Uploads/seed/avatar.jpg']])
  })

  // The answer is the button's index, so 1 is the second button, 取消, and -1 means that no button
  // was chosen.
  it.each([{ answer: 1, what: '取消' }, { answer: -1, what: 'dismissed' }])('$what leaves everything as it was', async ({ answer }) => {
    const t = testbed({ window: 'member', store: { token: 't' } })
    t.dialogs.confirmAnswer = answer
    await loginout(t.ctx)
    expect(t.store_.snapshot()).toEqual({ token: 't' })
    expect(t.opened()).toEqual([])
  })
})

describe('member-record load', () => {
  it('sends the stored mobile and token and hands back the record', async () => {
    const t = testbed({ window: 'collect', store: { mobile: '13800000001', token: 'tk' } })
    t.http.on('mobile/getMemberInfo', reply.ok(member()))
    const r = await loadMemberRecord(t.ctx)
    expect(t.http.last('mobile/getMemberInfo')).toEqual({ mobile: '13800000001', token: 'tk' })
    expect(r).toEqual(member())
  })

  it('takes the login-expired path on a refusal: toast, store cleared, login opened plainly', async () => {
    const t = testbed({ window: 'collect', store: { mobile: 'm', token: 'stale', mbz: '1' } })
    t.http.on('mobile/getMemberInfo', reply.refused('x'))
    expect(await loadMemberRecord(t.ctx)).toBeNull()
    expect(t.dialogs.toastTexts).toEqual(['x'])
    expect(t.store_.snapshot()).toEqual({})
    // Unlike logout, this path passes neither an animation nor a reload.
    expect(t.opened()).toEqual([['login', {}]])
  })

  it('sends no mobile and token when nothing is stored', async () => {
    const t = testbed({ window: 'collect' })
    t.http.on('mobile/getMemberInfos', reply.refused('请先登录'))
    // The second argument replaces the default address, mobile/getMemberInfo.
    await loadMemberRecord(t.ctx, 'mobile/getMemberInfos')
    expect(t.http.last('mobile/getMemberInfos')).toEqual({})
  })

  it.each([
    { code: 0, alerts: ['连接错误,请检查网络连接!'] },
    { code: 1, alerts: ['连接超时,请稍后重试!'] },
    { code: 3, alerts: [] },
  ])('no reply (code $code) goes to ajaxError and keeps the store', async ({ code, alerts }) => {
    const t = testbed({ window: 'collect', store: { token: 't' } })
    t.http.on('mobile/getMemberInfo', reply.netError(code))
    await loadMemberRecord(t.ctx)
    // Lets pending promise steps finish, so that the empty list for code 3 means silence and not
    // an alert still to come.
    await settle()
    expect(t.dialogs.alerts).toEqual(alerts)
    // A missing reply says nothing about the login, so the token must survive; only a refusal
    // clears it.
    expect(t.store.get('token')).toBe('t')
  })
})
