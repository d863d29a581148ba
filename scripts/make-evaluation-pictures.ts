// Draws the pictures of the questionnaire and evaluation pages (option marks,
// category logos, the hub's and the details page's headers and backgrounds) as
// simple shapes of our own, and writes them where the demo centre serves
// static pictures. Run with `npx tsx scripts/make-evaluation-pictures.ts`.
import { join } from 'node:path'
import { ROOT, drawAll } from './picture-kit'

const OUT = join(ROOT, 'centre', 'static', 'static', 'images')

/**
 * What the helpers below return. It has no file name: that is the key in DRAWINGS, joined on just
 * before drawing.
 */
interface Drawing {
  w: number
  h: number
  body: string
}

/**
 * The gradient runs from the top left corner to the bottom right. The id has to match the url(#…)
 * in the fill of the shape that uses it, which is 'g' in both callers.
 */
const grad = (id: string, a: string, b: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`

/**
 * The four option marks come from two choices: round or square, ticked or empty.
 */
const mark = (checked: boolean, round: boolean): Drawing => {
  // The tag is left open on purpose, so that the ticked and empty branches can each add their own
  // fill and stroke and then close it.
  const shape = round ? `<circle cx="24" cy="24" r="20"` : `<rect x="4" y="4" width="40" height="40" rx="8"`
  // The empty mark's 3-unit outline straddles the edge of the shape. It reaches 1.5 units further
  // out than the ticked one and still fits the 4-unit margin.
  const body = checked
    ? `${shape} fill="#00c09d"/><path d="M14 24 L21 31 L34 17" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
    : `${shape} fill="#fff" stroke="#c4c9d1" stroke-width="3"/>`
  return { w: 48, h: 48, body }
}

/**
 * Glyphs are laid out in a 100 × 100 box and are mainly white, to stand out on the coloured
 * grounds. Tile and banner scale them by that 100, so a new glyph has to keep to the same box.
 */
const GLYPHS: Record<string, string> = {
  drop: '<path d="M50 14 C36 36 26 50 26 62 A24 24 0 0 0 74 62 C74 50 64 36 50 14Z" fill="#fff"/>',
  heart: '<path d="M50 80 C22 60 14 46 14 34 C14 23 23 16 33 16 C41 16 46 21 50 27 C54 21 59 16 67 16 C77 16 86 23 86 34 C86 46 78 60 50 80Z" fill="#fff"/>',
  gauge: '<path d="M18 66 A32 32 0 0 1 82 66" stroke="#fff" stroke-width="10" fill="none"/><path d="M50 66 L68 42" stroke="#fff" stroke-width="7" stroke-linecap="round"/>',
  moon: '<path d="M62 16 A34 34 0 1 0 84 64 A28 28 0 1 1 62 16Z" fill="#fff"/>',
  leaf: '<path d="M20 80 C20 40 46 18 84 18 C84 56 62 80 20 80Z" fill="#fff"/><path d="M24 76 L66 34" stroke="#0f766e" stroke-width="4"/>',
  bone: '<rect x="28" y="42" width="44" height="16" rx="8" fill="#fff"/><circle cx="26" cy="40" r="10" fill="#fff"/><circle cx="26" cy="60" r="10" fill="#fff"/><circle cx="74" cy="40" r="10" fill="#fff"/><circle cx="74" cy="60" r="10" fill="#fff"/>',
  bowl: '<path d="M16 50 H84 A34 30 0 0 1 16 50Z" fill="#fff"/><path d="M40 40 C40 30 48 30 48 20 M56 40 C56 30 64 30 64 20" stroke="#fff" stroke-width="5" fill="none"/>',
  run: '<circle cx="58" cy="20" r="9" fill="#fff"/><path d="M56 32 L44 54 L58 66 L52 86 M44 54 L30 62 M52 40 L70 48" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/>',
  female: '<circle cx="50" cy="38" r="20" stroke="#fff" stroke-width="8" fill="none"/><path d="M50 58 V86 M38 74 H62" stroke="#fff" stroke-width="8"/>',
  male: '<circle cx="42" cy="58" r="20" stroke="#fff" stroke-width="8" fill="none"/><path d="M56 44 L80 20 M62 20 H80 V38" stroke="#fff" stroke-width="8" fill="none"/>',
  clipboard: '<rect x="24" y="18" width="52" height="66" rx="8" fill="#fff"/><rect x="38" y="12" width="24" height="14" rx="4" fill="#fff" stroke="#94a3b8" stroke-width="3"/><path d="M34 44 H66 M34 56 H66 M34 68 H54" stroke="#94a3b8" stroke-width="5"/>',
  smile: '<circle cx="50" cy="50" r="34" fill="#fff"/><circle cx="38" cy="42" r="5" fill="#8b5cf6"/><circle cx="62" cy="42" r="5" fill="#8b5cf6"/><path d="M34 58 Q50 74 66 58" stroke="#8b5cf6" stroke-width="5" fill="none"/>',
}

