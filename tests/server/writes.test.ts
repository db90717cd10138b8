/*
 * Checks that the server answers with an error, and keeps its data as it was, when SQLite refuses
 * a write at once or only at the commit. The setup first does what needs a working database, such
 * as logging in, and then makes the same connection fail. Keeping that handle lets the tests count
 * rows directly instead of trusting the replies. Reads must go on working throughout.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import type { Db } from '../../server/db/open.ts'
import { row, SEED, testServer } from './helpers.ts'

const EXHIBIT = 100001
const SERVER_ERROR = { status: 'error', info: '服务器错误' }

/** Writes fail when they are made: a database opened for reading only. */
function readOnly(db: Db) {
  db.pragma('query_only = ON')
}

/**
 * Writes seem to work but their commit fails, as on a full disk: each write also leaves a row
 * that breaks a deferred foreign key, which is checked only at the commit.
 */
function failingCommits(db: Db) {
  // refusal_parent stays empty, so the value 1 inserted by the triggers never finds its parent.
  // Being temporary, both tables live beside the main schema and leave it unchanged.
  db.exec(`CREATE TEMP TABLE refusal_parent (id INTEGER PRIMARY KEY);
    CREATE TEMP TABLE refusal (parent INTEGER REFERENCES refusal_parent (id) DEFERRABLE INITIALLY DEFERRED);`)
  // Only the tables and events named here are covered: a write to another table still commits, so
  // a test of such a write needs its pair added.
  for (const [table, event] of [['articles', 'UPDATE'], ['exhibits', 'UPDATE'], ['members', 'UPDATE'], ['members', 'INSERT'],
    ['favourites', 'INSERT'], ['sms_codes', 'INSERT'], ['sms_outbox', 'INSERT']]) {
    db.exec(`CREATE TEMP TRIGGER refuse_${table}_${event} AFTER ${event} ON main.${table}
      BEGIN INSERT INTO refusal VALUES (1); END;`)
  }
}

async function refusing(refuse: (db: Db) => void) {
  const db = new Database(':memory:')
  // SQLite ignores foreign keys on a connection where this is off, and the commits of
  // `failingCommits` would then succeed.
  db.pragma('foreign_keys = ON')
  const server = await testServer({ db, drawCode: () => '4321' })
  // Login and the first reading of the like count come before `refuse`, because getToken itself
  // fails once writes do.
  const { token } = await server.login()
  const zan = row(await server.post('getInfo', { id: 1 })).zan
  refuse(db)
  return { ...server, db, token, zan }
}

describe.each([
  { database: 'refusing writes', refuse: readOnly },
  { database: 'failing at the commit', refuse: failingCommits },
])('a database $database', ({ refuse }) => {
  it('answers every like with an error and keeps the count', async () => {
    const { post, zan } = await refusing(refuse)
    // Repeated so that one failed write is also shown not to disturb the next, for instance
    // through a transaction left open.
    for (let i = 0; i < 12; i += 1) expect(await post('updz', { id: 1 })).toEqual(SERVER_ERROR)
    expect(row(await post('getInfo', { id: 1 })).zan).toBe(zan)
  })

  it.each([
    { endpoint: 'getInfo', id: 1 },
    { endpoint: 'getGoodsInfo', id: EXHIBIT },
  ])('still answers $endpoint, with the view not counted', async ({ endpoint, id }) => {
    const { post } = await refusing(refuse)
    const first = await post(endpoint, { id })
    expect(first.status).toBe('success')
    // Equal counts on two readings show that the first view was not stored, though both were
    // answered with success.
    expect(row(await post(endpoint, { id })).click).toBe(row(first).click)
  })

  it('answers the writes of an account with errors, and nothing changed', async () => {
    const { post, token, db } = await refusing(refuse)
    const favourites = db.prepare('SELECT count(*) AS n FROM favourites').get()
    expect(await post('addCollect', { token, id: EXHIBIT })).toEqual(SERVER_ERROR)
    expect(await post('getToken', SEED)).toEqual(SERVER_ERROR)
    expect(await post('get_smscode', { mobile: '13900000009' })).toEqual(SERVER_ERROR)
    expect(db.prepare('SELECT count(*) AS n FROM favourites').get()).toEqual(favourites)
    expect(db.prepare('SELECT count(*) AS n FROM sms_outbox').get()).toEqual({ n: 0 })
    // The failed getToken for the same member must not have spoiled the token issued earlier.
    expect((await post('getMemberInfo', { mobile: SEED.mobile, token })).status).toBe('success')
  })
})

describe('a database failing at the commit', () => {
  it('answers a registration with an error and keeps no member', async () => {
    const db = new Database(':memory:')
    db.pragma('foreign_keys = ON')
    const { post } = await testServer({ db, drawCode: () => '4321' })
    // The code has to be stored while writes still work; otherwise the registration could be
    // refused for its code and never reach the commit.
    await post('get_smscode', { mobile: '13900000009' })
    failingCommits(db)
    expect(await post('addMember', { mobile: '13900000009', password: 'secret1', code: '4321' })).toEqual(SERVER_ERROR)
    expect(db.prepare("SELECT count(*) AS n FROM members WHERE mobile = '13900000009'").get()).toEqual({ n: 0 })
  })
})
