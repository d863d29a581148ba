// Draws the demo centre's chat pictures (simple shapes of our own): the group
// icons and the health-management banners, written where the centre serves
// static pictures: centre/static/static/images/chat/. Run with
// `npx tsx scripts/make-chat-pictures.ts`; it renders with the machine's Chromium.
import { join } from 'node:path'
import { ROOT, drawAll, type Drawing } from './picture-kit'

const OUT = join(ROOT, 'centre', 'static', 'static', 'images', 'chat')
/**
 * A run of attributes pasted into a text tag, not a font name. The picture is rendered on this
 * machine, so one of these fonts must be installed for the Chinese titles to come out as intended.
 */
const FONT = 'font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif" font-weight="bold"'

/**
 * The glyph is raw SVG in the 120 by 120 space, painted after the square and therefore on top of
 * it.
 */
const icon = (from: string, to: string, glyph: string) => `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="120" height="120" rx="24" fill="url(#g)"/>${glyph}`

/**
 * Title and line are inserted unescaped, so an & or < in them must be written as an entity. SVG
 * text does not wrap: full-width characters take about one font size each, so a seven-character
 * title ends near 40 + 7 × 44 = 348, clear of the art, which starts at 440 or beyond. The art
 * comes last and covers whatever lies beneath it.
 */
const banner = (from: string, to: string, title: string, line: string, art: string) => `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="640" height="280" fill="url(#b)"/>
  <circle cx="560" cy="40" r="110" fill="#fff" opacity=".08"/><circle cx="600" cy="250" r="80" fill="#fff" opacity=".08"/>
  <text x="40" y="110" ${FONT} font-size="44" fill="#fff">${title}</text>
  <text x="40" y="160" font-family="WenQuanYi Micro Hei, sans-serif" font-size="24" fill="#fff" opacity=".92">${line}</text>${art}`

/**
 * Each w and h must match the size fixed inside icon or banner, 120 by 120 or 640 by 280, as the
 * background does not adapt to them. The file extension matters too: the call below picks JPEG for
 * names ending in .jpg and leaves the default for the others.
 */
const drawings: Drawing[] = [
  { file: 'group-1.png', w: 120, h: 120, body: icon('#ef4444', '#f97316', '<path d="M60 92 C30 72 22 56 22 44 A18 18 0 0 1 60 36 A18 18 0 0 1 98 44 C98 56 90 72 60 92Z" fill="#fff"/><path d="M34 58 H50 L56 46 L64 70 L70 58 H86" fill="none" stroke="#ef4444" stroke-width="5" stroke-linejoin="round"/>') },
  { file: 'group-2.png', w: 120, h: 120, body: icon('#0ea5e9', '#22c55e', '<path d="M60 22 C60 22 32 56 32 74 A28 28 0 0 0 88 74 C88 56 60 22 60 22Z" fill="#fff"/><rect x="54" y="62" width="12" height="28" rx="3" fill="#0ea5e9"/><rect x="46" y="70" width="28" height="12" rx="3" fill="#0ea5e9"/>') },
  { file: 'group-3.png', w: 120, h: 120, body: icon('#8b5cf6', '#ec4899', '<circle cx="60" cy="34" r="10" fill="#fff"/><path d="M44 98 L54 70 L46 56 L60 48 L76 58 L86 50 M54 70 L68 76 L70 98" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>') },
  { file: 'group-4.png', w: 120, h: 120, body: icon('#00c09d', '#0fa3a3', '<path d="M60 94 C30 74 22 58 22 46 A18 18 0 0 1 60 38 A18 18 0 0 1 98 46 C98 58 90 74 60 94Z" fill="none" stroke="#fff" stroke-width="7"/><path d="M60 52 V76 M48 64 H72" stroke="#fff" stroke-width="7" stroke-linecap="round"/>') },
  {
    file: 'health-banner-1.jpg',
    w: 640,
    h: 280,
    body: banner('#00806a', '#0fa3a3', '高血压专属管理', '医生团队一对一随访 · 用药与生活指导', '<rect x="440" y="120" width="150" height="110" rx="16" fill="#fff" opacity=".9"/><path d="M456 190 H490 L502 160 L518 210 L530 180 H574" fill="none" stroke="#ef4444" stroke-width="6" stroke-linejoin="round"/>'),
  },
  {
    file: 'health-banner-2.jpg',
    w: 640,
    h: 280,
    body: banner('#2563eb', '#7c3aed', '控糖营养计划', '营养师定制食谱 · 每周群内答疑', '<circle cx="515" cy="180" r="62" fill="#fff" opacity=".9"/><path d="M515 140 C515 140 490 172 490 188 A25 25 0 0 0 540 188 C540 172 515 140 515 140Z" fill="#2563eb"/>'),
  },
]

// The banners are photographs in spirit: JPEG keeps them small.
await drawAll(drawings, { folder: OUT, scale: 2, shot: (d) => (d.file.endsWith('.jpg') ? { jpeg: 80 } : {}) })
// Reached only once drawAll has finished; a failed drawing rejects the await and ends the script
// before this message.
console.log(`wrote ${drawings.length} pictures to ${OUT}`)
