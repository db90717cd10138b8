import DOMPurify from 'dompurify'

let hooked = false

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

/** Server markup made safe for `v-html`: no scripts, handlers or foreign frames; links open outside the app. */
export function sanitize(html: unknown): string {
  if (html === null || html === undefined || html === false) return ''
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.getAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
      if (node.hasAttribute('style')) containLayering(node)
    })
    hooked = true
  }
  return DOMPurify.sanitize(String(html), { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button'] })
}
