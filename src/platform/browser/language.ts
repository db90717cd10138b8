import { phoneLang, setLang, type Lang } from '../../common/i18n.ts'
import type { Language } from '../language.ts'
import type { KeyValueStore } from '../store.ts'

/** The store key of the visitor's choice; its absence means the phone's language decides. */
const LANG_KEY = 'lang'

const pageLang: Record<Lang, string> = { zh: 'zh-CN', en: 'en' }

/** Brings English's messages and Vant's own English words; Chinese needs nothing fetched. */
async function translatorFor(lang: Lang) {
  if (lang === 'zh') {
    (await import('./vant-locale.ts')).useChinese()
    return null
  }
  const [{ translate }] = await Promise.all([import('../../common/english.ts'), import('./vant-locale.ts').then((vant) => vant.useEnglish())])
  return translate
}

/**
 * The interface language: the visitor's choice kept in `store`, else the phone's languages. `start` applies
 * it before the first screen shows, so an English phone never sees the Chinese screen flash by.
 */
export function createLanguage(store: KeyValueStore, languages: () => readonly string[] = () => navigator.languages ?? [navigator.language]): Language & { start(): Promise<void> } {
  let current: Lang = 'zh'
  async function apply(lang: Lang) {
    // Chinese at start is what the page already is: nothing to load or change.
    const translate = lang === 'zh' && current === 'zh' ? null : await translatorFor(lang)
    current = lang
    setLang(lang, translate)
    document.documentElement.lang = pageLang[lang]
  }
  return {
    current: () => current,
    start() {
      const kept = store.get(LANG_KEY)
      return apply(kept === 'en' || kept === 'zh' ? kept : phoneLang(languages()))
    },
    async choose(lang) {
      // Kept only once it shows: a language that could not be fetched is not tried again at the next start.
      await apply(lang)
      store.set(LANG_KEY, lang)
    },
  }
}
