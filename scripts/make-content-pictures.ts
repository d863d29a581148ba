// Draws the cover pictures of the demo centre's health content (shapes of our
// own, in each item's theme colour) into centre/static/static/content/, one per
// cover named in centre/fixtures/content-items.json. Run with
// `npx tsx scripts/make-content-pictures.ts` (`--all` draws the existing ones again); it renders with the machine's Chromium.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT, drawAll, type Drawing } from './picture-kit'

const OUT = join(ROOT, 'centre', 'static', 'static')

interface Item {
  cover: string
  coverThemeColor: string
}

// Cover sizes by kind of slot (the name's prefix), at twice the shown size.
const SIZES: Record<string, [number, number]> = {
  banner: [690, 300],
  middle: [690, 200],
  lecture: [330, 200],
  news: [200, 140],
  detail: [640, 400],
}

// Pictures inside article bodies, beside the covers.
const BODY_PICTURES: Item[] = [
  { cover: 'content/detail-1.png', coverThemeColor: '#3A7BD5' },
  { cover: 'content/detail-2.png', coverThemeColor: '#2E8B57' },
]

function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16)
  const ch = (v: number) => Math.max(0, Math.min(255, Math.round(v + amount * 255)))
  return `rgb(${ch(n >> 16)}, ${ch((n >> 8) & 255)}, ${ch(n & 255)})`
}

// A few motifs that say "health": a cross, a heart with a pulse line, a leaf, a drop.
const MOTIFS = [
  (s: number) => `<path d="M${-s / 6} ${-s / 2}h${s / 3}v${s / 3}h${s / 3}v${s / 3}h${-s / 3}v${s / 3}h${-s / 3}v${-s / 3}h${-s / 3}v${-s / 3}h${s / 3}z" fill="#fff" opacity=".9"/>`,
  (s: number) =>
    `<path d="M0 ${s * 0.35} C${-s * 0.6} ${-s * 0.05} ${-s * 0.35} ${-s * 0.55} 0 ${-s * 0.2} C${s * 0.35} ${-s * 0.55} ${s * 0.6} ${-s * 0.05} 0 ${s * 0.35}Z" fill="#fff" opacity=".9"/>` +
    `<path d="M${-s * 0.45} 0 h${s * 0.25} l${s * 0.08} ${-s * 0.15} l${s * 0.12} ${s * 0.3} l${s * 0.08} ${-s * 0.15} h${s * 0.37}" stroke="#fff" stroke-width="${s / 20}" fill="none" opacity=".7"/>`,
  (s: number) => `<path d="M${-s * 0.4} ${s * 0.4} C${-s * 0.4} ${-s * 0.2} ${s * 0.1} ${-s * 0.45} ${s * 0.45} ${-s * 0.45} C${s * 0.45} ${s * 0.1} ${s * 0.1} ${s * 0.4} ${-s * 0.4} ${s * 0.4}Z" fill="#fff" opacity=".85"/>`,
  (s: number) => `<path d="M0 ${-s * 0.5} C${s * 0.3} ${-s * 0.1} ${s * 0.35} ${s * 0.1} ${s * 0.35} ${s * 0.2} A${s * 0.35} ${s * 0.35} 0 0 1 ${-s * 0.35} ${s * 0.2} C${-s * 0.35} ${s * 0.1} ${-s * 0.3} ${-s * 0.1} 0 ${-s * 0.5}Z" fill="#fff" opacity=".85"/>`,
]

function drawing(file: string, colour: string, index: number): { w: number; h: number; body: string } {
  const [w, h] = SIZES[file.split('/').pop()!.split('-')[0]] ?? [400, 240]
  const s = Math.min(w, h) * 0.55
  const motif = MOTIFS[index % MOTIFS.length](s)
  const body = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(colour, 0.12)}"/><stop offset="1" stop-color="${shade(colour, -0.12)}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    <circle cx="${w * 0.12}" cy="${h * 0.15}" r="${h * 0.5}" fill="#fff" opacity=".08"/>
    <circle cx="${w * 0.9}" cy="${h * 0.95}" r="${h * 0.6}" fill="#fff" opacity=".1"/>
    <rect x="${w * 0.08}" y="${h * 0.62}" width="${w * 0.32}" height="${h * 0.07}" rx="${h * 0.035}" fill="#fff" opacity=".55"/>
    <rect x="${w * 0.08}" y="${h * 0.75}" width="${w * 0.2}" height="${h * 0.07}" rx="${h * 0.035}" fill="#fff" opacity=".35"/>
    <g transform="translate(${w * 0.72} ${h * 0.45})">${motif}</g>`
  return { w, h, body }
}

const items = JSON.parse(readFileSync(join(ROOT, 'centre', 'fixtures', 'content-items.json'), 'utf8')) as Item[]
const redraw = process.argv.includes('--all')
const drawings: Drawing[] = []
for (const [i, item] of [...items, ...BODY_PICTURES].entries()) {
  if (/^https?:/.test(item.cover)) continue
  // Pictures already drawn stay as they are unless asked.
  if (!redraw && existsSync(join(OUT, item.cover))) continue
  drawings.push({ file: item.cover, ...drawing(item.cover, item.coverThemeColor, i) })
}
await drawAll(drawings, { folder: OUT, shot: { opaque: true } })
console.log(`wrote ${drawings.length} pictures to ${join(OUT, 'content')}`)
