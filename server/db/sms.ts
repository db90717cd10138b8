import type { Db } from './open.ts'

export const RESEND_WAIT_MS = 50_000
export const CODE_LIFETIME_MS = 10 * 60_000
export const MAX_WRONG_TRIES = 5

/** The app compares codes as numbers, so "01234" and "1234.0" name the code 1234. */
function codeValue(text: string): number | null {
  return /^\d{1,8}(\.0*)?$/.test(text) ? Number(text) : null
}

/** How long the outbox keeps a message. */
export const OUTBOX_KEEP_MS = 24 * 60 * 60_000

/**
 * Whether the number's pending code went out less than the resend wait ago. A code that was
 * used up waits for nothing: registering and then resetting the password at once is fine.
 */
export function sentRecently(db: Db, mobile: string, now: number): boolean {
  const row = db.prepare('SELECT sent_at FROM sms_codes WHERE mobile = ?').get(mobile) as { sent_at: number } | undefined
  return row !== undefined && now - row.sent_at < RESEND_WAIT_MS
}

/**
 * Sends the code (to the outbox) and makes it the number's pending code, replacing any earlier one.
 * Messages older than a day and codes past their lifetime go at the same time.
 */
export function sendCode(db: Db, mobile: string, code: string, now: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM sms_outbox WHERE sent_at < ?').run(now - OUTBOX_KEEP_MS)
    db.prepare('DELETE FROM sms_codes WHERE sent_at < ?').run(now - CODE_LIFETIME_MS)
    db.prepare(`INSERT INTO sms_codes (mobile, code, sent_at, tries) VALUES (?, ?, ?, 0)
      ON CONFLICT (mobile) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at, tries = 0`)
      .run(mobile, code, now)
    db.prepare('INSERT INTO sms_outbox (mobile, code, text, sent_at) VALUES (?, ?, ?, ?)')
      .run(mobile, code, `您的验证码是${code},10分钟内有效。如非本人操作,请忽略本短信。【Orvantis博物馆】`, now)
  })()
}

export type CodeCheck = 'ok' | 'wrong' | 'void'

interface Pending { code: string, sent_at: number, tries: number }

/**
 * Checks a code without using it up; a wrong one counts as a try, and after the last allowed
 * try the code is void. A void code stays until it expires, so its resend wait still holds.
 */
export function checkCode(db: Db, mobile: string, code: string, now: number): CodeCheck {
  const pending = db.prepare('SELECT code, sent_at, tries FROM sms_codes WHERE mobile = ?').get(mobile) as Pending | undefined
  if (!pending) return 'void'
  if (now - pending.sent_at > CODE_LIFETIME_MS) {
    db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile)
    return 'void'
  }
  if (pending.tries >= MAX_WRONG_TRIES) return 'void'
  const given = codeValue(code)
  if (given !== null && given === Number(pending.code)) return 'ok'
  db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE mobile = ?').run(mobile)
  return 'wrong'
}

/** Uses the code up; false when it is no longer pending (used by a concurrent request or expired). */
export function consumeCode(db: Db, mobile: string, code: string, now: number): boolean {
  const given = codeValue(code)
  if (given === null) return false
  const result = db.prepare(`DELETE FROM sms_codes
    WHERE mobile = ? AND CAST(code AS INTEGER) = ? AND sent_at >= ? AND tries < ?`)
    .run(mobile, given, now - CODE_LIFETIME_MS, MAX_WRONG_TRIES)
  return result.changes === 1
}

export interface OutboxEntry { mobile: string, code: string, text: string, time: number }

/** The messages sent, newest first. */
export function outbox(db: Db): OutboxEntry[] {
  return db.prepare('SELECT mobile, code, text, sent_at AS time FROM sms_outbox ORDER BY id DESC').all() as OutboxEntry[]
}
