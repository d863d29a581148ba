// Draws the covers of the demo centre's exam packages and the hospital picture of the
// pre-inspection result and the assessment courses' picture into centre/static/packages/ and centre/static/static/images/eval/.
// Run with `npx tsx scripts/make-package-pictures.ts`; it renders with the machine's Chromium.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT, drawAll, type Drawing } from './picture-kit'

/**
 * The fixture's paths and the two eval paths are relative to this folder, hence the doubled static
 * in centre/static/static/images/eval.
 */
const OUT = join(ROOT, 'centre', 'static')
const COLOURS = ['#3A7BD5', '#2E8B57', '#D9668B', '#C0392B', '#E67E22', '#8E44AD', '#16A085', '#34495E', '#7F8C8D', '#2C82C9', '#B8860B', '#27AE60']

const FONT = 'WenQuanYi Micro Hei, sans-serif'
/**
 * The ampersand goes first; replaced last, it would turn a fresh &lt; into &amp;lt;. Quotes stay
 * as they are, so the result suits element text but not attribute values.
 */
const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** The package's cross on its colour, with its title in words under it. */
function cover(colour: string, w: number, h: number, title: string, line = ''): string {
  // The size is the smaller of 11% of the height and 86% of the width shared among the characters,
  // taking each as about one em wide. At 330 by 220, a 10-character title gets 24 from the height
  // limit, while 15 characters get 19 from the width.
  const size = Math.round(Math.min(h * 0.11, (w * 0.86) / Math.max(title.length, 1)))
  // Both bars of the cross centre on half the width and 34% of the height, so moving one means
  // moving the other. An empty line leaves out the second text element.
  return `<rect width="${w}" height="${h}" fill="${colour}"/>
    <circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.45}" fill="#fff" opacity=".12"/>
    <rect x="${w * 0.44}" y="${h * 0.14}" width="${w * 0.12}" height="${h * 0.4}" rx="6" fill="#fff" opacity=".9"/>
    <rect x="${w * 0.5 - h * 0.2}" y="${h * 0.27}" width="${h * 0.4}" height="${h * 0.14}" rx="6" fill="#fff" opacity=".9"/>
    <text x="${w / 2}" y="${h * 0.72}" font-family="${FONT}" font-size="${size}" font-weight="700" text-anchor="middle" fill="#fff">${escapeXml(title)}</text>
    ${line ? `<text x="${w / 2}" y="${h * 0.86}" font-family="${FONT}" font-size="${Math.round(size * 0.6)}" text-anchor="middle" fill="#fff" opacity=".85">${escapeXml(line)}</text>` : ''}`
}

function hospital(w: number, h: number): string {
  // The index fills rows of six: window 7 is column 1, row 1, at x 255.3 and y 150 in a 690 by 300
  // picture. The last column ends at 69% of the width, inside the wall's 73%.
  const windows = Array.from({ length: 18 }, (_, i) => `<rect x="${w * 0.3 + (i % 6) * w * 0.07}" y="${h * 0.35 + Math.floor(i / 6) * h * 0.15}" width="${w * 0.04}" height="${h * 0.08}" fill="#cfe3f7"/>`).join('')
  return `<rect width="${w}" height="${h}" fill="#e8f2fb"/><rect y="${h * 0.85}" width="${w}" height="${h * 0.15}" fill="#b9d7a8"/>
    <rect x="${w * 0.27}" y="${h * 0.25}" width="${w * 0.46}" height="${h * 0.6}" fill="#fff" stroke="#9bb7d4" stroke-width="3"/>${windows}
    <rect x="${w * 0.47}" y="${h * 0.08}" width="${w * 0.06}" height="${h * 0.14}" fill="#d9342b"/><rect x="${w * 0.44}" y="${h * 0.12}" width="${w * 0.12}" height="${h * 0.06}" fill="#d9342b"/>`
}

function course(w: number, h: number): string {
  // Bars share a baseline at 80% of the height, because whatever v adds to the height it takes off
  // y. At 160 high, 0.5 gives y 84 and height 44, ending at 128.
  const bars = [0.5, 0.75, 0.4, 0.9].map((v, i) => `<rect x="${w * (0.3 + i * 0.11)}" y="${h * (0.8 - v * 0.55)}" width="${w * 0.07}" height="${h * v * 0.55}" rx="4" fill="#3A7BD5" opacity="${0.55 + i * 0.1}"/>`).join('')
  return `<rect width="${w}" height="${h}" fill="#eaf3fd"/><rect x="${w * 0.22}" y="${h * 0.12}" width="${w * 0.56}" height="${h * 0.76}" rx="10" fill="#fff"/>${bars}`
}

/**
 * The cast checks nothing at run time; a package without headDiagram throws while the list is
 * built, before anything is drawn.
 */
const packages = JSON.parse(readFileSync(join(ROOT, 'centre', 'fixtures', 'exam-packages.json'), 'utf8')) as { cover: string; name: string; headDiagram: string[] }[]
const HEAD_LINES = ['澄川瑞和医院体检中心', '套餐介绍']
/**
 * Colours follow fixture order and wrap around, so reordering packages recolours them. Adding j
 * gives a package's first head picture its cover's colour and moves each later one a colour on,
 * while the second line alternates between the two HEAD_LINES.
 */
const drawings: Drawing[] = [
  ...packages.map((p, i) => ({ file: p.cover, w: 330, h: 220, body: cover(COLOURS[i % COLOURS.length], 330, 220, p.name) })),
  ...packages.flatMap((p, i) =>
    p.headDiagram.map((file, j) => ({ file, w: 750, h: 500, body: cover(COLOURS[(i + j) % COLOURS.length], 750, 500, p.name, HEAD_LINES[j % HEAD_LINES.length]) })),
  ),
  { file: 'static/images/eval/hospital.png', w: 690, h: 300, body: hospital(690, 300) },
  { file: 'static/images/eval/course.png', w: 240, h: 160, body: course(240, 160) },
]
// Every body starts with a rectangle over the full picture, so opaque shots lose no transparency.
await drawAll(drawings, { folder: OUT, shot: { opaque: true } })
console.log(`wrote ${drawings.length} pictures to ${OUT}`)
