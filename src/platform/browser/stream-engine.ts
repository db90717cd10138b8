import type { OpenResult, PlayerState, StreamMeta } from '../player.ts'

/** What the engine tells the player about the app's audio element. */
export interface StreamReports {
  progress(percent: number): void
  state(state: PlayerState): void
}

/** The part of the stream player that is loaded with the first explanation, not with the app. */
export interface StreamEngine {
  /** Resolves the opening result once the asked-for playing has started or failed. */
  started(playing: Promise<void>, meta: StreamMeta): Promise<OpenResult>
}
