// Draws the member centre's seed picture (the visit guide's floor plan) and the app logo shown for a
// member without a picture: npx tsx server/seed/make-member-files.ts (needs rsvg-convert, ImageMagick and cwebp).
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { writePicture } from './encode.ts'
import { memberFiles } from './member.ts'

const PUBLIC = fileURLToPath(new URL('../../public/', import.meta.url))

function png(svg: string, out: string): void {
  const drawn = execFileSync('rsvg-convert', ['-f', 'png'], { input: svg })
  execFileSync('convert', ['png:-', '-strip', `png:${out}`], { input: drawn })
}

// A floor plan wider than any phone: the guide's card must scale it down.
const rooms = [[40, 40, 360, 260], [420, 40, 300, 260], [740, 40, 420, 260], [40, 320, 560, 240], [620, 320, 540, 240]]
const plan = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600">
  <rect width="1200" height="600" fill="#f3e7d9"/>
  ${rooms.map(([x, y, w, h], i) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="12"
    fill="${['#c59d7a', '#8d5a53', '#445992', '#358b82', '#c89052'][i]}" fill-opacity="0.75" stroke="#5a3f2a" stroke-width="6"/>`).join('')}
  <path d="M600 600 V560 M560 600 H640" stroke="#5a3f2a" stroke-width="10" stroke-linecap="round"/>
  <circle cx="600" cy="300" r="18" fill="#5a3f2a"/></svg>`

mkdirSync(`${PUBLIC}image`, { recursive: true })
writePicture(memberFiles.guidePlan, plan, 1200)
png(readFileSync(`${PUBLIC}icon.svg`, 'utf8').replace('viewBox="0 0 96 96"', 'viewBox="0 0 96 96" width="192" height="192"'),
  `${PUBLIC}image/logo.png`)
