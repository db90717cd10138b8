/*
 * Checks the three windows that share `createProfile`: person edits the ordinary member's details,
 * zyz applies as a volunteer and persons edits a volunteer's details. The tests follow a form
 * through its life: the record fills `vm.state`, operations change it, `sum_btn` checks it and
 * sends it, and `upload` replaces the picture. The window's name decides the endpoint, the
 * required fields and whether there is a picture. Results are read from the state and from the
 * fakes' logs of requests, dialogs and windows.
 */
import { describe, expect, it } from 'vitest'
import { createProfile } from '../../src/screens/member/profile.ts'
import { FakePicker } from '../../src/platform/fake/index.ts'
import { openScreen, settle } from './testbed.ts'
import { reply } from './replies.ts'

/** The museum's logo, shown where a profile has no picture. */
const LOGO = '../image/logo.png'

/**
 * Passed by the form's own toasts, such as a missing field or a successful save. A refused save is
 * shown without options instead.
 */
const FORM = { duration: 2000, position: 'bottom' }
const STORE = { mobile: '13800000001', token: 'tk' }

/**
 * A valid member record; `over` replaces single fields, so a test names only what it is about. It
 * has no `img`, which makes the logo the expected picture unless a test adds one.
 */
const record = (over: object = {}) => ({ id: 7, headimg: '/h.jpg', name: '张晓雯', names: '张晓雯', sex: '女', ...over })
/**
 * The choices offered for service time and post. They arrive beside the record in the same reply,
 * not inside it.
 */
const options = { fwsjlist: [{ title: '周六' }, { title: '周日' }], fwgwlist: [{ title: '讲解' }] }

async function open(window: 'person' | 'zyz' | 'persons', answers: Record<string, unknown> = {}, store: Record<string, string> = STORE) {
  // `answers` is spread last, so a test can replace the default member record by naming the same
  // endpoint.
  return openScreen(createProfile, {
    window, store,
    answers: { 'mobile/getMemberInfos': reply.ok(record(), options), ...answers } as never,
  })
}

/** Every field of the volunteer form filled in, both lists ticked. */
const FILLED = {
  name: '赵敏', sex: '女', address: '文三路', card: '3301', email: 'z@x', qq: '1', wx: 'w', sg: '160', tz: '50', whcd: '本科',
  sxzy: '历史', gzdw: '一中', zw: '教师', zcah: '讲解', wydj: '英语', jsjdj: '二级', lname: '赵父', gx: '父女', lmobile: '139',
  zwjs: '你好', remark: '',
}

