// Draws the pictures of the article channels and the museum's introduction into files/ (committed; run
// again only after changing the seed): npx tsx server/seed/make-content-files.ts
// Needs rsvg-convert, ImageMagick and cwebp. Each picture is drawn from its own name, and none carries text.
import { SHOWN, writePicture } from './encode.ts'
import { channelFiles, channelPictureNames } from './content-channels.ts'

const PALETTE = ['#8d5a53', '#c59d7a', '#c89052', '#b44c41', '#445992', '#358b82', '#6b4a35', '#2e1b19', '#955b06', '#aa3e35', '#5c6e4a', '#3c2421']

/** A small deterministic generator, so the same name always gives the same picture. */
function random(name: string): () => number {
  let h = 2166136261
  for (const c of name) h = Math.imul(h ^ c.charCodeAt(0), 16777619)
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507) ^ Math.imul(h ^ (h >>> 13), 3266489909)
    return ((h ^= h >>> 16) >>> 0) / 4294967296
  }
}

function art(name: string, width: number, height: number): string {
  const r = random(name)
  const pick = () => PALETTE[Math.floor(r() * PALETTE.length)]!
  const [top, bottom] = [pick(), pick()]
  const shapes: string[] = []
  // Hills or waves across the lower part, then discs and rings above them.
  for (let layer = 0; layer < 3; layer++) {
    const base = height * (0.55 + layer * 0.13)
    let d = `M0,${height} L0,${base}`
    for (let x = 0; x <= width; x += width / 6) d += ` Q${x + width / 12},${base - r() * height * 0.25} ${x + width / 6},${base - r() * height * 0.08}`
    shapes.push(`<path d="${d} L${width},${height} Z" fill="${pick()}" fill-opacity="${0.35 + layer * 0.2}"/>`)
  }
  for (let i = 0; i < 2 + Math.floor(r() * 4); i++) {
    const [cx, cy, radius] = [r() * width, r() * height * 0.55, 12 + r() * height * 0.22]
    shapes.push(r() < 0.5
      ? `<circle cx="${cx}" cy="${cy}" r="${radius}" fill="#f6ecd6" fill-opacity="${0.15 + r() * 0.4}"/>`
      : `<circle cx="${cx}" cy="${cy}" r="${radius}" fill="none" stroke="#f6ecd6" stroke-opacity="0.6" stroke-width="${2 + r() * 6}"/>`)
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="${r().toFixed(2)}" y2="1"><stop offset="0" stop-color="${top}"/>
    <stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#g)"/>${shapes.join('')}</svg>`
}

const size = (name: string): [number, number] => {
  if (name === channelFiles.jbclHead) return [750, 320]
  if (name.startsWith('about-')) return [750, 460]
  return [640, 480]
}

for (const name of channelPictureNames) {
  const [width, height] = size(name)
  writePicture(name, art(name, width, height), width === 750 ? SHOWN.fullWidth : SHOWN.exhibit)
}
