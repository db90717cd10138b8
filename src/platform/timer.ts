export interface Timer {
  /** Repeating timer; call the result to stop it. */
  every(ms: number, tick: () => void): () => void
}

export interface RandomSource {
  /** Uniform whole number in [min, max]. */
  int(min: number, max: number): number
}
