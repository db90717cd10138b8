import { GUIDE_ID_BASE } from '../db/content.ts'
import type { EntrySeed, SectionSeed } from './guide-texts.ts'
import { guideSections } from './guide-texts.ts'

/** Names of the guide's generated files under files/. */
export const guideFiles = {
  tile: (n: number) => `guide-tile-${n}.jpg`,
  /** The audio guide's start screen: its picture (1) and its background (2). */
  start: (which: 1 | 2) => `guide-start-${which}.jpg`,
  /** The two pictures of a first-level section. */
  top: (id: number, which: 1 | 2) => `guide-section-${id}-${which}.jpg`,
  badge: (id: number) => `guide-badge-${id}.jpg`,
  /** Background of a second-level section's list. */
  ground: (id: number) => `guide-ground-${id}.jpg`,
  entry: (id: number) => `guide-entry-${id}.jpg`,
  voice: (id: number, lang: 'zh' | 'en') => `guide-entry-${id}-${lang}.mp3`,
  route: (id: number) => `guide-route-${id}.jpg`,
  routeVoice: (id: number) => `guide-route-${id}.mp3`,
  vr: 'guide-vr.jpg',
}

/** Every guide entry with its id (in the article range, see likeTarget), its section and its place in it. */
export function guideEntries(): { id: number, section: SectionSeed, entry: EntrySeed, position: number }[] {
  const out: { id: number, section: SectionSeed, entry: EntrySeed, position: number }[] = []
  for (const top of guideSections) {
    for (const section of top.children) {
      section.entries.forEach((entry, position) => out.push({ id: GUIDE_ID_BASE + out.length + 1, section, entry, position }))
    }
  }
  return out
}