describe('person, zyz, persons', () => {
  describe('getmInfo', () => {
    it('fills the form from the record; "null" keeps a field as it was, anything else replaces it', async () => {
      // Shows the conversions in one record: the text "null" leaves the address at its initial
      // empty string, the number 12345 becomes text, an empty `fwgw` becomes an empty list, and
      // the missing `img` becomes the logo.
      const { vm } = await open('persons', { 'mobile/getMemberInfos': reply.ok(record({ names: 'null', sex: '', qq: 12345, address: 'null', fwsj: ['周日'], fwgw: '' }), options) })
      // No full name given: the name the header shows stands in for it.
      expect(vm.state).toMatchObject({ name: '张晓雯', sex: '', qq: '12345', address: '', fwsj: ['周日'], fwgw: [], img: LOGO })
      expect(vm.state.fwsjlist).toEqual(options.fwsjlist)
      // Filling the form does not touch the header, which keeps its own picture and name in
      // `info`.
      expect(vm.state.info).toMatchObject({ headimg: '/h.jpg', name: '张晓雯' })
    })

    // Both an empty full name and the text "null" count as not given, and `name` from the record
    // takes their place.
    it.each([
      { names: '张晓雯 (Zhang)', shown: '张晓雯 (Zhang)' }, { names: 'null', shown: '张晓雯' }, { names: '', shown: '张晓雯' },
    ])('person with the full name "$names" shows "$shown" in its name field', async ({ names, shown }) => {
      const { vm } = await open('person', { 'mobile/getMemberInfos': reply.ok(record({ names }), options) })
      expect(vm.state.name).toBe(shown)
    })

    // person and persons fall back to the logo when the picture is empty or missing. zyz ignores
    // even a picture that was sent and keeps an empty string.
    it.each([
      { window: 'person' as const, img: '/p.jpg', shown: '/p.jpg' }, { window: 'person' as const, img: '', shown: LOGO },
      { window: 'persons' as const, img: undefined, shown: LOGO }, { window: 'zyz' as const, img: '/p.jpg', shown: '' },
    ])('$window with img "$img" shows "$shown"', async ({ window, img, shown }) => {
      const { vm } = await open(window, { 'mobile/getMemberInfos': reply.ok(record({ img }), options) })
      expect(vm.state.img).toBe(shown)
    })

    it('a refusal takes the login-expired path', async () => {
      const { t } = await open('person', { 'mobile/getMemberInfos': reply.refused('登录已失效') })
      expect(t.dialogs.toastTexts).toEqual(['登录已失效'])
      expect(t.opened()).toEqual([['login', {}]])
      // The whole store is emptied, not just the token, before the member logs in again.
      expect(t.store_.snapshot()).toEqual({})
    })
  })

  describe('zyz opening', () => {
    // Only the stored "1" blocks the application. "0", an empty string and a missing key let it
    // open, so a login that has never stored the mark is not turned away.
    it.each([{ mbz: '1', blocked: true }, { mbz: '0', blocked: false }, { mbz: '', blocked: false }, { mbz: undefined, blocked: false }])(
      'stored mark $mbz: sent back to the member home $blocked', async ({ mbz, blocked }) => {
        const { t } = await open('zyz', {}, { ...STORE, ...(mbz === undefined ? {} : { mbz }) })
        expect(t.dialogs.alerts).toEqual(blocked ? ['您已经是志愿者啦！'] : [])
        expect(t.opened()).toEqual(blocked ? [['member', { animation: 'none', reload: true }]] : [])
        // A blocked window asks for no record and opens no tab bar, so the mark has to be tested
        // before either of them.
        expect(t.http.sent('mobile/getMemberInfos')).toHaveLength(blocked ? 0 : 1)
        expect(t.framesOpened()).toHaveLength(blocked ? 0 : 1)
      })

    it('persons has no such test', async () => {
      const { t } = await open('persons', {}, { ...STORE, mbz: '1' })
      expect(t.dialogs.alerts).toEqual([])
      expect(t.http.sent('mobile/getMemberInfos')).toHaveLength(1)
    })
  })

  describe('sum_btn checks', () => {
    // The toast names the first gap in the order of the checks, and several rows leave two gaps to
    // pin that order. With `zw` and `wx` empty the job title is reported, so it is tested before
    // WeChat; with no post ticked and no introduction, the post comes first. A name of spaces
    // counts as empty, while the empty `remark` in `FILLED` is not required.
    it.each([
      { case: 'every field empty', over: Object.fromEntries(Object.keys(FILLED).map((k) => [k, ''])), toast: '请输入姓名' },
      { case: 'QQ and height missing', over: { qq: '', sg: '' }, toast: '请输入身高' },
      { case: 'a name of spaces', over: { name: '   ' }, toast: '请输入姓名' },
      { case: 'WeChat after the job title', over: { wx: '', zw: '' }, toast: '请输入职务' },
      { case: 'no service time ticked', over: {}, lists: { fwsj: [] }, toast: '请选择服务时间' },
      { case: 'no service post ticked', over: { zwjs: '' }, lists: { fwgw: [] }, toast: '请选择服务岗位' },
      { case: 'no self-introduction', over: { zwjs: '' }, toast: '请输入自我介绍' },
    ])('zyz, $case: "$toast" and nothing sent', async ({ over, lists, toast }) => {
      const { t, vm } = await open('zyz')
      // Later arguments win: the complete form comes first, then both lists, then the gaps of this
      // row. When a row has no `lists`, the value is undefined, which `Object.assign` skips.
      Object.assign(vm.state, FILLED, { fwsj: ['周六'], fwgw: ['讲解'] }, over, lists)
      await vm.ops.sum_btn()
      expect(t.dialogs.toasts).toEqual([{ message: toast, options: FORM }])
      expect(t.http.sent('mobile/add_mems')).toEqual([])
    })

    it('person asks for the name only', async () => {
      // With the full name "null" and no other name in the record, nothing can stand in, so the
      // form opens with an empty name.
      const { t, vm } = await open('person', { 'mobile/getMemberInfos': reply.ok({ id: 7, names: 'null' }), 'mobile/save_mem': reply.ok('保存成功') })
      await vm.ops.sum_btn()
      expect(t.dialogs.toastTexts).toEqual(['请输入姓名'])
      vm.ops.edit('name', '  林一 ')
      await vm.ops.sum_btn()
      // `toEqual` compares the whole form, so this also proves that no volunteer fields are sent.
      // The name arrives without its spaces, the id as text, and the logo's path stands in for the
      // missing picture.
      expect(t.http.last('mobile/save_mem')).toEqual({
        name: '林一', sex: '', address: '', card: '', email: '', qq: '', wx: '', remark: '', img: LOGO, id: '7', ...STORE,
      })
    })
  })

  describe('sum_btn submission', () => {
    it.each([
      { window: 'zyz' as const, endpoint: 'mobile/add_mems', img: undefined },
      { window: 'persons' as const, endpoint: 'mobile/save_mems', img: LOGO },
    ])('$window sends the lists in ticking order to $endpoint, rebuilds after success', async ({ window, endpoint, img }) => {
      const { t, vm } = await open(window, { [endpoint]: reply.ok('已保存') })
      // Kept for comparison: rebuilding the window gives the surface another `build` value, which
      // the last line looks for.
      const build = t.surface.build
      Object.assign(vm.state, FILLED)
      vm.ops.checkedOne('周日')
      vm.ops.checkedOne('周六')
      // Ticking toggles. After 周日 and 周六 this third call takes 周日 out, and the fourth appends it
      // again, so the list ends as 周六, 周日 and not in the order of the first ticks.
      vm.ops.checkedOne('周日')
      vm.ops.checkedOne('周日')
      vm.ops.checkedOnes('讲解')
      await vm.ops.sum_btn()
      const sent = t.http.last(endpoint)!
      expect(sent).toMatchObject({ 'fwsj[]': ['周六', '周日'], 'fwgw[]': ['讲解'], remark: '', id: '7', ...STORE })
      // zyz sends no picture at all, while persons sends the logo's path when the member has none.
      expect(sent.img).toBe(img)
      expect(t.dialogs.log.filter((l) => !l.startsWith('loading'))).toEqual(['progress:提交中...', 'hideProgress', 'toast:已保存'])
      expect(t.dialogs.toasts.at(-1)!.options).toEqual(FORM)
      expect(t.surface.build).not.toBe(build)
    })

    it('a refusal is the server\'s toast at the platform\'s default; the form keeps its contents', async () => {
      const { t, vm } = await open('person', { 'mobile/save_mem': reply.refused('姓名不能超过30个字') })
      const build = t.surface.build
      vm.ops.edit('name', '名')
      await vm.ops.sum_btn()
      expect(t.dialogs.toasts).toEqual([{ message: '姓名不能超过30个字', options: undefined }])
      expect(vm.state.name).toBe('名')
      // Not rebuilding is what keeps the typed name: a refused save leaves the window and its
      // state in place for another try.
      expect(t.surface.build).toBe(build)
    })

    it('no reply gives the alert of ajaxError', async () => {
      const { t, vm } = await open('person', { 'mobile/save_mem': reply.netError(0) })
      await vm.ops.sum_btn()
      expect(t.dialogs.alerts).toEqual(['连接错误,请检查网络连接!'])
    })
  })

  describe('upload', () => {
    async function uploading(answers: unknown[], sheet = 1) {
      // The replies are given as a list and used one after the other, so a test can upload twice
      // and get a different path each time.
      const opened = await open('person', { 'uploadimage/uploadImgs': answers })
      // The number is the position in the source sheet: 0 is the camera, 1 the album, and anything
      // else picks nothing.
      opened.t.dialogs.sheetAnswer = sheet
      opened.t.picker.next = FakePicker.picture()
      return opened
    }

    it.each([{ sheet: -1 }, { sheet: 2 }])('sheet answer $sheet opens no picker', async ({ sheet }) => {
      const { t, vm } = await uploading([reply.ok('a.jpg')], sheet)
      // `upload` is optional in the type because zyz does not have it, hence the assertion at the
      // call.
      await vm.ops.upload!()
      expect(t.dialogs.sheets).toEqual([{ title: '选择图片来源', cancelTitle: '取消', buttons: ['拍照', '从相册选择'] }])
      expect(t.picker.picks).toEqual([])
    })

    it('a picture from the camera is uploaded with the login and shown at once; the header keeps its picture', async () => {
      const { t, vm } = await uploading([reply.ok('a.jpg'), reply.ok('b.jpg')], 0)
      await vm.ops.upload!()
      expect(t.picker.picks).toEqual([{ source: 'camera', quality: 50 }])
      // The upload carries the token alone; the mobile number, which the other profile requests
      // send too, is not part of it.
      expect(t.http.last('uploadimage/uploadImgs')).toEqual({ token: 'tk' })
      expect(t.http.sent('uploadimage/uploadImgs')[0]!.files!.file).toBe(t.picker.next!.file)
      // The server answers with a bare file name, and the screen puts /Uploads/ in front of it
      // before showing it.
      expect(vm.state.img).toBe('/Uploads/a.jpg')
      expect(t.dialogs.log).toEqual(['progress:上传中', 'hideProgress', 'toast:更换成功'])
      expect(t.dialogs.toasts[0]!.options).toEqual(FORM)
      t.dialogs.sheetAnswer = 1
      await vm.ops.upload!()
      expect(vm.state.img).toBe('/Uploads/b.jpg')
      // The new picture lives in the form's `img` only. The header reads `info.headimg`, which two
      // uploads in a row have not changed.
      expect(vm.state.info.headimg).toBe('/h.jpg')
    })

    // A success with an empty path is treated as a failure with its own text, since there is
    // nothing to show. Closing the picker sends no request, and a lost connection shows no toast;
    // in all four cases the logo stays.
    it.each([
      { case: 'the picker gives nothing', answer: reply.ok('a.jpg'), picked: false, toasts: [], sent: 0 },
      { case: 'a refused upload', answer: reply.refused('只能上传JPEG图片'), picked: true, toasts: ['只能上传JPEG图片'], sent: 1 },
      { case: 'a reply without a path', answer: reply.ok(''), picked: true, toasts: ['上传失败,请重试'], sent: 1 },
      { case: 'no reply', answer: reply.netError(0), picked: true, toasts: [], sent: 1 },
    ])('$case leaves the picture as it was', async ({ answer, picked, toasts, sent }) => {
      const { t, vm } = await uploading([answer])
      if (!picked) t.picker.next = null
      await vm.ops.upload!()
      await settle()
      expect(vm.state.img).toBe(LOGO)
      expect(t.dialogs.toastTexts).toEqual(toasts)
      expect(t.http.sent('uploadimage/uploadImgs')).toHaveLength(sent)
      expect(t.dialogs.progress).toBeNull()
    })

    it('zyz has no picture line', async () => {
      const { vm } = await open('zyz')
      // The operation is absent, not merely idle, so whoever calls it has to check that it exists
      // first.
      expect(vm.ops).not.toHaveProperty('upload')
      expect(vm.variant.picture).toBe(false)
    })
  })
})
