export type OpenResult = { ok: true; duration: number } | { ok: false }

/**
 * Whether the stream sounds, whoever decided it: the panel, the lock screen, a headset, another app;
 * `replaced` when another explanation took the one stream, which then no longer belongs to the listener.
 */
export type PlayerState = 'playing' | 'paused' | 'replaced'

/** What the lock screen shows of the stream. */
export interface StreamMeta {
  title?: string
  /** Picture address. */
  artwork?: string
}

/** Playback speeds a visitor can choose. */
export const PLAYBACK_RATES = [0.75, 1, 1.25, 1.5] as const

/** The app's one audio stream player; it keeps playing when screens change. */
export interface AudioPlayer {
  /** Opens and starts a stream; the previous stream's state listeners hear `replaced`, then its listeners are dropped. */
  open(url: string, meta?: StreamMeta): Promise<OpenResult>
  /** Position reports as a percentage (0..100) of the current stream. */
  onProgress(listener: (percent: number) => void): () => void
  /** Reports each change between playing and paused of the current stream. */
  onState(listener: (state: PlayerState) => void): () => void
  setLoop(loop: boolean): void
  pause(): void
  resume(): void
  /** Speed of this stream and of every later one while the app runs. */
  setRate(rate: number): void
  rate(): number
  /** Length in seconds from the stream's metadata, without playing it or touching what plays. */
  probe(url: string): Promise<number | undefined>
}
