// Draws the pages of the demo centre's uploaded own reports and medical records
// (a sheet with a heading, a table of lines and a stamp, all of our own) into
// centre/static/attachments/, one per file named in centre/fixtures/attachment-sets.json.
// Run with `npx tsx scripts/make-attachment-pictures.ts`; it renders with the machine's Chromium.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT, drawAll, type Drawing } from './picture-kit'

const OUT = join(ROOT, 'centre', 'static')
const W = 480
const H = 640

interface Set {
  markup: string
  deptname?: string
  examhospital?: string
  files: string[]
}

function sheet(title: string, subtitle: string, page: number): string {
  const lines = Array.from({ length: 9 }, (_, i) => {
    const y = 190 + i * 40
    const w = 160 + ((i * 53 + page * 31) % 180)
    return `<rect x="48" y="${y}" width="90" height="12" rx="6" fill="#c9d3e0"/><rect x="160" y="${y}" width="${w}" height="12" rx="6" fill="#dfe5ee"/>`
  }).join('')
  return `<rect width="${W}" height="${H}" fill="#fbfaf6"/>
    <rect x="24" y="24" width="${W - 48}" height="${H - 48}" fill="none" stroke="#d8dde5" stroke-width="2"/>
    <text x="${W / 2}" y="92" font-family="WenQuanYi Micro Hei, sans-serif" font-size="28" font-weight="700" text-anchor="middle" fill="#2b3a4f">${title}</text>
    <text x="${W / 2}" y="130" font-family="WenQuanYi Micro Hei, sans-serif" font-size="16" text-anchor="middle" fill="#5b6b80">${subtitle} · 第${page}页</text>
    <line x1="48" y1="156" x2="${W - 48}" y2="156" stroke="#2b3a4f" stroke-width="2"/>
    ${lines}
    <circle cx="${W - 110}" cy="${H - 110}" r="52" fill="none" stroke="#d9534f" stroke-width="4" opacity=".8"/>
    <text x="${W - 110}" y="${H - 104}" font-family="WenQuanYi Micro Hei, sans-serif" font-size="16" text-anchor="middle" fill="#d9534f" opacity=".85">泽屿演示</text>`
}

const sets = JSON.parse(readFileSync(join(ROOT, 'centre', 'fixtures', 'attachment-sets.json'), 'utf8')) as Set[]
const drawings: Drawing[] = []
for (const set of sets) {
  for (const [i, file] of set.files.entries()) {
    if (!file.startsWith('attachments/') || !file.endsWith('.png')) continue
    const title = set.markup === 'record' ? '门诊病历' : '体检报告'
    drawings.push({ file, w: W, h: H, body: sheet(title, set.deptname ?? set.examhospital ?? '', i + 1) })
  }
}
await drawAll(drawings, { folder: OUT, shot: { opaque: true } })
console.log(`wrote ${drawings.length} pictures to ${join(OUT, 'attachments')}`)