/**
 * The glyph fills the middle 70% with a 15% margin on each side. At the default size of 120 it is
 * moved by 18 and scaled by 0.84, so it spans 18 to 102, and the corner radius is 24. The glyph
 * name has to be a key of GLYPHS: a missing one would put the word "undefined" in the body instead
 * of stopping the run.
 */
const tile = (glyph: string, a: string, b: string, size = 120): Drawing => ({
  w: size,
  h: size,
  body: `${grad('g', a, b)}<rect width="${size}" height="${size}" rx="${size / 5}" fill="url(#g)"/><g transform="translate(${size * 0.15} ${size * 0.15}) scale(${(size * 0.7) / 100})">${GLYPHS[glyph]}</g>`,
})

/**
 * Two faint discs run past the edges and are cut off by the picture's bounds. At the default width
 * the glyph starts at x = 530 and is 160 units wide, which leaves 60 units to its right.
 */
const banner = (a: string, b: string, glyph: string, w = 750, h = 420): Drawing => ({
  w,
  h,
  body: `${grad('g', a, b)}<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w - 110}" cy="120" r="150" fill="#fff" opacity=".12"/><circle cx="80" cy="${h - 40}" r="120" fill="#fff" opacity=".08"/><g transform="translate(${w - 220} 40) scale(1.6)" opacity=".35">${GLYPHS[glyph]}</g>`,
})

/**
 * This has its own gradient because grad is diagonal with two stops. Here the colour runs
 * downwards, reaches b at 45% of the height (y = 540) and fades into a light grey at the bottom
 * edge.
 */
const backdrop = (a: string, b: string): Drawing => ({
  w: 750,
  h: 1200,
  body: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset=".45" stop-color="${b}"/><stop offset="1" stop-color="#f5f6f8"/></linearGradient></defs><rect width="750" height="1200" fill="url(#g)"/>`,
})

/**
 * Each key is the output path below OUT, subfolder included, so changing its spelling changes the
 * file that is written. The hub tiles use eight-digit colours whose last two digits are the
 * opacity: 33 is 20% and 11 is about 7%, so they are a thin white veil and not a solid ground.
 */
const DRAWINGS: Record<string, Drawing> = {
  'common/radio_unselected_logo.png': mark(false, true),
  'radio-selected.png': mark(true, true),
  'common/edit_uncheckd_logo.png': mark(false, false),
  'common/edit_checked_logo.png': mark(true, false),
  'evaluation/logo-diabetes.png': tile('drop', '#f97316', '#ef4444'),
  'evaluation/logo-pressure.png': tile('gauge', '#3b82f6', '#6366f1'),
  'evaluation/logo-heart.png': tile('heart', '#ef4444', '#db2777'),
  'evaluation/logo-female.png': tile('female', '#ec4899', '#f472b6'),
  'evaluation/logo-male.png': tile('male', '#0ea5e9', '#2563eb'),
  'evaluation/logo-bone.png': tile('bone', '#64748b', '#0f766e'),
  'evaluation/logo-sleep.png': tile('moon', '#6366f1', '#8b5cf6'),
  'evaluation/logo-mind.png': tile('smile', '#8b5cf6', '#a855f7'),
  'evaluation/logo-food.png': tile('bowl', '#f59e0b', '#ea580c'),
  'evaluation/logo-sport.png': tile('run', '#10b981', '#0d9488'),
  'evaluation/logo-special-review.png': tile('drop', '#0fa3a3', '#00c09d'),
  'evaluation/hub-special.png': tile('drop', '#ffffff33', '#ffffff11', 96),
  'evaluation/hub-mind.png': tile('smile', '#ffffff33', '#ffffff11', 96),
  'evaluation/hub-risk.png': tile('clipboard', '#ffffff33', '#ffffff11', 96),
  'evaluation/header-special.png': banner('#00b894', '#0fa3a3', 'drop'),
  'evaluation/header-unsuitable.png': banner('#94a3b8', '#64748b', 'drop'),
  'evaluation/header-mind.png': banner('#8b5cf6', '#6366f1', 'smile'),
  'evaluation/header-risk.png': banner('#3b82f6', '#0ea5e9', 'clipboard'),
  'evaluation/bg-special.png': backdrop('#d1fae5', '#ecfdf5'),
  'evaluation/bg-unsuitable.png': backdrop('#e2e8f0', '#f1f5f9'),
  'evaluation/bg-mind.png': backdrop('#ede9fe', '#f5f3ff'),
  'evaluation/bg-risk.png': backdrop('#dbeafe', '#eff6ff'),
}

// The key becomes the file name and the drawing's size and body are spread in beside it.
await drawAll(
  Object.entries(DRAWINGS).map(([file, d]) => ({ file, ...d })),
  { folder: OUT },
)
console.log(`wrote ${Object.keys(DRAWINGS).length} pictures to ${OUT}`)
