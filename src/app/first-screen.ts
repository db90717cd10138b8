/** Runs `work` when the browser has nothing else to do (soon, where it cannot tell). */
export function whenIdle(work: () => void) {
  const idle = window.requestIdleCallback ?? ((f: () => void) => setTimeout(f, 200))
  idle(() => work())
}

/**
 * Runs `work` once the first screen has shown its first picture (or after a few seconds at most) and the
 * page is idle: the page's load event comes before the home tiles' pictures are even asked for, and
 * whatever is fetched before they arrive takes the phone's bandwidth from them.
 */
export function afterFirstScreen(work: () => void) {
  let tries = 0
  const check = () => {
    const picture = document.querySelector<HTMLImageElement>('[data-window] img[src]')
    if ((picture?.complete ?? false) || ++tries > 25) whenIdle(work)
    else setTimeout(check, 200)
  }
  if (document.readyState === 'complete') check()
  else window.addEventListener('load', check, { once: true })
}
