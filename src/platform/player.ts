export type OpenResult = { ok: true; duration: number } | { ok: false }

/** The app's one audio stream player; it keeps playing when screens change. */
export interface AudioPlayer {
  /** Opens and starts a stream; progress listeners of the previous stream are dropped. */
  open(url: string, meta?: { title?: string }): Promise<OpenResult>
  /** Position reports as a percentage (0..100) of the current stream. */
  onProgress(listener: (percent: number) => void): () => void
  setLoop(loop: boolean): void
  pause(): void
  resume(): void
}
