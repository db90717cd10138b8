import type { Theme } from './announcements.ts'

/** Address of a generated seed file, as the app receives it. */
export const seedFile = (name: string) => `/Uploads/seed/${name}`

export const files = {
  account: 'account.jpg',
  avatar: 'avatar.jpg',
  hall: (hallId: number) => `hall-${hallId}.jpg`,
  /** The hall's slide in the hall list: its picture with its name on it. */
  hallFace: (hallId: number) => `hall-${hallId}-face.jpg`,
  hallView: (hallId: number, view: number) => `hall-${hallId}-view-${view}.jpg`,
  exhibit: (id: number) => `exhibit-${id}.jpg`,
  theme: (theme: Theme) => `article-${theme}.jpg`,
  tile: (n: number) => `tile-${n}.jpg`,
  /** The viewer's large version of a picture of the exhibit carousel. */
  large: (name: string) => name.replace(/\.jpg$/, '-large.jpg'),
  narration: (hallId: number, which: number) => `narration-${hallId}-${which + 1}.mp3`,
}

/** The pictures of the exhibit carousel that have a large version: the exhibits' own, the hall views and the hall faces. */
const ZOOMABLE = /^\/Uploads\/seed\/(exhibit-\d+|hall-\d+(-view-\d+)?)\.jpg$/

/** The address of a seed picture's large version, or '' when it has none (an uploaded picture, say). */
export const largeOf = (address: string) => (ZOOMABLE.test(address) ? files.large(address) : '')

/**
 * The hall list shows a seed hall by its face, which carries its name; the hall screen lays its own name over
 * the plain picture. Other addresses stay as they are.
 */
export const hallFaceOf = (address: string) => address.replace(/^(\/Uploads\/seed\/hall-\d+)\.jpg$/, '$1-face.jpg')
