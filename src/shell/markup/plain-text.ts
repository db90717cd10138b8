/** Server markup as plain words, for alternative texts and the lock screen; never rendered as markup. */
export function plainText(html: unknown): string {
  if (html === null || html === undefined || html === false) return ''
  return String(html).replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ').replace(/\s+/g, ' ').trim()
}

/** The `data-server` mark for an element whose words come from this server value when it has any. */
export const fromServer = (html: unknown): '' | undefined => (plainText(html) ? '' : undefined)
