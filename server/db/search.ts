import type { Db } from './open.ts'
import { PAGE_SIZE } from './content.ts'

/** Longest search text the server takes, in characters. */
export const MAX_KEYWORD = 50
/** Words of a search, at most; further words are refused. */
export const MAX_WORDS = 5

export type SearchKind = 'article' | 'exhibit'

/** Server markup as the words a reader sees. */
export function plainText(html: string): string {
  return html.replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&#39;/g, "'")
    .replace(/&#(\d{1,7});|&#x([0-9a-f]{1,6});/gi, (entity, dec: string | undefined, hex: string | undefined) => {
      const code = dec ? Number(dec) : parseInt(hex!, 16)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity
    })
    .replace(/&amp;/g, '&')
}

/** The words of a search text, or null when it is too long; empty text lists everything. */
export function searchWords(keyword: string): string[] | null {
  const trimmed = keyword.trim()
  if ([...trimmed].length > MAX_KEYWORD) return null
  const words = trimmed === '' ? [] : trimmed.split(/\s+/u)
  return words.length > MAX_WORDS ? null : words
}

/** `%` and `_` match themselves, as does the escape character. */
export const likePattern = (word: string) => `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

/** One FTS5 phrase: the word verbatim, its quotes doubled, so no word is read as query syntax. */
const phrase = (word: string) => `"${word.replace(/"/g, '""')}"`

// Trigram needs three characters; shorter words are a substring test on the indexed text.
const indexed = (word: string) => [...word].length >= 3

const tables = {
  article: {
    index: 'article_search',
    source: 'SELECT title, keywords, description, content FROM articles WHERE id = ?',
    select: 'SELECT r.id, r.img, r.title, r.description, r.content',
    records: 'articles',
    order: 'r.published_at DESC, r.id DESC',
  },
  exhibit: {
    index: 'exhibit_search',
    source: 'SELECT title, keywords, description, content FROM exhibits WHERE id = ?',
    select: 'SELECT r.id, r.img, r.title, r.click, 0 AS cols',
    records: 'exhibits',
    order: 'r.id DESC',
  },
} as const

interface Source { title: string, keywords: string, description: string, content: string }

/**
 * Indexes the records changed since the last search, as the plain text a reader sees. A database
 * that refuses writes keeps its index as it was: the search still answers from it.
 */
export function indexChanged(db: Db): void {
  const next = db.prepare('SELECT kind, id FROM search_stale LIMIT 500')
  if (next.get() === undefined) return
  try {
    const done = db.prepare('DELETE FROM search_stale WHERE kind = ? AND id = ?')
    db.transaction(() => {
      for (let batch = next.all() as { kind: SearchKind, id: number }[]; batch.length; batch = next.all() as typeof batch) {
        for (const { kind, id } of batch) {
          const t = tables[kind]
          const record = db.prepare(t.source).get(id) as Source | undefined
          db.prepare(`DELETE FROM ${t.index} WHERE rowid = ?`).run(id)
          if (record) {
            const [title, summary, body] = [record.title, `${record.keywords} ${record.description}`, record.content].map((text) => plainText(text).toLowerCase())
            db.prepare(`INSERT INTO ${t.index} (rowid, title, summary, body) VALUES (?, ?, ?, ?)`).run(id, title, summary, body)
          }
          done.run(kind, id)
        }
      }
    })()
  } catch {
    // Searched as indexed so far; the records stay noted for a later try.
  }
}

/**
 * One page of records whose title or texts hold every word: first those whose title holds them, then
 * those holding the search text as typed, then the rest; within each, those naming the words more often
 * first, then the newest. Words of three characters or more go through the trigram index, shorter ones
 * are a substring test; the SQL depends only on how many words of each sort there are, never on their text.
 */
export function searchPage(db: Db, kind: SearchKind, typed: string[], page: number) {
  const t = tables[kind]
  const paging = [PAGE_SIZE, (page - 1) * PAGE_SIZE]
  indexChanged(db)
  if (typed.length === 0) return db.prepare(`${t.select} FROM ${t.records} r ORDER BY ${t.order} LIMIT ? OFFSET ?`).all(...paging)

  const words = typed.map((w) => w.toLowerCase())
  const where: string[] = []
  const values: (string | number)[] = []
  const long = words.filter(indexed)
  if (long.length) {
    where.push(`s.${t.index} MATCH ?`)
    values.push(long.map(phrase).join(' '))
  }
  for (const word of words.filter((w) => !indexed(w))) {
    where.push(`(s.title LIKE ? ESCAPE '\\' OR s.summary LIKE ? ESCAPE '\\' OR s.body LIKE ? ESCAPE '\\')`)
    values.push(likePattern(word), likePattern(word), likePattern(word))
  }
  // The words are counted in the short texts only, so that the order costs little beside the search itself.
  const short = `(s.title || ' ' || s.summary)`
  const inTitle = words.map(() => `instr(s.title, ?) > 0`).join(' AND ')
  const asTyped = `(instr(s.title, ?) > 0 OR instr(s.summary, ?) > 0 OR instr(s.body, ?) > 0)`
  const hits = words.map(() => `(length(${short}) - length(replace(${short}, ?, ''))) / ?`).join(' + ')
  const typedText = words.join(' ')
  const rank = [...words, typedText, typedText, typedText, ...words.flatMap((w) => [w, [...w].length])]
  const sql = `${t.select} FROM ${t.index} s JOIN ${t.records} r ON r.id = s.rowid WHERE ${where.join(' AND ')}
    ORDER BY ${inTitle} DESC, ${asTyped} DESC, (${hits}) DESC, ${t.order} LIMIT ? OFFSET ?`
  return db.prepare(sql).all(...values, ...rank, ...paging)
}
