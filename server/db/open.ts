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
