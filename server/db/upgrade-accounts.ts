import type { Db } from './open.ts'

const columnsOf = (db: Db, table: string) =>
  (db.prepare(`SELECT name FROM pragma_table_info('${table}')`).all() as { name: string }[]).map((c) => c.name)

/**
 * Brings the account tables of a database made by an earlier version up to date: codes stored as keyed
 * hashes, the day's SMS events, and the last use of each token (counted from now, so nobody is logged out).
 * Each step looks for what it adds first, so an up-to-date database is only read.
 */
export function upgradeAccountTables(db: Db, now: number): void {
  db.transaction(() => {
    if (columnsOf(db, 'sms_codes').includes('code')) {
      // Codes live ten minutes; the pending ones are dropped rather than carried over in clear.
      db.exec(`DROP TABLE sms_codes;
        CREATE TABLE sms_codes (mobile TEXT PRIMARY KEY, code_hash TEXT NOT NULL, sent_at INTEGER NOT NULL, tries INTEGER NOT NULL DEFAULT 0);`)
    }
    if (columnsOf(db, 'sms_events').length === 0) {
      db.exec(`CREATE TABLE sms_events (mobile TEXT NOT NULL, kind TEXT NOT NULL CHECK (kind IN ('sent', 'wrong')), at INTEGER NOT NULL);
        CREATE INDEX sms_events_by_mobile ON sms_events (mobile, kind, at);`)
    }
    if (!columnsOf(db, 'members').includes('token_used_at')) {
      db.exec('ALTER TABLE members ADD COLUMN token_used_at INTEGER')
      db.prepare('UPDATE members SET token_used_at = ? WHERE token_hash IS NOT NULL').run(now)
    }
  })()
}
