import { formatAddress } from '../stack/addresses.ts'
import type { Sharer } from '../sharer.ts'

/**
 * The Web Share API where the phone has it, else the clipboard. The address is the window's alone: the
 * stored login lives in the phone's store, never in an address.
 */
export const sharer: Sharer = {
  async share({ title, name, params }) {
    const url = `${location.origin}${location.pathname}${formatAddress({ name, params })}`
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, url })
        return { done: 'shared' }
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return { done: 'cancelled' }
        // Refused (no user gesture left, a policy): the clipboard may still take it.
      }
    }
    try {
      await navigator.clipboard.writeText(url)
      return { done: 'copied' }
    } catch {
      return { done: 'failed', url }
    }
  },
}
