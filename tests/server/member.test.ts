/*
 * Follows a member through the endpoints that need a login: profile, pictures, volunteer
 * application, favourites, messages and feedback, with the visit guide and booking page at the
 * end. Most tests start a server through `memberServer`, which logs a member in and gives helpers
 * that add the login to each form. Changes are mostly checked by reading them back through another
 * endpoint; uploads and feedback are checked on disk. Servers without a database file start from
 * the seed, so the counts expected here are seed counts plus what the test did.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, describe, expect, it } from 'vitest'
import { row, rows, testServer, type Values } from './helpers.ts'

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46])
/**
 * A seed member who already has a volunteer profile, with `group_id` 1 and `status` 0, and three
 * favourites.
 */
const VOLUNTEER_AWAITING = '13800000002'

/**
 * A complete form that passes, so a refusal can be traced to what `over` replaces. An empty string
 * sends the field blank; undefined leaves it out of the form.
 */
const volunteerForm = (over: Values = {}): Values => ({
  name: '赵敏', sex: '女', address: '文三路1号', card: '330100199001010000', email: 'z@example.com', qq: '10001', wx: 'zm',
  sg: '160', tz: '50', whcd: '本科', sxzy: '历史', gzdw: '一中', zw: '教师', zcah: '讲解', wydj: '英语四级', jsjdj: '二级',
  lname: '赵父', gx: '父女', lmobile: '13900000001', zwjs: '喜欢博物馆', remark: '', ...over,
})

