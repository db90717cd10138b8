import type { AudioPlayer, OpenResult } from '../player.ts'
import type { StreamEngine } from './stream-engine.ts'

const FAILED: OpenResult = { ok: false }

/**
 * The app's one audio element. Its source is set and playing asked for within the tap,
 * as phone browsers require; the rest of the player arrives with the first explanation.
 */
export function createAudioPlayer(load = () => import('./audio-stream.ts')): AudioPlayer {
  const listeners = new Set<(percent: number) => void>()
  let audio: HTMLAudioElement | undefined
  let engine: Promise<StreamEngine> | undefined
  let opens = 0
  const report = (percent: number) => { for (const l of [...listeners]) l(percent) }

  function engineFor(el: HTMLAudioElement) {
    engine ??= load().then((m) => m.createStreamEngine(el, report))
    engine.catch(() => { engine = undefined })
    return engine
  }

  return {
    async open(url, meta = {}) {
      const mine = ++opens
      listeners.clear()
      const el = (audio ??= new Audio())
      el.src = url
      const playing = el.play()
      playing.catch(() => {})
      try {
        const result = await (await engineFor(el)).started(playing, meta)
        // A later explanation replaced this one before it started.
        return mine === opens ? result : FAILED
      } catch {
        return FAILED
      }
    },
    onProgress(listener) {
      listeners.add(listener)
      return () => { listeners.delete(listener) }
    },
    setLoop(loop) { if (audio) audio.loop = loop },
    pause() { audio?.pause() },
    resume() { void audio?.play().catch(() => {}) },
  }
}
