import { createI18n } from 'vue-i18n'
import type { TextParams, Translate } from './i18n.ts'
import { englishTexts } from './english-texts.ts'

/**
 * English, loaded only when a visitor chooses it (or the phone asks for it): vue-i18n compiles the
 * messages (`{name}` places, `a | b` plural forms chosen by `n`), keyed by the app's Chinese text.
 */
const i18n = createI18n({
  legacy: false,
  locale: 'en',
  messages: { en: englishTexts },
  // The keys are whole Chinese texts, full stops and all: never read as nested paths.
  messageResolver: (messages, key) => (messages as Record<string, string>)[key] ?? null,
  missingWarn: false,
  fallbackWarn: false,
})

export const translate: Translate = (zh: string, params: TextParams | undefined) => {
  if (!(zh in englishTexts)) return undefined
  const n = params?.n
  return typeof n === 'number' ? i18n.global.t(zh, params ?? {}, n) : i18n.global.t(zh, params ?? {})
}
