// What the picture scripts share: an SVG drawing rendered to PNG (or JPEG) by
// the machine's Chromium, a list of drawings written out as files, and short videos.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from 'playwright-core'
import { findChromium } from './find-chromium.mjs'

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')

/** A picture: its file, its size in CSS pixels and the SVG that draws it. */
export interface Drawing {
  file: string
  w: number
  h: number
  body: string
}

export interface Shot {
  /** On the page's white instead of a transparent background. */
  opaque?: boolean
  /** A JPEG of this quality instead of a PNG (always opaque). */
  jpeg?: number
}

export interface Painter {
  /** The page, for scripts that draw more than SVG (a canvas, a recording). */
  page: Page
  /** `markup` (a whole <svg> element) rendered at w × h. */
  paintSvg(w: number, h: number, markup: string, shot?: Shot): Promise<Buffer>
  /** `body` drawn in a w × h SVG. */
  paint(w: number, h: number, body: string, shot?: Shot): Promise<Buffer>
  close(): Promise<void>
}

/** A browser page that renders drawings; `scale` is the device pixel ratio of the pictures. */
export async function openPainter(scale = 1): Promise<Painter> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
  const page = await browser.newPage({ deviceScaleFactor: scale })
  const paintSvg = async (w: number, h: number, markup: string, shot: Shot = {}): Promise<Buffer> => {
    await page.setViewportSize({ width: w, height: h })
    await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`)
    const clip = { x: 0, y: 0, width: w, height: h }
    if (shot.jpeg !== undefined) return page.screenshot({ type: 'jpeg', quality: shot.jpeg, clip })
    return page.screenshot({ type: 'png', omitBackground: !shot.opaque, clip })
  }
  return {
    page,
    paintSvg,
    paint: (w, h, body, shot) => paintSvg(w, h, `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`, shot),
    close: () => browser.close(),
  }
}

/** A CJK face the pictures' words are set in (Debian: fonts-wqy-microhei, or Noto CJK). */
export const CJK_FONT = `font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif"`

const escapeText = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** Words set in SVG: each line at `size`, one below the other from the baseline `y`. */
export function words(x: number, y: number, lines: string[], o: { size: number; color?: string; weight?: number; anchor?: 'start' | 'middle' | 'end'; opacity?: number; gap?: number }): string {
  const gap = o.gap ?? 1.3
  return lines
    .map(
      (line, i) =>
        `<text x="${x}" y="${y + i * o.size * gap}" ${CJK_FONT} font-size="${o.size}" font-weight="${o.weight ?? 400}" fill="${o.color ?? '#fff'}" text-anchor="${o.anchor ?? 'start'}"${o.opacity === undefined ? '' : ` opacity="${o.opacity}"`}>${escapeText(line)}</text>`,
    )
    .join('')
}

/** `text` cut into lines of at most `perLine` characters, at most `max` lines, the last one ending in "…" when cut. */
export function wrap(text: string, perLine: number, max: number): string[] {
  const chars = [...text]
  const lines: string[] = []
  for (let i = 0; i < chars.length && lines.length < max; i += perLine) lines.push(chars.slice(i, i + perLine).join(''))
  if (chars.length > perLine * max) lines[max - 1] = [...lines[max - 1]].slice(0, perLine - 1).join('') + '…'
  return lines
}

/** Writes `bytes` to `file`, making its folder first. */
export function writePicture(file: string, bytes: Buffer): void {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
}

/** Draws each drawing into its file (a path under `folder`, or absolute when `folder` is left out). */
export async function drawAll(drawings: Drawing[], options: { folder?: string; scale?: number; shot?: Shot | ((d: Drawing) => Shot) } = {}): Promise<void> {
  const painter = await openPainter(options.scale)
  try {
    for (const d of drawings) {
      const file = options.folder === undefined ? d.file : join(options.folder, d.file)
      const shot = typeof options.shot === 'function' ? options.shot(d) : options.shot
      writePicture(file, await painter.paint(d.w, d.h, d.body, shot))
    }
  } finally {
    await painter.close()
  }
}

const RECORDER = `async ({ title, colour, seconds }) => {
  const canvas = document.getElementById('c')
  const ctx = canvas.getContext('2d')
  const frame = (t) => {
    ctx.fillStyle = '#10312b'
    ctx.fillRect(0, 0, 320, 180)
    ctx.fillStyle = colour
    ctx.beginPath()
    ctx.arc(160 + Math.sin(t * 2) * 90, 110, 28, 0, Math.PI * 2)
    ctx.fill()
    ctx.fillStyle = '#ffffff'
    ctx.font = 'bold 22px "WenQuanYi Micro Hei", sans-serif'
    ctx.textAlign = 'center'
    ctx.fillText(title, 160, 48)
    ctx.font = '14px "WenQuanYi Micro Hei", sans-serif'
    ctx.fillText('泽屿健康 · 健康宣教  ' + t.toFixed(1) + 's', 160, 170)
  }
  frame(0)
  const cover = canvas.toDataURL('image/jpeg', 0.8)
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250000 })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  const stopped = new Promise((r) => (recorder.onstop = r))
  recorder.start()
  const start = performance.now()
  await new Promise((done) => {
    const tick = () => {
      const t = (performance.now() - start) / 1000
      frame(t)
      if (t < seconds) requestAnimationFrame(tick)
      else done()
    }
    tick()
  })
  recorder.stop()
  await stopped
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return { video: btoa(bin), cover: cover.split(',')[1] }
}`

/**
 * A short WebM video of our own, recorded with the browser's MediaRecorder from an
 * animated canvas: the title over a moving disc; with its first frame as a JPEG cover.
 */
export async function recordVideo(page: Page, title: string, colour: string, seconds = 4): Promise<{ video: Buffer; cover: Buffer }> {
  await page.setContent('<html><body style="margin:0"><canvas id="c" width="320" height="180"></canvas></body></html>')
  // Passed as text: the TypeScript runner would wrap a function in helpers the page lacks.
  const result = (await page.evaluate(`(${RECORDER})(${JSON.stringify({ title, colour, seconds })})`)) as { video: string; cover: string }
  return { video: Buffer.from(result.video, 'base64'), cover: Buffer.from(result.cover, 'base64') }
}
