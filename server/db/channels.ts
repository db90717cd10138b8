import type { Db } from './open.ts'
import { PAGE_SIZE } from './content.ts'

/** One page of a channel's articles, newest first, with the lines the exhibition cards show. */
export function channelPage(db: Db, channel: string, page: number) {
  return db.prepare(`SELECT id, img, title, keywords, description, content FROM articles
    WHERE channel = ? ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(channel, PAGE_SIZE, (page - 1) * PAGE_SIZE)
}

export function channelHead(db: Db, channel: string): string {
  const row = db.prepare('SELECT timg FROM channel_heads WHERE channel = ?').get(channel) as { timg: string } | undefined
  return row?.timg ?? ''
}

export function isArticleOf(db: Db, channel: string, id: number): boolean {
  return db.prepare('SELECT 1 FROM articles WHERE id = ? AND channel = ?').get(id, channel) !== undefined
}

/** One page of an article's key exhibits; `cols` tells whether the member has each among the favourites. */
export function keyExhibitPage(db: Db, articleId: number, page: number, memberId: number | null) {
  return db.prepare(`SELECT e.id, e.img, e.title, e.click,
      EXISTS (SELECT 1 FROM favourites f
        WHERE f.member_id = ? AND f.kind = 'exhibit' AND f.target_id = e.id) AS cols
    FROM key_exhibits k JOIN exhibits e ON e.id = k.exhibit_id
    WHERE k.article_id = ? ORDER BY k.sort, e.id LIMIT ? OFFSET ?`)
    .all(memberId, articleId, PAGE_SIZE, (page - 1) * PAGE_SIZE)
}

export function aboutPage(db: Db): { content: string } | undefined {
  return db.prepare('SELECT content FROM about WHERE id = 1').get() as { content: string } | undefined
}
