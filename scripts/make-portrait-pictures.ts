// Draws the portrait tab's pictures (shapes of our own): the 2D body of each
// gender, its warning marker and organ pictures, the tab's buttons and icons
// (into src/static/images/, where the app imports them), and the demo
// centre's analysis videos with their cover frames (into
// centre/static/static/videos/). The videos are recorded from an animated
// canvas with the browser's MediaRecorder, as WebM.
// Run with `npx tsx scripts/make-portrait-pictures.ts`; it uses the machine's Chromium.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT, openPainter, recordVideo, writePicture, type Drawing } from './picture-kit'
import { bodyModel } from '../src/common/scripts/humanOrgan/bodyModel.ts'

const APP = join(ROOT, 'src', 'static', 'images')
const CENTRE = join(ROOT, 'centre', 'static', 'static', 'videos')

const GREEN = '#00c09d'
const RED = '#ef4444'
const ORANGE = '#f59e0b'

function silhouette(female: boolean): string {
  const skin = female ? '#f6d5c3' : '#efc9b0'
  const line = female ? '#d9a58a' : '#c99a7c'
  const waist = female ? 92 : 104
  const hip = female ? 128 : 114
  return `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${line}"/><stop offset=".2" stop-color="${skin}"/><stop offset=".8" stop-color="${skin}"/><stop offset="1" stop-color="${line}"/></linearGradient></defs>
    <g fill="url(#s)" stroke="${line}" stroke-width="4" stroke-linejoin="round">
      <ellipse cx="280" cy="95" rx="72" ry="88"/>
      <path d="M250 170 H310 V225 H250Z"/>
      <path d="M280 215 C200 215 150 225 130 250 C110 280 100 330 92 400 L70 600 C66 630 60 660 58 690 L84 694 C96 640 110 600 118 560 L140 430 C146 420 150 420 152 430 C${280 - waist} 480 ${280 - waist + 4} 520 ${280 - waist} 560 C${280 - hip} 620 ${280 - hip} 690 ${280 - hip + 10} 740 L150 1000 C146 1080 150 1160 160 1215 L240 1215 C244 1150 250 1060 258 980 L268 780 H292 L302 980 C310 1060 316 1150 320 1215 L400 1215 C410 1160 414 1080 410 1000 L${280 + hip - 10} 740 C${280 + hip} 690 ${280 + hip} 620 ${280 + waist} 560 C${280 + waist - 4} 520 ${280 + waist} 480 408 430 C410 420 414 420 420 430 L442 560 C450 600 464 640 476 694 L502 690 C500 660 494 630 490 600 L468 400 C460 330 450 280 430 250 C410 225 360 215 280 215Z"/>
    </g>
    ${female ? `<path d="M200 330 C210 370 260 372 272 336 M288 336 C300 372 350 370 360 330" fill="none" stroke="${line}" stroke-width="4" stroke-linecap="round"/>` : `<path d="M205 335 C230 350 255 350 272 340 M288 340 C305 350 330 350 355 335" fill="none" stroke="${line}" stroke-width="4" stroke-linecap="round"/>`}
    <circle cx="252" cy="100" r="7" fill="#5b4636"/><circle cx="308" cy="100" r="7" fill="#5b4636"/>
    <path d="M262 140 C272 150 288 150 298 140" fill="none" stroke="#b5715a" stroke-width="5" stroke-linecap="round"/>`
}

const ORGAN_COLOURS: Record<string, string> = {
  brain: '#f0a3b5', eye: '#7cb6e8', thyroid: '#e58f6f', lung: '#f2a0a0', heart: '#d94a4a', breast: '#f3b7c6', liver: '#a2463a',
  gallbladder: '#5fa35f', stomach: '#e8a07a', pancreas: '#f1c27d', spleen: '#8c4a6b', kidney: '#b5544a', intestine: '#eab28f',
  bladder: '#e8c36a', prostate: '#c77d7d', uterus: '#e38aa8', bone: '#e9e3d0',
}

