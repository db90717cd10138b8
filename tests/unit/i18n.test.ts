// @vitest-environment happy-dom
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { lang, phoneLang, setLang, t } from '../../src/common/i18n.ts'
import { translate } from '../../src/common/english.ts'
import { englishTexts } from '../../src/common/english-texts.ts'
import { createLanguage } from '../../src/platform/browser/language.ts'
import { MemoryStore } from '../../src/platform/fake/index.ts'
import { shellState, useShell } from '../../src/shell/composables/use-shell.ts'
import { testbed } from './testbed.ts'

// The language is module state shared by the tests here, so one that ends in English would change
// the texts read by the next.
afterEach(() => setLang('zh'))

describe('the translation seam', () => {
  // A parameter that is present but undefined fills its place with nothing: `ended: undefined`
  // gives `已结束()`, not the word "undefined".
  it.each([
    { text: '加载中', params: undefined, zh: '加载中', en: 'Loading' },
    { text: '重新发送({n})', params: { n: 59 }, zh: '重新发送(59)', en: 'Resend (59)' },
    { text: '第 {n} 张，共 {total} 张', params: { n: 2, total: 5 }, zh: '第 2 张，共 5 张', en: 'Picture 2 of 5' },
    { text: '进行中({ongoing})　已结束({ended})', params: { ongoing: 3, ended: undefined }, zh: '进行中(3)　已结束()', en: 'Ongoing (3)  Ended ()' },
    { text: '已保存 {date}', params: { date: '2026/12/25' }, zh: '已保存 2026/12/25', en: 'Saved 2026/12/25' },
  ])('"$text" reads "$zh" in Chinese and "$en" in English', ({ text, params, zh, en }) => {
    expect(t(text, params)).toBe(zh)
    // The translator is handed over together with the language; `t` then looks texts up through it
    // from the next call on.
    setLang('en', translate)
    expect(t(text, params)).toBe(en)
  })

  it.each([
    { n: 0, what: '件展品', zh: '共 0 件展品，约 0.0 MB', en: '0 exhibits, about 0.0 MB' },
    { n: 1, what: '件展品', zh: '共 1 件展品，约 0.4 MB', en: '1 exhibit, about 0.4 MB' },
    { n: 12, what: '条讲解', zh: '共 12 条讲解，约 5.1 MB', en: '12 explanations, about 5.1 MB' },
  ])('$n $what: "$zh", "$en"', ({ n, what, zh, en }) => {
    // A function rather than a value, so both texts are looked up again after the switch. The
    // inner `t` gets `n` to pick singular or plural: 1 gives "1 exhibit", 0 and 12 take the
    // plural. The size is rounded to one decimal, so 1 × 0.425 reads 0.4 and 12 × 0.425 reads 5.1.
    const line = () => t('共 {n} {what}，约 {mb} MB', { n, what: t(what, { n }), mb: (n * 0.425).toFixed(1) })
    expect(line()).toBe(zh)
    setLang('en', translate)
    expect(line()).toBe(en)
  })

  it('a text English lacks shows its Chinese, places filled; an unknown place stays as written', () => {
    setLang('en', translate)
    expect(t('尚未翻译的话')).toBe('尚未翻译的话')
    // `missing` is absent from the parameters, so its braces stay, unlike a key that is present
    // with the value undefined. Places are filled even when the text falls back to Chinese.
    expect(t('共{count}条，{missing}', { count: 3 })).toBe('共3条，{missing}')
  })

  it('Chinese needs no translator: one handed over with it is not used', () => {
    setLang('zh', () => 'English anyway')
    expect([lang(), t('加载中')]).toEqual(['zh', '加载中'])
  })
})

describe('the phone\'s language', () => {
  // The first entry that is Chinese or English wins: `fr-FR, en-GB` gives `en`, while `zh-CN,
  // en-US` gives `zh`. With neither, or with an empty list, Chinese is the default. The tag must
  // be `en` itself or `en` with a region; `eng` does not count.
  it.each([
    { languages: ['en-US'], lang: 'en' },
    { languages: ['en'], lang: 'en' },
    { languages: ['fr-FR', 'en-GB'], lang: 'en' },
    { languages: ['zh-CN', 'en-US'], lang: 'zh' },
    { languages: ['zh-TW'], lang: 'zh' },
    { languages: ['fr-FR', 'de'], lang: 'zh' },
    { languages: ['eng'], lang: 'zh' },
    { languages: [], lang: 'zh' },
  ])('$languages → $lang', ({ languages, lang: expected }) => {
    expect(phoneLang(languages)).toBe(expected)
  })
})

