// Draws the health archive's pictures: the report card's mark, the green arrow
// and the picture of no abnormal items, simple shapes of our own. Run with
// `npx tsx scripts/make-archive-pictures.ts`; rendered with the machine's Chromium.
import { join } from 'node:path'
import { ROOT, drawAll, type Drawing } from './picture-kit'

const ARCHIVES = join(ROOT, 'src', 'static', 'images', 'archives')

const drawings: Drawing[] = [
  {
    file: join(ARCHIVES, 'health_report_logo.png'),
    w: 160,
    h: 160,
    body: '<rect x="30" y="16" width="100" height="128" rx="12" fill="#e6f4f1"/><rect x="30" y="16" width="100" height="128" rx="12" fill="none" stroke="#35847a" stroke-width="6"/><path d="M52 52 H108 M52 76 H108 M52 100 H86" stroke="#35847a" stroke-width="8" stroke-linecap="round"/><circle cx="118" cy="122" r="24" fill="#35847a"/><path d="M106 122 L115 131 L131 113" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>',
  },
  { file: join(ARCHIVES, 'green_arror_icon.png'), w: 32, h: 32, body: '<path d="M8 12 L16 20 L24 12" fill="none" stroke="#35847a" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>' },
  {
    file: join(ARCHIVES, 'no_abnormal_project.png'),
    w: 240,
    h: 180,
    body: '<ellipse cx="120" cy="160" rx="90" ry="12" fill="#eef2f1"/><path d="M120 24 L176 44 V88 C176 122 150 142 120 152 C90 142 64 122 64 88 V44Z" fill="#d7efe9" stroke="#35847a" stroke-width="6" stroke-linejoin="round"/><path d="M96 88 L114 106 L146 72" fill="none" stroke="#35847a" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>',
  },
]

await drawAll(drawings, { scale: 2 })
console.log(`wrote ${drawings.length} pictures to src/static/images/archives`)
