/*
 * Tests the audio panel's state against a recording player, then the browser player itself against
 * a fake audio element. In the panel a tap opens the stream, the opening result fills in the total
 * time, and later reports from the player move the state on. The button follows vbz: 0 before a
 * stream has started, 1 while playing, 2 while paused. The player is shared between screens, so
 * many tests check whose stream a report belongs to and what remains once the window is closed. In
 * the second half the tests settle each play() promise by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { audioPanelState, useAudioPanel } from '../../src/shell/composables/use-audio-panel.ts'
import type { OpenResult } from '../../src/platform/player.ts'
import { settle, testbed } from './testbed.ts'

/**
 * Each opening takes the next entry of `results`, so a list of a failure and a success describes
 * two taps. The title carries markup on purpose, for the lock-screen test, and `record` supplies
 * the optional duration and picture.
 */
function panel(results: OpenResult[] = [{ ok: true, duration: 125 }], url = '/Uploads/a.ogg', record: Record<string, unknown> = {}) {
  const t = testbed({ window: 'goodsinfo' })
  t.player.results = results
  const state = reactive(audioPanelState())
  const { ops } = useAudioPanel(t.ctx, state, {
    url: () => url, title: () => '<b>兽面纹鼎</b>', duration: () => record.duration, picture: () => record.img,
  })
  return { t, state, ops }
}

async function tap(ops: { plays(): Promise<void> }) {
  // Awaiting the tap and then settling lets follow-up promise steps finish before the state is
  // read.
  await ops.plays()
  await settle()
}

