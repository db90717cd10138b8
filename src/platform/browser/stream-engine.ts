import type { OpenResult } from '../player.ts'

/** The part of the stream player that is loaded with the first explanation, not with the app. */
export interface StreamEngine {
  /** Resolves the opening result once the asked-for playing has started or failed. */
  started(playing: Promise<void>, meta: { title?: string }): Promise<OpenResult>
}
