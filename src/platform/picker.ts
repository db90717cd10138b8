export interface PickedImage {
  /** JPEG picture. */
  file: Blob
  /** Local address for showing it before upload. */
  url: string
}

export interface PickOptions {
  source: 'camera' | 'library'
  /** JPEG quality, 1 to 100. */
  quality: number
}

export interface ImagePicker {
  /** Resolves null when the user gives up or the file is no readable picture. */
  pick(options: PickOptions): Promise<PickedImage | null>
}