function organDrawings(): Drawing[] {
  const seen = new Set<string>()
  const out: Drawing[] = []
  for (const o of [...bodyModel.male.organs, ...bodyModel.female.organs]) {
    if (!o.rect || seen.has(o.value)) continue
    seen.add(o.value)
    const { width: w, height: h } = o.rect
    const c = ORGAN_COLOURS[o.value] ?? '#d97a7a'
    out.push({ file: `portrait/organ-${o.value}.png`, w, h, body: `<ellipse cx="${w / 2}" cy="${h / 2}" rx="${w / 2 - 2}" ry="${h / 2 - 2}" fill="${c}" opacity=".85" stroke="#fff" stroke-width="2"/>` })
  }
  return out
}

const DRAWINGS: Drawing[] = [
  { file: 'portrait/skin-male.png', w: 560, h: 1240, body: silhouette(false) },
  { file: 'portrait/skin-female.png', w: 560, h: 1240, body: silhouette(true) },
  {
    // The marker: a red disc with a white exclamation mark and a pale halo.
    file: 'portrait/warn.png',
    w: 70,
    h: 70,
    body: `<circle cx="35" cy="35" r="34" fill="${RED}" opacity=".25"/><circle cx="35" cy="35" r="24" fill="${RED}" stroke="#fff" stroke-width="4"/><path d="M35 22 V38" stroke="#fff" stroke-width="7" stroke-linecap="round"/><circle cx="35" cy="47" r="4" fill="#fff"/>`,
  },
  ...organDrawings(),
  {
    // "查看更多": a round green button with a list glyph.
    file: 'portrait-risks-show-btn-solid.png',
    w: 120,
    h: 120,
    body: `<circle cx="60" cy="60" r="56" fill="${GREEN}"/><circle cx="60" cy="60" r="46" fill="none" stroke="#fff" stroke-opacity=".4" stroke-width="3"/><path d="M38 42 H82 M38 60 H82 M38 78 H66" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
  },
  {
    file: 'riskItemExplain-info-drawer-groups-icon-on.png',
    w: 40,
    h: 40,
    body: `<circle cx="20" cy="20" r="18" fill="${GREEN}"/><path d="M12 20 l6 6 l10 -12" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'riskItemExplain-info-drawer-groups-icon-off.png',
    w: 40,
    h: 40,
    body: `<circle cx="20" cy="20" r="16" fill="#fff" stroke="#9ca3af" stroke-width="4"/>`,
  },
  {
    // The warning over a conclusion card's "异常".
    file: 'index/icon_warn_0.png',
    w: 64,
    h: 64,
    body: `<path d="M32 6 L60 56 H4Z" fill="${ORANGE}" stroke="#fff" stroke-width="3" stroke-linejoin="round"/><path d="M32 24 V40" stroke="#fff" stroke-width="6" stroke-linecap="round"/><circle cx="32" cy="48" r="3.5" fill="#fff"/>`,
  },
  {
    file: 'play.png',
    w: 96,
    h: 96,
    body: `<circle cx="48" cy="48" r="44" fill="#000" fill-opacity=".35" stroke="#fff" stroke-width="5"/><path d="M38 30 L68 48 L38 66Z" fill="#fff"/>`,
  },
]

/** The analysis videos of the demo centre: a title over a moving picture. */
const VIDEOS = [
  { file: 'liver-care', title: '脂肪肝的饮食调理', colour: '#a2463a' },
  { file: 'blood-pressure', title: '如何正确测量血压', colour: '#d94a4a' },
]

const painter = await openPainter()
for (const d of DRAWINGS) writePicture(join(APP, d.file), await painter.paint(d.w, d.h, d.body))
mkdirSync(CENTRE, { recursive: true })
await painter.page.setViewportSize({ width: 320, height: 180 })
for (const v of VIDEOS) {
  const { video, cover } = await recordVideo(painter.page, v.title, v.colour)
  writeFileSync(join(CENTRE, `${v.file}.webm`), video)
  // The object storage answers a snapshot request with this frame.
  writeFileSync(join(CENTRE, `${v.file}.webm.snapshot.jpg`), cover)
}
await painter.close()
console.log(`wrote ${DRAWINGS.length} pictures to ${APP} and ${VIDEOS.length} videos to ${CENTRE}`)
