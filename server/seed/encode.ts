// Writes a drawn seed picture as the server hands it out: JPEG under the protocol's .jpg name and WebP beside it.
// Needs rsvg-convert, ImageMagick and cwebp (librsvg2-bin, imagemagick, webp).
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const SEED_OUT = fileURLToPath(new URL('./files/', import.meta.url))

/**
 * Device pixels across at which each kind of picture is shown on a 390 px wide phone at twice its density
 * (1 rem = 52 px): no wider, so a phone fetches no pixels it cannot show.
 */
export const SHOWN = {
  fullWidth: 780, // account picture, hall carousel, head pictures
  card: 730, // article pictures in their 7 rem cards
  exhibit: 690, // exhibit pictures and hall views in the detail carousel; the grids show them smaller
  tile: 624, // home tiles, 6 rem
  avatar: 200,
  /** The picture viewer's version: a full-width picture zoomed about twice still has a pixel for each device pixel. */
  zoom: 1600,
}

/** Renders an SVG drawing `width` pixels across into files/<name> (.jpg) and its .webp sibling. */
export function writePicture(name: string, svg: string, width: number): void {
  const work = mkdtempSync(join(tmpdir(), 'orvantis-picture-'))
  try {
    const source = join(work, 'picture.svg')
    const png = join(work, 'picture.png')
    writeFileSync(source, svg)
    execFileSync('rsvg-convert', ['-f', 'png', '-w', String(width), '-o', png, source])
    execFileSync('convert', [png, '-strip', '-quality', '72', '-sampling-factor', '4:2:0', `jpg:${join(SEED_OUT, name)}`])
    execFileSync('cwebp', ['-quiet', '-q', '72', '-m', '6', '-metadata', 'none', png, '-o', join(SEED_OUT, name.replace(/\.jpg$/, '.webp'))])
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
}
