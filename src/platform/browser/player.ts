/*
 * Plays one explanation at a time on a single reused audio element and passes its progress and
 * state to subscribed listeners. Opening starts playback at once, then waits for the lazily loaded
 * engine to report success and length. Listeners belong to one opening: the next clears them, so
 * they have to subscribe after `open` has been called.
 */
import type { AudioPlayer, OpenResult, PlayerState } from '../player.ts'
import type { StreamEngine } from './stream-engine.ts'

const FAILED: OpenResult = { ok: false }

/**
 * The app's one audio element. Its source is set and playing asked for within the tap,
 * as phone browsers require; the rest of the player arrives with the first explanation.
 */
export function createAudioPlayer(load = () => import('./audio-stream.ts')): AudioPlayer {
  const progress = new Set<(percent: number) => void>()
  const states = new Set<(state: PlayerState) => void>()
  let audio: HTMLAudioElement | undefined
  let engine: Promise<StreamEngine> | undefined
  let opens = 0
  let rate = 1
  const reports = {
    progress: (percent: number) => { for (const l of [...progress]) l(percent) },
    state: (state: PlayerState) => { for (const l of [...states]) l(state) },
  }
  const subscribe = <T>(set: Set<T>, listener: T) => { set.add(listener); return () => { set.delete(listener) } }

  function engineFor(el: HTMLAudioElement) {
    engine ??= load().then((m) => m.createStreamEngine(el, reports))
    // A failed load is forgotten, so the next opening tries it again.
    engine.catch(() => { engine = undefined })
    return engine
  }

  return {
    async open(url, meta = {}) {
      const mine = ++opens
      progress.clear()
      // Copied and cleared before the calls, so a listener that subscribes while being told
      // 'replaced' stays for the new stream.
      const previous = [...states]
      states.clear()
      for (const l of previous) l('replaced')
      const el = (audio ??= new Audio())
      // Setting a new source resets the playback rate to this default.
      el.defaultPlaybackRate = rate
      el.src = url
      el.playbackRate = rate
      const playing = el.play()
      // Marks a refusal as handled while the engine is still loading; `started` awaits the same
      // promise and still sees it.
      playing.catch(() => {})
      try {
        const result = await (await engineFor(el)).started(playing, meta)
        // A later explanation replaced this one before it started.
        return mine === opens ? result : FAILED
      } catch {
        return FAILED
      }
    },
    onProgress: (listener) => subscribe(progress, listener),
    onState: (listener) => subscribe(states, listener),
    setLoop(loop) { if (audio) audio.loop = loop },
    pause() { audio?.pause() },
    resume() { void audio?.play().catch(() => {}) },
    setRate(r) {
      rate = r
      if (audio) { audio.defaultPlaybackRate = r; audio.playbackRate = r }
    },
    rate: () => rate,
    async probe(url) {
      try {
        // Needs no engine: the length is read on a separate element, and a failure to load ends as
        // unknown.
        return await (await load()).probeDuration(url)
      } catch {
        return undefined
      }
    },
  }
}
