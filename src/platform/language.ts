import type { Lang } from '../common/i18n.ts'

/** The interface language, kept on the phone apart from the login, so that a logout keeps it. */
export interface Language {
  current(): Lang
  /** Switches every text of every open window at once and keeps the choice. */
  choose(lang: Lang): Promise<void>
}
