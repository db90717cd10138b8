/*
 * Checks that the names drawn into the seed's pictures agree with the alternative text the client
 * gives them, that those words stay legible, and that titles lead to the intended drawings. No
 * server is started: the seed functions are called directly, mostly over the real seed tables, so
 * a new tile, hall or route is covered once it is added there.
 */
import { describe, expect, it } from 'vitest'
import { channelPictures } from '../../server/seed/content-channels.ts'
import { drawingOfTitle } from '../../server/seed/drawings.ts'
import { contrast, floorPlan, nameBand } from '../../server/seed/face-label.ts'
import { guideTiles, routePages } from '../../server/seed/guide-texts.ts'
import { halls } from '../../server/seed/halls.ts'
import { tiles } from '../../server/seed/tiles.ts'
import { faceName } from '../../src/shell/components/face-names.ts'

describe('names on picture-only faces', () => {
  // A given name has its markup stripped, a missing one falls back to the window's own name, and
  // an unknown window key comes back unchanged.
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
    // For a tile with cc set the title is withheld, so its label must be the name the window has
    // by itself.
    for (const t of tiles) expect(t.label).toBe(faceName(t.keywords, t.cc ? '' : t.title))
    for (const t of guideTiles) expect(t.title).toBe(faceName(t.keywords))
  })

  it('measures contrast as WCAG does', () => {
    // WCAG adds 0.05 to both luminances before dividing: white on black is 1.05 / 0.05 = 21. The
    // grey below it, at 4.48, falls just short of the 4.5 required of the faces.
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

describe('pictures of the channels', () => {
  it.each([
    { title: '玉器上的龙', drawing: 'pigdragon' }, { title: '青铜纹饰之美', drawing: 'ding' }, { title: '铜镜背面的世界', drawing: 'mirror' },
    { title: '宋瓷釉色', drawing: 'bowl' }, { title: '紫砂壶的造型', drawing: 'teapot' }, { title: '忘记密码怎么办', drawing: 'key' },
  ])('"$title" shows a $drawing', ({ title, drawing }) => {
    expect(drawingOfTitle(title)).toBe(drawing)
  })

  it('every channel picture is drawn for its own title, and no album repeats another\'s drawing', () => {
    const pictures = channelPictures()
    const albums = pictures.filter((p) => /^channel-3\d\d\.jpg$/.test(p.name))
    expect(albums).toHaveLength(26)
    // A set as large as the list means that no two albums share a drawing.
    expect(new Set(albums.map((p) => drawingOfTitle(p.title))).size).toBe(albums.length)
    expect(() => drawingOfTitle('无名')).toThrow()
  })
})
