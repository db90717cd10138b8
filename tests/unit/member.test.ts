/*
 * Checks the member home: which entries the list offers, how the member record is loaded and
 * stored, and what the operations open. `memberEntries` and `hasUnread` are called directly with
 * small records. The other tests open the screen with a prepared reply to `mobile/getMemberInfo`
 * and then read the state, the store and the fakes' logs.
 */
import { describe, expect, it } from 'vitest'
import { createMember, hasUnread, memberEntries } from '../../src/screens/member/member.ts'
import { openScreen, testbed } from './testbed.ts'
import { reply } from './replies.ts'

/**
 * Describes an ordinary member with nothing unread; `over` replaces the fields a test is about.
 */
const memberRecord = (over: object = {}) => ({
  id: 7, mobile: '13800000001', headimg: '/h.jpg', name: '张晓雯', nobz: 0, kefu: '0571-88888888', mbz: 0, group_id: 0, status: 0, ...over,
})

/**
 * The stored `mbz` starts as "old", a value the replies here do not contain, so a test can tell a
 * mark that was rewritten from one left alone.
 */
const openMember = (answer: object = reply.ok(memberRecord()), store: Record<string, string> = { mobile: '13800000001', token: 'tk', mbz: 'old' }) =>
  openScreen(createMember, { window: 'member', store, answers: { 'mobile/getMemberInfo': answer } })

/**
 * Entries shown for any record, in the order of the list. The comparison further down keeps that
 * order, so a new fixed entry has to be added at its right place here.
 */
const ALWAYS = ['参观指南', '更换手机号', '修改密码', '帮助中心', '联系客服', '意见反馈', '安全退出']

