// Words drawn into seed pictures: the name a picture-only face carries, on a dark band at its foot, and the
// names on the floor plans. Ivory on dark, checked to stand out at 4.5:1 at least.

import { IVORY } from './drawings.ts'
const FONT = `font-family="Noto Serif CJK SC, Noto Serif CJK, serif" font-weight="700"`

const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))

/** Relative luminance of a #rrggbb colour, as the contrast rules of WCAG define it. */
function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((v) => {
    const c = v / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }) as [number, number, number]
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (hi + 0.05) / (lo + 0.05)
}

/** The colour `share` of the way from `a` to `b`. */
const mix = (a: string, b: string, share: number) => {
  const to = channels(b)
  return `#${channels(a).map((c, i) => Math.round(c * (1 - share) + to[i]! * share).toString(16).padStart(2, '0')).join('')}`
}

/** A colour taken `share` of the way towards black. */
export const darker = (hex: string, share: number) => mix(hex, '#000000', share)

export interface Label {
  width: number
  height: number
  /** The face's darker colour; the band is darker still. */
  colour: string
  name: string
  /** A smaller second line under the name. */
  line?: string
  size: number
  /** Inset of the face's frame. */
  inset?: number
}

/** The band with the name, drawn over the face; refuses a band the name would not stand out on (4.5:1). */
export function nameBand({ width, height, colour, name, line, size, inset = 14 }: Label): string {
  const band = darker(colour, 0.35)
  if (contrast(IVORY, band) < 4.5) throw new Error(`${name}: ivory on ${band} is below 4.5:1`)
  const small = Math.round(size * 0.42)
  const tall = Math.round(size * (line ? 2.3 : 1.9))
  const top = height - inset - tall
  const centre = width / 2
  const nameY = top + (line ? size * 1.15 : tall / 2 + size * 0.36)
  return `<g><rect x="${inset}" y="${top}" width="${width - 2 * inset}" height="${tall}" fill="${band}"/>
    <path d="M${inset},${top} H${width - inset}" stroke="${IVORY}" stroke-opacity="0.55" stroke-width="2"/>
    <text x="${centre}" y="${nameY}" text-anchor="middle" ${FONT} font-size="${size}" letter-spacing="${size * 0.12}" fill="${IVORY}">${name}</text>
    ${line ? `<text x="${centre}" y="${nameY + small * 1.7}" text-anchor="middle" ${FONT} font-size="${small}" fill="${IVORY}">${line}</text>` : ''}</g>`
}

/** Rooms in a row across `width` from x0, each a framed box with its name, sized down to fit. */
function rooms(names: string[], x0: number, y: number, width: number, height: number, size: number): string {
  const gap = 16
  const w = (width - gap * (names.length - 1)) / names.length
  return names.map((name, i) => {
    const x = x0 + i * (w + gap)
    const font = Math.min(size, Math.floor((w - 20) / name.length))
    return `<rect x="${x}" y="${y}" width="${w}" height="${height}" rx="6" fill="${IVORY}" fill-opacity="0.1" stroke="${IVORY}" stroke-opacity="0.7" stroke-width="3"/>
      <text x="${x + w / 2}" y="${y + height / 2 + font * 0.36}" text-anchor="middle" ${FONT} font-size="${font}" fill="${IVORY}">${name}</text>`
  }).join('')
}

/** A floor's plan: its halls in a row of large rooms, its services in a row of small ones below, each named. */
export function floorPlan(width: number, height: number, ground: string, halls: string[], services: string[]): string {
  // The rooms' ivory tint lightens the ground a little; the names must stand out on that (4.5:1).
  const tinted = mix(ground, IVORY, 0.1)
  if (contrast(IVORY, tinted) < 4.5) throw new Error(`floor plan: ivory on ${tinted} is below 4.5:1`)
  const m = 30
  const split = Math.round(height * 0.62)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="${ground}"/>
    <rect x="${m / 2}" y="${m / 2}" width="${width - m}" height="${height - m}" fill="none" stroke="${IVORY}" stroke-opacity="0.45" stroke-width="2"/>
    ${rooms(halls, m, m, width - 2 * m, split - m - 8, 40)}${rooms(services, m, split + 8, width - 2 * m, height - split - m - 8, 32)}</svg>`
}
