// Draws the pictures of the report-detail, abnormal-conclusion and
// interpretation pages (simple shapes of our own): the three risk-level
// badges, the second warning icon, the hospital mark of the doctor card and
// the cloud-image tile. Run with `npx tsx scripts/make-report-detail-pictures.ts`;
// drawings are rendered with the machine's Chromium.
import { join } from 'node:path'
import { ROOT, drawAll, type Drawing } from './picture-kit'

const IMAGES = join(ROOT, 'src', 'static', 'images')

const shield = (color: string, mark: string) => `<path d="M48 6 L84 18 V46 C84 68 68 82 48 90 C28 82 12 68 12 46 V18 Z" fill="${color}"/>
  <path d="M48 14 L76 24 V46 C76 63 64 74 48 81 C32 74 20 63 20 46 V24 Z" fill="#fff" opacity=".22"/>${mark}`
const bang = `<rect x="43" y="26" width="10" height="32" rx="5" fill="#fff"/><circle cx="48" cy="68" r="6" fill="#fff"/>`

const drawings: Drawing[] = [
  { file: join(IMAGES, 'details', 'riskFactor-1.png'), w: 96, h: 96, body: shield('#5e94ff', `<path d="M32 48 L44 60 L66 36" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`) },
  { file: join(IMAGES, 'details', 'riskFactor-2.png'), w: 96, h: 96, body: shield('#f99746', bang) },
  { file: join(IMAGES, 'details', 'riskFactor-3.png'), w: 96, h: 96, body: shield('#ff6666', `${bang}<circle cx="48" cy="48" r="40" fill="none" stroke="#ff6666" stroke-width="4" opacity=".5"/>`) },
  {
    // The second warning icon: an amber triangle.
    file: join(IMAGES, 'index', 'icon_warn_1.png'),
    w: 64,
    h: 64,
    body: `<path d="M32 6 L60 56 H4 Z" fill="#f5a623" stroke="#f5a623" stroke-width="4" stroke-linejoin="round"/><rect x="29" y="22" width="6" height="18" rx="3" fill="#fff"/><circle cx="32" cy="47" r="3.5" fill="#fff"/>`,
  },
  {
    file: join(IMAGES, 'details', 'hospital.png'),
    w: 48,
    h: 48,
    body: `<rect x="8" y="12" width="32" height="30" rx="3" fill="#00c09d"/><rect x="18" y="4" width="12" height="12" rx="2" fill="#00c09d"/><rect x="22" y="6" width="4" height="8" fill="#fff"/><rect x="20" y="8" width="8" height="4" fill="#fff"/><rect x="14" y="20" width="6" height="6" fill="#fff"/><rect x="28" y="20" width="6" height="6" fill="#fff"/><rect x="20" y="32" width="8" height="10" fill="#fff"/>`,
  },
  {
    // The cloud-image tile: a film with a cloud over it.
    file: join(IMAGES, 'details', 'cloud-image.png'),
    w: 160,
    h: 120,
    body: `<rect width="160" height="120" rx="12" fill="#1f2d4d"/><rect x="14" y="14" width="132" height="92" rx="6" fill="#33476e"/>
      <circle cx="56" cy="56" r="20" fill="#8fb3ff" opacity=".8"/><ellipse cx="96" cy="66" rx="30" ry="18" fill="#c9dafc" opacity=".7"/>
      <path d="M56 84 h52 a14 14 0 0 0 -6 -27 a20 20 0 0 0 -38 4 a12 12 0 0 0 -8 23 z" fill="#fff"/>`,
  },
]

await drawAll(drawings, { scale: 2 })
console.log(`wrote ${drawings.length} pictures to src/static/images`)
