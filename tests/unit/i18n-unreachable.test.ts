// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest'
import { t } from '../../src/common/i18n.ts'
import { createLanguage } from '../../src/platform/browser/language.ts'
import { MemoryStore } from '../../src/platform/fake/index.ts'

// English's messages cannot be fetched: the phone is offline and the app not yet saved on it.
vi.mock('../../src/common/english.ts', () => { throw new Error('offline') })

it('English that cannot be fetched leaves the app in Chinese and is not kept for the next start', async () => {
  const store = new MemoryStore()
  const language = createLanguage(store, () => ['zh-CN'])
  await language.start()
  await expect(language.choose('en')).rejects.toThrow()
  expect([language.current(), store.get('lang'), t('返回')]).toEqual(['zh', undefined, '返回'])
})
