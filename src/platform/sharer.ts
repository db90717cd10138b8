import type { PageParams } from './windows.ts'

export interface ShareRequest {
  /** Title offered with the address. */
  title: string
  /** The window whose address is shared, and its page parameters. */
  name: string
  params: PageParams
}

/** `shared` by the phone's own sheet, `copied` to the clipboard; `failed` comes with the address to copy by hand. */
export type ShareResult = { done: 'shared' | 'copied' | 'cancelled' } | { done: 'failed'; url: string }

/** Hands a window's address to the phone's sharing, else to the clipboard. */
export interface Sharer {
  share(request: ShareRequest): Promise<ShareResult>
}