/** A server with an uploads folder, a logged-in member and helpers that send the login along. */
async function memberServer(mobile?: string) {
  // Each server gets a folder of its own, so file checks do not see another test's uploads.
  const uploadsDir = mkdtempSync(join(tmpdir(), 'orvantis-member-'))
  dirs.push(uploadsDir)
  const server = await testServer({ uploadsDir })
  // Without a number the default of `login` applies, the seed member.
  const me = await server.login(mobile)
  const auth = { mobile: me.mobile, token: me.token }
  // The values come after the login, so a test can replace the mobile or token.
  const as = (endpoint: string, values: Values = {}) => server.post(endpoint, { ...auth, ...values })
  /** Posts with list values as the app does (`name[]` pairs). */
  async function withLists(endpoint: string, values: Values, lists: { fwsj?: string[]; fwgw?: string[] }) {
    const form = new URLSearchParams()
    for (const [k, v] of Object.entries({ ...auth, ...values })) if (v !== undefined) form.append(k, String(v))
    // A list becomes repeated pairs in the order given, `fwsj[]=a&fwsj[]=b`. An absent list adds
    // no pair at all, which is how the "no service time" case is made.
    for (const [k, list] of Object.entries(lists)) for (const v of list ?? []) form.append(`${k}[]`, v)
    const response = await server.app.inject({ method: 'POST', url: `/mobile/${endpoint}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: form.toString() })
    return response.json()
  }
  // Builds the multipart body by hand, with the token part ahead of the file, and answers the
  // stored file name. Tests put `/Uploads/` before it for the form and join it to the folder to
  // look at the disk.
  async function upload(token = me.token) {
    const boundary = 'b'
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="f.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
      JPEG, Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const response = await server.app.inject({ method: 'POST', url: '/uploadimage/uploadImgs', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })
    return response.json().info as string
  }
  return { ...server, me, auth, as, withLists, upload, uploadsDir }
}

const dirs: string[] = []
// Runs after the servers are closed, as those are shut after each test and this waits for the last
// one.
afterAll(() => { for (const d of dirs) rmSync(d, { recursive: true, force: true }) })

describe('member-only endpoints', () => {
  it.each([
    'getMemberInfos', 'save_mem', 'add_mems', 'save_mems', 'getCollectList', 'outCollect', 'getCollectInfo',
    'getNoticeList', 'getNoticeInfo', 'addMess',
  ])('%s refuses a missing or foreign login and changes nothing', async (endpoint) => {
    // The login made here is held back from the first request, and in the second its token is
    // paired with another number.
    const { post, me } = await memberServer()
    expect(await post(endpoint, { page: 1, id: 1, name: 'x', content: 'x' })).toEqual({ status: 'error', info: '请先登录' })
    // The token of one number does not act for another.
    expect(await post(endpoint, { mobile: '13800000003', token: me.token, page: 1, id: 1 })).toMatchObject({ status: 'error', info: '请先登录' })
  })
})

describe('personal information', () => {
  it('a record without a profile reads "null" for every field; the option lists come beside it', async () => {
    const { as } = await memberServer()
    // The option lists sit beside `info` in the reply, where the envelope type has no members for
    // them, hence the cast.
    const reply = await as('getMemberInfos') as unknown as Record<string, unknown>
    // Unset fields hold the word "null" as a string, while unset lists are empty arrays. `names`
    // belongs to the profile and `name` to the member, so the second is filled already.
    expect(row(reply as never)).toMatchObject({ names: 'null', sex: 'null', remark: 'null', fwsj: [], fwgw: [], img: '/Uploads/seed/avatar.jpg', name: '张晓雯' })
    expect((reply.fwsjlist as unknown[]).length).toBeGreaterThan(0)
    expect(reply.fwgwlist).toContainEqual({ title: '展厅讲解' })
  })

  it('save_mem stores the fields, renames the member and keeps the picture for the logo address', async () => {
    const { as, post } = await memberServer()
    // The spaces around the name are trimmed. The logo address stands for "no new picture", so the
    // seed picture stays.
    expect(await as('save_mem', { name: ' 张三 ', sex: '男', remark: '', img: '../image/logo.png' })).toEqual({ status: 'success', info: '保存成功' })
    const record = row(await as('getMemberInfos'))
    expect(record).toMatchObject({ names: '张三', name: '张三', sex: '男', address: 'null', img: '/Uploads/seed/avatar.jpg' })
    // Read through a second endpoint to show that the member was renamed and not just the profile.
    expect(row(await post('getMemberInfo', { mobile: record.mobile as string, token: record.token as string }))).toMatchObject({ name: '张三' })
  })

  // A name of spaces counts as none, and 31 characters is one over the limit.
  it.each([
    { case: 'no name', values: { name: '  ' }, info: '请输入姓名' },
    { case: 'a name too long', values: { name: '名'.repeat(31) }, info: '姓名不能超过30个字' },
    { case: 'another member\'s id', values: { name: '张三', id: 999 }, info: '无权修改该账号' },
    { case: 'a picture that is no upload of the member', values: { name: '张三', img: 'https://elsewhere.example/a.jpg' }, info: '图片地址无效' },
    { case: 'a path out of the uploads folder', values: { name: '张三', img: '/Uploads/../../etc/passwd' }, info: '图片地址无效' },
  ])('save_mem refuses $case and changes nothing', async ({ values, info }) => {
    const { as } = await memberServer()
    expect(await as('save_mem', values)).toEqual({ status: 'error', info })
    // The id and picture cases send a valid name, so this also shows that nothing is stored ahead
    // of the failing check.
    expect(row(await as('getMemberInfos'))).toMatchObject({ names: 'null', name: '张晓雯', img: '/Uploads/seed/avatar.jpg' })
  })

  it('a saved upload becomes the picture; the replaced upload and unsaved ones are removed', async () => {
    const { as, upload, uploadsDir } = await memberServer()
    const first = await upload()
    await as('save_mem', { name: '张三', img: `/Uploads/${first}` })
    expect(row(await as('getMemberInfos')).headimg).toBe(`/Uploads/${first}`)
    // This upload is never saved; the next save has to clear it away along with the picture it
    // replaces.
    const unsaved = await upload()
    const second = await upload()
    // A full address is accepted as well, whatever its host, as long as it leads to an upload of
    // the member.
    expect(await as('save_mem', { name: '张三', img: `http://museum.example/Uploads/${second}` })).toMatchObject({ status: 'success' })
    expect(row(await as('getMemberInfos')).headimg).toBe(`/Uploads/${second}`)
    // `first` was replaced and `unsaved` was left over, so both files are gone; `second` is the
    // picture in use.
    expect([first, unsaved, second].map((f) => existsSync(join(uploadsDir, f)))).toEqual([false, false, true])
    // An upload used once is no longer pending: it cannot be taken by a second save after a change.
    const third = await upload()
    await as('save_mem', { name: '张三', img: `/Uploads/${third}` })
    // `second` was taken by an earlier save and then replaced by `third`, so it is no longer on
    // offer.
    expect(await as('save_mem', { name: '张三', img: `/Uploads/${second}` })).toEqual({ status: 'error', info: '图片地址无效' })
  })

  it('keeps five unsaved uploads of a member at most, dropping the oldest files', async () => {
    const { upload, uploadsDir } = await memberServer()
    const names: string[] = []
    // Uploaded one by one so that their age is certain. Seven less the five kept drops indexes 0
    // and 1.
    for (let i = 0; i < 7; i++) names.push(await upload())
    expect(names.map((n) => existsSync(join(uploadsDir, n)))).toEqual([false, false, true, true, true, true, true])
  })

  it('an upload of one member cannot become the picture of another', async () => {
    const a = await memberServer()
    const picture = await a.upload()
    // The second member logs in on the same server, so the file exists there and its owner is what
    // makes the save fail.
    const other = await a.login('13800000003')
    expect(await a.post('save_mem', { mobile: other.mobile, token: other.token, name: '王', img: `/Uploads/${picture}` }))
      .toEqual({ status: 'error', info: '图片地址无效' })
  })
})

