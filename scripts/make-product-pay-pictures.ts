// Draws the product pay popup's pictures (simple shapes of our own): the cover
// of the product box and the selected radio mark of the agreement line.
// Run with `npx tsx scripts/make-product-pay-pictures.ts`; drawings are
// rendered with the machine's Chromium.
import { join } from 'node:path'
import { ROOT, drawAll, type Drawing } from './picture-kit'

const APP_IMAGES = join(ROOT, 'src', 'static', 'images')
const GREEN = '#00c09d'
const TEAL = '#0fa3a3'

const drawings: Drawing[] = [
  {
    // A report sheet with a magnifier over a cloud.
    file: join(APP_IMAGES, 'procudt-pay-icon@2x.png'),
    w: 240,
    h: 180,
    body: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${GREEN}"/><stop offset="1" stop-color="${TEAL}"/></linearGradient></defs>
      <path d="M50 140 A34 34 0 0 1 62 76 A46 46 0 0 1 150 62 A38 38 0 0 1 196 140 Z" fill="#e6f8f4"/>
      <rect x="78" y="30" width="84" height="108" rx="10" fill="#fff" stroke="url(#g)" stroke-width="6"/>
      <rect x="94" y="52" width="52" height="8" rx="4" fill="${GREEN}"/>
      <rect x="94" y="70" width="40" height="8" rx="4" fill="#b7e9df"/>
      <rect x="94" y="88" width="46" height="8" rx="4" fill="#b7e9df"/>
      <circle cx="156" cy="112" r="22" fill="#fff" stroke="${TEAL}" stroke-width="7"/>
      <path d="M172 128 L190 146" stroke="${TEAL}" stroke-width="9" stroke-linecap="round"/>`,
  },
  {
    file: join(APP_IMAGES, 'radio-selected.png'),
    w: 40,
    h: 40,
    body: `<circle cx="20" cy="20" r="18" fill="${GREEN}"/>
      <path d="M11 20 L17 26 L29 14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
]

await drawAll(drawings, { scale: 2 })
console.log(`wrote ${drawings.length} pictures to src/static/images`)
