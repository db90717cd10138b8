import type { DOMPurify } from 'dompurify'

/**
 * Inline styles that only change the look of text. Anything that places a box (position, z-index, transforms,
 * margins) could lift server markup out of its place and over the app's own controls, and background images
 * fetch from anywhere; the declarations go as the browser has read them, however they were written.
 */
const KEPT_STYLES = new Set(['color', 'background-color', 'text-align', 'text-indent', 'font-size', 'font-weight', 'font-style',
  'text-decoration', 'text-decoration-line', 'line-height', 'letter-spacing', 'vertical-align', 'white-space', 'width', 'max-width', 'height'])

export function containLayering(node: Element): void {
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined
  if (!style?.length) return
  for (const property of Array.from({ length: style.length }, (_, i) => style.item(i))) {
    if (!KEPT_STYLES.has(property)) style.removeProperty(property)
  }
  if (!style.length) node.removeAttribute('style')
}

/** DOMPurify once it has arrived: it is most of the first screen's script and must not hold up its first picture. */
let purifier: DOMPurify | undefined
let loading: Promise<DOMPurify> | undefined

/** Fetches DOMPurify (once) and sets it up; markup waits for it, pictures do not. */
export function loadSanitizer(): Promise<DOMPurify> {
  loading ??= import('dompurify').then(({ default: purify }) => {
    purify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.getAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
      if (node.hasAttribute('style')) containLayering(node)
    })
    // Set once: given with every call, the rules would be read afresh for each piece of markup.
    purify.setConfig({ USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button'] })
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