describe('volunteer application and profile', () => {
  it('add_mems stores the application for review and leaves a message', async () => {
    const { as, withLists, post, me } = await memberServer()
    const reply = await withLists('add_mems', volunteerForm(), { fwsj: ['周六全天', '周日全天'], fwgw: ['展厅讲解'] })
    expect(reply).toEqual({ status: 'success', info: '申请已提交,请等待审核' })
    const record = row(await as('getMemberInfos'))
    // `group_id` rises from 0 to 1 while `status` stays 0, the state of an application awaiting
    // review. The blank remark reads back as "null".
    expect(record).toMatchObject({ group_id: 1, status: 0, mbz: 0, names: '赵敏', remark: 'null', fwsj: ['周六全天', '周日全天'], fwgw: ['展厅讲解'] })
    // Two unread messages come from the seed and the third from the application.
    expect(row(await post('getMemberInfo', { mobile: me.mobile, token: me.token })).nobz).toBe(3)
  })

  // The first case blanks both height and QQ: the answer names the height, which fixes the order
  // of the checks. Service posts must come from the offered options, so free text is refused.
  it.each([
    { case: 'height missing before QQ', values: volunteerForm({ sg: '', qq: '' }), lists: { fwsj: ['周六全天'], fwgw: ['展厅讲解'] }, info: '请输入身高' },
    { case: 'no service time', values: volunteerForm(), lists: { fwgw: ['展厅讲解'] }, info: '请选择服务时间' },
    { case: 'an unknown service post', values: volunteerForm(), lists: { fwsj: ['周六全天'], fwgw: ['<b>x</b>'] }, info: '服务岗位选项无效' },
    { case: 'no self-introduction', values: volunteerForm({ zwjs: '' }), lists: { fwsj: ['周六全天'], fwgw: ['展厅讲解'] }, info: '请输入自我介绍' },
  ])('add_mems refuses $case and changes nothing', async ({ values, lists, info }) => {
    const { as, withLists } = await memberServer()
    expect(await withLists('add_mems', values, lists)).toEqual({ status: 'error', info })
    // `group_id` 0 shows that a refused form does not turn the member into an applicant.
    expect(row(await as('getMemberInfos'))).toMatchObject({ group_id: 0, names: 'null' })
  })

  it('an approved volunteer cannot apply again; save_mems is for volunteers only', async () => {
    const approved = await memberServer('13800000003')
    expect(await approved.withLists('add_mems', volunteerForm(), { fwsj: ['周六全天'], fwgw: ['展厅讲解'] }))
      .toEqual({ status: 'error', info: '您已经是志愿者啦！' })
    // A fresh server with the default member, whose `group_id` is 0, so there is no volunteer
    // profile to save.
    const ordinary = await memberServer()
    expect(await ordinary.withLists('save_mems', volunteerForm(), { fwsj: ['周六全天'], fwgw: ['展厅讲解'] }))
      .toEqual({ status: 'error', info: '您还不是志愿者,请先申请' })
  })

  it('save_mems keeps the seed volunteer\'s ticks in the order sent and the group as it was', async () => {
    const { as, withLists } = await memberServer(VOLUNTEER_AWAITING)
    expect(row(await as('getMemberInfos'))).toMatchObject({ names: '李明远', fwsj: ['周二至周五下午', '周六全天'] })
    // Sunday is sent before Saturday and must come back that way; sorting the ticks, or restoring
    // the order of the options, would fail.
    const reply = await withLists('save_mems', volunteerForm({ img: '../image/logo.png' }), { fwsj: ['周日全天', '周六全天'], fwgw: ['咨询引导'] })
    expect(reply).toEqual({ status: 'success', info: '保存成功' })
    expect(row(await as('getMemberInfos'))).toMatchObject({ group_id: 1, status: 0, fwsj: ['周日全天', '周六全天'], fwgw: ['咨询引导'] })
  })
})

