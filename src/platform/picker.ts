export interface PickedImage {
  /** JPEG picture. */
  file: Blob
  /** Local address for showing it before upload. */
  url: string
}

export interface ImagePicker {
  /** Resolves null when the user gives up. */
  pick(options: { source: 'camera' | 'library' }): Promise<PickedImage | null>
}
