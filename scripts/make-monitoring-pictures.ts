// Draws the pictures of the self-test, monitoring and health-hut pages: the
// card icons, the card backgrounds by state, the history arrows and the small
// buttons, all simple shapes of our own. Run with
// `npx tsx scripts/make-monitoring-pictures.ts`; rendered with the machine's Chromium.
import { join } from 'node:path'
import { ROOT, drawAll, type Drawing } from './picture-kit'

/**
 * Each entry of drawings joins its file onto this folder itself, so drawAll is given a scale but
 * no folder; an entry with a bare relative name would miss this prefix.
 */
const IMAGES = join(ROOT, 'src', 'static', 'images')

/**
 * The group hands its white, unfilled, round-capped stroke down to the inner shapes, so an icon
 * supplies bare outlines only, in a 96 by 96 space centred on 48,48. The disc's radius of 44
 * leaves 4 units free on each side.
 */
const badge = (color: string, inner: string) =>
  `<circle cx="48" cy="48" r="44" fill="${color}"/><g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`

/**
 * The keys become file names: pulse_logo ends up as common/pulse_logo.png, so renaming a key
 * renames the picture.
 */
const icons: Record<string, string> = {
  base_info_logo: badge('#12b886', '<circle cx="48" cy="34" r="12"/><path d="M26 74 C28 56 68 56 70 74"/>'),
  blood_sugar_logo: badge('#f59f00', '<path d="M48 20 C60 38 68 48 68 60 A20 20 0 0 1 28 60 C28 48 36 38 48 20Z"/>'),
  blood_pressure_logo: badge('#fa5252', '<path d="M20 52 H36 L42 38 L52 66 L58 52 H76"/>'),
  heart_rate_logo: badge('#e64980', '<path d="M48 72 C20 54 22 30 36 28 C43 27 47 32 48 36 C49 32 53 27 60 28 C74 30 76 54 48 72Z"/>'),
  body_temperature_logo: badge('#7950f2', '<path d="M42 24 V56 A12 12 0 1 0 54 56 V24 A6 6 0 0 0 42 24Z"/><path d="M48 40 V62"/>'),
  blood_oxygen_logo: badge('#228be6', '<circle cx="48" cy="48" r="22"/><path d="M40 48 H56 M48 40 V56"/>'),
  height_logo: badge('#15aabf', '<path d="M48 18 V78 M38 28 L48 18 L58 28 M38 68 L48 78 L58 68"/>'),
  weight_logo: badge('#40c057', '<rect x="24" y="28" width="48" height="44" rx="8"/><path d="M40 42 L48 50 L56 38"/>'),
  BMI_logo: badge('#fd7e14', '<path d="M26 66 A24 24 0 0 1 70 66"/><path d="M48 66 L60 46"/>'),
  pulse_logo: badge('#d6336c', '<path d="M18 50 H32 L38 34 L48 70 L56 44 L62 50 H78"/>'),
}

/**
 * The rectangle's 690 by 240 is fixed here and has to match the w and h of the entries that call
 * this. The gradient's 0 to 1 coordinates are fractions of that rectangle, so it runs from corner
 * to corner. The pale circle reaches x 730 and y -60, past the right and top edges, so only part
 * of it falls on the card.
 */
const bg = (from: string, to: string) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="690" height="240" rx="20" fill="url(#g)"/><circle cx="640" cy="30" r="90" fill="#fff" opacity=".25"/>`

/**
 * Each w and h states the space its body's coordinates were written for, so changing a size alone
 * leaves the shapes off centre. The spread puts one 96 by 96 entry per icon first, which means a
 * new key in icons needs no entry here.
 */
const drawings: Drawing[] = [
  ...Object.entries(icons).map(([name, body]) => ({ file: join(IMAGES, 'common', `${name}.png`), w: 96, h: 96, body })),
  { file: join(IMAGES, 'common', 'data_level_bg_1.png'), w: 690, h: 240, body: bg('#f1f5f9', '#e2e8f0') },
  { file: join(IMAGES, 'common', 'data_level_bg_2.png'), w: 690, h: 240, body: bg('#e6f8f1', '#c3f0df') },
  { file: join(IMAGES, 'common', 'data_level_bg_3.png'), w: 690, h: 240, body: bg('#fff1f1', '#ffd6d6') },
  {
    file: join(IMAGES, 'question_mark_logo.png'),
    w: 48,
    h: 48,
    body: '<circle cx="24" cy="24" r="21" fill="#94a3b8"/><path d="M17 18 A7 7 0 1 1 27 24 C25 25 24 27 24 30" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/><circle cx="24" cy="37" r="3" fill="#fff"/>',
  },
  {
    file: join(IMAGES, 'health_cabin_icon.png'),
    w: 48,
    h: 48,
    body: '<path d="M6 24 L24 8 L42 24 V42 H6Z" fill="#00a37f"/><rect x="19" y="28" width="10" height="14" fill="#fff"/>',
  },
  {
    file: join(IMAGES, 'archives', 'green_btn_icon.png'),
    w: 64,
    h: 64,
    body: '<circle cx="32" cy="32" r="30" fill="#00a37f"/><path d="M32 18 V46 M18 32 H46" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  },
  { file: join(IMAGES, 'monitor', 'normal_icon.png'), w: 40, h: 40, body: '<circle cx="20" cy="20" r="17" fill="#12b886"/><path d="M12 20 L18 26 L28 14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>' },
  { file: join(IMAGES, 'monitor', 'up_abnormal_icon.png'), w: 40, h: 40, body: '<path d="M20 4 L34 22 H25 V36 H15 V22 H6Z" fill="#fa5252"/>' },
  { file: join(IMAGES, 'monitor', 'down_abnormal_icon.png'), w: 40, h: 40, body: '<path d="M20 36 L34 18 H25 V4 H15 V18 H6Z" fill="#f59f00"/>' },
]

// The top-level await holds the log line back until the drawing is done; a rejection ends the
// script before a count is printed.
await drawAll(drawings, { scale: 2 })
console.log(`wrote ${drawings.length} pictures to src/static/images`)
