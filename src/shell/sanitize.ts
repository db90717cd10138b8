import DOMPurify from 'dompurify'

let hooked = false

/** Server markup made safe for `v-html`: no scripts, handlers or foreign frames; links open outside the app. */
export function sanitize(html: unknown): string {
  if (html === null || html === undefined || html === false) return ''
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.getAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
    hooked = true
  }
  return DOMPurify.sanitize(String(html), { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button'] })
}
