// Draws the guide's pictures and speaks its explanations into files/ (committed; run again only after
// changing the guide's seed): npx tsx server/seed/make-guide-files.ts
// Needs rsvg-convert, ImageMagick and cwebp (librsvg2-bin, imagemagick, webp), espeak-ng, sox and lame. Only the hub's tiles carry text, their names.
import { SHOWN, writePicture } from './encode.ts'
import { speak as speakMp3, type Voice } from './speech.ts'
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { guideEntries, guideFiles } from './guide-files.ts'
import { guideSections, guideTiles, routePages, type Shape } from './guide-texts.ts'
import { IVORY } from './drawings.ts'
import { darker, floorPlan, nameBand } from './face-label.ts'

/**
 * Resolved from this module, so the folder is the same whatever directory the script is run from.
 */
const OUT = fileURLToPath(new URL('./files/', import.meta.url))

/** A shape drawn in ivory; `seed` varies size, count and place so that no two pictures are alike. */
function art(shape: Shape, w: number, h: number, seed: number): string {
  // The centre moves by at most 30 across and 20 down, r is 0.22 to 0.37 of the shorter side, and
  // n is 3 to 7. For 600 by 360 with seed 2: cx = 300 + 14 - 30 = 284, cy = 180 + 26 - 20 = 186, r
  // is about 103 and n = 5.
  const cx = w / 2 + ((seed * 37) % 60) - 30
  const cy = h / 2 + ((seed * 53) % 40) - 20
  const r = Math.min(w, h) * (0.22 + ((seed * 7) % 10) / 60)
  const n = 3 + (seed % 5)
  const g = (body: string) => `<g fill="${IVORY}" fill-opacity="0.14" stroke="${IVORY}" stroke-opacity="0.75" stroke-width="${3 + (seed % 3)}">${body}</g>`
  // There is no default, so a new Shape needs a case here, or the function returns undefined.
  switch (shape) {
    case 'rings':
      // Dividing by n + 1 keeps the innermost ring at 2r / (n + 1), never zero. Each ring's own
      // fill-opacity replaces the group's, from 0 outermost upwards.
      return g(Array.from({ length: n }, (_, i) => `<circle cx="${cx}" cy="${cy}" r="${r * (1 - i / (n + 1))}" fill-opacity="${0.05 * i}"/>`).join(''))
    case 'arches':
      return g(Array.from({ length: n }, (_, i) => {
        // Centres lie w / (n + 1) apart and arches are w / (n + 2) wide, so they never touch: at w
        // = 600 and n = 5, 100 apart and about 86 wide.
        const x = (w / (n + 1)) * (i + 1)
        const aw = w / (n + 2)
        return `<path d="M${x - aw / 2},${h * 0.85} V${cy} A${aw / 2},${aw / 2} 0 0 1 ${x + aw / 2},${cy} V${h * 0.85}"/>`
      }).join('') + `<path d="M${w * 0.08},${h * 0.85} H${w * 0.92}" fill="none"/>`)
    case 'waves':
      return g(Array.from({ length: n }, (_, i) => {
        const y = cy - r + (i * 2 * r) / n
        const a = 10 + (seed % 4) * 6
        // T mirrors the control point of Q, so the line rises in the left half and dips by as much
        // in the right.
        return `<path fill="none" d="M0,${y} Q${w / 4},${y - a} ${w / 2},${y} T${w},${y}"/>`
      }).join('') + `<circle cx="${cx}" cy="${cy - r}" r="${r / 4}"/>`)
    case 'petals':
      // Each petal is drawn upright from the centre to r above it, then turned about the centre; n
      // + 3 gives 6 to 10 at equal angles.
      return g(Array.from({ length: n + 3 }, (_, i) =>
        `<ellipse cx="${cx}" cy="${cy - r / 2}" rx="${r / 5}" ry="${r / 2}" transform="rotate(${(360 / (n + 3)) * i} ${cx} ${cy})"/>`).join('')
        + `<circle cx="${cx}" cy="${cy}" r="${r / 6}"/>`)
    case 'steps':
      return g(Array.from({ length: n }, (_, i) => {
        // The steps share 0.7 of the width and stand on 0.85 of the height. The last is 0.6 high,
        // so its top is at 0.25; taking 6 off each width leaves the gaps.
        const sw = (w * 0.7) / n
        const sh = (h * 0.6 * (i + 1)) / n
        return `<rect x="${w * 0.15 + i * sw}" y="${h * 0.85 - sh}" width="${sw - 6}" height="${sh}"/>`
      }).join('') + `<circle cx="${w * 0.78}" cy="${h * 0.22}" r="${r / 5}"/>`)
  }
}

