// Draws the audio player popup's pictures (simple shapes of our own) and writes
// them as PNG files into src/static/images/, where the popup imports them. Run
// with `npx tsx scripts/make-audio-player-pictures.ts`; it renders each drawing
// with the machine's Chromium.
import { join } from 'node:path'
import { ROOT, drawAll, type Drawing } from './picture-kit'

const OUT = join(ROOT, 'src', 'static', 'images')
const GREEN = '#00806a'

const DRAWINGS: Drawing[] = [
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

await drawAll(DRAWINGS, { folder: OUT })
console.log(`wrote ${DRAWINGS.length} pictures to ${OUT}`)
