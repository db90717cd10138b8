/*
 * Posts each write of the protocol to a server whose database has stopped accepting changes, and
 * expects an error reply instead of a false success. Two ways of refusing are tried: one fails the
 * statement itself, the other only the commit. Each case first runs on a healthy database to prove
 * its form, then again on a second one that is broken just before the post. A last group checks
 * that detail pages still answer then, with the count that is really stored.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import type { Db } from '../../server/db/open.ts'
import { row, rows, testServer, type Row, type Values } from './helpers.ts'

const VOLUNTEER = { mobile: '13800000003', password: 'orvantis1' }
const NEW_NUMBER = '13900000009'
const CODE = '4321'

/** Every statement that would change the database fails, as on a read-only file. */
function readOnly(db: Db) {
  // The setting belongs to this connection, which is the one the server was given, so the server's
  // own writes fail while reads go on.
  db.pragma('query_only = ON')
}

/**
 * Every write seems to work but its commit fails, as on a full disk: each change of any table also leaves a
 * row breaking a deferred foreign key, which is checked only at the commit.
 */
function failingCommits(db: Db) {
  // refusal_parent stays empty, so a refusal row pointing to parent 1 can't be satisfied. This
  // relies on foreign keys being enforced, which better-sqlite3 turns on by default. A statement
  // outside a transaction commits by itself and so fails at its own end.
  db.exec(`CREATE TEMP TABLE refusal_parent (id INTEGER PRIMARY KEY);
    CREATE TEMP TABLE refusal (parent INTEGER REFERENCES refusal_parent (id) DEFERRABLE INITIALLY DEFERRED);`)
  // SQLite allows no triggers on virtual tables, hence the first condition; the others leave out
  // tables with search in their name and SQLite's internal ones.
  const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND sql NOT LIKE 'CREATE VIRTUAL%'
    AND name NOT LIKE '%search%' AND name NOT LIKE 'sqlite_%'`).pluck().all() as string[]
  for (const table of tables) {
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      // A temporary trigger can watch a table of the main schema, named here as main. SQLite fires
      // triggers per row, so an update or delete that matches no row leaves nothing behind and
      // still commits.
      db.exec(`CREATE TEMP TRIGGER refuse_${table}_${event} AFTER ${event} ON main.${table} BEGIN INSERT INTO refusal VALUES (1); END;`)
    }
  }
}

type Server = Awaited<ReturnType<typeof prepared>>

/** A volunteer's server, clock and login; every SMS code is 4321. */
async function prepared(db: Db) {
  // The server reads the time through this object at each call, so a case can move the clock after
  // the server has been built.
  const clock = { now: Date.UTC(2025, 2, 8, 1, 2) }
  const server = await testServer({ db, drawCode: () => CODE, now: () => clock.now })
  const me = await server.login(VOLUNTEER.mobile, VOLUNTEER.password)
  const auth = { token: me.token, mobile: me.mobile }
  // Asks the server anew each time, so it sees duties as they stand at the current clock. Only the
  // first two pages are searched; without a match the result is undefined and the caller's .id
  // throws.
  const duty = async (test: (e: Row) => boolean) =>
    [...rows(await server.post('getbmLists', { mid: me.id, token: me.token, page: 1 })), ...rows(await server.post('getbmLists', { mid: me.id, token: me.token, page: 2 }))].find(test)!
  return { ...server, clock, me, auth, duty }
}

const volunteerForm: Values = {
  name: '赵敏', sex: '女', address: '文三路1号', card: '330100199001010000', email: 'z@example.com', qq: '10001', wx: 'zm',
  sg: '160', tz: '50', whcd: '本科', sxzy: '历史', gzdw: '一中', zw: '教师', zcah: '讲解', wydj: '英语四级', jsjdj: '二级',
  lname: '赵父', gx: '父女', lmobile: '13900000001', zwjs: '喜欢博物馆', remark: '', 'fwsj[]': '周六全天', 'fwgw[]': '展厅讲解',
}

/** Each write of the protocol: what it needs beforehand, and its form. */
const writes: { endpoint: string, before?: (s: Server) => Promise<unknown>, form: (s: Server) => Values | Promise<Values> }[] = [
  { endpoint: 'updz', form: () => ({ id: 1 }) },
  { endpoint: 'addCollect', form: (s) => ({ token: s.me.token, id: 100001 }) },
  { endpoint: 'ReovCollect', before: (s) => s.post('addCollect', { token: s.me.token, id: 100001 }), form: (s) => ({ token: s.me.token, id: 100001 }) },
  { endpoint: 'addCollects', form: (s) => ({ token: s.me.token, id: 1 }) },
  { endpoint: 'ReovCollects', before: (s) => s.post('addCollects', { token: s.me.token, id: 1 }), form: (s) => ({ token: s.me.token, id: 1 }) },
  { endpoint: 'getToken', form: () => VOLUNTEER },
  { endpoint: 'get_smscode', form: () => ({ mobile: NEW_NUMBER }) },
  { endpoint: 'addMember', before: (s) => s.post('get_smscode', { mobile: NEW_NUMBER }), form: () => ({ mobile: NEW_NUMBER, password: 'secret1', code: CODE }) },
  { endpoint: 'forget', before: (s) => s.post('get_smscode', { mobile: VOLUNTEER.mobile }), form: () => ({ mobile: VOLUNTEER.mobile, password: 'changed1', code: CODE }) },
  { endpoint: 'bindmobile', before: (s) => s.post('get_smscode', { mobile: NEW_NUMBER }), form: (s) => ({ tel: NEW_NUMBER, token: s.me.token, code: CODE }) },
  { endpoint: 'save_mem', form: (s) => ({ ...s.auth, name: '王思涵', sex: '女' }) },
  { endpoint: 'save_mems', form: (s) => ({ ...s.auth, ...volunteerForm }) },
  { endpoint: 'outCollect', before: (s) => s.post('addCollect', { token: s.me.token, id: 100001 }),
    // The id is taken from the list as the server reports it, which works only after the before
    // step has added the exhibit.
    form: async (s) => ({ ...s.auth, id: rows(await s.post('getCollectList', { ...s.auth, page: 1 }))[0]!.id as number }) },
  { endpoint: 'addMess', form: (s) => ({ ...s.auth, content: '讲解很好', ip: '' }) },
  { endpoint: 'addJgtbm', form: (s) => ({ token: s.me.token, member_id: s.me.id, hid: 621, name: '小明', sex: '男', age: '9', fname: '王芳',
    mobile: '13912345678', address: '', remark: '', ip: '' }) },
  { endpoint: 'addZyhdbm', form: (s) => ({ token: s.me.token, member_id: s.me.id, hid: 7006, pid: '', wc: 0 }) },
  { endpoint: 'bm_qd', form: async (s) => ({ token: s.me.token, id: (await s.duty((e) => e.is_wc === 0 && e.status === 1 && e.qd === 0)).id as number }) },
  { endpoint: 'bm_qt', form: async (s) => ({ token: s.me.token, id: (await s.duty((e) => e.is_wc === 0 && e.qd === 1 && e.qt === 0)).id as number }) },
  { endpoint: 'add_zyzwcqd', before: async (s) => { s.clock.now = Date.UTC(2025, 2, 12, 1, 30) },
    // The form is built after the before step, so the duty is looked up at the advanced time, with
    // the token from the earlier login.
    form: async (s) => ({ token: s.me.token, id: (await s.duty((e) => e.is_wc === 1 && e.status === 1 && e.wcst === 0)).id as number, wcadr: '城西社区', content: '宣讲' }) },
  { endpoint: 'add_zyzbm', before: async (s) => { s.clock.now = Date.UTC(2025, 2, 3, 2) }, form: async (s) => {
    // Here the clock goes back five days from the login before the week is asked for, so the ids
    // sent belong to the week offered at that time.
    const week = row(await s.post('getjjfwInfos')) as { id: number, pid: number, list: { id: number }[] }
    // rqt is a JSON array sent as text: a first list entry with id 12 gives "[12]".
    return { token: s.me.token, rqt: JSON.stringify([week.list[0]!.id]), pid: week.pid, hid: week.id, htitle: 'x', ip: '' }
  } },
]

describe.each([
  { database: 'that refuses writes', refuse: readOnly },
  { database: 'whose commits fail', refuse: failingCommits },
])('on a database $database', ({ refuse }) => {
  it.each(writes)('$endpoint says it failed, where a healthy one succeeds', async ({ endpoint, before, form }) => {
    // Without this control run a mistake in the form would also give an error, and the case would
    // pass for the wrong reason.
    const healthy = await prepared(new Database(':memory:'))
    await before?.(healthy)
    expect(await healthy.post(endpoint, await form(healthy)), 'the form itself is good').toMatchObject({ status: 'success' })

    const db = new Database(':memory:')
    const server = await prepared(db)
    await before?.(server)
    const values = await form(server)
    // Refusing comes last because login, SMS codes, the before step and some forms post to the
    // server themselves and need a working database.
    refuse(db)
    const reply = await server.post(endpoint, values)
    expect(reply).toMatchObject({ status: 'error' })
  })

  it.each([
    { endpoint: 'getInfo', id: 1, table: 'articles' },
    { endpoint: 'getGoodsInfo', id: 100001, table: 'exhibits' },
    { endpoint: 'getInfos', id: 90001, table: 'guide_entries' },
  ])('$endpoint answers the view count the database kept', async ({ endpoint, id, table }) => {
    const db = new Database(':memory:')
    const server = await prepared(db)
    expect((await server.post(endpoint, { id })).status).toBe('success')
    refuse(db)
    // This second view can't be counted. If 7 is stored, the reply must say 7 and not the 8 that
    // adding one in memory would give.
    const reply = await server.post(endpoint, { id })
    // SQL parameters can't stand for table names, so the name is put into the text; it comes from
    // the fixed cases above. Reading still works under both kinds of refusal.
    const kept = db.prepare(`SELECT click FROM ${table} WHERE id = ?`).pluck().get(id)
    expect(reply.status).toBe('success')
    expect(row(reply).click).toBe(kept)
  })
})
