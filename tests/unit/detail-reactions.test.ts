/*
 * Opens the gginfo screen model on a simulated phone and checks its exchanges with the server
 * without rendering anything. The answers are queued by path, the operations on vm.ops or a pull
 * on the refresh header send the requests, and the tests then read the form values, the dialog log
 * and vm.state. Loading a record resets the like and favourite marks, whereas failed or malformed
 * replies must leave the state alone. Pulls start work that the caller cannot await, so settle()
 * has to run before their results are read.
 */
import { describe, expect, it } from 'vitest'
import { createGginfo } from '../../src/screens/content/gginfo.ts'
import { openScreen, settle } from './testbed.ts'
import { reply } from './replies.ts'

/**
 * One record with every field filled; a test overrides just the field it is about, as with zan 8
 * for the reloaded record.
 */
const article = (over: object = {}) => ({
  id: 12, name: '公告公示', img: '/Uploads/a.jpg', title: '<b>开放时间</b>', keywords: '发布时间', description: '说明',
  zan: 5, click: 80, vurl: '/Uploads/n.ogg', content: '<p>正文</p>', ...over,
})

/**
 * A list of answers is used up in order, one for each request, so the first getInfo answer serves
 * the opening and a second one the pull. Passing an empty store replaces the default token and
 * gives a phone without a login.
 */
const openGginfo = (answers: Record<string, object[]> = { 'mobile/getInfo': [reply.ok(article())] }, store: Record<string, string> = { token: 't-7' }) =>
  openScreen(createGginfo, { window: 'gginfo', params: { id: 12 }, store, answers })

