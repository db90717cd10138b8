/** An open viewer layer, as the lazily loaded part shows it. */
export interface ViewerLayer {
  index(): number
  close(): void
}
