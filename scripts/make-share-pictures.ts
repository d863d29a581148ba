// Draws the pictures of the health-data sharing pages (simple shapes of our own):
// the view-code lock and arrow, the two share choices, the authorisation cloud,
// the archive's answered and unanswered badges and the fold arrow.
// Run with `npx tsx scripts/make-share-pictures.ts`; drawings are rendered with
// the machine's Chromium.
import { join } from 'node:path'
import { ROOT, drawAll, type Drawing } from './picture-kit'

/**
 * Holds SVG drawings as data and hands them to `drawAll` in two batches. Each entry joins a target
 * path, a drawn width and height, and a body whose coordinates lie in that box, with the colour
 * constants filled in when the array is built. The app's PNG pictures go out first. The thumbnail
 * is kept apart because it lands under `centre/static` and needs other render settings. The
 * batches are awaited one after the other, so a failure in the first leaves the thumbnail undrawn
 * and the closing count unprinted.
 */
const APP_IMAGES = join(ROOT, 'src', 'static', 'images')
/**
 * Shared by both batches: the lock, the arrow discs, the gradient's first stop and the thumbnail's
 * background all take it, so a change here recolours the app's pictures and the centre's thumbnail
 * together.
 */
const GREEN = '#00c09d'
const TEAL = '#0fa3a3'
const GREY = '#c8c9cc'
/**
 * Serves as disc, eyes and the 3-wide outline of the smaller bubble. The two white bubbles overlap
 * between x 42 and x 62, and without that outline in the disc's colour they would merge into one
 * shape.
 */
const CHAT_GREEN = '#2aae67'

/**
 * Later shapes paint over earlier ones, so the order inside a body matters: the lock's shackle
 * ends at y 54 and its case, drawn next, starts at y 52 and hides the ends.
 */
const drawings: Drawing[] = [
  {
    file: join(APP_IMAGES, 'common', 'lock_icon.png'),
    w: 120,
    h: 120,
    body: `<circle cx="60" cy="60" r="58" fill="#e6f8f4"/>
      <path d="M42 54 V42 A18 18 0 0 1 78 42 V54" fill="none" stroke="${TEAL}" stroke-width="8" stroke-linecap="round"/>
      <rect x="32" y="52" width="56" height="44" rx="10" fill="${GREEN}"/>
      <circle cx="60" cy="70" r="6" fill="#fff"/><rect x="57" y="72" width="6" height="12" rx="3" fill="#fff"/>`,
  },
  {
    file: join(APP_IMAGES, 'common', 'right_icon.png'),
    w: 64,
    h: 64,
    body: `<circle cx="32" cy="32" r="30" fill="${GREEN}"/>
      <path d="M18 32 H44 M34 22 L44 32 L34 42" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: join(APP_IMAGES, 'common', 'share-to-wechat@3x.png'),
    w: 96,
    h: 96,
    body: `<circle cx="48" cy="48" r="46" fill="${CHAT_GREEN}"/>
      <ellipse cx="40" cy="44" rx="22" ry="18" fill="#fff"/><path d="M28 58 L24 68 L36 60 Z" fill="#fff"/>
      <ellipse cx="60" cy="56" rx="18" ry="15" fill="#fff" stroke="${CHAT_GREEN}" stroke-width="3"/>
      <circle cx="33" cy="40" r="3" fill="${CHAT_GREEN}"/><circle cx="47" cy="40" r="3" fill="${CHAT_GREEN}"/>
      <circle cx="54" cy="54" r="2.5" fill="${CHAT_GREEN}"/><circle cx="66" cy="54" r="2.5" fill="${CHAT_GREEN}"/>`,
  },
  {
    file: join(APP_IMAGES, 'common', 'copy_link.png'),
    w: 96,
    h: 96,
    body: `<circle cx="48" cy="48" r="46" fill="#eef3ff"/>
      <g fill="none" stroke="#4b7bec" stroke-width="6" stroke-linecap="round">
        <path d="M44 58 L36 66 A10 10 0 0 1 22 52 L32 42 A10 10 0 0 1 46 42"/>
        <path d="M52 38 L60 30 A10 10 0 0 1 74 44 L64 54 A10 10 0 0 1 50 54"/>
      </g>`,
  },
  {
    file: join(APP_IMAGES, 'prompt', 'purchase-cloud-storage@2x.png'),
    w: 280,
    h: 200,
    body: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${GREEN}"/><stop offset="1" stop-color="${TEAL}"/></linearGradient></defs>
      <path d="M56 160 A40 40 0 0 1 70 84 A56 56 0 0 1 178 68 A46 46 0 0 1 232 160 Z" fill="#e6f8f4"/>
      <path d="M140 48 L184 64 V100 C184 128 164 146 140 156 C116 146 96 128 96 100 V64 Z" fill="url(#g)"/>
      <path d="M122 100 L136 114 L160 88" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: join(APP_IMAGES, 'check-archives-info', 'catagory_done_logo.png'),
    w: 96,
    h: 96,
    body: `<circle cx="48" cy="48" r="46" fill="${GREEN}"/>
      <rect x="30" y="24" width="36" height="48" rx="6" fill="#fff"/>
      <path d="M38 48 L46 56 L60 40" fill="none" stroke="${GREEN}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: join(APP_IMAGES, 'check-archives-info', 'catagory_undone_logo.png'),
    w: 96,
    h: 96,
    body: `<circle cx="48" cy="48" r="46" fill="${GREY}"/>
      <rect x="30" y="24" width="36" height="48" rx="6" fill="#fff"/>
      <rect x="38" y="38" width="20" height="5" rx="2.5" fill="${GREY}"/><rect x="38" y="50" width="14" height="5" rx="2.5" fill="${GREY}"/>`,
  },
  {
    file: join(APP_IMAGES, 'details', 'icon_down.png'),
    w: 32,
    h: 32,
    body: `<path d="M8 12 L16 20 L24 12" fill="none" stroke="${GREEN}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
]

// The thumbnail of a report shared to a WeChat chat, on the centre's attachment storage.
const thumbnail: Drawing = {
  file: join(ROOT, 'centre', 'static', 'zy7kAttachments', 'healthcare-logo.jpg'),
  w: 120,
  h: 120,
  body: `<rect width="120" height="120" fill="${GREEN}"/>
    <path d="M60 26 C44 10 14 22 22 50 C28 72 60 94 60 94 C60 94 92 72 98 50 C106 22 76 10 60 26 Z" fill="#fff"/>
    <path d="M36 56 H50 L56 44 L64 68 L70 56 H84" fill="none" stroke="${TEAL}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
}

await drawAll(drawings, { scale: 2 })
// JPEG has no transparency, which is why the thumbnail's body begins with a rectangle over its
// full 120 × 120 box.
await drawAll([thumbnail], { scale: 1, shot: { jpeg: 85 } })
// The thumbnail is not in `drawings`, hence the added one: 8 + 1 = 9.
console.log(`wrote ${drawings.length + 1} pictures`)