describe('AudioPanel', () => {
  describe('plays', () => {
    it('opens the address, shows the total time, registers progress, loops, and only then plays', async () => {
      const { t, state, ops } = panel()
      // Not awaited yet, so the next line sees the state between the tap and the opening result,
      // when the play symbol must still show.
      const pending = ops.plays()
      expect(state.vbz).toBe(0)
      await pending
      expect(t.player.log).toEqual(['open:/Uploads/a.ogg', 'loop:true'])
      expect(t.player.listenerCount).toBe(1)
      expect(state).toMatchObject({ vbz: 1, zsc: '02:05', jxt: '' })
    })

    it('a report of 50 % shows 01:02 elapsed and half the bar', async () => {
      const { t, state, ops } = panel()
      await tap(ops)
      // Half of 125 seconds is 62.5, and the fraction is cut off, giving 01:02.
      t.player.progress(50)
      expect(state).toMatchObject({ jxt: '01:02', progress: 50 })
    })

    it('three taps: playing, paused, playing again by resuming, never opening again', async () => {
      const { t, state, ops } = panel()
      const seen: number[] = []
      for (let i = 0; i < 3; i++) { await tap(ops); seen.push(state.vbz) }
      expect(seen).toEqual([1, 2, 1])
      // One opening for three taps: the second pauses and the third resumes, which keeps the
      // listener's place in the stream.
      expect(t.player.log).toEqual(['open:/Uploads/a.ogg', 'loop:true', 'pause', 'resume'])
    })

    it('when the stream starts again after its end the elapsed time goes back to 00:00', async () => {
      const { t, state, ops } = panel()
      await tap(ops)
      expect(t.player.loop).toBe(true)
      // 99.9 % of 125 seconds is 124.875, shown as 02:04. The following report of 0 stands for the
      // loop's restart and must give 00:00, not the empty text shown before the first play.
      t.player.progress(99.9)
      expect(state.jxt).toBe('02:04')
      t.player.progress(0)
      expect(state).toMatchObject({ jxt: '00:00', progress: 0 })
    })

    it('a failed open shows nothing, keeps the play symbol and the next tap opens again', async () => {
      // The first tap uses up the failure. Because vbz stays at 0, the second tap opens again
      // instead of resuming a stream that never started.
      const { t, state, ops } = panel([{ ok: false }, { ok: true, duration: 60 }])
      await tap(ops)
      expect(state).toMatchObject({ vbz: 0, zsc: '' })
      expect(t.player.listenerCount).toBe(0)
      expect(t.dialogs.log).toEqual([])
      await tap(ops)
      expect(t.player.opened).toHaveLength(2)
      expect(state).toMatchObject({ vbz: 1, zsc: '01:00' })
    })

    it('a tap while the opening result is on its way opens nothing more', async () => {
      const { t, ops } = panel()
      // Left pending on purpose, so that the second tap falls into the opening. A second opening
      // would also register a second progress listener.
      void ops.plays()
      await tap(ops)
      expect(t.player.opened).toHaveLength(1)
      expect(t.player.listenerCount).toBe(1)
    })

    // Tags are stripped from the title. A picture that is not text, such as 7, is left out rather
    // than handed on as artwork.
    it.each([
      { record: {}, meta: { title: '兽面纹鼎' } },
      { record: { img: '/Uploads/ding.jpg' }, meta: { title: '兽面纹鼎', artwork: '/Uploads/ding.jpg' } },
      { record: { img: 7 }, meta: { title: '兽面纹鼎' } },
    ])('labels the lock screen with the plain title and the record picture: $record', async ({ record, meta }) => {
      const { t, ops } = panel(undefined, undefined, record)
      await tap(ops)
      expect(t.player.metas).toEqual([meta])
    })
  })

  describe('reports from outside the panel', () => {
    it('a pause from the lock screen or a headset shows the play symbol; a resume from there the pause symbol', async () => {
      const { t, state, ops } = panel()
      await tap(ops)
      t.player.state('paused')
      expect(state.vbz).toBe(2)
      t.player.state('playing')
      expect(state.vbz).toBe(1)
      t.player.state('paused')
      // The tap acts on the state reported from outside: after that pause it resumes, where a
      // panel that had missed the report would pause.
      await tap(ops)
      expect(state.vbz).toBe(1)
      expect(t.player.log.at(-1)).toBe('resume')
    })

    it('no state is taken before the opening result; another explanation opened elsewhere returns the panel to its start', async () => {
      const { t, state, ops } = panel()
      // Before its own stream has opened, a report can only concern someone else's, so the panel
      // must ignore it.
      t.player.state('playing')
      expect(state.vbz).toBe(0)
      await tap(ops)
      t.player.progress(50)
      // Opens directly on the shared player, as another screen would. The panel loses its position
      // and elapsed time but keeps 02:05, which is still the length of its own explanation.
      await t.player.open('/Uploads/other.ogg')
      expect(state).toMatchObject({ vbz: 0, progress: 0, jxt: '', zsc: '02:05' })
      // Its reports are the other screen's; this panel's button opens its own explanation again, never pausing that one.
      t.player.state('paused')
      expect(state.vbz).toBe(0)
      await tap(ops)
      expect(t.player.opened.at(-1)).toBe('/Uploads/a.ogg')
      expect(state.vbz).toBe(1)
    })

    it('leaving the screen drops its state listener', async () => {
      const { t, ops } = panel()
      await tap(ops)
      expect(t.player.stateListenerCount).toBe(1)
      // Closing the window ends the build, and the listeners registered for it must go with it, or
      // the shared player would keep reporting to a dead panel.
      t.ctx.win.close()
      expect(t.player.stateListenerCount).toBe(0)
    })
  })

  describe('playback speed', () => {
    it('sets the player\'s speed, which the next build of any panel shows again', async () => {
      const { t, state, ops } = panel()
      expect(state.rate).toBe(1)
      ops.speed(1.25)
      expect(state.rate).toBe(1.25)
      expect(t.player.speed).toBe(1.25)
      const next = reactive(audioPanelState())
      // The second state starts from its defaults and takes 1.25 from the player, so the speed
      // lives there and not in a panel.
      useAudioPanel(t.ctx, next, { url: () => '/Uploads/b.ogg' })
      expect(next.rate).toBe(1.25)
    })
  })

  describe('length before the first play', () => {
    // The record is asked first, and the stream is probed only when the record gives no usable
    // number: 'long' and 0 both count as unknown. Fractions are cut, so 95.4 becomes 01:35. If the
    // probe finds nothing either, the total stays empty.
    it.each([
      { what: 'the record gives it', record: { duration: 125 }, lengths: {}, zsc: '02:05', probed: [] },
      { what: 'the record gives it as text', record: { duration: '61' }, lengths: {}, zsc: '01:01', probed: [] },
      { what: 'the metadata tells it', record: {}, lengths: { '/Uploads/a.ogg': 95.4 }, zsc: '01:35', probed: ['/Uploads/a.ogg'] },
      { what: 'a useless record member falls back to metadata', record: { duration: 'long' }, lengths: { '/Uploads/a.ogg': 30 }, zsc: '00:30', probed: ['/Uploads/a.ogg'] },
      { what: 'nobody knows it', record: { duration: 0 }, lengths: {}, zsc: '', probed: ['/Uploads/a.ogg'] },
    ] as { what: string; record: Record<string, unknown>; lengths: Record<string, number>; zsc: string; probed: string[] }[])('shows it when the panel opens: $what', async ({ record, lengths, zsc, probed }) => {
      const { t, state, ops } = panel(undefined, undefined, record)
      t.player.lengths = lengths
      ops.showPanel()
      await settle()
      expect(state).toMatchObject({ zsc, vbz: 0, jxt: '' })
      expect(t.player.probed).toEqual(probed)
      // Showing the panel may probe the length but must not open the stream, which is left to the
      // tap.
      expect(t.player.opened).toEqual([])
    })

    it('the opening result\'s duration replaces it, and reopening the panel asks nothing again', async () => {
      const { t, state, ops } = panel([{ ok: true, duration: 125 }], undefined, {})
      // One second less than the opening result, so that 02:04 and 02:05 tell which source filled
      // the total.
      t.player.lengths = { '/Uploads/a.ogg': 124 }
      ops.showPanel()
      await settle()
      expect(state.zsc).toBe('02:04')
      await tap(ops)
      expect(state.zsc).toBe('02:05')
      ops.hidePanel()
      ops.showPanel()
      await settle()
      expect(t.player.probed).toHaveLength(1)
    })

    it('a probe answering after the build ended changes nothing', async () => {
      const { t, state, ops } = panel()
      t.player.lengths = { '/Uploads/a.ogg': 30 }
      ops.showPanel()
      // Closes before settling, so the probe's answer of 30 seconds reaches a build that is
      // already over.
      t.ctx.win.close()
      await settle()
      expect(state.zsc).toBe('')
    })
  })

  describe('the popup', () => {
    it('closing and reopening it while playing leaves the player alone and shows the pause state', async () => {
      const { t, state, ops } = panel()
      ops.showPanel()
      await tap(ops)
      ops.hidePanel()
      expect(state.vShow).toBe(false)
      ops.showPanel()
      expect(state).toMatchObject({ vShow: true, vbz: 1 })
      expect(t.player.log).toEqual(['open:/Uploads/a.ogg', 'loop:true'])
    })
  })

  describe('the build', () => {
    it('leaving the screen keeps the sound on but drops its progress listener', async () => {
      const { t, ops } = panel()
      await tap(ops)
      t.ctx.win.close()
      // The sound outlives the screen on purpose; just the screen's own listener is removed.
      expect(t.player.log).not.toContain('pause')
      expect(t.player.listenerCount).toBe(0)
    })

    it('a result that arrives after the build ended registers nothing', async () => {
      const { t, state, ops } = panel()
      // The window closes between the tap and its result. The opening still completes, but the
      // panel may neither change its state nor add a listener that nothing would remove.
      const pending = ops.plays()
      t.ctx.win.close()
      await pending
      expect(state.vbz).toBe(0)
      expect(t.player.listenerCount).toBe(0)
    })
  })
})

