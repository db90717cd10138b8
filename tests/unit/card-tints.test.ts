/*
 * Measures the contrast of white text on each card tint and demands at least 4.5:1. Each tint is
 * first blended with white, the worst case for white text, and the blend's luminance then gives
 * the ratio. The last test checks the measuring itself against known values.
 */
import { describe, expect, it } from 'vitest'
import { tintOf, type Palette } from '../../src/shell/components/tints.ts'

/** WCAG relative luminance of 0–255 channels. */
const luminance = (rgb: number[]) => {
  const [r, g, b] = rgb.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4)) as [number, number, number]
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
/** White text on an rgba() tint laid over a white picture, the lightest a picture can be under it. */
function whiteOnTint(css: string): number {
  const [r, g, b, a] = css.match(/[\d.]+/g)!.map(Number) as [number, number, number, number]
  // Ordinary alpha blending: a black channel at an alpha of 0.6 over white gives 255 × 0.4 = 102.
  const ground = [r, g, b].map((c) => c * a + 255 * (1 - a))
  // White has luminance 1, so the numerator is 1 + 0.05.
  return 1.05 / (luminance(ground) + 0.05)
}

describe('white text on the tinted cards', () => {
  it.each([
    { cards: 'announcement and help cards', palette: 'articles', count: 6 },
    { cards: 'search results', palette: 'found', count: 2 },
    { cards: 'exhibitions', palette: 'shows', count: 2 },
    { cards: 'volunteer board tiles', palette: 'board', count: 4 },
    { cards: 'volunteer activity cards', palette: 'volunteering', count: 8 },
    { cards: 'activity cards of zyhd', palette: 'activities', count: 3 },
  ] satisfies { cards: string; palette: Palette; count: number }[])('stands out at 4.5:1 on every tint of the $cards, whatever the picture beneath', ({ palette, count }) => {
    // The message names the palette and index, as one loop covers all tints.
    for (let i = 0; i < count; i++) expect(whiteOnTint(tintOf(palette, i)), `${palette} ${i}`).toBeGreaterThanOrEqual(4.5)
  })

  it('measures as WCAG does: white on an opaque #767676 is 4.54:1, on a clear tint 1:1', () => {
    expect(whiteOnTint('rgba(118,118,118,1)')).toBeCloseTo(4.54, 2)
    expect(whiteOnTint('rgba(0,0,0,0)')).toBeCloseTo(1, 5)
  })
})
