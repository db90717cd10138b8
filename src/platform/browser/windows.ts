import { watch } from 'vue'
import { createWindowStack, type WindowStack } from '../window-stack.ts'
import { simulatedDevice } from './simulator.ts'

/** Bottom safe-area inset as CSS reports it. */
function measuredSafeArea(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)'
  document.body.appendChild(probe)
  const px = parseFloat(getComputedStyle(probe).paddingBottom) || 0
  probe.remove()
  return px
}

/**
 * The window stack bound to the browser: sizes from the app column, and the browser's
 * back button as the hardware back key. One history entry is kept per window above the
 * first screen, plus one guard entry, so that back never leaves the app.
 */
export function createBrowserWindows(column: () => HTMLElement | null): WindowStack {
  const stack = createWindowStack({
    frameHeight: () => column()?.clientHeight ?? window.innerHeight,
    frameWidth: () => column()?.clientWidth ?? window.innerWidth,
    safeAreaBottom: () => simulatedDevice()?.safeAreaBottom ?? measuredSafeArea(),
  })

  let entries = 0
  let ignorePops = 0
  const wanted = () => Math.max(0, stack.windows.length - 2) + 1

  function reconcile() {
    const target = wanted()
    if (entries < target) {
      for (; entries < target; entries++) history.pushState({ orvantis: entries + 1 }, '')
    } else if (entries > target) {
      const n = entries - target
      ignorePops += 1
      entries = target
      history.go(-n)
    }
  }

  window.addEventListener('popstate', () => {
    if (ignorePops > 0) {
      ignorePops -= 1
      return
    }
    entries = Math.max(0, entries - 1)
    stack.backKey()
    reconcile()
  })

  watch(() => stack.windows.length, reconcile)
  reconcile()
  return stack
}
