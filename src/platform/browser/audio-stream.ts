import type { OpenResult } from '../player.ts'
import type { StreamEngine } from './stream-engine.ts'

/** Progress reports and the lock-screen controls of the app's audio element. */
export function createStreamEngine(audio: HTMLAudioElement, report: (percent: number) => void): StreamEngine {
  audio.addEventListener('timeupdate', () => {
    const d = audio.duration
    if (Number.isFinite(d) && d > 0) report(Math.min(100, (audio.currentTime / d) * 100))
  })
  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined
  if (session) {
    session.setActionHandler('play', () => { void audio.play().catch(() => {}) })
    session.setActionHandler('pause', () => audio.pause())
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
        session.metadata = new MediaMetadata({ title: meta.title || 'Orvantis', artist: 'Orvantis' })
      }
      const d = audio.duration
      return { ok: true, duration: Number.isFinite(d) ? d : 0 }
    },
  }
}
