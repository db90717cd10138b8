import type { Theme } from './announcements.ts'

/** Address of a generated seed file, as the app receives it. */
export const seedFile = (name: string) => `/Uploads/seed/${name}`

export const files = {
  account: 'account.jpg',
  avatar: 'avatar.jpg',
  hall: (hallId: number) => `hall-${hallId}.jpg`,
  hallView: (hallId: number, view: number) => `hall-${hallId}-view-${view}.jpg`,
  exhibit: (id: number) => `exhibit-${id}.jpg`,
  theme: (theme: Theme) => `article-${theme}.jpg`,
  tile: (n: number) => `tile-${n}.jpg`,
  narration: (hallId: number, which: number) => `narration-${hallId}-${which + 1}.mp3`,
}
