// Draws the pictures of the article channels and the museum's introduction into files/ (committed; run
// again only after changing the seed): npx tsx server/seed/make-content-files.ts
// Needs rsvg-convert, ImageMagick and cwebp. Each picture shows what its title names, and none carries text.
import { SHOWN, writePicture } from './encode.ts'
import { channelFiles, channelPictures } from './content-channels.ts'
import { drawingOfTitle as drawingFor, IVORY, placed, type Drawing } from './drawings.ts'

const PALETTE: [string, string][] = [['#8d5a53', '#3c2421'], ['#5f7d6e', '#22302b'], ['#3f6f8f', '#1b2f3f'], ['#6f8a5a', '#2b3a22'],
  ['#445992', '#1c2545'], ['#358b82', '#15403b'], ['#c89052', '#5c3d1c'], ['#b44c41', '#4d1c17'], ['#8a6a9a', '#35263f']]

function picture(colours: [string, string], width: number, height: number, art: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${colours[0]}"/>
    <stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#g)"/>
    <rect x="12" y="12" width="${width - 24}" height="${height - 24}" fill="none" stroke="${IVORY}" stroke-opacity="0.3" stroke-width="2"/>${art}</svg>`
}

channelPictures().forEach(({ name, title }, i) => {
  const colours = PALETTE[i % PALETTE.length]!
  if (name === channelFiles.jbclHead) {
    // The channel's head: a frieze of what its albums show.
    const frieze = (['ding', 'meiping', 'bi', 'mountains', 'pigdragon'] as Drawing[]).map((d, k) => placed(d, 95 + k * 140, 160, 0.72))
    writePicture(name, picture(['#5a3f2a', '#2e1b19'], 750, 320, frieze.join('')), SHOWN.fullWidth)
  } else if (name.startsWith('about-')) {
    writePicture(name, picture(colours, 750, 460, placed(drawingFor(title), 375, 230, 1.3)), SHOWN.fullWidth)
  } else {
    writePicture(name, picture(colours, 640, 480, placed(drawingFor(title), 320, 240, 1.35)), SHOWN.exhibit)
  }
})
