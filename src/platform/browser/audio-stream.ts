import type { OpenResult } from '../player.ts'
import type { StreamEngine, StreamReports } from './stream-engine.ts'

const seconds = (d: number) => (Number.isFinite(d) && d > 0 ? d : undefined)

/**
 * The element's length once it is known. WebKit may report 0 at loadedmetadata and the length only at a later
 * durationchange (an MP3 without a frame-count header), so both are heard; an error or the wait ends it unknown.
 */
function knownLength(el: HTMLAudioElement, waitMs: number): Promise<number | undefined> {
  const now = seconds(el.duration)
  if (now) return Promise.resolve(now)
  return new Promise((resolve) => {
    const done = (d: number | undefined) => {
      clearTimeout(timer)
      for (const type of ['loadedmetadata', 'durationchange']) el.removeEventListener(type, check)
      el.removeEventListener('error', failed)
      resolve(d)
    }
    const check = () => { const d = seconds(el.duration); if (d) done(d) }
    const failed = () => done(undefined)
    const timer = setTimeout(failed, waitMs)
    for (const type of ['loadedmetadata', 'durationchange']) el.addEventListener(type, check)
    el.addEventListener('error', failed)
  })
}

/** How long a stream that started without a known length may take to tell it. */
const LENGTH_WAIT_MS = 2000

/** Progress and state reports and the lock-screen controls of the app's audio element. */
export function createStreamEngine(audio: HTMLAudioElement, reports: StreamReports): StreamEngine {
  audio.addEventListener('timeupdate', () => {
    const d = seconds(audio.duration)
    if (d) reports.progress(Math.min(100, (audio.currentTime / d) * 100))
  })
  // The element's own events: they also fire when the lock screen, a headset or another app pauses it.
  audio.addEventListener('play', () => reports.state('playing'))
  audio.addEventListener('pause', () => reports.state('paused'))
  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined
  if (session) {
    const play = () => { void audio.play().catch(() => {}) }
    const pause = () => audio.pause()
    session.setActionHandler('play', play)
    session.setActionHandler('pause', pause)
    try { session.setActionHandler('stop', pause) } catch { /* not offered by every browser */ }
    audio.addEventListener('play', () => { session.playbackState = 'playing' })
    audio.addEventListener('pause', () => { session.playbackState = 'paused' })
  }

  return {
    async started(playing, meta): Promise<OpenResult> {
      try {
        await playing
      } catch {
        // Not playable, or replaced by the next explanation before it started.
        return { ok: false }
      }
      if (session && typeof MediaMetadata !== 'undefined') {
        session.metadata = new MediaMetadata({
          title: meta.title || 'Orvantis',
          artist: 'Orvantis',
          artwork: meta.artwork ? [{ src: new URL(meta.artwork, location.href).href }] : [],
        })
      }
      return { ok: true, duration: (await knownLength(audio, LENGTH_WAIT_MS)) ?? 0 }
    },
  }
}

/** Reads a stream's length from its metadata on an element of its own, so what plays goes on. */
export async function probeDuration(url: string, waitMs = 8000): Promise<number | undefined> {
  const el = new Audio()
  el.preload = 'metadata'
  const length = knownLength(el, waitMs)
  el.src = url
  const found = await length
  el.removeAttribute('src')
  el.load()
  return found
}
