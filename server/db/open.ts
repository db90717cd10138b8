import { readdirSync, readFileSync } from 'node:fs'
import Database from 'better-sqlite3'

export type Db = Database.Database

const SCHEMA_VERSION = 1

export function openDb(file: string): Db {
  const db = new Database(file)
  db.pragma('foreign_keys = ON')
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  return db
}

export function isEmpty(db: Db): boolean {
  return (db.pragma('user_version', { simple: true }) as number) < SCHEMA_VERSION
}

/** Creates the schema and runs `fill` in the same transaction, so a failed seed leaves an empty file. */
export function createSchema(db: Db, fill: () => void): void {
  db.transaction(() => {
    for (const schema of schemaFiles()) db.exec(readFileSync(new URL(schema, import.meta.url), 'utf8'))
    fill()
    db.pragma(`user_version = ${SCHEMA_VERSION}`)
  })()
}

/** `schema.sql`, then each subsystem's `schema-<name>.sql` in name order. */
function schemaFiles(): string[] {
  const own = readdirSync(new URL('.', import.meta.url)).filter((f) => /^schema-[\w-]+\.sql$/.test(f)).sort()
  return ['./schema.sql', ...own.map((f) => `./${f}`)]
}
