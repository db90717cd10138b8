/** The pictures the offline worker keeps for use without signal. */
export interface PictureCache {
  /** Removes the pictures at these addresses (relative ones against the app's page); resolves when done. */
  forget(addresses: string[]): Promise<void>
}