describe('the browser binding', () => {
  // A kept `zh` or `en` outranks the phone's languages. Another kept value, such as `fr`, is
  // passed over in favour of the phone, but is left in the store as it was.
  it.each([
    { kept: undefined, phone: ['en-GB'], lang: 'en', page: 'en', shown: 'Loading' },
    { kept: undefined, phone: ['zh-CN'], lang: 'zh', page: 'zh-CN', shown: '加载中' },
    { kept: 'zh', phone: ['en-US'], lang: 'zh', page: 'zh-CN', shown: '加载中' },
    { kept: 'en', phone: ['zh-CN'], lang: 'en', page: 'en', shown: 'Loading' },
    { kept: 'fr', phone: ['en-US'], lang: 'en', page: 'en', shown: 'Loading' },
  ])('kept $kept on a phone in $phone starts in $lang', async ({ kept, phone, lang: expected, page, shown }) => {
    // The page element outlives a row, so an `en` left by the row before must be put back before
    // starting.
    document.documentElement.lang = 'zh-CN'
    const store = new MemoryStore(kept ? { lang: kept } : {})
    const language = createLanguage(store, () => phone)
    await language.start()
    expect([language.current(), document.documentElement.lang, t('加载中')]).toEqual([expected, page, shown])
    // Starting decides nothing for the visitor: only a choice is kept.
    expect(store.get('lang')).toBe(kept)
  })

  it('a choice switches at once, back and forth, and is kept', async () => {
    const store = new MemoryStore()
    const language = createLanguage(store, () => ['zh-CN'])
    await language.start()
    // Once this promise resolves, store, page language and texts have all changed; the check below
    // reads the three together so that none can lag behind.
    await language.choose('en')
    expect([store.get('lang'), document.documentElement.lang, t('返回')]).toEqual(['en', 'en', 'Back'])
    await language.choose('zh')
    expect([store.get('lang'), document.documentElement.lang, t('返回')]).toEqual(['zh', 'zh-CN', '返回'])
  })
})

/** Every quoted text of the app's code that holds Chinese, comments aside. */
function chineseTexts(dir: string): Set<string> {
  // A set, so a text used in several places is reported once.
  const found = new Set<string>()
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) { for (const text of chineseTexts(path)) found.add(text); continue }
    // The table of English texts is left out because its Chinese keys are entries of the table,
    // not texts the app shows.
    if (!/\.(ts|vue)$/.test(entry.name) || entry.name === 'english-texts.ts') continue
    // Comments go first, or Chinese inside them would count as app text. A `//` comment is removed
    // where it starts its line; a `//` further along stays, so quoted text that contains it is not
    // cut off.
    const code = readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\/|<!--[\s\S]*?-->|^\s*\/\/.*$/gm, '')
    // Quoted in code, a template's plain attribute value, or a template's bare text.
    const texts = [...code.matchAll(/'([^'\n]*)'|="([^"'(\n]*)"|>([^<>{}]+)</g)].map((m) => (m[1] ?? m[2] ?? m[3]!).trim())
    // The range covers the Chinese characters themselves. A text made solely of Chinese
    // punctuation, such as `，`, lies outside it and is not collected.
    for (const text of texts) if (/[\u3400-\u9fff]/.test(text)) found.add(text)
  }
  return found
}

describe('the English messages', () => {
  it('cover every Chinese text the app writes itself', () => {
    // Named on purpose in their own language: the way back to Chinese, whatever the screen shows.
    const ownName = new Set(['中文'])
    // `src` is resolved against the working directory, so the tests have to run from the project
    // root. The lookup is by exact text after trimming: changing one character in the app's
    // Chinese requires the same change in the table's key.
    const missing = [...chineseTexts('src')].filter((text) => !(text in englishTexts) && !ownName.has(text))
    expect(missing).toEqual([])
  })

  it('hold no Chinese, so that an English screen never falls back by accident', () => {
    expect(Object.values(englishTexts).filter((en) => /[\u3400-\u9fff]/.test(en))).toEqual([])
  })
})

describe('the side menu\'s switch', () => {
  it('changes the language and keeps the choice; when English cannot be fetched, says so and stays Chinese', async () => {
    const t1 = testbed({ window: 'gc' })
    const { ops } = useShell(t1.ctx, shellState(t1.ctx))
    await ops.chooseLang('en')
    expect([t1.language.chosen, lang(), t('返回')]).toEqual([['en'], 'en', 'Back'])
    // Back to Chinese before the second half, which expects a failed switch to leave `zh` in
    // place; the language is shared by both testbeds.
    await ops.chooseLang('zh')

    const t2 = testbed({ window: 'gc' })
    // Rejects the way a browser does when a dynamic import cannot be fetched. The menu has to
    // catch it: a rejection passed on by `chooseLang` would fail the awaited call below.
    t2.language.choose = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    await useShell(t2.ctx, shellState(t2.ctx)).ops.chooseLang('en')
    expect([lang(), t2.dialogs.toastTexts]).toEqual(['zh', ['网络连接错误']])
  })
})
