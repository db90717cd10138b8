/** Whether the page has painted once; before that there is no tap to keep short, and work is done as it comes. */
let painted = false
if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => { painted = true })

/**
 * Runs `fn` in a task of its own once the browser has painted the frame now being made (a tap's pressed
 * button), so that the event which asked for it ends first; at once before the page's first paint.
 * Returns a cancel.
 */
export function afterPaint(fn: () => void): () => void {
  if (!painted) { fn(); return () => {} }
  let timer: ReturnType<typeof setTimeout> | undefined
  let cancelled = false
  requestAnimationFrame(() => { if (!cancelled) timer = setTimeout(fn) })
  return () => { cancelled = true; clearTimeout(timer) }
}
