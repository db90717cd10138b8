/*
 * Drives the built app in a real WebKit session to one exhibit, then tests its audio panel and its
 * picture viewer. Both tests share one browser session, and each begins with firstExhibit, which
 * launches the app and taps its way to the exhibit. Texts and buttons are checked through page
 * elements, while audio state, zoom and the offline caches are read by functions run inside the
 * page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { frame, launch, named, onTop, openSession, shownText, tap, textMatches, win, type Browser } from './browser.ts'

let browser: Browser
beforeAll(async () => { browser = await openSession() })
// The driver allows one session, so it must end here before another file can open its own. If
// openSession failed, browser is still undefined and `?.` skips the call.
afterAll(async () => { await browser?.deleteSession() })

/**
 * Folds from the left, times 60 at each colon: '00:18' gives 0, then 0 * 60 + 18 = 18.
 */
const seconds = (clock: string) => clock.split(':').reduce((s, part) => s * 60 + Number(part), 0)

/** Home → 馆藏 → the first hall → its first exhibit, 兽面纹鼎. */
async function firstExhibit() {
  await launch(browser)
  // The offline worker has taken the page over, so what the exhibit fetches passes through it.
  await browser.waitUntil(() => browser.execute(() => Boolean(navigator.serviceWorker.controller)), { timeoutMsg: 'no offline worker' })
  await tap(named(frame(browser, 'index', 'footer'), '馆藏'))
  await tap(win(browser, 'gc').$('.halls__slide'))
  await tap(win(browser, 'goods').$('.exhibits__open'))
  const exhibit = win(browser, 'goodsinfo')
  await textMatches(exhibit.$('.detail-card__title'), '兽面纹鼎')
  return exhibit
}

/** The addresses under /Uploads/ that the offline worker keeps. */
const kept = () => browser.executeAsync((done: (urls: string[]) => void) => {
  void caches.keys().then(async (names) => {
    const requests = await Promise.all(names.map(async (n) => (await caches.open(n)).keys()))
    // Host and port are dropped, so paths compare equal whichever free port the server got.
    done(requests.flat().map((r) => new URL(r.url).pathname).filter((p) => p.startsWith('/Uploads/')))
  })
})

describe('the road of one exhibit in WebKit', () => {
  it('home → 馆藏 → hall → exhibit: the explanation shows its length, plays, pauses, resumes and is kept for offline use', async () => {
    const exhibit = await firstExhibit()
    await tap(named(exhibit, '讲解'))
    const [jxt, zsc] = [exhibit.$('.audio-panel__jxt'), exhibit.$('.audio-panel__zsc')]
    // 18.8 s of speech: as Ogg its length was guessed as 00:20 here before the first play.
    await textMatches(zsc, '00:18')
    await tap(named(exhibit, '播放'))
    await named(exhibit, '暂停').waitForDisplayed()
    await textMatches(jxt, /^00:0[1-9]$/)
    expect(await shownText(zsc)).toBe('00:18')
    expect(await exhibit.$('.audio-panel__played').getSize('width')).toBeGreaterThan(0)

    await tap(named(exhibit, '暂停'))
    await named(exhibit, '播放').waitForDisplayed()
    expect(await browser.execute(() => [...document.querySelectorAll('audio')].every((a) => a.paused))).toBe(true)
    // Read while paused, so the clock cannot move on between this reading and the next tap.
    const at = seconds(await shownText(jxt))
    await tap(named(exhibit, '播放'))
    await named(exhibit, '暂停').waitForDisplayed()
    // It goes on from where it paused, not from the start.
    await jxt.waitUntil(async () => seconds(await shownText(jxt)) > at, { timeoutMsg: 'the explanation did not go on' })

    await browser.waitUntil(async () => (await kept()).includes('/Uploads/seed/narration-1-1.mp3'),
      { timeoutMsg: 'the explanation was not kept for the halls without signal' })
    await tap(named(exhibit, '暂停'))
  })

  it('the picture viewer: counter, double tap zooms in and out, arrow keys turn the page, back closes it', async () => {
    const exhibit = await firstExhibit()
    await tap(named(exhibit, '查看大图 1'))
    const count = frame(browser, 'goodsinfo', 'preview_top').$('.preview-top__count')
    await textMatches(count, /^1 \/ [3-5]$/)
    // '1 / 4' splits into '1' and '4'; the total stays text, ready for the counters expected
    // below.
    const all = (await shownText(count)).split(' / ')[1]
    // Runs in the page, where this file's variables do not exist, so the index goes in as an
    // argument. The matrix's `a` is the horizontal scale: `matrix(2.5, 0, 0, 2.5, 0, 0)` gives
    // 2.5, and `none` gives 1.
    const scale = (i: number) => browser.execute((n) => {
      const img = document.querySelectorAll<HTMLImageElement>('.orv-viewer .van-swipe-item img')[n]!
      return new DOMMatrix(getComputedStyle(img).transform).a
    }, i)

    // The counter shows before the viewer has risen over the screen; a tap before that lands on the exhibit.
    await onTop(browser, '.orv-viewer .van-swipe-item .orv-zoom')
    const first = browser.$('.orv-viewer .van-swipe-item .orv-zoom')
    await first.doubleClick()
    // Polled for the exact value, because a running transition reports scales in between.
    await browser.waitUntil(async () => (await scale(0)) === 2.5, { timeoutMsg: 'a double tap did not zoom in' })
    await first.doubleClick()
    await browser.waitUntil(async () => (await scale(0)) === 1, { timeoutMsg: 'a second double tap did not zoom out' })

    await browser.keys('ArrowRight')
    await textMatches(count, `2 / ${all}`)
    await browser.keys('ArrowLeft')
    await textMatches(count, `1 / ${all}`)

    // Back must take away the viewer alone, with the exhibit still displayed.
    await browser.back()
    await browser.waitUntil(async () => (await browser.$$('.orv-viewer').length) === 0, { timeoutMsg: 'back left the viewer open' })
    expect(await exhibit.isDisplayed()).toBe(true)
  })
})
