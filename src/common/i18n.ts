import { shallowRef } from 'vue'

/** The interface languages: the app's own Chinese, and English for foreign visitors. */
export type Lang = 'zh' | 'en'

/** Values put into a text's `{name}` places. */
export type TextParams = Record<string, unknown>

/** Turns a Chinese text of the app (the key) into the language's text; undefined where it has none. */
export type Translate = (zh: string, params: TextParams | undefined) => string | undefined

const current = shallowRef<{ lang: Lang; translate: Translate | null }>({ lang: 'zh', translate: null })

/** As a template shows a value: nothing for null and undefined. */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value))

const fill = (text: string, params: TextParams | undefined) =>
  params ? text.replace(/\{(\w+)\}/g, (place, name: string) => (name in params ? shown(params[name]) : place)) : text

/**
 * The app's own text in the current language. The Chinese text is the key and what Chinese shows, so
 * Chinese needs no messages at all; a text English lacks shows in Chinese rather than not at all.
 * Reactive: a template that calls it draws anew when the language changes.
 */
export function t(zh: string, params?: TextParams): string {
  const { translate } = current.value
  return (translate && translate(zh, params)) ?? fill(zh, params)
}

/** The current interface language (reactive). */
export const lang = (): Lang => current.value.lang

/** Switches every text at once; English brings its translator, Chinese needs none. */
export function setLang(next: Lang, translate: Translate | null = null) {
  current.value = { lang: next, translate: next === 'zh' ? null : translate }
}

/** The language a phone asks for first: English for any `en*`, Chinese otherwise. */
export function phoneLang(languages: readonly string[]): Lang {
  const first = languages.find((l) => /^(en|zh)\b/i.test(l))
  return first && /^en\b/i.test(first) ? 'en' : 'zh'
}
