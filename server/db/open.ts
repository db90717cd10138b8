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

/** Brings a database of an older version up to date; records and members stay as they are. */
export function upgradeSchema(db: Db): void {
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
