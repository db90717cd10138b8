// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { containLayering } from '../../src/shell/markup/purify.ts'

/** The element a style attribute makes, after the sanitizer's step. */
function shown(style: string): HTMLElement {
  const host = document.createElement('div')
  // The HTML parser resolves character references in attributes, so `position&#58;absolute`
  // reaches the element as `position:absolute`.
  host.innerHTML = `<p style="${style}">x</p>`
  const element = host.firstElementChild as HTMLElement
  // The element is changed in place, so the same node is returned for inspection.
  containLayering(element)
  return element
}

describe('rich text shown by the app', () => {
  it.each([
    'position:fixed;top:0;z-index:2147483647',
    'POSITION: Fixed; Z-INDEX: 9',
    'position&#58;absolute',
  ])('never positions or stacks itself: %s', (style) => {
    const element = shown(style)
    // An empty string from the style object means that the property is not set, whatever letter
    // case the attribute used.
    expect(element.style.position).toBe('')
    expect(element.style.zIndex).toBe('')
  })

  it('keeps its other styles, and drops a style left empty', () => {
    expect(shown('position:absolute;text-align:center').style.textAlign).toBe('center')
    expect(shown('position:fixed').hasAttribute('style')).toBe(false)
  })
})
