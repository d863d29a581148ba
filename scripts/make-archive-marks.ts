// Draws the done and not-done marks of the archive questionnaires into
// centre/static/static/images/. Run with `npx tsx scripts/make-archive-marks.ts`;
// it renders with the machine's Chromium.
import { join } from 'node:path'
import { ROOT, drawAll, type Drawing } from './picture-kit'

const OUT = join(ROOT, 'centre', 'static', 'static', 'images')
/**
 * Serves as both the picture's size and the unit for its shapes, so changing it scales the marks
 * as a whole.
 */
const S = 96

/**
 * The shapes are fractions of S: at 96 the disc has radius 40.32 around (48, 48), and the not-done
 * bar, 38.4 by 7.68 from (28.8, 44.16), is centred on the same point.
 */
function mark(colour: string, done: boolean): string {
  const sign = done
    ? `<path d="M${S * 0.3} ${S * 0.42} l${S * 0.14} ${S * 0.14} l${S * 0.26} ${S * 0.3}" stroke="#fff" stroke-width="${S / 12}" fill="none" stroke-linecap="round"/>`
    : `<rect x="${S * 0.3}" y="${S * 0.46}" width="${S * 0.4}" height="${S * 0.08}" rx="${S * 0.04}" fill="#fff"/>`
  return `<rect width="${S}" height="${S}" fill="#fff"/><circle cx="${S / 2}" cy="${S / 2}" r="${S * 0.42}" fill="${colour}"/>${sign}`
}

const MARKS: Drawing[] = [
  { file: 'check-archives-info/catagory_done_logo.png', w: S, h: S, body: mark('#1BB98B', true) },
  { file: 'common/catagory_done_logo.png', w: S, h: S, body: mark('#3A7BD5', true) },
  { file: 'check-archives-info/catagory_undone_logo.png', w: S, h: S, body: mark('#9AA4B2', false) },
]

// Awaited so that the count below is printed only once drawing has finished; a failure ends the
// script before it.
await drawAll(MARKS, { folder: OUT, shot: { opaque: true } })
console.log(`wrote ${MARKS.length} marks to ${OUT}`)