/**
 * Math.min keeps the requested width from exceeding the drawn one, so a 160 wide badge is not
 * enlarged.
 */
function jpeg(name: string, w: number, h: number, colours: [string, string], body: string): void {
  writePicture(name, `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${colours[0]}"/>
    <stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>${body}</svg>`, Math.min(w, SHOWN.fullWidth))
}

const speak = (name: string, text: string, voice: Voice) => speakMp3(name, text, voice, -3)

// Statements run from top to bottom, so the folder exists before the first file is made; recursive
// also accepts one already there.
mkdirSync(OUT, { recursive: true })

// A hub tile is nothing but its picture, so the picture carries the tile's name.
guideTiles.forEach((t, i) => jpeg(guideFiles.tile(i + 1), 360, 440, t.colours,
  art(t.shape, 360, 340, i + 1) + nameBand({ width: 360, height: 440, colour: t.colours[1], name: t.title, size: 40, inset: 0 })))
jpeg(guideFiles.start(1), 600, 360, ['#a8685c', '#5a2f29'], art('arches', 600, 360, 2))
jpeg(guideFiles.start(2), 750, 1000, ['#f4efe8', '#c99a7c'], art('waves', 750, 1000, 5))
jpeg(guideFiles.vr, 750, 1000, ['#1c2545', '#445992'], art('rings', 750, 1000, 9))

for (const top of guideSections) {
  jpeg(guideFiles.top(top.id, 1), 600, 300, top.colours, art(top.shape, 600, 300, top.id))
  // Reversed colours and a shifted seed set the second header apart from the first.
  jpeg(guideFiles.top(top.id, 2), 600, 200, [top.colours[1], top.colours[0]], art('waves', 600, 200, top.id + 3))
  for (const section of top.children) {
    jpeg(guideFiles.badge(section.id), 160, 160, section.colours, art(section.shape, 160, 160, section.id))
    jpeg(guideFiles.ground(section.id), 750, 500, [section.colours[0], '#f4efe8'], art(section.shape, 750, 500, section.id + 1))
  }
}

for (const { id, section, entry, position } of guideEntries()) {
  // Tall enough to lie behind the whole entry screen at full width.
  jpeg(guideFiles.entry(id), 450, 975, section.colours, art(section.shape, 450, 975, id % 97 + position * 11))
  // The same tests as in seedGuide: a voice is spoken exactly where a url is stored, and an entry
  // marked neither 'en' nor 'zh' gets both.
  if (entry.voices !== 'en') speak(guideFiles.voice(id, 'zh'), entry.text, 'cmn')
  if (entry.voices !== 'zh') speak(guideFiles.voice(id, 'en'), entry.etext, 'en')
}

for (const page of routePages) {
  // floorPlan's result goes straight to writePicture, without the gradient and frame size that
  // jpeg adds. It takes the page's halls and services, which seedGuide also stores as rows, so
  // changing either calls for a new plan.
  writePicture(guideFiles.route(page.id), floorPlan(750, 560, darker(page.colours[1], 0.2), page.halls, page.services), 750)
  if (page.narration) speak(guideFiles.routeVoice(page.id), page.narration, 'cmn')
}
