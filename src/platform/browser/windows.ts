import { createWindowStack, type WindowStack } from '../stack/window-stack.ts'
import { simulatedDevice } from './simulator.ts'
import { bindHistory } from './history.ts'

// Every window and tab bar opening asks for these; measured afresh each time, they would make the browser lay
// out the window being built before it is done. They change only with the viewport or the column's size.
let safeArea: number | undefined
let size: { w: number, h: number } | undefined
let watched: HTMLElement | undefined
addEventListener('resize', () => { safeArea = undefined; size = undefined })

/** Bottom safe-area inset as CSS reports it. */
function measuredSafeArea(): number {
  if (safeArea !== undefined) return safeArea
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)'
  document.body.appendChild(probe)
  safeArea = parseFloat(getComputedStyle(probe).paddingBottom) || 0
  probe.remove()
  return safeArea
}

/** The app column's size, kept until the column is resized (the device simulator resizes it). */
function columnSize(column: () => HTMLElement | null): { w: number, h: number } {
  if (size) return size
  const el = column()
  if (!el) return { w: window.innerWidth, h: window.innerHeight }
  if (typeof ResizeObserver === 'undefined') return { w: el.clientWidth, h: el.clientHeight }
  if (watched !== el) {
    watched = el
    // Read when the browser has laid the page out anyway, so it costs nothing.
    new ResizeObserver(() => { size = { w: el.clientWidth, h: el.clientHeight } }).observe(el)
  }
  size = { w: el.clientWidth, h: el.clientHeight }
  return size
}

/**
 * The window stack bound to the browser: sizes from the app column, the browser's back
 * button as the hardware back key, and the top window's address in the address bar.
 */
export function createBrowserWindows(column: () => HTMLElement | null): WindowStack {
  const stack = createWindowStack({
    frameHeight: () => columnSize(column).h,
    frameWidth: () => columnSize(column).w,
    safeAreaBottom: () => simulatedDevice()?.safeAreaBottom ?? measuredSafeArea(),
  })

  bindHistory(stack)
  return stack
}
