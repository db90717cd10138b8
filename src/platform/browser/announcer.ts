/**
 * One polite live region, there from the start, that speaks the text of every toast and indicator. A region
 * made together with its text is often not read at all, and the toast itself is gone before a reader reaches it.
 */
export function createAnnouncer(doc: Document = document): (text: string) => void {
  const region = doc.createElement('div')
  region.className = 'sr-only'
  region.setAttribute('role', 'status')
  region.setAttribute('aria-live', 'polite')
  region.setAttribute('aria-atomic', 'true')
  region.dataset.announcer = ''
  doc.body.append(region)
  let pending = 0
  return (text) => {
    // Emptied first, so that the same message twice in a row is spoken twice.
    region.textContent = ''
    clearTimeout(pending)
    pending = window.setTimeout(() => { region.textContent = text }, 50)
  }
}
