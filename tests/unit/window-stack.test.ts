/*
 * Drives the window stack without a page, through openWin and the handles it gives out. A handle
 * belongs to one build of a window or frame: reload, rebuild or close ends that build, after which
 * the handle reports disposed and its actions do nothing. Listeners, disposers and frames share
 * the life of the build that made them. Most cases therefore keep an old handle or build, change
 * the stack and compare the two.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWindowStack } from '../../src/platform/stack/window-stack.ts'

/**
 * Fixed sizes that make the layout sums predictable; the last case works them through.
 */
const metrics = { frameHeight: () => 800, safeAreaBottom: () => 34 }
/**
 * Lists the windows from the bottom to the top, so the last name is the one in front.
 */
const names = (s: ReturnType<typeof createWindowStack>) => s.windows.map((w) => w.name)

describe('window stack', () => {
  it('stacks windows in the order of opening and moves an open name to the top', () => {
    const s = createWindowStack(metrics)
    s.openWin('root'); s.openWin('index'); s.openWin('gg'); s.openWin('index')
    expect(names(s)).toEqual(['root', 'gg', 'index'])
  })

  it('rebuilds a reopened window only with reload, with the new page parameters', () => {
    const s = createWindowStack(metrics)
    s.openWin('gginfo', { pageParam: { id: 1 } })
    // build takes a new value at each rebuild, so comparing it tells a window that was merely
    // raised from one built again.
    const first = s.find('gginfo')!.build
    s.openWin('gginfo', { pageParam: { id: 2 } })
    expect(s.find('gginfo')!.build).toBe(first)
    // Without reload the new parameters are dropped along with the rebuild, so id 1 remains.
    expect(s.find('gginfo')!.params).toEqual({ id: 1 })
    s.openWin('gginfo', { pageParam: { id: 3 }, reload: true })
    expect(s.find('gginfo')!.build).not.toBe(first)
    expect(s.find('gginfo')!.params).toEqual({ id: 3 })
  })

  it('ends a build on rebuild and on close: disposers run, the old handle reports disposed', () => {
    const s = createWindowStack(metrics)
    s.openWin('gg')
    // The handle is taken before the reload and stays tied to that first build, even though the
    // window keeps its name.
    const old = s.handle(s.find('gg')!)
    const disposed = vi.fn()
    old.onDispose(disposed)
    s.openWin('gg', { reload: true })
    expect(disposed).toHaveBeenCalledOnce()
    expect(old.disposed).toBe(true)
    // The new build needs a new handle; the old one does not come back to life.
    const fresh = s.handle(s.find('gg')!)
    expect(fresh.disposed).toBe(false)
    fresh.close()
    expect(fresh.disposed).toBe(true)
    expect(s.find('gg')).toBeUndefined()
  })

  it('keeps frames with their window: closed with it, and their close closes the window', () => {
    const s = createWindowStack(metrics)
    s.openWin('index'); s.openWin('register')
    const reg = s.find('register')!
    s.handle(reg).openFrame('reg_code', { rect: { x: 0, y: 0 }, pageParam: { mobile: '13800000000' } })
    const frame = reg.frames[0]
    const frameHandle = s.handle(frame)
    expect(frameHandle.kind).toBe('frame')
    // A frame has no history to go back in, so the caller learns that nothing happened.
    expect(frameHandle.historyBack()).toBe(false)
    // Closing through the frame takes the whole register window away, not just the frame.
    frameHandle.close()
    expect(names(s)).toEqual(['index'])
    expect(frameHandle.disposed).toBe(true)
  })

  it('reopens a frame in place, rebuilding it only with reload', () => {
    const s = createWindowStack(metrics)
    s.openWin('gg')
    const h = s.handle(s.find('gg')!)
    h.openFrame('footer', { rect: { x: 0, y: 701 }, pageParam: { sbz: 6 }, reload: true })
    const b = s.find('gg')!.frames[0].build
    // The same name without reload keeps the build, and the count below shows that a reload
    // replaces the frame rather than adding a second.
    h.openFrame('footer', { rect: { x: 0, y: 701 }, pageParam: { sbz: 6 } })
    expect(s.find('gg')!.frames[0].build).toBe(b)
    h.openFrame('footer', { rect: { x: 0, y: 701 }, pageParam: { sbz: 6 }, reload: true })
    expect(s.find('gg')!.frames).toHaveLength(1)
    expect(s.find('gg')!.frames[0].build).not.toBe(b)
  })

  it('closing a window that is not open changes nothing, and never closes the top one instead', () => {
    const s = createWindowStack(metrics)
    s.openWin('index'); s.openWin('gg')
    const top = s.handle(s.find('gg')!)
    s.closeWin('nosuch')
    expect(names(s)).toEqual(['index', 'gg'])
    expect(top.disposed).toBe(false)
    // An unknown name leaves no trace in the log either.
    expect(s.log.filter((e) => e.op === 'closeWin')).toEqual([])
  })

  it('a remote frame keeps its http(s) address, and reopening it on another address shows that one, rebuilt', () => {
    const s = createWindowStack(metrics)
    s.openWin('vr')
    const h = s.handle(s.find('vr')!)
    h.openFrame('vr', { rect: { x: 0, y: 0 }, url: 'https://example.org/a', loadingText: '加载中' })
    const first = s.find('vr')!.frames[0]
    expect(first).toMatchObject({ url: 'https://example.org/a', loadingText: '加载中' })
    const build = first.build
    // No reload is passed: the changed address alone forces the new build.
    h.openFrame('vr', { rect: { x: 0, y: 0 }, url: 'http://example.org/b' })
    expect(s.find('vr')!.frames).toHaveLength(1)
    expect(s.find('vr')!.frames[0]).toMatchObject({ url: 'http://example.org/b' })
    expect(s.find('vr')!.frames[0].build).not.toBe(build)
  })

  it('an ended build opens, sends and rebuilds nothing, and a cleanup it registers late still runs', () => {
    const s = createWindowStack(metrics)
    s.openWin('index'); s.openWin('gg')
    const old = s.handle(s.find('gg')!)
    s.openWin('gg', { reload: true })
    const live = s.find('gg')!.build
    const heard = vi.fn()
    // Listens on the stack itself, outside any build, so it would hear the event if the ended
    // build could still send it.
    s.addEventListener('x', heard)
    old.openWin('gc')
    old.sendEvent('x')
    old.rebuild()
    old.openFrame('footer', { rect: { x: 0, y: 0 } })
    expect(names(s)).toEqual(['index', 'gg'])
    expect(heard).not.toHaveBeenCalled()
    expect(s.find('gg')!.build).toBe(live)
    expect(s.find('gg')!.frames).toEqual([])
    const late = vi.fn()
    // The build is already over, so the disposer runs at once; otherwise what it cleans up would
    // be left behind.
    old.onDispose(late)
    expect(late).toHaveBeenCalledOnce()
  })

  // The scheme must stand at the very start. An http address later in the text, a leading space or
  // a missing scheme does not count.
  it.each(['javascript:alert(1)', 'javascript:alert(1)//http://x', 'data:text/html,<b>x</b>#https://x', ' https://x', 'xhttps://x', '//x', 'ftp://x'])(
    'refuses the remote frame address %s, which is not http(s)', (url) => {
      const s = createWindowStack(metrics)
      s.openWin('vr')
      s.handle(s.find('vr')!).openFrame('vr', { rect: { x: 0, y: 0 }, url })
      // The frame itself still opens, only without an address.
      expect(s.find('vr')!.frames[0].url).toBeUndefined()
    })

  it('delivers app-wide events with their extra record, until the listening build ends', () => {
    const s = createWindowStack(metrics)
    s.openWin('root'); s.openWin('preview')
    const got: unknown[] = []
    // The fields of the extra record sit directly on the event, so index is read from e.
    s.handle(s.find('preview')!).onEvent('photoChange', (e) => got.push(e.index))
    s.handle(s.find('root')!).sendEvent('photoChange', { index: 4 })
    s.openWin('preview', { reload: true })
    s.sendEvent('photoChange', { index: 5 })
    // The 5 was sent after the reload had ended the listening build, so only the 4 arrived.
    expect(got).toEqual([4])
  })

  it('routes the back key: listeners first, else the top window closes, never the first screen', () => {
    const s = createWindowStack(metrics)
    s.openWin('root'); s.openWin('index'); s.openWin('goodsinfo')
    const h = s.handle(s.find('goodsinfo')!)
    const closeViewer = vi.fn()
    const off = h.onBackKey(closeViewer)
    // With a listener in place the key goes to it alone, and the window on top stays open.
    s.backKey()
    expect(closeViewer).toHaveBeenCalledOnce()
    expect(names(s)).toEqual(['root', 'index', 'goodsinfo'])
    off()
    s.backKey()
    expect(names(s)).toEqual(['root', 'index'])
    // Now index is on top with only root beneath it, and the key closes neither.
    s.backKey()
    expect(names(s)).toEqual(['root', 'index'])
  })

  it('raises the scroll-to-bottom notice within the threshold only, and drops listeners of ended builds', () => {
    const s = createWindowStack(metrics)
    s.openWin('gg')
    const w = s.find('gg')!
    const more = vi.fn()
    s.handle(w).onScrollToBottom(100, more)
    // The threshold is 100 and inclusive: a distance of 150 raises nothing, 100 does.
    s.scrolledToBottom(w, 150)
    s.scrolledToBottom(w, 100)
    expect(more).toHaveBeenCalledTimes(1)
    s.openWin('gg', { reload: true })
    // A distance of 0 is well within the threshold, so silence means that the listener went with
    // its build.
    s.scrolledToBottom(s.find('gg')!, 0)
    expect(more).toHaveBeenCalledTimes(1)
  })

  it('runs the refresh action on release and ends the refresh when told', () => {
    const s = createWindowStack(metrics)
    s.openWin('gg')
    const w = s.find('gg')!
    const h = s.handle(w)
    let during = false
    // refreshing is noted inside the action, as it is back to false by the time pullRefresh
    // returns.
    h.setRefreshHeader({ bgColor: '#88524a', textColor: '#ffffff', textDown: 'a', textUp: 'b' }, () => { during = w.refreshing; h.refreshDone() })
    s.pullRefresh(w)
    expect(during).toBe(true)
    expect(w.refreshing).toBe(false)
  })

  it('rebuilds in place with the same page parameters and without its frames', () => {
    const s = createWindowStack(metrics)
    s.openWin('person', { pageParam: { id: 9 } })
    const w = s.find('person')!
    const h = s.handle(w)
    h.openFrame('footer', { rect: { x: 0, y: 0 } })
    // Unlike a reload through openWin, a rebuild takes no parameters and keeps those the window
    // has. The frames go, so the new build must open its own.
    h.rebuild()
    expect(h.disposed).toBe(true)
    expect(w.params).toEqual({ id: 9 })
    expect(w.frames).toHaveLength(0)
  })

  it('gives frame height and bottom inset to the screens', () => {
    const s = createWindowStack(metrics)
    s.openWin('gg')
    const h = s.handle(s.find('gg')!)
    // From the frame height of 800, the inset of 34 and a further 65 are taken off: 800 - 99 =
    // 701.
    expect(h.frameHeight() - (h.safeAreaBottom() + 65)).toBe(701)
  })
})
