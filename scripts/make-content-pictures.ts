// Draws the cover pictures of the demo centre's health content (shapes of our
// own, in each item's theme colour) into centre/static/static/content/, one per
// cover named in centre/fixtures/content-items.json. Run with
// `npx tsx scripts/make-content-pictures.ts` (`--all` draws the existing ones again); it renders with the machine's Chromium.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT, drawAll, words, wrap, type Drawing } from './picture-kit'

const OUT = join(ROOT, 'centre', 'static', 'static')

interface Item {
  cover: string
  coverThemeColor: string
  name?: string
  labels?: string[]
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
  { cover: 'content/detail-1.jpg', coverThemeColor: '#3A7BD5', name: '体检流程' },
  { cover: 'content/detail-2.jpg', coverThemeColor: '#2E8B57', name: '接种流程' },
]

// The words a cover carries by its slot: the whole title where there is room, the
// first keyword (else the title's start) on the small ones. Sizes in the picture's pixels.
const WORDING: Record<string, { size: number; perLine: number; lines: number; short?: boolean }> = {
  banner: { size: 40, perLine: 10, lines: 2 },
  middle: { size: 34, perLine: 12, lines: 2 },
  lecture: { size: 28, perLine: 6, lines: 2, short: true },
  news: { size: 26, perLine: 4, lines: 2, short: true },
  detail: { size: 44, perLine: 8, lines: 1 },
}

function wordsOf(item: Item, kind: string, h: number): string {
  const wording = WORDING[kind]
  const title = item.name ?? ''
  if (!wording || !title) return ''
  const text = wording.short ? (item.labels?.[0] ?? title) : title
  // A title of two clauses breaks after the first.
  const clauses = text.split(/(?<=[？，])|：/).filter(Boolean)
  const lines = clauses.length === 2 && clauses.every((c) => [...c].length <= wording.perLine) && wording.lines >= 2 ? clauses : wrap(text, wording.perLine, wording.lines)
  const top = h * 0.55 - ((lines.length - 1) * wording.size * 1.3) / 2
  return words(Math.round(wording.size * 0.9), top + wording.size * 0.35, lines, { size: wording.size, weight: 700 })
}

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

function drawing(item: Item, index: number): { w: number; h: number; body: string } {
  const kind = item.cover.split('/').pop()!.split('-')[0]
  const colour = item.coverThemeColor
  const [w, h] = SIZES[kind] ?? [400, 240]
  const s = Math.min(w, h) * 0.55
  const motif = MOTIFS[index % MOTIFS.length](s)
  const body = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(colour, 0.12)}"/><stop offset="1" stop-color="${shade(colour, -0.12)}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    <circle cx="${w * 0.12}" cy="${h * 0.15}" r="${h * 0.5}" fill="#fff" opacity=".08"/>
    <circle cx="${w * 0.9}" cy="${h * 0.95}" r="${h * 0.6}" fill="#fff" opacity=".1"/>
    <g transform="translate(${w * 0.8} ${h * 0.45})" opacity=".8">${motif}</g>
    ${wordsOf(item, kind, h)}`
  return { w, h, body }
}

const items = JSON.parse(readFileSync(join(ROOT, 'centre', 'fixtures', 'content-items.json'), 'utf8')) as Item[]
const redraw = process.argv.includes('--all')
const drawings: Drawing[] = []
for (const [i, item] of [...items, ...BODY_PICTURES].entries()) {
  // An item without a cover shows the app's own fallback picture.
  if (item.cover === '' || /^https?:/.test(item.cover)) continue
  // Pictures already drawn stay as they are unless asked.
  if (!redraw && existsSync(join(OUT, item.cover))) continue
  drawings.push({ file: item.cover, ...drawing(item, i) })
}
// Covers are gradients under words: as JPEG a banner is a third of its PNG, and it is the
// largest thing on the home tab's first screen.
await drawAll(drawings, { folder: OUT, shot: { jpeg: 85 } })
console.log(`wrote ${drawings.length} pictures to ${join(OUT, 'content')}`)
