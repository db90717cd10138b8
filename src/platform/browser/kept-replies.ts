import type { KeptReplies } from '../kept-replies.ts'

/**
 * The kept replies in IndexedDB. Their code (and its library) arrives with the first reply, not with the
 * first screen; a phone without IndexedDB (some private windows) simply keeps nothing.
 */
export function createKeptReplies(): KeptReplies {
  const store = () => import('./reply-store.ts')
  return {
    read: (key) => store().then((s) => s.read(key)).catch(() => undefined),
    keep: (key, reply) => store().then((s) => s.keep(key, reply)).catch(() => undefined),
  }
}
