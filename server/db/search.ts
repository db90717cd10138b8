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

// Trigram needs three characters; markup holds only ASCII, so only words with ASCII in them can hit a tag.
// The index holds the markup, where & < > " ' stand as entities: words with them are left to the plain-text check.
const ENCODED = /[&<>"']/
const indexed = (word: string) => [...word].length >= 3 && !ENCODED.test(word)
const substring = (word: string) => [...word].length < 3 && !ENCODED.test(word)
const mayHitMarkup = (word: string) => /[\x21-\x7e]/.test(word)

const tables = {
  article: {
    index: 'article_search',
    select: `SELECT r.id, r.img, r.title, r.description, r.content FROM articles r`,
    text: `r.title || ' ' || r.keywords || ' ' || r.description || ' ' || r.content`,
    order: 'r.published_at DESC, r.id DESC',
  },
  exhibit: {
    index: 'exhibit_search',
    select: `SELECT r.id, r.img, r.title, r.click, 0 AS cols FROM exhibits r`,
    text: `r.title || ' ' || r.keywords || ' ' || r.description || ' ' || r.content`,
    order: 'r.id DESC',
  },
} as const

const withFunction = new WeakSet<Db>()

/** The query-time check of words that might otherwise be found inside markup. */
function ensurePlainText(db: Db): void {
  if (withFunction.has(db)) return
  db.function('plain_text', { deterministic: true }, (html) => plainText(typeof html === 'string' ? html : ''))
  withFunction.add(db)
}

/**
 * One page of records whose title or texts hold every word, newest first. Words of three
 * characters or more go through the trigram index, shorter ones are a substring test; the
 * SQL depends only on how many words of each sort there are, never on their text.
 */
export function searchPage(db: Db, kind: SearchKind, words: string[], page: number) {
  const t = tables[kind]
  const where: string[] = []
  const values: (string | number)[] = []
  const long = words.filter(indexed)
  if (long.length) {
    where.push(`r.id IN (SELECT rowid FROM ${t.index} WHERE ${t.index} MATCH ?)`)
    values.push(long.map(phrase).join(' '))
  }
  for (const word of words.filter(substring)) {
    where.push(`EXISTS (SELECT 1 FROM ${t.index} s WHERE s.rowid = r.id AND (s.title LIKE ? ESCAPE '\\' OR s.body LIKE ? ESCAPE '\\'))`)
    values.push(likePattern(word), likePattern(word))
  }
  const checked = words.filter(mayHitMarkup)
  if (checked.length) ensurePlainText(db)
  for (const word of checked) {
    where.push(`plain_text(${t.text}) LIKE ? ESCAPE '\\'`)
    values.push(likePattern(word))
  }
  const sql = `${t.select} ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY ${t.order} LIMIT ? OFFSET ?`
  return db.prepare(sql).all(...values, PAGE_SIZE, (page - 1) * PAGE_SIZE)
}
