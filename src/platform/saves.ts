/** One hall or the audio guide, saved whole for a visit without signal. */
export interface SavedVisit {
  /** The window that shows it and its `pid`, as one key (`goods:2`, `yydl`). */
  key: string
  title: string
  window: string
  pid?: string | number
  /** Milliseconds since the epoch. */
  savedAt: number
  entries: number
  bytes: number
  /** Addresses of its pictures and explanations, as the server wrote them. */
  files: string[]
  /** Keys of the replies kept for it. */
  replies: string[]
}

/** The phone's storage as the browser reports it. */
export interface StorageSpace { usage: number; quota: number }

/** What is saved for visits: the records, and the files that stay on the phone for them. */
export interface SavedVisits {
  /** Every saved visit, the newest first; none where the phone cannot keep any. */
  list(): Promise<SavedVisit[]>
  /** Bytes of a file as the server announces them, 0 when it does not say. */
  sizeOf(url: string): Promise<number>
  /** Fetches a file onto the phone unless it is there already. */
  fetch(url: string, signal?: AbortSignal): Promise<void>
  /** Keeps the record (replacing one of its key); files no saved visit names any more go. */
  record(visit: SavedVisit): Promise<void>
  /**
   * Replaces the record of a visit that is still saved, as `record` does. One removed meanwhile stays removed,
   * and what was fetched for it goes as `remove` would have taken it; false then.
   */
  replace(visit: SavedVisit): Promise<boolean>
  /** Removes a saved visit with its replies and every file no other one names. */
  remove(key: string): Promise<void>
  /** Asks the browser to keep the saved files when space runs low; false when refused or unknown. */
  persist(): Promise<boolean>
  /** Space used and available, undefined where the browser does not tell. */
  space(): Promise<StorageSpace | undefined>
}