describe('favourites', () => {
  it('lists the member\'s favourites newest first, opens and removes one', async () => {
    const { as } = await memberServer(VOLUNTEER_AWAITING)
    const list = rows(await as('getCollectList', { page: 1 }))
    // Comparing the sorted keys pins both the three seed favourites and the exact members of a
    // row, so an additional field fails.
    expect(list.map((e) => Object.keys(e).sort())).toEqual(Array(3).fill(['content', 'id', 'img', 'title']))
    const [newest] = list
    expect(row(await as('getCollectInfo', { id: newest!.id as number }))).toMatchObject({ title: newest!.title })
    expect(await as('outCollect', { id: newest!.id as number })).toEqual({ status: 'success', info: '已移出收藏' })
    // Removing the same favourite twice is an error the second time, not a silent success.
    expect(await as('outCollect', { id: newest!.id as number })).toEqual({ status: 'error', info: '收藏不存在' })
    expect(rows(await as('getCollectList', { page: 1 }))).toHaveLength(2)
    // A page past the end is an error of type 1, which sets it apart from a malformed page number,
    // type 2.
    expect(await as('getCollectList', { page: 2 })).toMatchObject({ status: 'error', type: '1' })
  })

  it('lists and opens a favourite audio-guide entry like an article', async () => {
    const { as } = await memberServer()
    expect(await as('addCollects', { id: 90001 })).toMatchObject({ status: 'success' })
    // This member starts without favourites, so the single row is the guide entry just added.
    const [entry] = rows(await as('getCollectList', { page: 1 }))
    expect(entry!.title).not.toBe('')
    expect(row(await as('getCollectInfo', { id: entry!.id as number }))).toMatchObject({ title: entry!.title })
  })

  it.each([
    { endpoint: 'getCollectInfo', id: 'x' }, { endpoint: 'outCollect', id: '-1' },
  ])('$endpoint refuses a bad id, and another member\'s favourite', async ({ endpoint, id }) => {
    const owner = await memberServer(VOLUNTEER_AWAITING)
    const theirs = rows(await owner.as('getCollectList', { page: 1 }))[0]!.id as number
    // This is another server with its own database. The id carries over because both are seeded
    // alike, so there too it names a favourite of the volunteer.
    const other = await memberServer()
    expect(await other.as(endpoint, { id })).toEqual({ status: 'error', info: '收藏不存在' })
    expect(await other.as(endpoint, { id: theirs })).toEqual({ status: 'error', info: '收藏不存在' })
    expect(rows(await owner.as('getCollectList', { page: 1 }))).toHaveLength(3)
  })

  it('an empty list is an empty first page; a bad page is refused with type 2', async () => {
    const { as } = await memberServer()
    // An empty first page is a success with an empty list, unlike the empty later page of the test
    // above.
    expect(await as('getCollectList', { page: 1 })).toMatchObject({ status: 'success', info: [] })
    expect(await as('getCollectList', { page: 'x' })).toMatchObject({ status: 'error', type: '2' })
  })
})

