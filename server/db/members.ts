import Database from 'better-sqlite3'
import { tokenHash } from '../passwords.ts'
import type { Db } from './open.ts'

/** The museum's customer-service number, handed out with every member record. */
export const KEFU = '0571-88886666'
export const DEFAULT_HEADIMG = '/Uploads/seed/avatar.jpg'

export interface Member {
  id: number
  mobile: string
  password: string
  headimg: string
  name: string
  group_id: number
  status: number
  mbz: number
}

const columns = 'id, mobile, password, headimg, name, group_id, status, mbz'

export function memberByMobile(db: Db, mobile: string): Member | undefined {
  return db.prepare(`SELECT ${columns} FROM members WHERE mobile = ?`).get(mobile) as Member | undefined
}

/** What decides whether a token still holds: the clock and the idle time after which it ends. */
export interface Sessions {
  now: () => number
  tokenIdleMs: number
}

/** A token's last use is written at most this often, not on every request. */
const TOUCH_MS = 60_000

/**
 * Notes the token's use. A read must not fail for it (a full disk, a read-only file): a use that could not
 * be noted only brings the token's end nearer, by the time since the last one.
 */
function touch(db: Db, hash: string, time: number): void {
  try {
    db.prepare('UPDATE members SET token_used_at = ? WHERE token_hash = ?').run(time, hash)
  } catch (error) {
    if (!(error instanceof Database.SqliteError)) throw error
  }
}

/** The member whose token it is, unless the token lay unused for longer than the idle time; the use is noted. */
export function memberByToken(db: Db, token: string, { now, tokenIdleMs }: Sessions): Member | undefined {
  if (!token) return undefined
  const hash = tokenHash(token)
  const used = db.prepare('SELECT token_used_at AS at FROM members WHERE token_hash = ?').get(hash) as { at: number | null } | undefined
  const time = now()
  if (used?.at == null || time - used.at > tokenIdleMs) return undefined
  if (time - used.at > TOUCH_MS) touch(db, hash, time)
  return db.prepare(`SELECT ${columns} FROM members WHERE token_hash = ?`).get(hash) as Member | undefined
}

export function memberById(db: Db, id: number): Member | undefined {
  return db.prepare(`SELECT ${columns} FROM members WHERE id = ?`).get(id) as Member | undefined
}

export function isTaken(db: Db, mobile: string): boolean {
  return db.prepare('SELECT 1 FROM members WHERE mobile = ?').get(mobile) !== undefined
}

export interface NewMember {
  mobile: string
  password: string
  name?: string
  headimg?: string
  group_id?: number
  status?: number
  mbz?: number
}

export function insertMember(db: Db, member: NewMember, now: number): number {
  const result = db.prepare(`INSERT INTO members (mobile, password, headimg, name, group_id, status, mbz, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`).run(
    member.mobile, member.password, member.headimg ?? DEFAULT_HEADIMG,
    member.name ?? `会员${member.mobile.slice(-4)}`,
    member.group_id ?? 0, member.status ?? 0, member.mbz ?? 0, now)
  return Number(result.lastInsertRowid)
}

/** Replaces the member's token, which ends every earlier login. */
export function setToken(db: Db, id: number, token: string, now: number): void {
  db.prepare('UPDATE members SET token_hash = ?, token_used_at = ? WHERE id = ?').run(tokenHash(token), now, id)
}

export function setPassword(db: Db, id: number, password: string): void {
  db.prepare('UPDATE members SET password = ? WHERE id = ?').run(password, id)
}

export function setMobile(db: Db, id: number, mobile: string): void {
  db.prepare('UPDATE members SET mobile = ? WHERE id = ?').run(mobile, id)
}

/** The member record as the app reads it; `token` is the one the caller holds. */
export function memberRecord(db: Db, member: Member, token: string) {
  const { nobz } = db.prepare('SELECT count(*) AS nobz FROM notices WHERE member_id = ? AND read_at IS NULL')
    .get(member.id) as { nobz: number }
  return {
    id: member.id,
    mobile: member.mobile,
    token,
    headimg: member.headimg,
    name: member.name,
    nobz,
    kefu: KEFU,
    mbz: member.mbz,
    group_id: member.group_id,
    status: member.status,
  }
}
