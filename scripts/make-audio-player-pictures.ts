// Draws the audio player popup's pictures (simple shapes of our own) and writes
// them as PNG files into src/static/images/, where the popup imports them. Run
// with `npx tsx scripts/make-audio-player-pictures.ts`; it renders each drawing
// with the machine's Chromium.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './find-chromium.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'images')
const GREEN = '#00806a'

const DRAWINGS = [
  {
    // Play: a green disc with a white triangle.
    file: 'common/media_play_icon.png',
    w: 120,
    h: 120,
    body: `<circle cx="60" cy="60" r="56" fill="${GREEN}"/><path d="M48 36 L86 60 L48 84Z" fill="#fff"/>`,
  },
  {
    // Pause: the same disc with two bars.
    file: 'common/media_pause_icon.png',
    w: 120,
    h: 120,
    body: `<circle cx="60" cy="60" r="56" fill="${GREEN}"/><rect x="42" y="36" width="12" height="48" rx="4" fill="#fff"/><rect x="66" y="36" width="12" height="48" rx="4" fill="#fff"/>`,
  },
  {
    // The position marker on the progress bar: a ringed dot.
    file: 'progress_bar_tip_position.png',
    w: 40,
    h: 40,
    body: `<circle cx="20" cy="20" r="17" fill="#fff" stroke="${GREEN}" stroke-width="4"/><circle cx="20" cy="20" r="7" fill="${GREEN}"/>`,
  },
]

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const d of DRAWINGS) {
    const target = join(OUT, d.file)
    mkdirSync(dirname(target), { recursive: true })
    await page.setViewportSize({ width: d.w, height: d.h })
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${d.w}" height="${d.h}" viewBox="0 0 ${d.w} ${d.h}">${d.body}</svg></body></html>`,
    )
    writeFileSync(target, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: d.w, height: d.h } }))
  }
  await browser.close()
  console.log(`wrote ${DRAWINGS.length} pictures to ${OUT}`)
}

await main()
