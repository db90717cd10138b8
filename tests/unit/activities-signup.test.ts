/*
 * Tests the two sign-up screens, which load an activity by id and then combine its title and id
 * with the stored login in one request. zyhdinfo sends at once and leaves the decision to the
 * server, while jgxtinfo first checks its form fields in order. In both, success disposes the
 * window so the screen is rebuilt, and a refusal leaves it in place.
 */
import { describe, expect, it } from 'vitest'
import { createZyhdinfo } from '../../src/screens/activities/zyhdinfo.ts'
import { createJgxtinfo } from '../../src/screens/activities/jgxtinfo.ts'
import { openScreen, settle } from './testbed.ts'
import { reply } from './replies.ts'

const activity = (extra: object = {}) => ({ id: 601, pid: 15, title: '青铜馆导赏', name: '志愿活动', img: '/a.jpg', is_show: 0, zan: 3, click: 9, ...extra })
const login = { mid: '3', mobile: '13800000003', token: 't-3' }

describe('zyhdinfo', () => {
  // The shared login has no mbz, so it is added here; a case can pass its own store to replace
  // both.
  const open = (answers: Record<string, object | object[]>, store: Record<string, string> = { ...login, mbz: '1' }) =>
    openScreen(createZyhdinfo, { window: 'zyhdinfo', params: { id: 601 }, store, answers: { 'mobile/getInfo': reply.ok(activity()), ...answers } })

  it('signs up with the stored mid and token and the record\'s title, id and category; success rebuilds the screen', async () => {
    const { t, vm } = await open({ 'mobile/addZyhdbm': reply.ok('报名成功') })
    expect(vm.state.mbz).toBe('1')
    await vm.ops.adds()
    expect(t.http.sent('mobile/addZyhdbm')).toMatchObject([{ form: { member_id: '3', token: 't-3', htitle: '青铜馆导赏', hid: '601', pid: '15' }, timeout: 10 }])
    expect(t.dialogs.toastTexts).toEqual(['报名成功'])
    expect(t.ctx.win.disposed).toBe(true)
  })

  // The code given to netError selects the message: 1 reads as a timeout, while 0 elsewhere reads
  // as a connection error.
  it.each([
    { what: 'a refusal', answer: reply.refused('您已报名过该活动'), toasts: ['您已报名过该活动'] },
    { what: 'no reply', answer: reply.netError(1), toasts: ['网络连接超时'] },
  ])('$what keeps the screen', async ({ answer, toasts }) => {
    const { t, vm } = await open({ 'mobile/addZyhdbm': answer })
    await vm.ops.adds()
    expect(t.dialogs.toastTexts).toEqual(toasts)
    expect(t.ctx.win.disposed).toBe(false)
    expect(t.store.get('token')).toBe('t-3')
  })

  it('without a stored login the request still goes, and the server decides', async () => {
    const { t, vm } = await open({ 'mobile/addZyhdbm': reply.refused('请先登录') }, {})
    expect(vm.state.mbz).toBe('')
    await vm.ops.adds()
    // toEqual treats an undefined property as absent, so this shows that no value goes out for
    // member_id or token when the store is empty.
    expect(t.http.last('mobile/addZyhdbm')).toEqual({ htitle: '青铜馆导赏', hid: '601', pid: '15' })
  })
})

/**
 * The spaces around the name are intentional: they show that trimming happens on the way out.
 */
const filled = { name: ' 小明 ', sex: '男', age: '9', fname: '王芳', mobile: '13912345678' }

describe('jgxtinfo', () => {
  const open = (ip = '203.0.113.7', answer: object = reply.ok('报名成功')) => openScreen(createJgxtinfo, {
    window: 'jgxtinfo', params: { id: 621 }, store: login, ip,
    answers: { 'mobile/getInfo': reply.ok(activity({ id: 621, title: '小小讲解员' })), 'mobile/addJgtbm': answer },
  })

  it.each([
    { blank: 'name', toast: '请输入儿童姓名' },
    { blank: 'sex', toast: '请输入性别' },
    { blank: 'age', toast: '请输入年龄' },
    { blank: 'fname', toast: '请输入家长姓名' },
    { blank: 'mobile', toast: '请输入家长电话' },
  ])('a blank $blank is refused with "$toast" before anything is sent', async ({ blank, toast }) => {
    const { t, vm } = await open()
    // Later sources win in Object.assign, so the blank replaces one valid entry. Spaces and a tab
    // count as empty, which means the check has to trim first.
    Object.assign(vm.state, filled, { [blank]: ' \t ' })
    await vm.ops.adds()
    expect(t.dialogs.toasts).toEqual([{ message: toast, options: undefined }])
    expect(t.http.sent('mobile/addJgtbm')).toEqual([])
  })

  it('reports only the first missing entry, in the form\'s order', async () => {
    const { t, vm } = await open()
    // Four required entries are still empty at this point, yet only the first one in form order
    // may be reported.
    Object.assign(vm.state, { mobile: '139' })
    await vm.ops.adds()
    expect(t.dialogs.toastTexts).toEqual(['请输入儿童姓名'])
  })

  it('sends the trimmed form with empty address and remark, the address from the IP service, and rebuilds', async () => {
    const { t, vm } = await open()
    Object.assign(vm.state, filled)
    await vm.ops.adds()
    await settle()
    // address and remark are optional but still sent as empty text, so the server receives every
    // key.
    expect(t.http.sent('mobile/addJgtbm')).toMatchObject([{
      form: {
        member_id: '3', token: 't-3', name: '小明', sex: '男', age: '9', address: '', fname: '王芳', mobile: '13912345678',
        remark: '', htitle: '小小讲解员', ip: '203.0.113.7', hid: '621',
      },
      timeout: 10,
    }])
    expect(t.dialogs.toastTexts).toEqual(['报名成功'])
    expect(t.ctx.win.disposed).toBe(true)
  })

  it('sends an empty ip when the service gives none; a refusal keeps the form', async () => {
    const { t, vm } = await open('', reply.refused('该儿童已报名过本课程'))
    Object.assign(vm.state, filled, { remark: '对花生过敏' })
    await vm.ops.adds()
    expect(t.http.last('mobile/addJgtbm')).toMatchObject({ ip: '', remark: '对花生过敏' })
    // Trimming applies to the request only. The state keeps the typed spaces, and the user can
    // correct the form after a refusal without entering it again.
    expect(vm.state).toMatchObject({ name: ' 小明 ', remark: '对花生过敏' })
    expect(t.ctx.win.disposed).toBe(false)
  })
})
