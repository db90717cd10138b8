// Draws the seed pictures and speaks the seed narrations into files/ (committed; run again only after
// changing the seed): npx tsx server/seed/make-files.ts [--pictures]   (--pictures: leave the narrations)
// Needs rsvg-convert, ImageMagick and cwebp (librsvg2-bin, imagemagick, webp), espeak-ng and sox, and fonts-noto-cjk.
import { execFileSync } from 'node:child_process'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { EXHIBIT_ID_BASE } from '../db/content.ts'
import type { Theme } from './announcements.ts'
import { exhibitsOf } from './exhibits.ts'
import { halls, type Motif } from './halls.ts'
import { files } from './pictures.ts'
import { tiles } from './tiles.ts'

const OUT = fileURLToPath(new URL('./files/', import.meta.url))
const FONT = 'Noto Serif CJK SC'
const IVORY = '#f6ecd6'

const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

const motifs: Record<Motif, string> = {
  ding: `<path d="M-95,-40 H95 Q95,62 0,72 Q-95,62 -95,-40 Z"/>
    <path d="M-72,-40 V-92 H-42 V-40 M42,-40 V-92 H72 V-40" fill="none"/>
    <path d="M-55,58 L-68,128 M0,72 L0,132 M55,58 L68,128" fill="none" stroke-width="13"/>
    <path d="M-82,-12 H82 M-70,22 H70" fill="none"/>`,
  vase: `<path d="M-22,-128 H22 V-106 Q76,-84 64,0 Q54,92 32,126 H-32 Q-54,92 -64,0 Q-76,-84 -22,-106 Z"/>
    <path d="M-58,-50 Q0,-30 58,-50 M-62,30 Q0,50 62,30" fill="none"/>`,
  bi: `<path fill-rule="evenodd" d="M0,-112 A112,112 0 1,1 0,112 A112,112 0 1,1 0,-112 Z M0,-36 A36,36 0 1,0 0,36 A36,36 0 1,0 0,-36 Z"/>
    <circle r="74" fill="none" stroke-dasharray="4 14"/>`,
  scroll: `<rect x="-70" y="-118" width="140" height="236" fill-opacity="0.35"/>
    <path d="M-86,-124 H86 M-86,124 H86" fill="none" stroke-width="12"/>
    <path d="M-58,86 L-22,10 L4,52 L34,-6 L58,86 Z"/><circle cx="30" cy="-62" r="14" fill="none"/>`,
}

function motif(kind: Motif, x: number, y: number, scale: number): string {
  return `<g transform="translate(${x},${y}) scale(${scale})" fill="${IVORY}" fill-opacity="0.16"
    stroke="${IVORY}" stroke-opacity="0.8" stroke-width="6" stroke-linejoin="round">${motifs[kind]}</g>`
}

interface Picture { width: number, height: number, colours: [string, string], art: string, lines: { text: string, size: number, y: number }[] }

