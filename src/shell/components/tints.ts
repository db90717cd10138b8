/**
 * The museum's tints, by the cards that wear them. Over a white picture each layer keeps white text at 4.5:1,
 * so a card reads whatever picture lies beneath; the badges are solid colours behind a picture.
 */
export const PALETTES = {
  /** Announcements and the help centre. */
  articles: ['rgba(118,70,64,0.8)', 'rgba(98,78,61,0.8)', 'rgba(106,76,43,0.8)', 'rgba(142,60,51,0.8)', 'rgba(62,81,133,0.8)', 'rgba(35,92,86,0.8)'],
  /** Articles found by a search; their pictures are darkened as well. */
  found: ['rgba(126,91,52,0.88)', 'rgba(170,62,53,0.88)'],
  /** Exhibitions. */
  shows: ['rgba(149,91,6,0.9)', 'rgba(170,62,53,0.9)'],
  /** The category cards above the activity list. */
  activities: ['rgba(110,54,46,0.82)', 'rgba(38,66,110,0.82)', 'rgba(26,80,72,0.82)'],
  /** The tiles of the volunteer board. */
  board: ['rgba(120,62,54,0.82)', 'rgba(40,92,86,0.82)', 'rgba(58,72,124,0.82)', 'rgba(122,76,34,0.82)'],
  /** Volunteer activity cards: the board's four, then four more. */
  volunteering: ['rgba(120,62,54,0.82)', 'rgba(40,92,86,0.82)', 'rgba(58,72,124,0.82)', 'rgba(122,76,34,0.82)',
    'rgba(96,56,104,0.82)', 'rgba(36,84,116,0.82)', 'rgba(140,60,48,0.82)', 'rgba(70,86,44,0.82)'],
  /** Badges of the audio guide's sections. */
  badges: ['#c59c7b', '#c89052', '#88524a', '#b54b42', '#445992', '#368b82', '#c89052', '#8d5a53'],
} as const

export type Palette = keyof typeof PALETTES

/** The colour of the card at a position: a palette repeats from its first colour. */
export function tintOf(palette: Palette, position: number): string {
  const colours = PALETTES[palette]
  return colours[position % colours.length]
}