describe('gginfo', () => {
  describe('opening', () => {
    it('loads the record by id with a 10 s time-out under the loading dialog, then the refresh header and the tab bar', async () => {
      const { t, vm } = await openGginfo()
      expect(t.http.sent('mobile/getInfo')).toMatchObject([{ form: { id: '12' }, timeout: 10 }])
      // The whole log is compared, so a successful load must show nothing besides the loading
      // dialog.
      expect(t.dialogs.log).toEqual(['loading:加载中', 'hideLoading'])
      expect(t.surface.refresh?.options.textDown).toBe('下拉刷新...')
      expect(t.framesOpened().map((f) => [f.name, f.options.pageParam])).toEqual([['footer', { sbz: 6 }]])
      expect(vm.state).toMatchObject({ id: 12, zan: 5, zanbz: 0, cols: 0, vShow: false, vbz: 0, info: { title: '<b>开放时间</b>' } })
    })

    it.each([
      { what: 'a refusal', answer: reply.refused('内容不存在'), toast: '内容不存在' },
      { what: 'no connection', answer: reply.netError(0), toast: '网络连接错误' },
      { what: 'a time-out', answer: reply.netError(1), toast: '网络连接超时' },
    ])('$what: the loading dialog closes first, then the toast; the screen keeps what it showed', async ({ answer, toast }) => {
      const { t, vm } = await openGginfo({ 'mobile/getInfo': [reply.ok(article()), answer] })
      // A fresh load leaves cols at 0. Setting it to 1 makes a reset by the failed reload visible.
      vm.state.cols = 1
      // A phone that kept nothing.
      t.replies.data.clear()
      t.pullRefresh()
      await settle()
      // The first two entries belong to the opening. The remaining three prove the order: the
      // loading dialog is gone before the toast appears.
      expect(t.dialogs.log.slice(2)).toEqual(['loading:加载中', 'hideLoading', `toast:${toast}`])
      expect(vm.state).toMatchObject({ zan: 5, cols: 1, info: { title: '<b>开放时间</b>' } })
    })
  })

  describe('dz', () => {
    it('shows the count of each reply, highlighted; every tap sends again', async () => {
      const { t, vm } = await openGginfo({ 'mobile/getInfo': [reply.ok(article())], 'mobile/updz': [reply.ok(6), reply.ok('7')] })
      await vm.ops.dz()
      expect(vm.state).toMatchObject({ zan: 6, zanbz: 1 })
      await vm.ops.dz()
      // The count is kept just as it came, here as the text '7' and not as a number.
      expect(vm.state.zan).toBe('7')
      expect(t.http.sent('mobile/updz').map((r) => r.form)).toEqual([{ id: '12' }, { id: '12' }])
    })

    it('takes the count whatever the status, and stays silent without a reply', async () => {
      // The first answer has an error status but still carries a count, and a like takes it: zan
      // goes from 5 to 9. The second answer is a lost connection, so 9 has to stay.
      const { t, vm } = await openGginfo({ 'mobile/getInfo': [reply.ok(article())], 'mobile/updz': [{ status: 'error', info: 9 }, reply.netError(0)] })
      await vm.ops.dz()
      expect(vm.state).toMatchObject({ zan: 9, zanbz: 1 })
      await vm.ops.dz()
      expect(vm.state.zan).toBe(9)
      expect(t.dialogs.toasts).toEqual([])
    })
  })

  describe('collects', () => {
    it('adds with the stored token, shows the text, turns to "已收藏"; the second tap removes', async () => {
      const { t, vm } = await openGginfo({ 'mobile/getInfo': [reply.ok(article())], 'mobile/addCollects': [reply.ok('x')], 'mobile/ReovCollects': [reply.ok('已取消收藏')] })
      await vm.ops.collects()
      expect(t.http.last('mobile/addCollects')).toEqual({ token: 't-7', id: '12' })
      // The text 'x' is shown to the user, but the new value of cols follows from the accepted
      // request and not from that text.
      expect(vm.state.cols).toBe(1)
      await vm.ops.collects()
      // The second tap goes to the other path because cols is now 1; the first tap must have
      // finished, or the model would still see 0.
      expect(t.http.last('mobile/ReovCollects')).toEqual({ token: 't-7', id: '12' })
      expect(vm.state.cols).toBe(0)
      expect(t.dialogs.toastTexts).toEqual(['x', '已取消收藏'])
    })

    it.each([
      { what: 'a refused add', cols: 0, path: 'mobile/addCollects' },
      { what: 'a refused remove', cols: 1, path: 'mobile/ReovCollects' },
    ])('$what shows its text and leaves the cell as it was', async ({ cols, path }) => {
      // The refusal is filed under the path that belongs to the row's starting value: cols 0 leads
      // to the add, cols 1 to the remove.
      const { t, vm } = await openGginfo({ 'mobile/getInfo': [reply.ok(article())], [path]: [reply.refused('请先登录')] })
      vm.state.cols = cols
      await vm.ops.collects()
      expect(vm.state.cols).toBe(cols)
      expect(t.dialogs.toastTexts).toEqual(['请先登录'])
    })

    it('without a stored login sends no token, keeps the store and opens no login screen', async () => {
      const { t, vm } = await openGginfo({ 'mobile/getInfo': [reply.ok(article())], 'mobile/addCollects': [reply.refused('请先登录')] }, {})
      // An unrelated entry is stored after opening. The snapshot below then shows both that a
      // refused add wipes nothing and that it writes nothing new.
      t.store_.set('mbz', '1')
      await vm.ops.collects()
      expect(t.http.last('mobile/addCollects')).toEqual({ id: '12' })
      expect(t.store_.snapshot()).toEqual({ mbz: '1' })
      expect(t.opened()).toEqual([])
    })

    it('no reply shows nothing and changes nothing', async () => {
      const { t, vm } = await openGginfo({ 'mobile/getInfo': [reply.ok(article())], 'mobile/addCollects': [reply.netError(0)] })
      await vm.ops.collects()
      expect(vm.state.cols).toBe(0)
      expect(t.dialogs.toasts).toEqual([])
    })
  })

  describe('refresh', () => {
    it('reloads the record and turns the cells back to "收藏" and the plain like', async () => {
      const { t, vm } = await openGginfo({ 'mobile/getInfo': [reply.ok(article()), reply.ok(article({ zan: 8 }))], 'mobile/updz': [reply.ok(6)], 'mobile/addCollects': [reply.ok('x')] })
      await vm.ops.dz()
      await vm.ops.collects()
      t.pullRefresh()
      // This is read before settle(), so the refresh header has to close at once and not wait for
      // the reply.
      expect(t.surface.refreshing).toBe(false)
      await settle()
      expect(t.http.sent('mobile/getInfo')).toHaveLength(2)
      // The like had raised zan from 5 to 6 and both marks were set. The reload takes 8 from the
      // new record and clears both marks, even though the server had accepted the like and the
      // favourite.
      expect(vm.state).toMatchObject({ zan: 8, zanbz: 0, cols: 0 })
    })
  })

  describe('the explanation', () => {
    it('plays the record\'s vurl through the panel', async () => {
      const { t, vm } = await openGginfo()
      // Opening the panel sets vShow and plays() sets vbz, so both calls are needed for the state
      // checked below.
      vm.ops.showPanel()
      await vm.ops.plays()
      expect(t.player.opened).toEqual(['/Uploads/n.ogg'])
      expect(vm.state).toMatchObject({ vShow: true, vbz: 1 })
    })
  })
})

describe('replies that are no envelope', () => {
  it.each([
    { what: 'JSON null', value: null }, { what: 'an array', value: [] }, { what: 'a bare string', value: 'ok' },
  ])('$what: the load says "数据错误", a like and a favourite change nothing and say nothing', async ({ value }) => {
    // The first getInfo answer is a good record, so the screen has something to lose when the pull
    // brings the malformed one. The like and the favourite get the same malformed value.
    const { t, vm } = await openGginfo({ 'mobile/getInfo': [reply.ok(article()), reply.raw(value)], 'mobile/updz': [reply.raw(value)], 'mobile/addCollects': [reply.raw(value)] })
    t.pullRefresh()
    await settle()
    expect(t.dialogs.toastTexts).toEqual(['数据错误'])
    await vm.ops.dz()
    await vm.ops.collects()
    expect(vm.state).toMatchObject({ zan: 5, zanbz: 0, cols: 0, info: { title: '<b>开放时间</b>' } })
    // The list is the same as before the two taps, so the single toast comes from the load alone.
    expect(t.dialogs.toastTexts).toEqual(['数据错误'])
  })
})
