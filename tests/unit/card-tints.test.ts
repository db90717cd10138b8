import { describe, expect, it } from 'vitest'
import { tint } from '../../src/screens/content/channel.ts'
import { cardTint as activityTint } from '../../src/screens/activities/zyhd.ts'
import { tileTint } from '../../src/screens/volunteers/zyzhd.ts'
import { cardTint } from '../../src/screens/volunteers/zyzhdm.ts'

/** WCAG relative luminance of 0–255 channels. */
const luminance = (rgb: number[]) => {
  const [r, g, b] = rgb.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4)) as [number, number, number]
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
/** White text on an rgba() tint laid over a white picture, the lightest a picture can be under it. */
function whiteOnTint(css: string): number {
  const [r, g, b, a] = css.match(/[\d.]+/g)!.map(Number) as [number, number, number, number]
  const ground = [r, g, b].map((c) => c * a + 255 * (1 - a))
  return 1.05 / (luminance(ground) + 0.05)
}

describe('white text on the tinted cards', () => {
  it.each([
    { cards: 'announcement and help cards', tints: [0, 1, 2, 3, 4, 5].map(tint) },
    { cards: 'volunteer board tiles', tints: [0, 1, 2, 3].map(tileTint) },
    { cards: 'volunteer activity cards', tints: [0, 1, 2, 3, 4, 5, 6, 7].map(cardTint) },
    { cards: 'activity cards of zyhd', tints: [0, 1, 2].map(activityTint) },
  ])('stands out at 4.5:1 on every tint of the $cards, whatever the picture beneath', ({ tints }) => {
    for (const t of tints) expect(whiteOnTint(t!), t).toBeGreaterThanOrEqual(4.5)
  })

  it('measures as WCAG does: white on an opaque #767676 is 4.54:1, on a clear tint 1:1', () => {
    expect(whiteOnTint('rgba(118,118,118,1)')).toBeCloseTo(4.54, 2)
    expect(whiteOnTint('rgba(0,0,0,0)')).toBeCloseTo(1, 5)
  })
})