describe('messages and feedback', () => {
  it('reading a message marks it read, so the unread count falls', async () => {
    const { as, post, me } = await memberServer()
    // Asks the server anew on each call, so the count can be compared before and after reading.
    const unread = async () => row(await post('getMemberInfo', { mobile: me.mobile, token: me.token })).nobz
    const list = rows(await as('getNoticeList', { page: 1 }))
    expect(list[0]).toMatchObject({ title: '欢迎成为Orvantis博物馆会员', time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) })
    expect(await unread()).toBe(2)
    expect(row(await as('getNoticeInfo', { id: list[0]!.id as number }))).toMatchObject({ title: '欢迎成为Orvantis博物馆会员' })
    // Opened a second time on purpose: the count must fall from 2 to 1, not once per opening.
    await as('getNoticeInfo', { id: list[0]!.id as number })
    expect(await unread()).toBe(1)
  })

  it('refuses another member\'s message and a bad id', async () => {
    const owner = await memberServer()
    const id = rows(await owner.as('getNoticeList', { page: 1 }))[0]!.id as number
    const other = await memberServer('13800000003')
    expect(await other.as('getNoticeInfo', { id })).toEqual({ status: 'error', info: '消息不存在' })
    expect(await other.as('getNoticeInfo', { id: 'abc' })).toEqual({ status: 'error', info: '消息不存在' })
    expect(row(await owner.post('getMemberInfo', owner.auth)).nobz).toBe(2)
  })

  it('feedback of 100 characters is taken and answered by a message; 101 are refused', async () => {
    const { as } = await memberServer()
    // The limit counts characters, not bytes: these 100 take 300 bytes in UTF-8 and still pass.
    expect(await as('addMess', { content: '好'.repeat(100), ip: '203.0.113.7' })).toEqual({ status: 'success', info: '提交成功,感谢您的反馈！' })
    expect(rows(await as('getNoticeList', { page: 1 }))[0]).toMatchObject({ title: '感谢您的意见反馈' })
    expect(await as('addMess', { content: '好'.repeat(101), ip: '' })).toEqual({ status: 'error', info: '反馈内容不能超过100个字' })
  })

  it.each([
    { case: 'no text', values: { content: '', ip: '' }, info: '请输入您反馈的内容' },
    { case: 'an address that is none', values: { content: '好', ip: '<script>' }, info: 'IP地址格式不正确' },
  ])('addMess refuses $case', async ({ values, info }) => {
    const { as } = await memberServer()
    expect(await as('addMess', values)).toEqual({ status: 'error', info })
    // Accepted feedback is answered by a message, so a list still at the two seed messages shows
    // that nothing was taken.
    expect(rows(await as('getNoticeList', { page: 1 }))).toHaveLength(2)
  })

  // Beijing is eight hours ahead of UTC, so 16:05 on 28 February reads 00:05 on 1 March. The cases
  // sit on both sides of midnight, and 15:59:59 shows that seconds are cut off, not rounded up.
  it.each([
    { utc: '2025-03-01 09:07:00', time: '2025-03-01 17:07' },
    { utc: '2025-02-28 16:05:00', time: '2025-03-01 00:05' },
    { utc: '2025-12-31 15:59:59', time: '2025-12-31 23:59' },
    { utc: '2025-12-31 16:00:00', time: '2026-01-01 00:00' },
  ])('a message sent at $utc UTC reads $time, Beijing time', async ({ utc, time }) => {
    const { post, login, clock } = await testServer()
    // The clock is set before the login, so the login and the message fall at the same moment. The
    // added `T` and `Z` make the text parse as UTC whatever the time zone of the machine.
    clock.now = Date.parse(`${utc.replace(' ', 'T')}Z`)
    const me = await login()
    expect((await post('addMess', { mobile: me.mobile, token: me.token, content: '好', ip: '' })).status).toBe('success')
    const notices = rows(await post('getNoticeList', { mobile: me.mobile, token: me.token, page: 1 }))
    // The seed messages are in the list too, so it is narrowed by title; the equality then also
    // proves that there is just one answer.
    expect(notices.filter((n) => n.title === '感谢您的意见反馈').map((n) => n.time)).toEqual([time])
  })

  it('feedback is kept as sent, spaces alone too, with who sent it, from where and when', async () => {
    // A database file instead of memory, because the test reads the table over a second
    // connection.
    const file = join(mkdtempSync(join(tmpdir(), 'orvantis-feedback-')), 'museum.db')
    dirs.push(dirname(file))
    const { post, login, clock } = await testServer({ db: file })
    const me = await login()
    const sent = [{ content: ' 展厅太冷，\n请调高温度 ', ip: '203.0.113.7' }, { content: '   ', ip: '' }, { content: '好'.repeat(100), ip: '2001:db8::1' }]
    for (const values of sent) {
      expect(await post('addMess', { mobile: me.mobile, token: me.token, ...values })).toMatchObject({ status: 'success' })
      // A second passes between messages, so each stored time can be matched to its own message.
      clock.now += 1000
    }
    // Opened read-only while the server still holds the file, so the check cannot alter what it
    // inspects.
    const db = new Database(file, { readonly: true })
    const kept = db.prepare('SELECT member_id, content, ip, created_at FROM feedback ORDER BY id').all()
    db.close()
    // The hour at which the test server's clock starts. Months count from zero in `Date.UTC`, so 2
    // is March.
    const start = Date.UTC(2025, 2, 1, 9)
    // The address kept is the one the server saw, whatever the form claimed.
    expect(kept).toEqual(sent.map((v, i) => ({ member_id: me.id, ...v, ip: '127.0.0.1', created_at: start + i * 1000 })))
  })
})

describe('visit guide and ticket booking', () => {
  it('the guide is a title and markup with a picture', async () => {
    const { post } = await testServer()
    expect(row(await post('getCgzn'))).toMatchObject({ title: '参观指南', content: expect.stringContaining('<img src="/Uploads/seed/') })
  })

  it('the booking address points at the server\'s own framable page', async () => {
    const { post, app } = await testServer()
    const address = (await post('getmp')).info as string
    expect(address).toMatch(/^http:\/\/[^/]+\/mobile\/booking$/)
    // The host is dropped because injected requests go straight to the server without a network.
    const page = await app.inject({ method: 'GET', url: new URL(address).pathname })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toContain('text/html')
    // The app shows this page in a frame, which an `x-frame-options` header could forbid. The
    // policy checked below allows framing by the server's own origin.
    expect(page.headers['x-frame-options']).toBeUndefined()
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'self'")
    expect(page.body).toContain('<html lang="zh-CN">')
  })
})
