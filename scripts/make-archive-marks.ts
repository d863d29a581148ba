// Draws the done and not-done marks of the archive questionnaires into
// centre/static/static/images/. Run with `npx tsx scripts/make-archive-marks.ts`;
// it renders with the machine's Chromium.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './find-chromium.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'centre', 'static', 'static', 'images')
const S = 96

function mark(colour: string, done: boolean): string {
  const sign = done
    ? `<path d="M${S * 0.3} ${S * 0.42} l${S * 0.14} ${S * 0.14} l${S * 0.26} ${S * 0.3}" stroke="#fff" stroke-width="${S / 12}" fill="none" stroke-linecap="round"/>`
    : `<rect x="${S * 0.3}" y="${S * 0.46}" width="${S * 0.4}" height="${S * 0.08}" rx="${S * 0.04}" fill="#fff"/>`
  return `<rect width="${S}" height="${S}" fill="#fff"/><circle cx="${S / 2}" cy="${S / 2}" r="${S * 0.42}" fill="${colour}"/>${sign}`
}

const MARKS: [string, string][] = [
  ['check-archives-info/catagory_done_logo.png', mark('#1BB98B', true)],
  ['common/catagory_done_logo.png', mark('#3A7BD5', true)],
  ['check-archives-info/catagory_undone_logo.png', mark('#9AA4B2', false)],
]

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: S, height: S } })
for (const [file, body] of MARKS) {
  await page.setContent(`<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">${body}</svg></body></html>`)
  mkdirSync(dirname(join(OUT, file)), { recursive: true })
  writeFileSync(join(OUT, file), await page.screenshot({ type: 'png', clip: { x: 0, y: 0, width: S, height: S } }))
}
await browser.close()
console.log(`wrote ${MARKS.length} marks to ${OUT}`)
