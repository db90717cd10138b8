import { readdirSync, readFileSync } from 'node:fs'
import Database from 'better-sqlite3'

export type Db = Database.Database

// 2: the search index holds plain text, written by the server.
const SCHEMA_VERSION = 2

export function openDb(file: string): Db {
  const db = new Database(file)
  db.pragma('foreign_keys = ON')
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  return db
}

/** A database without any schema: a new file, or one whose seeding never finished. */
export function isEmpty(db: Db): boolean {
  return (db.pragma('user_version', { simple: true }) as number) === 0
}

/** Creates the schema and runs `fill` in the same transaction, so a failed seed leaves an empty file. */
export function createSchema(db: Db, fill: () => void): void {
  db.transaction(() => {
    for (const schema of schemaFiles()) db.exec(readFileSync(new URL(schema, import.meta.url), 'utf8'))
    fill()
    db.pragma(`user_version = ${SCHEMA_VERSION}`)
  })()
}

const columnsOf = (db: Db, table: string) =>
  (db.prepare(`SELECT name FROM pragma_table_info('${table}')`).all() as { name: string }[]).map((c) => c.name)

/**
 * The account tables of an earlier version: codes stored as keyed hashes, the day's SMS events, and the last use
 * of each token (counted from now, so nobody is logged out). Each step looks for what it adds first.
 */
function upgradeAccountTables(db: Db, now: number): void {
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
}

/** Brings a database of an older version up to date; records and members stay as they are. */
export function upgradeSchema(db: Db, now: number): void {
  db.transaction(() => upgradeAccountTables(db, now))()
  const version = db.pragma('user_version', { simple: true }) as number
  if (version >= SCHEMA_VERSION) return
  db.transaction(() => {
    // The old index held markup: it is built again from the records.
    db.exec('DROP TABLE IF EXISTS article_search; DROP TABLE IF EXISTS exhibit_search;')
    db.exec(readFileSync(new URL('./schema-search.sql', import.meta.url), 'utf8'))
    db.exec(`INSERT OR IGNORE INTO search_stale (kind, id) SELECT 'article', id FROM articles;
      INSERT OR IGNORE INTO search_stale (kind, id) SELECT 'exhibit', id FROM exhibits;`)
    db.pragma(`user_version = ${SCHEMA_VERSION}`)
  })()
}

/** `schema.sql`, then each subsystem's `schema-<name>.sql` in name order. */
function schemaFiles(): string[] {
  const own = readdirSync(new URL('.', import.meta.url)).filter((f) => /^schema-[\w-]+\.sql$/.test(f)).sort()
  return ['./schema.sql', ...own.map((f) => `./${f}`)]
}

/** Why a database cannot serve, in words for the one line a failed start prints. */
export function causeOf(error: unknown): string {
  const { code = '', message = String(error) } = error as { code?: string, message?: string }
  if (code === 'SQLITE_NOTADB') return 'the file is not an SQLite database'
  if (code.startsWith('SQLITE_CORRUPT')) return `the database is damaged (${message})`
  if (code === 'SQLITE_FULL' || code === 'ENOSPC') return 'the disk is full'
  if (code.startsWith('SQLITE_READONLY') || code === 'EROFS' || code === 'EACCES')
    return 'the file or its folder is read-only (the database, its -wal and -shm files and the folder must be writable)'
  if (code.startsWith('SQLITE_CANTOPEN')) return 'the file cannot be opened (a missing folder, or no permission)'
  if (code.startsWith('SQLITE_BUSY')) return 'another process holds the database locked'
  if (code.startsWith('SQLITE_IOERR')) return `the disk failed to read or write (${code})`
  return message
}

/** A database that cannot serve; the message names the file and the cause on one line. */
export class UnusableDatabase extends Error {
  constructor(file: string, cause: string) {
    super(`cannot use the database ${file}: ${cause}`)
  }
}

/**
 * Opens the server's database file and makes sure it can serve: every page reads back (`quick_check`) and a
 * write commits. A start that passes cannot fail every read or write later for a reason present now.
 */
export function openChecked(file: string): { db: Db, fresh: boolean } {
  let db: Db | undefined
  try {
    db = openDb(file)
    const problems = db.pragma('quick_check', { simple: false }) as { quick_check: string }[]
    const first = problems[0]?.quick_check
    if (first !== 'ok') throw Object.assign(new Error(first ?? 'no answer'), { code: 'SQLITE_CORRUPT' })
    db.exec('BEGIN IMMEDIATE; CREATE TABLE start_probe (x); DROP TABLE start_probe; COMMIT')
    return { db, fresh: isEmpty(db) }
  } catch (error) {
    try {
      db?.close()
    } catch {
      // Closing what never opened fully adds nothing to the cause.
    }
    throw new UnusableDatabase(file, causeOf(error).replace(/\s+/g, ' '))
  }
}