describe('the browser stream player', () => {
  /** An audio element whose playing the test lets start or fail. */
  class FakeAudio {
    /**
     * The player creates its element internally, so this list is how a test reaches it and counts
     * how many were made.
     */
    static made: FakeAudio[] = []
    src = ''
    loop = false
    duration = 125
    paused = true
    /**
     * One entry per play() call, in order: after an opening and a resume, starts[1] belongs to the
     * resume.
     */
    starts: { resolve(): void; reject(e: Error): void }[] = []
    constructor() { FakeAudio.made.push(this) }
    /**
     * The element counts as playing only once the test resolves the promise, not at the call.
     */
    play() { return new Promise<void>((resolve, reject) => this.starts.push({ resolve: () => { this.paused = false; resolve() }, reject })) }
    playbackRate = 1
    defaultPlaybackRate = 1
    private handlers: Record<string, (() => void)[]> = {}
    pause() { this.paused = true }
    addEventListener(type: string, handler: () => void) { (this.handlers[type] ??= []).push(handler) }
    /** The element's own event, as the lock screen or a headset raises it. */
    fire(type: string) { for (const h of this.handlers[type] ?? []) h() }
  }

  async function player() {
    FakeAudio.made = []
    // The stub has to be in place before the player is created, since Audio is looked up as a
    // global.
    vi.stubGlobal('Audio', FakeAudio)
    const { createAudioPlayer } = await import('../../src/platform/browser/player.ts')
    return createAudioPlayer()
  }
  afterEach(() => { vi.unstubAllGlobals() })

  it('asks for playing within the tap, on the one element, and reports the duration once started', async () => {
    const p = await player()
    // Not awaited, so the checks below prove that play() was called synchronously. Browsers tie
    // permission for sound to the user's gesture, and a call made after waiting could be refused.
    const opened = p.open('/a.ogg')
    const audio = FakeAudio.made[0]
    expect(audio).toMatchObject({ src: '/a.ogg' })
    expect(audio.starts).toHaveLength(1)
    audio.starts[0].resolve()
    expect(await opened).toEqual({ ok: true, duration: 125 })
    p.setLoop(true)
    void p.open('/b.ogg')
    expect(FakeAudio.made).toHaveLength(1)
    // The loop setting survives the change of source because the same element is used again.
    expect(audio).toMatchObject({ src: '/b.ogg', loop: true })
  })

  it('a stream that cannot play, or one replaced before it started, reports failure', async () => {
    const p = await player()
    const first = p.open('/a.ogg')
    const second = p.open('/b.ogg')
    const audio = FakeAudio.made[0]
    // Both promises reject, the first for the replaced stream. The player must turn each into a
    // result of ok: false, since the panel expects an answer and not an exception.
    audio.starts[0].reject(new Error('aborted'))
    audio.starts[1].reject(new Error('not supported'))
    expect(await first).toEqual({ ok: false })
    expect(await second).toEqual({ ok: false })
  })

  it('pause and resume act on the element; resume continues without a new source', async () => {
    const p = await player()
    const opened = p.open('/a.ogg')
    FakeAudio.made[0].starts[0].resolve()
    await opened
    p.pause()
    expect(FakeAudio.made[0].paused).toBe(true)
    p.resume()
    // Resuming calls play() a second time, hence the second entry.
    FakeAudio.made[0].starts[1].resolve()
    await settle()
    expect(FakeAudio.made[0]).toMatchObject({ paused: false, src: '/a.ogg' })
  })

  it('reports play and pause of the element, whoever caused them, to the current stream only', async () => {
    const p = await player()
    const seen: string[] = []
    const opened = p.open('/a.ogg')
    FakeAudio.made[0].starts[0].resolve()
    await opened
    p.onState((s) => seen.push(s))
    FakeAudio.made[0].fire('pause')
    FakeAudio.made[0].fire('play')
    // Opening another stream tells the current listener 'replaced' and then lets it go, so the
    // pause fired next is not added to the list.
    void p.open('/b.ogg')
    FakeAudio.made[0].fire('pause')
    expect(seen).toEqual(['paused', 'playing', 'replaced'])
  })

  it('keeps the chosen speed for later streams', async () => {
    const p = await player()
    p.setRate(1.5)
    void p.open('/a.ogg')
    // Both rates are needed: when an element loads a new source, the browser resets playbackRate
    // to defaultPlaybackRate.
    expect(FakeAudio.made[0]).toMatchObject({ playbackRate: 1.5, defaultPlaybackRate: 1.5 })
    expect(p.rate()).toBe(1.5)
    p.setRate(0.75)
    expect(FakeAudio.made[0].playbackRate).toBe(0.75)
  })
})
