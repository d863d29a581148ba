// Draws the pictures of the user-centre pages (messages, the doctor card and the
// organisation list): simple shapes of our own, shipped with the app under
// src/static/images/. Run with `npx tsx scripts/make-user-centre-pictures.ts`;
// the drawings are rendered with the machine's Chromium.
import { join } from 'node:path'
import { ROOT, drawAll, words, type Drawing } from './picture-kit'

const IMAGES = join(ROOT, 'src', 'static', 'images')
const GREEN = '#00c09d'
const DEEP = '#00806a'
const SOFT = '#e6f8f4'

/** A round badge in a soft ring, `inner` drawn over it in a 96 × 96 box. */
const badge = (fill: string, inner: string) => `<circle cx="48" cy="48" r="46" fill="${SOFT}"/><circle cx="48" cy="48" r="36" fill="${fill}"/>${inner}`

const drawings: Drawing[] = [
  {
    // The system-message row: a bell.
    file: join(IMAGES, 'messages', 'messageIcon.png'),
    w: 96,
    h: 96,
    body: badge(GREEN, `<path d="M48 26 C37 26 32 34 32 44 V56 L27 63 H69 L64 56 V44 C64 34 59 26 48 26Z" fill="#fff"/><circle cx="48" cy="68" r="6" fill="#fff"/>`),
  },
  {
    // Archive and risk messages: a guide sheet with a tick.
    file: join(IMAGES, 'messages', 'guide.png'),
    w: 96,
    h: 96,
    body: badge('#3b82f6', `<rect x="31" y="25" width="34" height="46" rx="5" fill="#fff"/><path d="M38 48 L45 55 L58 40" fill="none" stroke="#3b82f6" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`),
  },
  {
    // Health-manager messages: a speech bubble.
    file: join(IMAGES, 'messages', 'interpretation.png'),
    w: 96,
    h: 96,
    body: badge('#fa8c16', `<path d="M28 32 H68 V60 H46 L36 69 V60 H28Z" fill="#fff" stroke-linejoin="round"/><circle cx="39" cy="46" r="3.5" fill="#fa8c16"/><circle cx="48" cy="46" r="3.5" fill="#fa8c16"/><circle cx="57" cy="46" r="3.5" fill="#fa8c16"/>`),
  },
  {
    // Doctor and service messages: a card.
    file: join(IMAGES, 'messages', 'card.png'),
    w: 96,
    h: 96,
    body: badge('#8b5cf6', `<rect x="26" y="32" width="44" height="32" rx="5" fill="#fff"/><circle cx="38" cy="46" r="5" fill="#8b5cf6"/><path d="M30 58 C31 52 45 52 46 58Z" fill="#8b5cf6"/><rect x="50" y="42" width="14" height="4" rx="2" fill="#8b5cf6"/><rect x="50" y="50" width="10" height="4" rx="2" fill="#c4b5fd"/>`),
  },
  {
    // The organisation line of the doctor card: a small hospital.
    file: join(IMAGES, 'guidance', 'icon_hospital.png'),
    w: 40,
    h: 40,
    body: `<path d="M6 36 V14 L20 5 L34 14 V36Z" fill="${DEEP}"/><rect x="16" y="26" width="8" height="10" fill="#fff"/><rect x="18" y="11" width="4" height="11" fill="#fff"/><rect x="14.5" y="14.5" width="11" height="4" fill="#fff"/>`,
  },
  {
    // The badge of an organisation the centre recommends.
    file: join(IMAGES, 'contractor', 'status.png'),
    w: 72,
    h: 32,
    body: `<rect x="1" y="1" width="70" height="30" rx="15" fill="#fff4e5" stroke="#fa8c16" stroke-width="2"/>${words(36, 22, ['推荐'], { size: 16, color: '#ad5700', weight: 700, anchor: 'middle' })}`,
  },
  {
    // The customer-service corner: a headset.
    file: join(IMAGES, 'contractor', 'kefu.png'),
    w: 80,
    h: 80,
    body: `<circle cx="40" cy="40" r="38" fill="${GREEN}"/><path d="M20 44 V38 A20 20 0 0 1 60 38 V44" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/><rect x="16" y="40" width="10" height="17" rx="4" fill="#fff"/><rect x="54" y="40" width="10" height="17" rx="4" fill="#fff"/><path d="M59 56 C59 63 52 66 44 66" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    // The link popup: a contract sheet with a seal.
    file: join(IMAGES, 'contractor', 'sign.png'),
    w: 160,
    h: 160,
    body: `<circle cx="80" cy="80" r="76" fill="${SOFT}"/><rect x="48" y="34" width="64" height="86" rx="8" fill="#fff" stroke="${GREEN}" stroke-width="4"/><rect x="60" y="50" width="40" height="6" rx="3" fill="${GREEN}"/><rect x="60" y="64" width="32" height="6" rx="3" fill="#b7e4d9"/><rect x="60" y="78" width="36" height="6" rx="3" fill="#b7e4d9"/><circle cx="104" cy="110" r="18" fill="${DEEP}"/><path d="M96 110 L102 116 L113 104" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
]

await drawAll(drawings, { scale: 2 })
console.log(`wrote ${drawings.length} pictures to src/static/images`)
