// Draws the pictures the "me" tab ships with (simple shapes of our own) and writes
// them as PNG files into src/static/images/, where the tab imports them. Run with
// `npx tsx scripts/make-user-pictures.ts`; it renders each drawing with the machine's Chromium.
import { join } from 'node:path'
import { ROOT, drawAll, type Drawing } from './picture-kit'

/**
 * Builds the tab's pictures from two sources and renders them in one batch. Most are tool tiles,
 * where `tile` wraps a glyph from `G` in a gradient square; the signed-out portrait, the gear and
 * the bell are written out as whole drawings. Everything is put together as strings while the
 * module loads, so `W` has to stand before `G`, and `G` before `DRAWINGS`. File names stay
 * relative to this folder until `drawAll` receives it.
 */
const OUT = join(ROOT, 'src', 'static', 'images')

/**
 * The one white of the glyphs, the gear and the bell. These shapes show only against something
 * darker: the tiles bring their own gradient, while the gear and the bell have no background and
 * rely on the page behind them.
 */
const W = '#fff'

/** A tool tile: a rounded square in two shades with a white glyph (in a 100 × 100 box). */
function tile(file: string, from: string, to: string, glyph: string): Drawing {
  // The glyph's 100-unit box is scaled to 56 and moved by 20, so it spans 20 to 76 and sits
  // centred in the 96-unit tile with equal margins. Strokes shrink with it: a width of 8 ends up
  // as 4.48. The gradient id `g` is the same in each tile, so two bodies placed in one document
  // would both resolve `url(#g)` to the first gradient.
  return {
    file,
    w: 96,
    h: 96,
    body: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
      <rect x="4" y="4" width="88" height="88" rx="24" fill="url(#g)"/>
      <g transform="translate(20 20) scale(0.56)">${glyph}</g>`,
  }
}

/**
 * Glyphs are drawn in a 100 × 100 box, not in tile units, and need a margin for their stroke. The
 * ring of `info`, for example, has centre 50 and radius 38, so its line runs from 12 to 88 and
 * lands at about 26.7 to 69.3 in the tile. A new glyph should keep to the same box and line width
 * to match the others.
 */
const G = {
  order: `<rect x="18" y="10" width="64" height="80" rx="8" fill="none" stroke="${W}" stroke-width="8"/><path d="M32 34 H68 M32 50 H68 M32 66 H54" stroke="${W}" stroke-width="8" stroke-linecap="round"/>`,
  archives: `<path d="M10 24 H40 L48 34 H90 V86 H10Z" fill="none" stroke="${W}" stroke-width="8" stroke-linejoin="round"/><path d="M30 60 H70" stroke="${W}" stroke-width="8" stroke-linecap="round"/>`,
  appointment: `<rect x="10" y="18" width="80" height="72" rx="8" fill="none" stroke="${W}" stroke-width="8"/><path d="M10 40 H90 M32 8 V26 M68 8 V26" stroke="${W}" stroke-width="8" stroke-linecap="round"/><path d="M34 64 l10 10 l20 -22" stroke="${W}" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  opinion: `<path d="M12 14 H88 V68 H46 L24 88 V68 H12Z" fill="none" stroke="${W}" stroke-width="8" stroke-linejoin="round"/><path d="M30 36 H70 M30 50 H56" stroke="${W}" stroke-width="8" stroke-linecap="round"/>`,
  service: `<path d="M18 56 V46 A32 32 0 0 1 82 46 V56" fill="none" stroke="${W}" stroke-width="8"/><rect x="10" y="50" width="18" height="28" rx="6" fill="${W}"/><rect x="72" y="50" width="18" height="28" rx="6" fill="${W}"/><path d="M80 78 C80 88 70 92 56 92" stroke="${W}" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  leaf: `<path d="M16 84 C16 40 44 14 88 12 C88 58 62 84 16 84Z" fill="none" stroke="${W}" stroke-width="8" stroke-linejoin="round"/><path d="M16 84 L60 40" stroke="${W}" stroke-width="8" stroke-linecap="round"/>`,
  pulse: `<path d="M6 52 H28 L38 26 L54 78 L64 52 H94" fill="none" stroke="${W}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  drop: `<path d="M50 8 C68 34 80 50 80 64 A30 30 0 0 1 20 64 C20 50 32 34 50 8Z" fill="none" stroke="${W}" stroke-width="8"/><circle cx="40" cy="64" r="6" fill="${W}"/>`,
  nurse: `<circle cx="50" cy="30" r="18" fill="none" stroke="${W}" stroke-width="8"/><path d="M14 92 C14 66 30 56 50 56 C70 56 86 66 86 92" fill="none" stroke="${W}" stroke-width="8"/><path d="M50 66 V86 M40 76 H60" stroke="${W}" stroke-width="7" stroke-linecap="round"/>`,
  book: `<path d="M50 22 C40 14 24 12 10 14 V82 C24 80 40 82 50 90 C60 82 76 80 90 82 V14 C76 12 60 14 50 22Z" fill="none" stroke="${W}" stroke-width="8" stroke-linejoin="round"/><path d="M50 22 V88" stroke="${W}" stroke-width="6"/>`,
  yinyang: `<circle cx="50" cy="50" r="38" fill="none" stroke="${W}" stroke-width="8"/><path d="M50 12 A19 19 0 0 1 50 50 A19 19 0 0 0 50 88 A38 38 0 0 1 50 12Z" fill="${W}"/>`,
  info: `<circle cx="50" cy="50" r="38" fill="none" stroke="${W}" stroke-width="8"/><path d="M50 44 V72" stroke="${W}" stroke-width="9" stroke-linecap="round"/><circle cx="50" cy="30" r="6" fill="${W}"/>`,
}

/**
 * The gear's teeth are one rectangle turned in steps of 45 degrees about the point (28, 28). Each
 * reaches from radius 24 in to 14, and the ring of radius 14 and width 6 covers 11 to 17, so teeth
 * and ring overlap by 3 and leave no gap.
 */
const DRAWINGS: Drawing[] = [
  {
    // The picture of a signed-out user: a grey head and shoulders in a light disc.
    file: 'default_logo@2x.png',
    w: 120,
    h: 120,
    body: `<circle cx="60" cy="60" r="58" fill="#eef1f4" stroke="#fff" stroke-width="4"/>
      <circle cx="60" cy="46" r="20" fill="#b6bec8"/><path d="M24 100 C28 76 44 70 60 70 C76 70 92 76 96 100Z" fill="#b6bec8"/>`,
  },
  {
    // Settings: a white gear.
    file: 'user/setting_logo@2x.png',
    w: 56,
    h: 56,
    body: `<g transform="translate(28 28)" fill="${W}">${[0, 45, 90, 135, 180, 225, 270, 315].map((a) => `<rect x="-4" y="-24" width="8" height="10" rx="2" transform="rotate(${a})"/>`).join('')}</g>
      <circle cx="28" cy="28" r="14" fill="none" stroke="${W}" stroke-width="6"/>`,
  },
  {
    // Messages: a white bell.
    file: 'user/message_logo@2x.png',
    w: 56,
    h: 56,
    body: `<path d="M28 8 C18 8 14 16 14 25 V36 L8 43 H48 L42 36 V25 C42 16 38 8 28 8Z" fill="${W}"/><circle cx="28" cy="48" r="5" fill="${W}"/>`,
  },
  tile('user/my-order.png', '#f59e0b', '#f97316', G.order),
  tile('user/my-archives.png', '#3b82f6', '#2563eb', G.archives),
  tile('user/my-appointment.png', '#10b981', '#0d9488', G.appointment),
  tile('user/opinion.png', '#8b5cf6', '#6d28d9', G.opinion),
  tile('user/customerService.png', '#0ea5e9', '#0284c7', G.service),
  tile('user/AI_chinese_medicine_logo@2x.png', '#16a34a', '#15803d', G.leaf),
  tile('user/AI_western_medicine_logo@2x.png', '#ef4444', '#dc2626', G.pulse),
  tile('user/AI_skin_logo@2x.png', '#ec4899', '#db2777', G.drop),
  tile('user/nurse_home_logo@2x.png', '#06b6d4', '#0891b2', G.nurse),
  tile('user/chinese_medicine_wiki_logo@2x.png', '#a16207', '#854d0e', G.book),
  tile('user/constitution_appraisal_logo@2x.png', '#64748b', '#334155', G.yinyang),
  tile('user/about.png', '#00c09d', '#00806a', G.info),
]

// The paths in `DRAWINGS` are relative, so the folder has to be passed along. No scale is given,
// which leaves the size of the output to the default of `drawAll`.
await drawAll(DRAWINGS, { folder: OUT })
// Three whole drawings and twelve tiles make 15.
console.log(`wrote ${DRAWINGS.length} pictures to ${OUT}`)
