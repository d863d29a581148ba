// Draws the pictures of the report list and its actions popup (simple shapes
// of our own): the popup's report-with-magnifier picture and the corner tag
// behind "电子报告未生成" on a report card. Run with
// `npx tsx scripts/make-report-list-pictures.ts`; drawings are rendered with
// the machine's Chromium at twice their drawn size.
import { join } from 'node:path'
import { ROOT, drawAll, type Drawing } from './picture-kit'

const COMMON = join(ROOT, 'src', 'static', 'images', 'common')

const GREEN = '#1cbf9c'
const PALE_GREEN = '#bfeee2'
const ORANGE = '#f5a00f'

const drawings: Drawing[] = [
  {
    // A checked report under a magnifier, standing on a soft shadow.
    file: join(COMMON, 'my_report_logo.png'),
    w: 140,
    h: 110,
    body: `<ellipse cx="70" cy="101" rx="50" ry="6" fill="${PALE_GREEN}" opacity=".45"/>
      <rect x="36" y="9" width="63" height="84" rx="8" fill="#fff" stroke="${GREEN}" stroke-width="4.5"/>
      <rect x="47" y="23" width="41" height="5" rx="2.5" fill="${GREEN}"/>
      <rect x="47" y="35" width="33" height="4" rx="2" fill="${PALE_GREEN}"/>
      <rect x="47" y="45" width="39" height="4" rx="2" fill="${PALE_GREEN}"/>
      <rect x="47" y="55" width="28" height="4" rx="2" fill="${PALE_GREEN}"/>
      <path d="M48 72 L56 79 L70 66" fill="none" stroke="${GREEN}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>
      <circle cx="100" cy="73" r="15" fill="#fff" fill-opacity=".6" stroke="${ORANGE}" stroke-width="5"/>
      <path d="M111 84 L122 95" stroke="${ORANGE}" stroke-width="6" stroke-linecap="round"/>`,
  },
  {
    // The tag: a pale band with a darker edge on the left and a folded corner below it.
    file: join(COMMON, 'progress_indication_bgimage.png'),
    w: 110,
    h: 28,
    body: `<rect x="0" y="0" width="110" height="28" fill="#fff3e3"/>
      <rect x="0" y="0" width="3.5" height="24" fill="#fbbf5a"/>
      <path d="M0 24 L3.5 24 L9 28 L0 28 Z" fill="#f7e6cf"/>`,
  },
]

await drawAll(drawings, { scale: 2 })
console.log(`wrote ${drawings.length} pictures to src/static/images/common`)
