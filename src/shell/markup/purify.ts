import purify from 'dompurify'

// Loaded with DOMPurify, after the first picture: none of this is needed before markup is shown.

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

purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.getAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
  if (node.hasAttribute('style')) containLayering(node)
})
// Set once: given with every call, the rules would be read afresh for each piece of markup.
purify.setConfig({ USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button'] })

/** DOMPurify with the app's rules: links open outside, inline styles only change the look of text. */
export const purifier = purify
