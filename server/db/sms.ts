import { createHmac, randomBytes } from 'node:crypto'
import type { Rate } from '../limits.ts'
import type { Db } from './open.ts'

export const RESEND_WAIT_MS = 50_000
export const CODE_LIFETIME_MS = 10 * 60_000
export const MAX_WRONG_TRIES = 5

/** How long the outbox keeps a message. */
export const OUTBOX_KEEP_MS = 24 * 60 * 60_000

/** The app compares codes as numbers, so "01234" and "1234.0" name the code 1234. */
function codeValue(text: string): number | null {
  return /^\d{1,8}(\.0*)?$/.test(text) ? Number(text) : null
}

export interface CodeRules {
  /** Codes sent to one number. */
  sendsPerNumber: Rate
  /** Wrong codes tried for one number, over all its codes; beyond them the number takes no code. */
  wrongPerNumber: Rate
  /** Whether messages are kept in the outbox (the dev routes' stand-in for the SMS gateway). */
  keepOutbox: boolean
}

/** Why no code goes out now: the resend wait, the number's cap of codes, or its wrong tries. */
export type SendRefusal = 'wait' | 'capped' | 'locked'

export type CodeCheck = 'ok' | 'wrong' | 'void' | 'locked'

interface Pending { code_hash: string, sent_at: number, tries: number }

/**
 * The SMS codes of one running server. Codes are stored as an HMAC under a key drawn at start, so
 * the codes pending when the server stopped are void and are dropped with the key.
 */
export function smsCodes(db: Db, rules: CodeRules) {
  const key = randomBytes(32)
  const hash = (mobile: string, value: number) => createHmac('sha256', key).update(`${mobile}:${value}`).digest('hex')
  db.prepare('DELETE FROM sms_codes').run()
  if (!rules.keepOutbox) db.prepare('DELETE FROM sms_outbox').run()

  const count = (mobile: string, kind: 'sent' | 'wrong', rate: Rate, now: number) =>
    (db.prepare('SELECT count(*) AS n FROM sms_events WHERE mobile = ? AND kind = ? AND at > ?')
      .get(mobile, kind, now - rate.windowMs) as { n: number }).n
  const locked = (mobile: string, now: number) => count(mobile, 'wrong', rules.wrongPerNumber, now) >= rules.wrongPerNumber.max
  const pending = (mobile: string) =>
    db.prepare('SELECT code_hash, sent_at, tries FROM sms_codes WHERE mobile = ?').get(mobile) as Pending | undefined

  function deliver(mobile: string, code: string, text: string, now: number) {
    if (!rules.keepOutbox) return
    db.prepare('DELETE FROM sms_outbox WHERE sent_at < ?').run(now - OUTBOX_KEEP_MS)
    db.prepare('INSERT INTO sms_outbox (mobile, code, text, sent_at) VALUES (?, ?, ?, ?)').run(mobile, code, text, now)
  }

  /**
   * Why the number may not get a code now, or null. A code that was used up waits for nothing:
   * registering and then resetting the password at once is fine.
   */
  function sendRefusal(mobile: string, now: number): SendRefusal | null {
    if (locked(mobile, now)) return 'locked'
    if (count(mobile, 'sent', rules.sendsPerNumber, now) >= rules.sendsPerNumber.max) return 'capped'
    const last = pending(mobile)
    return last !== undefined && now - last.sent_at < RESEND_WAIT_MS ? 'wait' : null
  }

  return {
    sendRefusal,

    /**
     * Sends the code and makes it the number's pending code, replacing any earlier one; checked and
     * sent in one transaction, so two requests at once send one code. Old events and codes go too.
     */
    send(mobile: string, code: string, now: number): SendRefusal | null {
      return db.transaction(() => {
        const refusal = sendRefusal(mobile, now)
        if (refusal) return refusal
        const day = Math.max(rules.sendsPerNumber.windowMs, rules.wrongPerNumber.windowMs)
        db.prepare('DELETE FROM sms_events WHERE at <= ?').run(now - day)
        db.prepare('DELETE FROM sms_codes WHERE sent_at < ?').run(now - CODE_LIFETIME_MS)
        db.prepare(`INSERT INTO sms_codes (mobile, code_hash, sent_at, tries) VALUES (?, ?, ?, 0)
          ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at, tries = 0`)
          .run(mobile, hash(mobile, Number(code)), now)
        db.prepare("INSERT INTO sms_events (mobile, kind, at) VALUES (?, 'sent', ?)").run(mobile, now)
        deliver(mobile, code, `您的验证码是${code},10分钟内有效。如非本人操作,请忽略本短信。【Orvantis博物馆】`, now)
        return null
      })()
    },

    /** A message without a code, such as the notice of a change of number; no cap applies. */
    notify(mobile: string, text: string, now: number): void {
      deliver(mobile, '', text, now)
    },

    /**
     * Checks a code without using it up. A wrong one counts against the code and against the number
     * for a day; a number with too many wrong tries has every code refused, the right one too.
     */
    check(mobile: string, code: string, now: number): CodeCheck {
      return db.transaction((): CodeCheck => {
        if (locked(mobile, now)) return 'locked'
        const last = pending(mobile)
        if (!last) return 'void'
        if (now - last.sent_at > CODE_LIFETIME_MS) {
          db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile)
          return 'void'
        }
        if (last.tries >= MAX_WRONG_TRIES) return 'void'
        const given = codeValue(code)
        if (given !== null && hash(mobile, given) === last.code_hash) return 'ok'
        db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE mobile = ?').run(mobile)
        db.prepare("INSERT INTO sms_events (mobile, kind, at) VALUES (?, 'wrong', ?)").run(mobile, now)
        return 'wrong'
      })()
    },

    /** Uses the code up; false when it is no longer pending (used by a concurrent request, expired, locked). */
    consume(mobile: string, code: string, now: number): boolean {
      const given = codeValue(code)
      if (given === null || locked(mobile, now)) return false
      const result = db.prepare(`DELETE FROM sms_codes
        WHERE mobile = ? AND code_hash = ? AND sent_at >= ? AND tries < ?`)
        .run(mobile, hash(mobile, given), now - CODE_LIFETIME_MS, MAX_WRONG_TRIES)
      return result.changes === 1
    },
  }
}

export interface OutboxEntry { mobile: string, code: string, text: string, time: number }

/** The messages sent, newest first. */
export function outbox(db: Db): OutboxEntry[] {
  return db.prepare('SELECT mobile, code, text, sent_at AS time FROM sms_outbox ORDER BY id DESC').all() as OutboxEntry[]
}
