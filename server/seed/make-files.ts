// Draws the seed pictures and speaks the seed narrations into files/ (committed; run again only after
// changing the seed): npx tsx server/seed/make-files.ts [--pictures]   (--pictures: leave the narrations)
// Needs rsvg-convert, ImageMagick and cwebp (librsvg2-bin, imagemagick, webp), espeak-ng, sox and lame.
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { EXHIBIT_ID_BASE } from '../db/content.ts'
import type { Theme } from './announcements.ts'
import { exhibitsOf } from './exhibits.ts'
import { drawingOf, IVORY, placed, type Drawing } from './drawings.ts'
import { halls, type Motif } from './halls.ts'
import { SHOWN, writePicture } from './encode.ts'
import { speak as speakMp3 } from './speech.ts'
import { files } from './pictures.ts'
import { tiles } from './tiles.ts'
import { nameBand } from './face-label.ts'

const OUT = fileURLToPath(new URL('./files/', import.meta.url))

const art = placed

/**
 * Pictures of objects carry no text, the screens lay their own titles over them; a picture that is the whole
 * face of a tile (home tiles, hall slides) carries its name in `label`.
 */
interface Picture { width: number, height: number, colours: [string, string], art: string, label?: string }

function svg({ width, height, colours, art: drawn, label = '' }: Picture): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${colours[0]}"/>
    <stop offset="1" stop-color="${colours[1]}"/></linearGradient>
    <radialGradient id="light" cx="0.5" cy="0.35" r="0.6"><stop offset="0" stop-color="#fff" stop-opacity="0.22"/>
    <stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#g)"/><rect width="${width}" height="${height}" fill="url(#light)"/>
    <rect x="14" y="14" width="${width - 28}" height="${height - 28}" fill="none" stroke="${IVORY}" stroke-opacity="0.35" stroke-width="2"/>
    ${drawn}${label}</svg>`
}

const picturesOnly = process.argv.includes('--pictures')

/** One drawing written as JPEG, and as WebP beside it for browsers that take it (the server chooses). */
const picture = (name: string, drawing: Picture, width: number) => writePicture(name, svg(drawing), width)
/** A picture of the exhibit carousel, with the large version the viewer zooms into. */
const zoomable = (name: string, drawing: Picture, width: number) => {
  picture(name, drawing, width)
  picture(files.large(name), drawing, SHOWN.zoom)
}

function speak(name: string, text: string): void {
  if (!picturesOnly) speakMp3(name, text, 'cmn')
}

const themes: Record<Theme, { drawing: Drawing, colours: [string, string] }> = {
  notice: { drawing: 'lantern', colours: ['#8d5a53', '#3c2421'] },
  exhibition: { drawing: 'hall', colours: ['#c59d7a', '#5a3f2a'] },
  volunteer: { drawing: 'service', colours: ['#358b82', '#15403b'] },
  lecture: { drawing: 'lecture', colours: ['#445992', '#1c2545'] },
  service: { drawing: 'guide', colours: ['#c89052', '#5c3d1c'] },
  holiday: { drawing: 'calendar', colours: ['#b44c41', '#4d1c17'] },
}

/** Each hall's own drawing, for its poster and its detail views. */
const hallDrawing: Record<Motif, Drawing> = { ding: 'ding', vase: 'meiping', bi: 'bi', scroll: 'mountains' }

mkdirSync(OUT, { recursive: true })

picture(files.account, { width: 750, height: 400, colours: ['#8d5a53', '#2e1b19'], art: art('museum', 375, 200, 1.05, 0.85) }, SHOWN.fullWidth)
picture(files.avatar, { width: 200, height: 200, colours: ['#c59d7a', '#6b4a35'], art: art('person', 100, 100, 0.62, 0.9) }, SHOWN.avatar)

for (const [theme, t] of Object.entries(themes) as [Theme, (typeof themes)[Theme]][]) {
  // Drawn to the right, where the announcement cards' text leaves room.
  picture(files.theme(theme), { width: 750, height: 300, colours: t.colours, art: art(t.drawing, 600, 150, 0.85) }, SHOWN.card)
}

const exhibitIds = new Map<number, Drawing>()
{
  let id = EXHIBIT_ID_BASE
  for (const hall of halls) for (const e of exhibitsOf(hall.id)) exhibitIds.set(++id, drawingOf(e.name, hallDrawing[hall.motif]))
}

tiles.forEach((tile, i) => {
  const hall = halls[i % halls.length]!
  const drawing: Drawing = typeof tile.cid === 'number' && exhibitIds.has(tile.cid) ? exhibitIds.get(tile.cid)!
    : ({ gg: 'lantern', yydl: 'guide', zxzl: 'hall', cglx: 'star', zyhd: 'calendar' } as Record<string, Drawing>)[tile.keywords] ?? hallDrawing[hall.motif]
  const label = nameBand({ width: 600, height: 760, colour: hall.colours[1], name: tile.label, size: 64 })
  picture(files.tile(i + 1), { width: 600, height: 760, colours: hall.colours, art: art(drawing, 300, 290, 1.45), label }, SHOWN.tile)
})

let id = EXHIBIT_ID_BASE
for (const hall of halls) {
  const own = hallDrawing[hall.motif]
  // The hall screen lays its own name over the plain picture; the slide carries it, clear of the sides,
  // which the carousel crops on narrow phones.
  zoomable(files.hall(hall.id), { width: 750, height: 1000, colours: hall.colours, art: art(own, 375, 420, 1.9) }, SHOWN.fullWidth)
  const label = nameBand({ width: 750, height: 1000, colour: hall.colours[1], name: hall.name, line: hall.keywords, size: 92 })
  picture(files.hallFace(hall.id), { width: 750, height: 1000, colours: hall.colours, art: art(own, 375, 400, 1.8), label }, SHOWN.fullWidth)
  hall.views.forEach((_view, v) => {
    // Close-up, rubbing and side view: the hall's drawing large and off-centre, pale, and small among others.
    const views = [art(own, 260, 300, 3.2), art(own, 320, 240, 1.6, 0.45), `${art(own, 220, 250, 1.2)}${art(own, 460, 280, 0.7, 0.5)}`]
    zoomable(files.hallView(hall.id, v + 1), { width: 640, height: 480, colours: [hall.colours[1], hall.colours[0]], art: views[v % views.length]! }, SHOWN.exhibit)
  })
  exhibitsOf(hall.id).forEach((_exhibit, i) => {
    id += 1
    const x = 320 + ((i % 3) - 1) * 30
    zoomable(files.exhibit(id), { width: 640, height: 480, colours: hall.colours, art: art(exhibitIds.get(id)!, x, 240, 1.3 + (i % 4) * 0.05) }, SHOWN.exhibit)
  })
  hall.narrations.forEach((text, which) => speak(files.narration(hall.id, which), text))
}
