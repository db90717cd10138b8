/** Server markup as plain words, for alternative texts and the lock screen; never rendered as markup. */
export function plainText(html: unknown): string {
  if (html === null || html === undefined || html === false) return ''
  return String(html).replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ').replace(/\s+/g, ' ').trim()
}
