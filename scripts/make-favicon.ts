// Draws the app's favicon (a white heart with a cross on the brand green) and
// writes it where the build copies it to the app's root: public/favicon.svg for
// browsers that take the page's icon link, public/favicon.ico (32 and 16 px
// PNG images) for those that ask for /favicon.ico. Run with
// `npx tsx scripts/make-favicon.ts`; it renders the PNGs with the machine's Chromium.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT, openPainter } from './picture-kit'

const OUT = join(ROOT, 'public')

const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#00c09d"/><stop offset="1" stop-color="#00806a"/></linearGradient></defs>
<rect width="64" height="64" rx="14" fill="url(#g)"/>
<path d="M32 53 C15 41 9 32 9 23 C9 15.5 15 10.5 21.5 10.5 C26 10.5 29.5 13 32 17 C34.5 13 38 10.5 42.5 10.5 C49 10.5 55 15.5 55 23 C55 32 49 41 32 53Z" fill="#fff"/>
<path d="M28.5 20 H35.5 V27.5 H43 V34.5 H35.5 V42 H28.5 V34.5 H21 V27.5 H28.5Z" fill="#00806a"/>
</svg>
`

/** An ICO file holding PNG images, one directory entry each. */
function ico(images: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6)
  header.writeUInt16LE(0, 0)
  header.writeUInt16LE(1, 2) // icon
  header.writeUInt16LE(images.length, 4)
  const entries: Buffer[] = []
  let offset = 6 + 16 * images.length
  for (const { size, png } of images) {
    const e = Buffer.alloc(16)
    e.writeUInt8(size % 256, 0)
    e.writeUInt8(size % 256, 1)
    e.writeUInt8(0, 2) // no palette
    e.writeUInt8(0, 3)
    e.writeUInt16LE(1, 4) // colour planes
    e.writeUInt16LE(32, 6) // bits per pixel
    e.writeUInt32LE(png.length, 8)
    e.writeUInt32LE(offset, 12)
    offset += png.length
    entries.push(e)
  }
  return Buffer.concat([header, ...entries, ...images.map((i) => i.png)])
}

mkdirSync(OUT, { recursive: true })
writeFileSync(join(OUT, 'favicon.svg'), SVG)
const painter = await openPainter()
const images: { size: number; png: Buffer }[] = []
for (const size of [32, 16]) {
  const svg = SVG.replace('width="64" height="64"', `width="${size}" height="${size}"`)
  images.push({ size, png: await painter.paintSvg(size, size, svg) })
}
await painter.close()
writeFileSync(join(OUT, 'favicon.ico'), ico(images))
console.log(`wrote favicon.svg and favicon.ico to ${OUT}`)
