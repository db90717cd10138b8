import { createWindowStack, type WindowStack } from '../stack/window-stack.ts'
import { simulatedDevice } from './simulator.ts'
import { bindHistory } from './history.ts'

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
 * The window stack bound to the browser: sizes from the app column, the browser's back
 * button as the hardware back key, and the top window's address in the address bar.
 */
export function createBrowserWindows(column: () => HTMLElement | null): WindowStack {
  const stack = createWindowStack({
    frameHeight: () => column()?.clientHeight ?? window.innerHeight,
    frameWidth: () => column()?.clientWidth ?? window.innerWidth,
    safeAreaBottom: () => simulatedDevice()?.safeAreaBottom ?? measuredSafeArea(),
  })

  bindHistory(stack)
  return stack
}
