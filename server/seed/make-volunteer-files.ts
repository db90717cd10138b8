// Draws the pictures of the volunteer board into files/ (committed; run again only after changing
// the seed): npx tsx server/seed/make-volunteer-files.ts. Needs rsvg-convert, ImageMagick and cwebp.
// Every picture is abstract and differs by its object; none carries words.
import { SHOWN, writePicture } from './encode.ts'
import { volunteerActivities, volunteerFiles, volunteerGroups } from './volunteer-content.ts'

const IVORY = '#f6ecd6'

const categoryColours: Record<number, [string, string]> = {
  21: ['#8d5a53', '#3c2421'], 22: ['#445992', '#1c2545'], 23: ['#358b82', '#15403b'], 56: ['#c89052', '#5c3d1c'],
}

/** A small deterministic sequence, so each id draws its own arrangement. */
function sequence(seed: number) {
  let x = seed * 2654435761 % 4294967296
  return () => {
    x = (x * 1664525 + 1013904223) % 4294967296
    return x / 4294967296
  }
}

function art(seed: number, width: number, height: number): string {
  const next = sequence(seed)
  const shapes: string[] = []
  for (let i = 0; i < 7; i++) {
    const cx = Math.round(next() * width)
    const cy = Math.round(next() * height)
    const r = Math.round(30 + next() * height * 0.35)
    shapes.push(i % 2
      ? `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${IVORY}" fill-opacity="${(0.06 + next() * 0.12).toFixed(2)}"/>`
      : `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${IVORY}" stroke-opacity="0.35" stroke-width="${2 + Math.round(next() * 6)}"/>`)
  }
  const waveY = Math.round(height * (0.55 + next() * 0.3))
  shapes.push(`<path d="M0,${waveY} Q${width / 4},${waveY - 60} ${width / 2},${waveY} T${width},${waveY} V${height} H0 Z" fill="#000" fill-opacity="0.18"/>`)
  return shapes.join('')
}

function jpeg(name: string, width: number, height: number, colours: readonly [string, string], seed: number): void {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours[0]}"/>
    <stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#g)"/>${art(seed, width, height)}</svg>`
  writePicture(name, svg, Math.min(width, SHOWN.card))
}

for (const g of volunteerGroups) jpeg(volunteerFiles.group(g.id), 700, 260, g.colours, g.id * 97)
for (const a of volunteerActivities) jpeg(volunteerFiles.activity(a.id), 700, 250, categoryColours[a.category]!, a.id)
