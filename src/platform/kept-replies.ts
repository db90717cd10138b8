/** Replies of public endpoints kept on the phone, shown in their place when there is no network. */
export interface KeptReplies {
  /** The reply last kept under this key, if any (and still readable). */
  read(key: string): Promise<object | undefined>
  /** Keeps a live reply, replacing what was kept under its key; the oldest make room. */
  keep(key: string, reply: object): Promise<void>
}
