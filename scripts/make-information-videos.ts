// Records the demo centre's health-education videos, each titled with its own
// item's name (into centre/static/static/videos/info-<id>.webm, beside a cover
// frame for the object storage's snapshot), and points each video item of
// centre/fixtures/content-items.json at its own one. Items listed in NO_VIDEO keep
// none, so a video without a link stays in the demo. Two items keep the analysis
// videos whose titles fit them (scripts/make-portrait-pictures.ts).
// Run with `npx tsx scripts/make-information-videos.ts`; it uses the machine's Chromium.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT, openPainter, recordVideo } from './picture-kit'

const FIXTURE = join(ROOT, 'centre', 'fixtures', 'content-items.json')
const VIDEOS = join(ROOT, 'centre', 'static', 'static', 'videos')
const NO_VIDEO = new Set(['n5103'])
const KEPT: Record<string, string> = { n5105: 'static/videos/liver-care.webm', n5106: 'static/videos/blood-pressure.webm' }
const COLOURS = ['#00c09d', '#f59e0b', '#3b82f6', '#a855f7', '#ef4444', '#14b8a6', '#eab308']

interface Item {
  id: string
  kind: string
  name: string
  videoLink?: string
}

const items = JSON.parse(readFileSync(FIXTURE, 'utf8')) as Item[]
const painter = await openPainter()
mkdirSync(VIDEOS, { recursive: true })
await painter.page.setViewportSize({ width: 320, height: 180 })
let made = 0
for (const item of items) {
  if (item.kind !== 'video' || NO_VIDEO.has(item.id)) continue
  if (KEPT[item.id]) {
    item.videoLink = KEPT[item.id]
    continue
  }
  // Titles longer than the frame are cut; three seconds keep the files small.
  const title = item.name.length > 12 ? `${item.name.slice(0, 12)}…` : item.name
  const { video, cover } = await recordVideo(painter.page, title, COLOURS[made % COLOURS.length], 3)
  writeFileSync(join(VIDEOS, `info-${item.id}.webm`), video)
  writeFileSync(join(VIDEOS, `info-${item.id}.webm.snapshot.jpg`), cover)
  item.videoLink = `static/videos/info-${item.id}.webm`
  made++
}
await painter.close()
writeFileSync(FIXTURE, `${JSON.stringify(items, null, 2)}\n`)
console.log(`wrote ${made} videos to ${VIDEOS} and linked the video items of ${FIXTURE}`)
