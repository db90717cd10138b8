/*
 * Plays the Chinese and the English explanation of one audio guide entry. The test taps down
 * through the guide's lists to the entry, then on to its English screen, and hands each of the two
 * screens to explains with the length it should show.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { frame, launch, named, openSession, shownText, tap, textMatches, win, type Browser, type Element } from './browser.ts'

let browser: Browser
beforeAll(async () => { browser = await openSession() })
afterAll(async () => { await browser?.deleteSession() })

/** Opens the panel of an entry screen: its length shows before the first play; then it plays, pauses and closes. */
async function explains(screen: Element, length: string) {
  await tap(named(screen, '讲解'))
  await textMatches(screen.$('.audio-panel__zsc'), length)
  await tap(named(screen, '播放'))
  await named(screen, '暂停').waitForDisplayed()
  await textMatches(screen.$('.audio-panel__jxt'), /^00:0[1-9]$/)
  // Checked again during playback, when the loaded audio could have replaced the length shown
  // before.
  expect(await shownText(screen.$('.audio-panel__zsc'))).toBe(length)
  await tap(named(screen, '暂停'))
  await named(screen, '播放').waitForDisplayed()
  // A tap outside closes the panel.
  await tap(screen.$('.van-overlay'))
  // The next tap goes to the screen beneath, so the panel must be gone first.
  await screen.$('.audio-panel').waitForDisplayed({ reverse: true })
}

describe('the audio guide in WebKit', () => {
  it('导览 → 语音导览 → 常设展览 → 陶瓷馆 → an entry, whose Chinese and English explanations both play', async () => {
    await launch(browser)
    await tap(named(frame(browser, 'index', 'footer'), '导览'))
    await tap(named(win(browser, 'dl'), '语音导览'))
    await tap(named(win(browser, 'yydl'), '常设展览'))
    await tap(named(win(browser, 'yydls'), '陶瓷馆'))
    const list = win(browser, 'yydllist')
    await textMatches(list.$('.yydllist__title'), '青花缠枝莲纹梅瓶')
    await tap(list.$('.yydllist__entry'))

    const zh = win(browser, 'yydlinfo')
    await textMatches(zh.$('.detail-card__title'), '青花缠枝莲纹梅瓶')
    // 10.7 s and 7.1 s of speech.
    await explains(zh, '00:10')
    await tap(named(zh, '英文版'))
    const en = win(browser, 'yydlinfos')
    await textMatches(en.$('.detail-card__title'), 'Blue-and-White Meiping with Lotus Scrolls')
    // Lengths are cut to whole seconds, not rounded: 10.7 s shows as 00:10, 7.1 s as 00:07.
    await explains(en, '00:07')
  })
})
