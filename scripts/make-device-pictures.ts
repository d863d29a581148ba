// Draws the wearable-device pages' row icons (the platform's is the first), simple
// shapes of our own. Run with `npx tsx scripts/make-device-pictures.ts`; rendered
// with the machine's Chromium.
import { join } from 'node:path'
import { ROOT, drawAll, type Drawing } from './picture-kit'

const OUT = join(ROOT, 'src', 'static', 'images', 'recorded-data')
/**
 * The length of this list sets how many icons are drawn. Colour i goes with mark i, so the two
 * lists have to grow together.
 */
const COLOURS = ['#2f9e8f', '#f59f00', '#fa5252', '#40c057', '#15aabf', '#e64980', '#7950f2', '#228be6']
/**
 * The shapes have no fill or stroke of their own: they inherit the white 6-unit outline of the
 * group around them, in a 96 × 96 box.
 */
const MARKS = [
  '<rect x="30" y="22" width="36" height="52" rx="10"/><path d="M40 44 H56 M48 36 V52"/>',
  '<path d="M48 22 C58 38 64 46 64 56 A16 16 0 0 1 32 56 C32 46 38 38 48 22Z"/>',
  '<path d="M48 22 C58 38 64 46 64 56 A16 16 0 0 1 32 56 C32 46 38 38 48 22Z"/><path d="M42 56 H54"/>',
  '<path d="M20 52 H36 L42 38 L52 66 L58 52 H76"/>',
  '<rect x="26" y="30" width="44" height="40" rx="8"/><path d="M40 44 L48 52 L56 40"/>',
  '<path d="M48 18 V78 M38 28 L48 18 L58 28 M38 68 L48 78 L58 68"/>',
  '<path d="M48 72 C20 54 22 30 36 28 C43 27 47 32 48 36 C49 32 53 27 60 28 C74 30 76 54 48 72Z"/>',
  '<circle cx="48" cy="48" r="20"/><path d="M48 36 V48 L56 54"/>',
]

/**
 * Index 0 gives icon_0.png. The disc of radius 44 leaves a 4-unit margin.
 */
const drawings: Drawing[] = COLOURS.map((colour, i) => ({
  file: join(OUT, `icon_${i}.png`),
  w: 96,
  h: 96,
  body: `<circle cx="48" cy="48" r="44" fill="${colour}"/><g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${MARKS[i]}</g>`,
}))

// The file names are already full paths, so no folder is passed.
await drawAll(drawings, { scale: 2 })
console.log(`wrote ${drawings.length} pictures to src/static/images/recorded-data`)
