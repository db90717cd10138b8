// Draws the pictures of the activities, their cards and the services into files/ (committed; run again only
// after changing those seeds): npx tsx server/seed/make-activities-files.ts. Needs rsvg-convert, ImageMagick and cwebp.
// Every picture is its own composition of shapes and colours, with no lettering.
import { SHOWN, writePicture } from './encode.ts'
import { activityCardsSeed, seedActivities, servicesSeed } from './activities-content.ts'
import { activityFiles } from './activities.ts'

const PALETTES: [string, string, string][] = [
  ['#7b463f', '#2f1815', '#e9c9a8'], ['#2c4e7a', '#101c33', '#c9d8ec'], ['#246058', '#0d2723', '#cfe6dd'],
  ['#8a5a2b', '#34200c', '#f0d9b5'], ['#5b3b73', '#1d1029', '#dccbe9'], ['#9a3b33', '#3a1210', '#f2c7b9'],
  ['#3f6a3a', '#14240f', '#d6e8c8'], ['#6b5a2e', '#241d0a', '#ece0b8'],
]

/** A small deterministic generator, so a picture changes only when its seed number does. */
function random(seed: number): () => number {
  let x = (seed * 2654435761) >>> 0
  return () => {
    x ^= x << 13; x >>>= 0; x ^= x >>> 17; x ^= x << 5; x >>>= 0
    return x / 4294967296
  }
}

function picture(seed: number, width: number, height: number): string {
  const r = random(seed)
  const [light, dark, ink] = PALETTES[seed % PALETTES.length]!
  const shapes: string[] = []
  // Hills across the lower part, then rings and discs at places of their own.
  for (let layer = 0; layer < 3; layer++) {
    const base = height * (0.55 + layer * 0.14)
    const points = Array.from({ length: 7 }, (_, i) => `${(i * width) / 6},${(base - r() * height * 0.22).toFixed(1)}`)
    shapes.push(`<path d="M0,${height} L${points.join(' L')} L${width},${height} Z" fill="${ink}" fill-opacity="${(0.1 + layer * 0.08).toFixed(2)}"/>`)
  }
  const rings = 2 + Math.floor(r() * 3)
  for (let i = 0; i < rings; i++) {
    const cx = (0.15 + r() * 0.7) * width
    const cy = (0.15 + r() * 0.45) * height
    const radius = 20 + r() * height * 0.28
    shapes.push(i % 2 === 0
      ? `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${radius.toFixed(1)}" fill="${ink}" fill-opacity="0.18"/>`
      : `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${radius.toFixed(1)}" fill="none" stroke="${ink}" stroke-opacity="0.55" stroke-width="${(2 + r() * 6).toFixed(1)}"/>`)
  }
  const angle = Math.floor(r() * 60) - 30
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" gradientTransform="rotate(${angle} .5 .5)" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#g)"/>${shapes.join('')}</svg>`
}

const jpeg = (name: string, svg: string) => writePicture(name, svg, SHOWN.card)

for (const a of seedActivities) jpeg(activityFiles.activity(a.id), picture(a.id, 750, 420))
activityCardsSeed.forEach((_, i) => jpeg(activityFiles.card(i + 1), picture(1000 + i * 7, 750, 300)))
servicesSeed.forEach((s, i) => jpeg(activityFiles.service(s.kind), picture(2000 + i * 13, 750, 560)))
