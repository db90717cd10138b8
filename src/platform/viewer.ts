export type ViewerEvent = { type: 'show'; index: number } | { type: 'click' } | { type: 'change' }

export interface ViewerOptions {
  images: string[]
  /** 0-based position shown first. */
  activeIndex: number
  bgColor: string
}

/** Full-screen picture viewer over the current window. */
export interface PictureViewer {
  open(options: ViewerOptions, onEvent: (event: ViewerEvent) => void): void
  /** 0-based position shown now; undefined when the viewer cannot tell. */
  currentIndex(): Promise<number | undefined>
  close(): void
}
