import type { DOMPurify } from 'dompurify'

/** DOMPurify once it has arrived: it is most of the first screen's script and must not hold up its first picture. */
let purifier: DOMPurify | undefined
let loading: Promise<DOMPurify> | undefined

/** Fetches DOMPurify (once) and sets it up; markup waits for it, pictures do not. */
export function loadSanitizer(): Promise<DOMPurify> {
  loading ??= import('./purify.ts').then(({ purifier: purify }) => {
    purifier = purify
    return purify
  }, (error: unknown) => {
    // A failed fetch may succeed on the next screen that shows markup.
    loading = undefined
    throw error
  })
  return loading
}

/**
 * Server markup made safe for `v-html`: no scripts, handlers or foreign frames; links open outside the app.
 * Undefined while DOMPurify is still on its way (see `loadSanitizer`).
 */
export function sanitize(html: unknown): string | undefined {
  if (html === null || html === undefined || html === false) return ''
  if (!purifier) return undefined
  return purifier.sanitize(String(html))
}