describe('member', () => {
  describe('entries', () => {
    // `group_id` and `status` are compared alike as numbers and as text. Status matters only
    // within group 1: 0 gives no volunteer entries and 1 gives both. An unknown group or an empty
    // record offers neither the application nor 个人信息, because there is no form to choose for it.
    it.each([
      { what: 'an ordinary member', record: { group_id: 0, status: 0 }, volunteer: ['成为志愿者'], info: 'person' },
      { what: 'an ordinary member with status 1', record: { group_id: '0', status: 1 }, volunteer: ['成为志愿者'], info: 'person' },
      { what: 'a volunteer awaiting approval', record: { group_id: 1, status: 0 }, volunteer: [], info: 'persons' },
      { what: 'an approved volunteer', record: { group_id: 1, status: 1 }, volunteer: ['志愿者活动', '我的活动'], info: 'persons' },
      { what: 'an approved volunteer, as text', record: { group_id: '1', status: '1' }, volunteer: ['志愿者活动', '我的活动'], info: 'persons' },
      { what: 'an unknown group', record: { group_id: 2, status: 1 }, volunteer: [], info: null },
      { what: 'no record yet', record: {}, volunteer: [], info: null },
    ])('$what', ({ record, volunteer, info }) => {
      const entries = memberEntries(record)
      const labels = entries.map((e) => e.label)
      // Takes out the fixed entries and 个人信息, so what remains is exactly the part that depends on
      // volunteering.
      expect(labels.filter((l) => !ALWAYS.includes(l) && l !== '个人信息')).toEqual(volunteer)
      expect(entries.filter((e) => e.label === '个人信息').map((e) => e.op)).toEqual(info ? [info] : [])
      expect(labels.filter((l) => ALWAYS.includes(l))).toEqual(ALWAYS)
    })

    it('keeps the order of the list', () => {
      expect(memberEntries({ group_id: 1, status: 1 }).map((e) => e.label)).toEqual(
        ['志愿者活动', '我的活动', '参观指南', '个人信息', '更换手机号', '修改密码', '帮助中心', '联系客服', '意见反馈', '安全退出'])
    })

    // The mark needs a count above zero. Text is read as a number, so "0" shows no mark although
    // it is a non-empty string, and a missing or negative count shows none either.
    it.each([
      { nobz: 0, mark: false }, { nobz: undefined, mark: false }, { nobz: -1, mark: false }, { nobz: '0', mark: false },
      { nobz: 1, mark: true }, { nobz: '3', mark: true },
    ])('nobz $nobz: unread mark $mark', ({ nobz, mark }) => {
      expect(hasUnread({ nobz })).toBe(mark)
    })
  })

  describe('getmInfo', () => {
    it('opens the tab bar first, then loads the record with the stored login', async () => {
      const { t, vm } = await openMember()
      expect(t.framesOpened()).toMatchObject([{ name: 'footer', options: { pageParam: { sbz: 4 } } }])
      expect(t.http.last('mobile/getMemberInfo')).toEqual({ mobile: '13800000001', token: 'tk' })
      expect(vm.state).toMatchObject({ info: memberRecord(), kefu: '0571-88888888' })
    })

    // The store holds text, so the number 1 becomes "1". A missing mark is written as an empty
    // string and not skipped, otherwise "old" would survive from an earlier login.
    it.each([
      { mbz: 1, stored: '1' }, { mbz: 0, stored: '0' }, { mbz: '', stored: '' }, { mbz: undefined, stored: '' },
    ])('stores mbz $mbz as "$stored", replacing what was there', async ({ mbz, stored }) => {
      const { t } = await openMember(reply.ok(memberRecord({ mbz })))
      expect(t.store.get('mbz')).toBe(stored)
    })

    it('a refusal takes the login-expired path and leaves an empty record', async () => {
      const { t, vm } = await openMember(reply.refused('登录已失效,请重新登录'))
      expect(t.dialogs.toasts).toEqual([{ message: '登录已失效,请重新登录', options: undefined }])
      expect(t.store_.snapshot()).toEqual({})
      expect(t.opened()).toEqual([['login', {}]])
      expect(vm.state.info).toEqual({})
    })

    it('nobody logged in sends no mobile and token', async () => {
      const { t } = await openMember(reply.refused('请先登录'), {})
      // Without a login the two fields are left out of the request; they are not sent as empty
      // text.
      expect(t.http.last('mobile/getMemberInfo')).toEqual({})
    })

    // Without a reply nothing is known about the member, so the mark is neither rewritten nor
    // cleared. Code 0 raises the connection alert, while code 3 passes silently.
    it.each([
      { code: 0, alerts: ['连接错误,请检查网络连接!'] },
      { code: 3, alerts: [] },
    ])('no reply (code $code): ajaxError, and the stored mbz stays', async ({ code, alerts }) => {
      const { t, vm } = await openMember(reply.netError(code))
      expect(t.dialogs.alerts).toEqual(alerts)
      expect(t.store.get('mbz')).toBe('old')
      expect(vm.state.info).toEqual({})
    })
  })

  describe('operations', () => {
    it('opens notice and setword without animation and not rebuilt, every other window rebuilt', async () => {
      const { t, vm } = await openMember()
      const names = ['notice', 'collect', 'yymp', 'zyz', 'zyzhd', 'myzyzhd', 'cgzn', 'person', 'persons', 'setmobile', 'setword', 'help', 'message'] as const
      // Drops what opening the screen has logged, so that the comparison below sees only the
      // windows opened by the loop.
      t.windows.log.splice(0)
      for (const name of names) vm.ops[name]()
      const fresh = { animation: 'none', reload: true }
      expect(t.opened()).toEqual(names.map((n) => [n, n === 'notice' || n === 'setword' ? { animation: 'none' } : fresh]))
    })

    it('contact dials the copied kefu, or an empty number before the record has come', async () => {
      const { t, vm } = await openMember()
      vm.ops.contact()
      const early = testbed({ window: 'member' })
      // Creates the screen without opening it, so no record has been loaded and the number is
      // still its initial empty string.
      createMember(early.ctx).ops.contact()
      expect(t.dialer.calls).toEqual(['0571-88888888'])
      expect(early.dialer.calls).toEqual([''])
      // The one request is from opening the screen: dialling uses the copy in the state and does
      // not load the record again.
      expect(t.http.sent('mobile/getMemberInfo')).toHaveLength(1)
    })

    // Button 0 confirms: the store is emptied and index is opened before login, which ends up on
    // top. Button 1 changes nothing; `mbz` reads "0" there because loading the record had already
    // replaced "old".
    it.each([
      { answer: 0, store: {}, opened: [['index', { animation: 'none' }], ['login', { animation: 'suck', reload: true }]] },
      { answer: 1, store: { mobile: '13800000001', token: 'tk', mbz: '0' }, opened: [] },
    ])('安全退出 answered $answer', async ({ answer, store, opened }) => {
      const { t, vm } = await openMember()
      t.windows.log.splice(0)
      t.dialogs.confirmAnswer = answer
      await vm.ops.loginout()
      expect(t.dialogs.confirms).toEqual([{ title: '确认注销登录?', buttons: ['确定', '取消'] }])
      expect(t.store_.snapshot()).toEqual(store)
      expect(t.opened()).toEqual(opened)
    })
  })
})