function svg({ width, height, colours, art, lines }: Picture): string {
  const text = lines.map((l) => `<text x="${width / 2}" y="${l.y}" font-family="${FONT}" font-size="${l.size}"
    fill="${IVORY}" text-anchor="middle">${escape(l.text)}</text>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${colours[0]}"/>
    <stop offset="1" stop-color="${colours[1]}"/></linearGradient>
    <radialGradient id="light" cx="0.5" cy="0.35" r="0.6"><stop offset="0" stop-color="#fff" stop-opacity="0.22"/>
    <stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#g)"/><rect width="${width}" height="${height}" fill="url(#light)"/>
    <rect x="14" y="14" width="${width - 28}" height="${height - 28}" fill="none" stroke="${IVORY}" stroke-opacity="0.35" stroke-width="2"/>
    ${art}${text}</svg>`
}

const work = join(tmpdir(), 'orvantis-seed-files')
const picturesOnly = process.argv.includes('--pictures')

/**
 * Device pixels across at which each kind of picture is shown on a 390 px wide phone at twice its density
 * (1 rem = 52 px): no wider, so a phone fetches no pixels it cannot show.
 */
const SHOWN = {
  fullWidth: 780, // account picture, hall carousel
  card: 730, // article pictures in their 7 rem cards
  exhibit: 690, // exhibit pictures and hall views in the detail carousel; the grid shows them smaller
  tile: 624, // home tiles, 6 rem
  avatar: 200,
}

/** One drawing written as JPEG, and as WebP beside it for browsers that take it (the server chooses). */
function picture(name: string, drawing: Picture, width: number): void {
  const source = join(work, 'picture.svg')
  const png = join(work, 'picture.png')
  writeFileSync(source, svg(drawing))
  execFileSync('rsvg-convert', ['-f', 'png', '-w', String(width), '-o', png, source])
  execFileSync('convert', [png, '-strip', '-quality', '72', '-sampling-factor', '4:2:0', `jpg:${join(OUT, name)}`])
  execFileSync('cwebp', ['-quiet', '-q', '72', '-m', '6', '-metadata', 'none', png, '-o', join(OUT, name.replace(/\.jpg$/, '.webp'))])
}

function speak(name: string, text: string): void {
  if (picturesOnly) return
  const wav = join(work, 'speech.wav')
  execFileSync('espeak-ng', ['-v', 'cmn', '-s', '165', '-w', wav, text])
  execFileSync('sox', [wav, '-r', '16000', '-c', '1', '-C', '-1', join(OUT, name)])
}

const themes: Record<Theme, { label: string, motif: Motif, colours: [string, string] }> = {
  notice: { label: '公告公示', motif: 'scroll', colours: ['#8d5a53', '#3c2421'] },
  exhibition: { label: '展览资讯', motif: 'ding', colours: ['#c59d7a', '#5a3f2a'] },
  volunteer: { label: '志愿服务', motif: 'bi', colours: ['#358b82', '#15403b'] },
  lecture: { label: '讲座活动', motif: 'scroll', colours: ['#445992', '#1c2545'] },
  service: { label: '观众服务', motif: 'bi', colours: ['#c89052', '#5c3d1c'] },
  holiday: { label: '开放安排', motif: 'vase', colours: ['#b44c41', '#4d1c17'] },
}

mkdirSync(OUT, { recursive: true })
mkdirSync(work, { recursive: true })

const museum = `<g fill="${IVORY}" fill-opacity="0.85"><path d="M235,120 L375,62 L515,120 Z"/>
  ${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${262 + i * 42}" y="132" width="16" height="110"/>`).join('')}
  <rect x="240" y="246" width="270" height="14"/><rect x="222" y="264" width="306" height="12"/></g>`
picture(files.account, { width: 750, height: 400, colours: ['#8d5a53', '#2e1b19'], art: museum,
  lines: [{ text: 'Orvantis 博物馆', size: 44, y: 338 }] }, SHOWN.fullWidth)
picture(files.avatar, { width: 200, height: 200, colours: ['#c59d7a', '#6b4a35'],
  art: `<g fill="${IVORY}" fill-opacity="0.9"><circle cx="100" cy="78" r="36"/><path d="M36,176 Q36,118 100,118 Q164,118 164,176 Z"/></g>`, lines: [] }, SHOWN.avatar)

for (const [theme, t] of Object.entries(themes) as [Theme, (typeof themes)[Theme]][]) {
  picture(files.theme(theme), { width: 750, height: 300, colours: t.colours, art: motif(t.motif, 600, 150, 0.85),
    lines: [{ text: t.label, size: 54, y: 165 }, { text: 'Orvantis 博物馆', size: 24, y: 215 }] }, SHOWN.card)
}

tiles.forEach((tile, i) => {
  const hall = halls[i % halls.length]!
  picture(files.tile(i + 1), { width: 600, height: 760, colours: hall.colours, art: motif(hall.motif, 300, 330, 1.5),
    lines: [{ text: tile.label, size: 60, y: 620 }, { text: 'Orvantis 博物馆', size: 26, y: 672 }] }, SHOWN.tile)
})

let id = EXHIBIT_ID_BASE
for (const hall of halls) {
  picture(files.hall(hall.id), { width: 750, height: 1000, colours: hall.colours, art: motif(hall.motif, 375, 420, 1.9),
    lines: [{ text: hall.name, size: 84, y: 780 }, { text: hall.keywords, size: 30, y: 846 }] }, SHOWN.fullWidth)
  hall.views.forEach((view, v) => {
    picture(files.hallView(hall.id, v + 1), { width: 640, height: 480, colours: [hall.colours[1], hall.colours[0]],
      art: `${motif(hall.motif, 200 + v * 120, 260, 2.6 - v * 0.4)}<rect y="380" width="640" height="76" fill="#000" fill-opacity="0.35"/>`,
      lines: [{ text: `${hall.name} · ${view}`, size: 34, y: 430 }] }, SHOWN.exhibit)
  })
  exhibitsOf(hall.id).forEach((exhibit, i) => {
    id += 1
    const x = 320 + ((i % 3) - 1) * 40
    picture(files.exhibit(id), { width: 640, height: 480, colours: hall.colours, art: motif(hall.motif, x, 185, 1 + (i % 4) * 0.06),
      lines: [{ text: exhibit.name, size: exhibit.name.length > 9 ? 34 : 42, y: 392 }, { text: exhibit.era, size: 24, y: 436 }] }, SHOWN.exhibit)
  })
  hall.narrations.forEach((text, which) => speak(files.narration(hall.id, which), text))
}

rmSync(work, { recursive: true, force: true })
