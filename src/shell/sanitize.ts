import DOMPurify from 'dompurify'

let hooked = false

/**
 * Server markup never lifts itself out of its place and over the app's screens (a fixed, top-most layer), however
 * its style is written: the declarations go as the browser has read them.
 */
export function containLayering(node: Element): void {
  if (!(node instanceof HTMLElement) || !node.hasAttribute('style')) return
  node.style.removeProperty('position')
  node.style.removeProperty('z-index')
  if (!node.style.cssText.trim()) node.removeAttribute('style')
}

/** Server markup made safe for `v-html`: no scripts, handlers or foreign frames; links open outside the app. */
export function sanitize(html: unknown): string {
  if (html === null || html === undefined || html === false) return ''
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      containLayering(node)
      if (node.tagName === 'A' && node.getAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
    hooked = true
  }
  return DOMPurify.sanitize(String(html), { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button'] })
}
