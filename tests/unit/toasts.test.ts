// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { createVantDialogs } from '../../src/platform/browser/dialogs.ts'

// Node loads no stylesheets; what is drawn is looked at in the browser tests.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

/**
 * Closed toasts can stay in the document with display none, so only those still drawn count.
 */
const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast')]
  .filter((el) => el.style.display !== 'none')
  .map((el) => el.textContent?.trim())

describe('toasts', () => {
  // One instance serves all the tests, so toasts built in one are still in the document for the
  // next.
  const dialogs = createVantDialogs(undefined, () => {})

  it('a message, the loading dialog and the progress indicator stand together and each closes alone', async () => {
    dialogs.showLoading('加载中')
    dialogs.showProgress({ text: '提交中...' })
    // A minute is long enough that the message cannot run out while the other two are being
    // closed.
    dialogs.toast('网络连接错误', { duration: 60_000 })
    await vi.waitFor(() => expect(shown().sort()).toEqual(['加载中', '提交中...', '网络连接错误'].sort()))

    dialogs.hideLoading()
    await vi.waitFor(() => expect(shown().sort()).toEqual(['提交中...', '网络连接错误'].sort()))
    dialogs.hideProgress()
    await vi.waitFor(() => expect(shown()).toEqual(['网络连接错误']))
    // Showing again reuses what was built: no toast is added for each showing.
    dialogs.toast('请输入您的手机号', { duration: 60_000 })
    dialogs.showLoading('加载中')
    await vi.waitFor(() => expect(shown().sort()).toEqual(['加载中', '请输入您的手机号'].sort()))
    // One element each for message, loading and progress; the hidden progress toast still counts.
    expect(document.querySelectorAll('.van-toast').length).toBe(3)
    dialogs.hideLoading()
  })

  it('a closed toast leaves no text behind, and a loading dialog hidden before it shows never shows', async () => {
    dialogs.toast('收藏成功', { duration: 300 })
    // The minute-long message left by the previous test must be gone, since a new message takes
    // its place.
    await vi.waitFor(() => expect(shown()).toEqual(['收藏成功']))
    // This reads the whole body, hidden elements included, so hiding the toast without clearing
    // its text would fail.
    await vi.waitFor(() => expect(document.body.textContent).not.toContain('收藏成功'))

    dialogs.showLoading('加载中')
    dialogs.hideLoading()
    // Nothing is shown at first either, so waitFor would pass at once. The fixed wait gives a late
    // toast the chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(shown()).toEqual([])
  })

  it('the same text again while it stands starts its time anew', async () => {
    vi.useFakeTimers()
    try {
      dialogs.toast('没有更多了', { duration: 2000 })
      await vi.advanceTimersByTimeAsync(1500)
      expect(shown()).toEqual(['没有更多了'])
      // The repeat comes at 1500 ms, so the end moves from 2000 to 3500. The checks fall at 2500,
      // still shown, and 4000, gone.
      dialogs.toast('没有更多了', { duration: 2000 })
      // Past the first showing's end, the second still stands, until its own.
      await vi.advanceTimersByTimeAsync(1000)
      expect(shown()).toEqual(['没有更多了'])
      await vi.advanceTimersByTimeAsync(1500)
      expect(shown()).toEqual([])
    } finally {
      // Restored even when a check fails, or later waits on real time would hang.
      vi.useRealTimers()
    }
  })
})
