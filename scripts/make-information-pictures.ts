// Draws the pictures of the health-content pages (simple shapes of our own) into
// src/static/images/, where the pages import them. Run with
// `npx tsx scripts/make-information-pictures.ts`; it renders with the machine's Chromium.
import { join } from 'node:path'
import { ROOT, drawAll, words, type Drawing } from './picture-kit'

const OUT = join(ROOT, 'src', 'static', 'images')

const DRAWINGS: Drawing[] = [
  {
    // Over a video's cover: a dark disc with a white triangle.
    file: 'index/play.png',
    w: 96,
    h: 96,
    body: `<circle cx="48" cy="48" r="44" fill="#000" opacity=".45"/><circle cx="48" cy="48" r="44" fill="none" stroke="#fff" stroke-width="4"/><path d="M38 30 L68 48 L38 66 Z" fill="#fff"/>`,
  },
  {
    // The "more" link's arrow.
    file: 'index/arrow-right.png',
    w: 32,
    h: 32,
    body: `<path d="M11 6 L21 16 L11 26" stroke="#8a8f99" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    // A publisher's avatar: a teal disc with a white cross.
    file: 'common/img-avt.png',
    w: 64,
    h: 64,
    body: `<circle cx="32" cy="32" r="31" fill="#00806a"/><path d="M27 16h10v11h11v10H37v11H27V37H16V27h11z" fill="#fff"/>`,
  },
  {
    // A cloud-imaging tile: a film frame with a chest outline.
    file: 'details/sock.png',
    w: 200,
    h: 200,
    body: `<rect width="200" height="200" rx="16" fill="#1f2a36"/><rect x="22" y="22" width="156" height="156" rx="8" fill="#2d3b4a"/>
      <path d="M100 40 V150" stroke="#cfd8e3" stroke-width="6" stroke-linecap="round"/>
      <path d="M92 60 C60 60 46 90 48 140 C70 150 88 140 92 120 Z M108 60 C140 60 154 90 152 140 C130 150 112 140 108 120 Z" fill="#cfd8e3" opacity=".55"/>`,
  },
]

// In place of a content item's cover when the item has none. Drawn at 2x; the
// frame and words stay inside the middle so a narrower crop keeps them whole.
const COVERS: Drawing[] = [
  {
    file: 'common/content-cover-empty.png',
    w: 330,
    h: 200,
    body: `<rect width="330" height="200" fill="#edf4f2"/>
      <rect x="133" y="48" width="64" height="50" rx="6" fill="none" stroke="#9fc2ba" stroke-width="4"/>
      <circle cx="150" cy="64" r="6" fill="#9fc2ba"/>
      <path d="M137 94 L157 74 L170 86 L178 79 L193 94 Z" fill="#9fc2ba"/>
      ${words(165, 136, ['暂无封面'], { size: 20, color: '#7fa59c', anchor: 'middle' })}`,
  },
]

await drawAll(DRAWINGS, { folder: OUT })
await drawAll(COVERS, { folder: OUT, scale: 2, shot: { opaque: true } })
console.log(`wrote ${DRAWINGS.length + COVERS.length} pictures to ${OUT}`)
