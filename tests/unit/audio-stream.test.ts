/*
 * Checks how the length of an audio stream is found, before playing by a probe and at the first
 * play by the stream engine. Browsers may report it late, as 0 or as infinite, so a fake element
 * sends such reports on demand. Fake timers let the waiting limits pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStreamEngine, probeDuration } from '../../src/platform/browser/audio-stream.ts'

/** An audio element as far as the stream engine reads it: its length changes and its events fire on demand. */
class FakeAudio extends EventTarget {
  /**
   * As in a real element, the length is NaN until metadata arrives.
   */
  duration = Number.NaN
  currentTime = 0
  preload = ''
  src = ''
  static made: FakeAudio[] = []
  constructor() { super(); FakeAudio.made.push(this) }
  /**
   * Empties src whatever attribute is named, which lets the probe test see that the stream was
   * released.
   */
  removeAttribute() { this.src = '' }
  load() {}
  /** Sets the reported length and fires the event the browser fires with it. */
  report(type: 'loadedmetadata' | 'durationchange' | 'error', duration = this.duration) {
    this.duration = duration
    this.dispatchEvent(new Event(type))
  }
}

beforeEach(() => {
  FakeAudio.made = []
  vi.useFakeTimers()
  vi.stubGlobal('Audio', FakeAudio)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the length of an explanation before and at its first play', () => {
  it.each([
    { what: 'known at the metadata (Chromium, or an MP3 with its frame-count header)', events: [['loadedmetadata', 18.8]], length: 18.8 },
    { what: 'reported as 0 at the metadata and known at a later durationchange (WebKit)', events: [['loadedmetadata', 0], ['durationchange', 12.3]], length: 12.3 },
    { what: 'a stream without end', events: [['loadedmetadata', Infinity]], length: undefined },
    { what: 'not playable', events: [['error', Number.NaN]], length: undefined },
  ] as const)('probe: $what', async ({ events, length }) => {
    const found = probeDuration('/Uploads/seed/a.mp3', 8000)
    const el = FakeAudio.made[0]!
    expect(el.src).toBe('/Uploads/seed/a.mp3')
    for (const [type, d] of events) el.report(type, d)
    // Runs out the probe's full limit of 8000 ms, so the rows without a usable length settle as
    // well.
    await vi.advanceTimersByTimeAsync(8000)
    expect(await found).toBe(length)
    // The probe lets go of the stream, whatever it found.
    expect(el.src).toBe('')
  })

  it('the opening waits for a length WebKit tells only after playing started, and gives 0 when none comes', async () => {
    const audio = new FakeAudio()
    const engine = createStreamEngine(audio as unknown as HTMLAudioElement, { progress: () => {}, state: () => {} })
    // Playing has already succeeded here, so the result is held back by the missing length alone.
    const late = engine.started(Promise.resolve(), {})
    await vi.advanceTimersByTimeAsync(100)
    audio.report('durationchange', 7.1)
    expect(await late).toEqual({ ok: true, duration: 7.1 })

    const silent = new FakeAudio()
    const never = createStreamEngine(silent as unknown as HTMLAudioElement, { progress: () => {}, state: () => {} }).started(Promise.resolve(), {})
    await vi.advanceTimersByTimeAsync(2000)
    // Still ok: an unknown length is no failure to play, and 0 stands for it.
    expect(await never).toEqual({ ok: true, duration: 0 })
  })
})
