/** Persistent text store. Values read back as stored; unwritten keys read as undefined. */
export interface KeyValueStore {
  get(key: string): string | undefined
  set(key: string, value: string): void
  /** Removes every key this app wrote. */
  clear(): void
}
