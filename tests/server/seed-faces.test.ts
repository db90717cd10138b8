import { describe, expect, it } from 'vitest'
import { contrast, floorPlan, nameBand } from '../../server/seed/face-label.ts'
import { guideTiles, routePages } from '../../server/seed/guide-texts.ts'
import { halls } from '../../server/seed/halls.ts'
import { tiles } from '../../server/seed/tiles.ts'
import { faceName } from '../../src/shell/face-names.ts'

describe('names on picture-only faces', () => {
  it.each([
    { window: 'yydl', named: undefined, name: '语音导览' },
    { window: 'zxzl', named: '', name: '展览资讯' },
    { window: 'goods', named: '<b>青铜馆</b>', name: '青铜馆' },
    { window: 'goods', named: null, name: '展厅' },
    { window: 'elsewhere', named: undefined, name: 'elsewhere' },
  ])('$window named $named reads "$name"', ({ window, named, name }) => {
    expect(faceName(window, named)).toBe(name)
  })

  it('the seed draws on each face the name its alternative text says', () => {
    for (const t of tiles) expect(t.label).toBe(faceName(t.keywords))
    for (const t of guideTiles) expect(t.title).toBe(faceName(t.keywords))
  })

  it('measures contrast as WCAG does', () => {
    expect(contrast('#ffffff', '#000000')).toBeCloseTo(21, 5)
    expect(contrast('#777777', '#ffffff')).toBeCloseTo(4.48, 2)
  })

  it('every seed face and floor plan keeps its words at 4.5:1 or more, and a pale one is refused', () => {
    const faces = [...halls.map((h) => h.colours[1]), ...guideTiles.map((t) => t.colours[1])]
    for (const colour of faces) expect(() => nameBand({ width: 600, height: 760, colour, name: '名', size: 60 })).not.toThrow()
    for (const p of routePages) expect(floorPlan(750, 560, p.colours[1], p.halls, p.services)).toContain(`>${p.halls[0]}</text>`)
    expect(() => nameBand({ width: 600, height: 760, colour: '#f0e0d0', name: '名', size: 60 })).toThrow(/below 4.5:1/)
    expect(() => floorPlan(750, 560, '#c89052', ['厅'], [])).toThrow(/below 4.5:1/)
  })
})
