/*
 * Tests the article search from the home screen and the exhibit search from 馆藏. Each test launches
 * the app anew in the shared session, searches for a word, and checks that the opened result bears
 * the title its list entry showed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { frame, launch, named, openSession, shownText, tap, textMatches, win, type Browser } from './browser.ts'

let browser: Browser
beforeAll(async () => { browser = await openSession() })
afterAll(async () => { await browser?.deleteSession() })

describe('search in WebKit', () => {
  it('home → search: a word typed and sent with the keyboard lists its articles; one opens', async () => {
    await launch(browser)
    await tap(named(win(browser, 'index'), '搜索'))
    const search = win(browser, 'search')
    // Cards are listed before a word is typed, so a visible card proves no search; the title
    // pattern below does.
    await search.$('.news__card').waitForDisplayed()
    await named(search, '输入关键词搜索').setValue('语音导览')
    await browser.keys('Enter')
    const first = search.$('.news__card')
    await textMatches(first.$('.news__title'), /语音导览/)
    const title = await shownText(first.$('.news__title'))
    await tap(first)
    await textMatches(win(browser, 'searchinfo').$('.detail-card__title'), title)
  })

  it('馆藏 → search: exhibits by a word, the result opens its exhibit', async () => {
    await launch(browser)
    await tap(named(frame(browser, 'index', 'footer'), '馆藏'))
    await tap(named(win(browser, 'gc'), '搜索'))
    const searchs = win(browser, 'searchs')
    await named(searchs, '输入关键词搜索').setValue('兽面纹')
    await tap(named(searchs, '搜索'))
    const entry = searchs.$('.exhibits__entry')
    await textMatches(entry.$('.exhibits__title'), /兽面纹/)
    // Read before the tap, as the expected title comes from the list itself.
    const title = await shownText(entry.$('.exhibits__title'))
    await tap(entry.$('.exhibits__open'))
    await textMatches(win(browser, 'searchsinfo').$('.detail-card__title'), title)
    expect(title).toContain('兽面纹')
  })
})
