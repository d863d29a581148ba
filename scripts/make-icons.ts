// Draws the app's icon-table pictures (simple shapes of our own) and writes
// them as PNG files where the demo centre serves static pictures:
// centre/static/static/images/. Run with `npx tsx scripts/make-icons.ts`;
// it renders each drawing with the machine's Chromium.
import { join } from 'node:path'
import { ROOT, drawAll, words } from './picture-kit'
import { ICON_ALIASES } from '../src/static/icon-aliases.ts'

/**
 * The evaluation script writes below this same folder, so a new file name here must not be one of
 * its keys.
 */
const OUT = join(ROOT, 'centre', 'static', 'static', 'images')

/**
 * A picture without its file name, which is added when the list of drawings is built at the end.
 */
interface Drawing {
  w: number
  h: number
  body: string
}

/**
 * Colours handed to tile have to be written with six digits, because shade reads them as one
 * 24-bit number.
 */
const GREEN = '#00c09d'
const TEAL = '#0fa3a3'
const BLUE = '#3b82f6'
const ORANGE = '#f59e0b'
const RED = '#ef4444'
const GRAY = '#9ca3af'
const DARK = '#374151'
const PURPLE = '#8b5cf6'
const PINK = '#ec4899'

/**
 * Attributes pasted into the text tags written by hand here, which hold Latin letters or a
 * question mark. The Chinese texts go through words instead.
 */
const FONT = 'font-family="DejaVu Sans, Liberation Sans, sans-serif" font-weight="bold"'

/**
 * Returns the bare gradient, so the caller has to wrap it in defs. The start is fixed at 0,0, and
 * the end point alone decides the direction: 1,0 runs left to right.
 */
function grad(id: string, a: string, b: string, vertical = false): string {
  const [x2, y2] = vertical ? ['0', '1'] : ['1', '0']
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`
}

// ---- small glyphs, drawn in a 100 × 100 box -----------------------------

const GLYPH: Record<string, (c: string) => string> = {
  // Each glyph is a function of one colour, so the same shape can be white on a tile or coloured
  // on a plain ground. The keys are the names that glyph() looks up.
  heart: (c) => `<path d="M50 84 C20 62 10 46 10 32 C10 20 20 12 31 12 C40 12 46 18 50 25 C54 18 60 12 69 12 C80 12 90 20 90 32 C90 46 80 62 50 84Z" fill="${c}"/>`,
  drop: (c) => `<path d="M50 10 C66 34 78 50 78 64 A28 28 0 0 1 22 64 C22 50 34 34 50 10Z" fill="${c}"/>`,
  person: (c) => `<circle cx="50" cy="32" r="18" fill="${c}"/><path d="M16 90 C16 64 32 54 50 54 C68 54 84 64 84 90Z" fill="${c}"/>`,
  bell: (c) => `<path d="M50 12 C33 12 26 26 26 42 L26 62 L16 74 L84 74 L74 62 L74 42 C74 26 67 12 50 12Z" fill="${c}"/><circle cx="50" cy="84" r="8" fill="${c}"/>`,
  // The paper is white behind a coloured outline. When the outline itself is white, the paper is
  // left unfilled, or the lines would vanish into it. The test compares the text '#fff' exactly,
  // so another spelling of white would get the filled paper. The clipboard, calendar and pill
  // follow the same rule.
  doc: (c) => `<path d="M24 10 H62 L80 28 V90 H24Z" fill="${c === '#fff' ? 'none' : '#fff'}" stroke="${c}" stroke-width="6" stroke-linejoin="round"/><path d="M36 44 H68 M36 58 H68 M36 72 H56" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`,
  clipboard: (c) => `<rect x="20" y="16" width="60" height="76" rx="8" fill="${c === '#fff' ? 'none' : '#fff'}" stroke="${c}" stroke-width="6"/><rect x="36" y="8" width="28" height="16" rx="4" fill="${c}"/><path d="M32 44 l6 6 l10 -12 M56 46 H70 M32 68 l6 6 l10 -12 M56 70 H70" stroke="${c}" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  chart: (c) => `<path d="M14 86 H88" stroke="${c}" stroke-width="6" stroke-linecap="round"/><rect x="20" y="54" width="14" height="26" rx="3" fill="${c}"/><rect x="43" y="34" width="14" height="46" rx="3" fill="${c}"/><rect x="66" y="18" width="14" height="62" rx="3" fill="${c}"/>`,
  // riskBadge cuts the tick out of this glyph by looking for a path that starts with "M34 50", so
  // the start of that path has to stay as it is, or be changed in both places.
  shield: (c) => `<path d="M50 8 L84 20 V46 C84 68 70 84 50 92 C30 84 16 68 16 46 V20Z" fill="${c}"/><path d="M34 50 l11 11 l21 -24" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  star: (c) => `<path d="M50 8 L61 36 L91 38 L68 57 L76 87 L50 70 L24 87 L32 57 L9 38 L39 36Z" fill="${c}"/>`,
  chat: (c) => `<path d="M14 18 H86 a6 6 0 0 1 6 6 V64 a6 6 0 0 1 -6 6 H44 L26 86 V70 H14 a6 6 0 0 1 -6 -6 V24 a6 6 0 0 1 6 -6Z" fill="${c}"/><circle cx="32" cy="44" r="5" fill="#fff"/><circle cx="50" cy="44" r="5" fill="#fff"/><circle cx="68" cy="44" r="5" fill="#fff"/>`,
  calendar: (c) => `<rect x="12" y="20" width="76" height="68" rx="8" fill="${c === '#fff' ? 'none' : '#fff'}" stroke="${c}" stroke-width="6"/><path d="M12 40 H88" stroke="${c}" stroke-width="6"/><path d="M32 10 V28 M68 10 V28" stroke="${c}" stroke-width="6" stroke-linecap="round"/><rect x="26" y="52" width="12" height="10" fill="${c}"/><rect x="44" y="52" width="12" height="10" fill="${c}"/><rect x="62" y="52" width="12" height="10" fill="${c}"/><rect x="26" y="68" width="12" height="10" fill="${c}"/>`,
  pill: (c) => `<g transform="rotate(-40 50 50)"><rect x="14" y="34" width="72" height="32" rx="16" fill="${c === '#fff' ? 'none' : '#fff'}" stroke="${c}" stroke-width="6"/><path d="M50 34 V66" stroke="${c}" stroke-width="6"/><rect x="17" y="37" width="33" height="26" rx="13" fill="${c}"/></g>`,
  cross: (c) => `<path d="M38 12 H62 V38 H88 V62 H62 V88 H38 V62 H12 V38 H38Z" fill="${c}"/>`,
  search: (c) => `<circle cx="42" cy="42" r="26" fill="none" stroke="${c}" stroke-width="8"/><path d="M62 62 L86 86" stroke="${c}" stroke-width="10" stroke-linecap="round"/>`,
  // The three faces share one colour, and the differing opacities make the top look lightest and
  // the right side darkest.
  box: (c) => `<path d="M14 36 L50 20 L86 36 L50 52Z" fill="${c}" opacity=".55"/><path d="M14 36 V74 L50 90 V52Z" fill="${c}" opacity=".8"/><path d="M86 36 V74 L50 90 V52Z" fill="${c}"/>`,
  // The needle and hub stay dark whatever colour is passed, so only the arc changes.
  gauge: (c) => `<path d="M14 70 A36 36 0 0 1 86 70" fill="none" stroke="${c}" stroke-width="10" stroke-linecap="round"/><path d="M50 70 L70 40" stroke="${DARK}" stroke-width="6" stroke-linecap="round"/><circle cx="50" cy="70" r="7" fill="${DARK}"/>`,
  refresh: (c) => `<path d="M78 40 A30 30 0 1 0 80 58" fill="none" stroke="${c}" stroke-width="8" stroke-linecap="round"/><path d="M82 16 V42 H56" fill="none" stroke="${c}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  note: (c) => `<path d="M40 20 L80 12 V66" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round"/><path d="M40 20 V74" stroke="${c}" stroke-width="7"/><ellipse cx="30" cy="76" rx="12" ry="9" fill="${c}"/><ellipse cx="70" cy="68" rx="12" ry="9" fill="${c}"/>`,
  bolt: (c) => `<path d="M56 8 L22 56 H46 L40 92 L78 40 H54Z" fill="${c}"/>`,
  gift: (c) => `<rect x="14" y="40" width="72" height="48" rx="4" fill="${c}"/><rect x="10" y="28" width="80" height="16" rx="4" fill="${c}"/><path d="M50 28 V88" stroke="#fff" stroke-width="8"/><path d="M50 28 C40 10 24 14 30 26 M50 28 C60 10 76 14 70 26" fill="none" stroke="${c}" stroke-width="6"/>`,
  question: (c) => `<path d="M34 34 A16 16 0 1 1 58 48 C52 52 50 56 50 64" fill="none" stroke="${c}" stroke-width="9" stroke-linecap="round"/><circle cx="50" cy="80" r="6" fill="${c}"/>`,
  exclaim: (c) => `<path d="M50 22 V60" stroke="${c}" stroke-width="11" stroke-linecap="round"/><circle cx="50" cy="78" r="6.5" fill="${c}"/>`,
}

/**
 * Scaling is applied before the move, so x and y are in the units of the picture and not of the
 * glyph. Size is the side of the square that the 100-unit box ends up in, and stroke widths shrink
 * or grow with it. A name that is not in GLYPH throws here, as there is no function to call.
 */
function glyph(name: string, color: string, x: number, y: number, size: number): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 100})">${GLYPH[name](color)}</g>`
}

// ---- kinds of pictures ----------------------------------------------------

function fileIcon(label: string, color: string): Drawing {
  // Four characters are the most the coloured band is given, so a longer extension is cut.
  const text = label.length > 4 ? label.slice(0, 4) : label
  // Four letters, as in DOCX, get the smaller size to fit the 64-unit band; PDF gets 20.
  const size = text.length >= 4 ? 17 : 20
  // The band comes after the page so that it covers the page's left edge. It spans x = 8 to 72,
  // which is why the label is centred on 40.
  return {
    w: 96,
    h: 96,
    body: `<path d="M18 6 H60 L80 26 V90 H18Z" fill="#fff" stroke="#d1d5db" stroke-width="3" stroke-linejoin="round"/>
      <path d="M60 6 V26 H80" fill="#e5e7eb" stroke="#d1d5db" stroke-width="3" stroke-linejoin="round"/>
      <rect x="8" y="48" width="64" height="28" rx="5" fill="${color}"/>
      <text x="40" y="68" text-anchor="middle" font-size="${size}" fill="#fff" ${FONT}>${text}</text>`,
  }
}

/**
 * A white glyph on a rounded square that darkens slightly from left to right. The colour goes
 * through shade, so it needs the six-digit form.
 */
function tile(name: string, color: string, size = 96, round = 22): Drawing {
  // At the default 96 the glyph is 53.76 wide and starts at 21.12, which centres it. Both figures
  // follow from the size, but the corner radius does not, so callers that ask for a bigger tile
  // pass their own.
  const inner = size * 0.56
  const off = (size - inner) / 2
  return {
    w: size,
    h: size,
    body: `<defs>${grad('g', color, shade(color, -0.18))}</defs>
      <rect x="0" y="0" width="${size}" height="${size}" rx="${round}" fill="url(#g)"/>
      ${glyph(name, '#fff', off, off, inner)}`,
  }
}

/**
 * The glyph alone with no ground behind it, taking 84% of the side with an 8% margin all round.
 */
function plainIcon(name: string, color: string, size = 64): Drawing {
  return { w: size, h: size, body: glyph(name, color, size * 0.08, size * 0.08, size * 0.84) }
}

/**
 * The disc touches all four edges. The 15% margin keeps the corners of the glyph's box near the
 * rim: at 48 the glyph starts at 7.2 and is 33.6 wide.
 */
function roundBadge(name: string, color: string, size = 48): Drawing {
  return {
    w: size,
    h: size,
    body: `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${color}"/>${glyph(name, '#fff', size * 0.15, size * 0.15, size * 0.7)}`,
  }
}

/**
 * One figure serves doctors and users alike; the options change the colours, add long hair at the
 * back and add the doctor's cross and stethoscope.
 */
function portrait(opts: { bg: string; skin?: string; coat: string; hair: string; long?: boolean; doctor?: boolean; size?: number }): Drawing {
  const s = opts.size ?? 160
  // The body is drawn in a 160-unit square and scaled as a whole, so the coordinates below never
  // depend on the size. A size of 120 gives a factor of 0.75.
  const k = s / 160
  const skin = opts.skin ?? '#f6d3b8'
  // Kept apart from the fringe because it has to be painted first: the coat and face then cover
  // its middle, and only the sides show.
  const hairBack = opts.long ? `<path d="M46 70 C40 30 120 30 114 70 L118 120 H42Z" fill="${opts.hair}"/>` : ''
  // Without the doctor option these two are empty strings, which add nothing to the body.
  const cross = opts.doctor
    ? `<rect x="96" y="118" width="18" height="18" rx="3" fill="#fff"/><path d="M105 121 V133 M99 127 H111" stroke="${RED}" stroke-width="4"/>`
    : ''
  const steth = opts.doctor ? `<path d="M66 112 C62 132 74 142 80 142 C86 142 98 132 94 112" fill="none" stroke="${DARK}" stroke-width="3"/>` : ''
  // Order matters here, since later shapes cover earlier ones: back hair, coat, neck, collar,
  // stethoscope and cross, face, fringe, features. The shoulders run down to y = 170, past the
  // disc, and the clip path trims them to its round edge.
  return {
    w: s,
    h: s,
    body: `<g transform="scale(${k})"><circle cx="80" cy="80" r="80" fill="${opts.bg}"/>
      <clipPath id="c"><circle cx="80" cy="80" r="80"/></clipPath>
      <g clip-path="url(#c)">${hairBack}
      <path d="M24 170 C24 128 50 110 80 110 C110 110 136 128 136 170Z" fill="${opts.coat}"/>
      <path d="M70 100 H90 V118 C86 124 74 124 70 118Z" fill="${skin}"/>
      <path d="M68 110 L80 128 L92 110" fill="none" stroke="#fff" stroke-width="4"/>
      ${steth}${cross}
      <ellipse cx="80" cy="74" rx="27" ry="31" fill="${skin}"/>
      <path d="M52 70 C50 40 110 36 108 70 C104 56 92 50 80 50 C66 50 56 56 52 70Z" fill="${opts.hair}"/>
      <circle cx="70" cy="78" r="3" fill="${DARK}"/><circle cx="90" cy="78" r="3" fill="${DARK}"/>
      <path d="M72 90 Q80 96 88 90" fill="none" stroke="#c2410c" stroke-width="3" stroke-linecap="round"/></g></g>`,
  }
}

function team(bg: string): Drawing {
  // A figure is drawn around x = 0, so the x passed in is its centre line and the scale keeps it
  // centred there.
  const one = (x: number, y: number, k: number, coat: string, hair: string) =>
    `<g transform="translate(${x} ${y}) scale(${k})"><path d="M-40 90 C-40 56 -20 44 0 44 C20 44 40 56 40 90Z" fill="${coat}"/><circle cx="0" cy="16" r="24" fill="#f6d3b8"/><path d="M-24 12 C-24 -14 24 -14 24 12 C18 2 8 -2 0 -2 C-10 -2 -20 2 -24 12Z" fill="${hair}"/></g>`
  // The middle figure is larger and painted last, so it stands in front. Its shoulders start at
  // 120 - 44 = 76, while the left one's reach 64 + 36 = 100.
  return {
    w: 240,
    h: 160,
    body: `<rect width="240" height="160" rx="16" fill="${bg}"/>
      ${one(64, 58, 0.9, '#e0f2fe', '#4b5563')}${one(176, 58, 0.9, '#fce7f3', '#78350f')}${one(120, 48, 1.1, '#fff', '#1f2937')}`,
  }
}

/**
 * The shared ground of the banners, cards and wide backgrounds. The second colour covers a slanted
 * area that starts at 45% of the width at the top and 30% at the bottom. The corner radius is an
 * eighth of the height but at most 24, so a height of 180 gives 22.5. The extra markup is painted
 * last, above the decoration.
 */
function panel(w: number, h: number, a: string, b: string, extra = ''): Drawing {
  return {
    w,
    h,
    // Flat colours rather than gradients: they keep the files small.
    body: `<clipPath id="p"><rect width="${w}" height="${h}" rx="${Math.min(24, h / 8)}"/></clipPath>
      <g clip-path="url(#p)"><rect width="${w}" height="${h}" fill="${a}"/>
      <path d="M${w * 0.45} 0 H${w} V${h} H${w * 0.3}Z" fill="${b}" opacity=".55"/></g>
      <circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.45}" fill="#fff" opacity=".12"/>
      <circle cx="${w * 0.7}" cy="${h * 1.05}" r="${h * 0.5}" fill="#fff" opacity=".1"/>${extra}`,
  }
}

/**
 * A panel of fixed size with a glyph at the right and a title, a line and a button at the left.
 */
function banner(a: string, b: string, mark: string, title: string, line: string, button: string): Drawing {
  const w = 690
  const h = 280
  // The 180-unit glyph starts at y = 50, which centres it in the height of 280. The button's width
  // counts 26 units, the font size, for each character, which suits full-width Chinese characters,
  // plus 24 on either side: four characters give 152. Its label takes the panel's first colour, so
  // it matches the ground around the white button.
  return panel(w, h, a, b, `${glyph(mark, '#fff', w - 250, 50, 180)}
    ${words(48, 112, [title], { size: 44, weight: 700 })}
    ${words(48, 160, [line], { size: 26, opacity: 0.9 })}
    <rect x="48" y="190" width="${button.length * 26 + 48}" height="48" rx="24" fill="#fff"/>
    ${words(72, 223, [button], { size: 26, color: a, weight: 700 })}`)
}

/**
 * Positions and sizes all follow from the width and height, so one layout serves the 690-unit
 * cards and the 330-unit entries.
 */
function card(w: number, h: number, a: string, b: string, mark: string, title: string, line: string): Drawing {
  // The mark at the top right, the words below and left of it, never under it.
  const g = Math.min(h * 0.45, w * 0.3)
  // The left margin follows the height: 32.4 for a card 180 high.
  const x = h * 0.18
  // Font sizes take the smaller of a share of the height and a share of the width, so that a tall
  // card does not get words too wide for it. At 690 × 380 the title is min(72.2, 51.75) = 51.75;
  // at 330 × 180 it is 24.75.
  return panel(w, h, a, b, `${glyph(mark, '#fff', w - g - h * 0.1, h * 0.1, g)}
    ${words(x, h * 0.44, [title], { size: Math.min(h * 0.19, w * 0.075), weight: 700 })}
    ${words(x, h * 0.66, [line], { size: Math.min(h * 0.1, w * 0.04), opacity: 0.9 })}`)
}

/**
 * An empty-list picture in one colour, with the lighter parts made by opacity. The glyph starts at
 * 100,52 and is 120 wide, so its centre falls on that of the pale disc, 160,112.
 */
function placeholder(mark: string, color: string): Drawing {
  return {
    w: 320,
    h: 240,
    body: `<ellipse cx="160" cy="206" rx="120" ry="16" fill="#e5e7eb"/>
      <circle cx="160" cy="112" r="86" fill="${color}" opacity=".12"/>
      ${glyph(mark, color, 100, 52, 120)}
      <circle cx="56" cy="60" r="6" fill="${color}" opacity=".4"/><circle cx="272" cy="84" r="9" fill="${color}" opacity=".3"/>`,
  }
}

/**
 * Hair, torso and the colour of the shorts depend on the argument; the head, neck, arms and legs
 * are shared.
 */
function body(female: boolean): Drawing {
  const skin = '#f3c9a9'
  const hair = female
    ? `<path d="M118 62 C110 10 210 10 202 62 L208 124 C196 110 188 96 186 70 H134 C132 96 124 110 112 124Z" fill="#4b2e1a"/>`
    : `<path d="M126 58 C124 18 196 18 194 58 C186 44 174 38 160 38 C146 38 134 44 126 58Z" fill="#1f2937"/>`
  // Both torsos end at y = 300, and the legs start at 298. The 2-unit overlap hides the seam, so a
  // changed torso has to keep that lower edge.
  const torso = female
    ? `<path d="M118 128 C136 118 184 118 202 128 L196 220 C192 248 196 268 206 300 H114 C124 268 128 248 124 220Z" fill="${skin}"/>`
    : `<path d="M108 128 C130 116 190 116 212 128 L204 230 C200 260 200 276 204 300 H116 C120 276 120 260 116 230Z" fill="${skin}"/>`
  // The shorts are painted last because they lie over the top of the legs.
  return {
    w: 320,
    h: 640,
    body: `<ellipse cx="160" cy="66" rx="34" ry="40" fill="${skin}"/>${hair}
      <rect x="148" y="100" width="24" height="24" fill="${skin}"/>
      ${torso}
      <path d="M108 132 C92 140 86 170 84 210 L78 300 C76 316 92 318 94 302 L104 214 L112 160Z" fill="${skin}"/>
      <path d="M212 132 C228 140 234 170 236 210 L242 300 C244 316 228 318 226 302 L216 214 L208 160Z" fill="${skin}"/>
      <path d="M116 298 H204 L198 430 L192 600 C190 616 170 616 170 600 L164 400 H156 L150 600 C150 616 130 616 128 600 L122 430Z" fill="${skin}"/>
      <path d="M116 298 H204 L200 350 H120Z" fill="${female ? PINK : BLUE}" opacity=".85"/>`,
  }
}

/**
 * The ring is an optional disc behind the arrow, left out when no colour is passed.
 */
function chevron(dir: 'left' | 'right', color: string, ring?: string): Drawing {
  // The two paths mirror each other about x = 24, the middle of the picture: the tip at 16 becomes
  // 32, and the ends at 30 become 18.
  const d = dir === 'left' ? 'M30 10 L16 24 L30 38' : 'M18 10 L32 24 L18 38'
  return {
    w: 48,
    h: 48,
    body: `${ring ? `<circle cx="24" cy="24" r="22" fill="${ring}"/>` : ''}<path d="${d}" fill="none" stroke="${color}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  }
}

/**
 * Takes its colour and optional disc in the same order as chevron, so drawingFor can spread the
 * same kind of pair into it.
 */
function crossMark(color: string, ring?: string): Drawing {
  return {
    w: 48,
    h: 48,
    body: `${ring ? `<circle cx="24" cy="24" r="22" fill="${ring}"/>` : ''}<path d="M15 15 L33 33 M33 15 L15 33" stroke="${color}" stroke-width="5" stroke-linecap="round"/>`,
  }
}

/**
 * The level is the number of solid bars, from 0 to 3; the others stay visible at 40% white. Level
 * 2 fills the first two.
 */
function riskBadge(color: string, level: number): Drawing {
  // Each bar starts 10 units higher and is 10 units taller than the one before, so the three stand
  // on one line at y = 70: 58 + 12, 48 + 22, 38 + 32.
  const bars = [0, 1, 2]
    .map((i) => `<rect x="${30 + i * 14}" y="${58 - i * 10}" width="10" height="${12 + i * 10}" rx="2" fill="${i < level ? '#fff' : '#ffffff66'}"/>`)
    .join('')
  // The shield comes with a tick where the bars go, so that path is removed from the markup first.
  // The expression runs from its opening to the next ">". If nothing matched, replace would return
  // the text unchanged and the tick would show behind the bars.
  return { w: 96, h: 96, body: `${glyph('shield', color, 4, 4, 88).replace(/<path d="M34 50[^>]*>/, '')}${bars}` }
}

/**
 * With up the colour fills from the wave down to the bottom edge, otherwise from the top edge down
 * to the wave. At a height of 60 the edge starts at y = 30 and ends at 18 or 42.
 */
function strip(w: number, h: number, color: string, up: boolean): Drawing {
  const wave = up
    ? `M0 ${h} V${h * 0.5} C${w * 0.25} 0 ${w * 0.75} ${h} ${w} ${h * 0.3} V${h}Z`
    : `M0 0 V${h * 0.5} C${w * 0.25} ${h} ${w * 0.75} 0 ${w} ${h * 0.7} V0Z`
  return { w, h, body: `<path d="${wave}" fill="${color}" opacity=".9"/>` }
}

/**
 * A 21 × 21 grid of 10-unit cells with a 12-unit border makes the 234-unit square. The cells come
 * from a number sequence, so they hold no encoded text.
 */
function codePattern(): Drawing {
  // A decorative grid standing in for the service account's code picture.
  let cells = ''
  // The fixed start makes the pattern the same on each run, so drawing it again does not change
  // the picture.
  let seed = 7
  // Each call moves the seed on and returns it as a fraction from 0 up to, but not including, 1.
  // From 7 the first result is about 0.597.
  const next = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) {
      // Keeps three corners free: seven cells for the square and one blank cell beside it. At the
      // right that is columns 13 to 20, with the square itself starting at column 14, x = 152.
      const inFinder = (x < 8 && y < 8) || (x > 12 && y < 8) || (x < 8 && y > 12)
      // The corner test comes first, so the sequence only moves on for cells outside the corners.
      // Swapping the two tests, or the loops, would give a different pattern. The first free cell
      // is column 8 of row 0, and 0.597 is above 0.55, so it is filled.
      if (!inFinder && next() > 0.55) cells += `<rect x="${12 + x * 10}" y="${12 + y * 10}" width="10" height="10" fill="${DARK}"/>`
    }
  // Three nested squares of 70, 50 and 30 units: dark, white, dark.
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="70" height="70" fill="${DARK}"/><rect x="${x + 10}" y="${y + 10}" width="50" height="50" fill="#fff"/><rect x="${x + 20}" y="${y + 20}" width="30" height="30" fill="${DARK}"/>`
  // The green badge comes after the cells and covers those under it. It spans 97 to 137, and the
  // cross 105 to 129, so both are centred on 117.
  return {
    w: 234,
    h: 234,
    body: `<rect width="234" height="234" fill="#fff"/>${cells}${finder(12, 12)}${finder(152, 12)}${finder(12, 152)}
      <rect x="97" y="97" width="40" height="40" rx="8" fill="${GREEN}"/>${glyph('cross', '#fff', 105, 105, 24)}`,
  }
}

/**
 * The wide form puts the name and a bar to the right of the same round mark, which keeps its size
 * and place in both.
 */
function logo(wide: boolean): Drawing {
  const mark = `<circle cx="60" cy="60" r="56" fill="${GREEN}"/>
    <path d="M60 26 C86 34 96 58 84 84 C70 92 48 92 36 80 C30 58 40 36 60 26Z" fill="#fff" opacity=".95"/>
    ${glyph('cross', GREEN, 44, 44, 32)}`
  if (!wide) return { w: 120, h: 120, body: mark }
  return {
    w: 360,
    h: 120,
    body: `${mark}<text x="136" y="76" font-size="44" fill="${DARK}" ${FONT}>ZEYU</text>
      <rect x="136" y="90" width="180" height="6" rx="3" fill="${GREEN}"/>`,
  }
}

/**
 * A negative amount moves each channel towards black and a positive one towards white, by that
 * share of the distance. With -0.18, #00c09d becomes #009d81: green goes from 192 to 157 and blue
 * from 157 to 129.
 */
function shade(hex: string, amount: number): string {
  // Expects "#" and six digits. A short form such as #fff would be read as 000fff, a blue.
  const n = parseInt(hex.slice(1), 16)
  const ch = (v: number) => Math.max(0, Math.min(255, Math.round(v + (amount < 0 ? v * amount : (255 - v) * amount))))
  const r = ch(n >> 16)
  const g = ch((n >> 8) & 255)
  const b = ch(n & 255)
  // The padding matters when red is small: a red of 0 would otherwise lose its leading zeros and
  // leave a shorter colour.
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`
}

// ---- the picture of each file ------------------------------------------------

const FILE_COLOURS: Record<string, string> = {
  dcm: TEAL, doc: BLUE, docx: BLUE, ico: PURPLE, jpeg: ORANGE, jpg: ORANGE, mp3: PINK, mp4: PURPLE,
  ogg: PINK, pdf: RED, png: ORANGE, ppt: '#ea580c', pptx: '#ea580c', unknow: GRAY, wav: PINK, xls: '#16a34a', xlsx: '#16a34a',
}

/**
 * Indexed modulo 6 by the doctor portraits, so the list and that divisor have to change together.
 */
const DOCTOR_BG = ['#dbeafe', '#dcfce7', '#fef3c7', '#e0e7ff', '#fce7f3', '#ccfbf1']
/**
 * Keyed by the whole name without its ending, as that is how it is looked up. The colours mirror
 * around the fourth, which is green.
 */
const WARN: Record<string, string> = { warn_tip_1: RED, warn_tip_2: ORANGE, warn_tip_3: '#eab308', warn_tip_4: GREEN, warn_tip_5: '#eab308', warn_tip_6: ORANGE, warn_tip_7: RED }

/**
 * Picks the drawing from the file name alone. The numbered families are tried first, then the
 * single names in the switch, and a name that fits neither throws. The patterns are anchored at
 * both ends, so a longer name that merely contains a family's name does not match. Numbers count
 * from 1 and lists from 0, hence the - 1; adding a picture to a family means adding an entry to
 * its list, or to both lists where there are two.
 */
function drawingFor(file: string): Drawing {
  const name = file.replace(/\.png$/, '')
  let m: RegExpExecArray | null
  // The spelling "unknow" is part of the file name and of the colour key, and is shown as a
  // question mark. An extension without a colour falls back to grey.
  if ((m = /^file-icon-(.+)$/.exec(name))) return fileIcon(m[1] === 'unknow' ? '?' : m[1].toUpperCase(), FILE_COLOURS[m[1]] ?? GRAY)
  // The number is optional: doctor_male and doctor_male_1 give the same portrait.
  if ((m = /^doctor_male(?:_(\d))?$/.exec(name))) {
    const n = Number(m[1] ?? 1)
    return portrait({ bg: DOCTOR_BG[(n - 1) % 6], coat: '#fff', hair: ['#1f2937', '#374151', '#111827', '#4b5563', '#1f2937'][n - 1], doctor: true })
  }
  // default_female is drawn as doctor_female_1.
  if (name === 'default_female' || /^doctor_female_\d$/.test(name)) {
    const n = name === 'default_female' ? 1 : Number(name.slice(-1))
    // Shifted by three places, so that a female and a male doctor of the same number get different
    // grounds: number 1 takes index 3 here and index 0 above.
    return portrait({ bg: DOCTOR_BG[(n + 2) % 6], coat: '#fff', hair: ['#3f2a1d', '#1f2937', '#78350f', '#292524', '#57534e', '#3f2a1d'][n - 1], long: true, doctor: true })
  }
  if ((m = /^warn_tip_(\d)$/.exec(name))) return roundBadge('exclaim', WARN[name], 48)
  // Each entry is a colour and an optional ring, spread into chevron's last two arguments. Number
  // 5 is white on a disc of black at one third opacity.
  if ((m = /^arrow_left_(\d)$/.exec(name))) return chevron('left', ...([[DARK], ['#fff'], [GRAY], [GREEN], ['#fff', '#00000055']] as [string, string?][])[Number(m[1]) - 1])
  // The colours are not in the same order as for the left arrows: number 1 is dark there and grey
  // here.
  if ((m = /^arrow_right_(\d)$/.exec(name))) return chevron('right', ...([[GRAY], ['#fff'], [DARK], [GREEN]] as [string, string?][])[Number(m[1]) - 1])
  if ((m = /^cross_(\d)$/.exec(name))) return crossMark(...([[GRAY], ['#fff', '#00000055'], [DARK, '#f3f4f6']] as [string, string?][])[Number(m[1]) - 1])
  // Two lists read with the same index: number 3 is the chat glyph in teal.
  if ((m = /^no_data_placeholder_(\d)$/.exec(name)))
    return placeholder(['box', 'doc', 'chat', 'search', 'clipboard'][Number(m[1]) - 1], [GREEN, BLUE, TEAL, ORANGE, PURPLE][Number(m[1]) - 1])
  if ((m = /^index_nav_(\d)$/.exec(name)))
    return tile(['doc', 'calendar', 'heart', 'chat', 'shield', 'pill', 'chart', 'star'][Number(m[1]) - 1], [GREEN, BLUE, RED, TEAL, PURPLE, ORANGE, '#0ea5e9', PINK][Number(m[1]) - 1])
  // Each entry holds banner's six arguments in order: two colours, glyph, title, line and button
  // text.
  if ((m = /^banner_(\d)$/.exec(name)))
    return banner(
      ...(
        [
          [GREEN, TEAL, 'heart', '泽屿健康管理', '专业体检 · 全程健康守护', '了解详情'],
          [BLUE, PURPLE, 'shield', '健康数据安全守护', '您的体检与健康档案仅您本人可见', '查看说明'],
          [ORANGE, RED, 'star', '健康会员专享', '签约健康管理师 尊享专属权益', '立即了解'],
        ] as [string, string, string, string, string, string][]
      )[Number(m[1]) - 1],
    )
  if ((m = /^membership_(\d)$/.exec(name)))
    return card(
      690,
      380,
      ...(
        [
          ['#9ca3af', '#4b5563', 'star', '泽屿健康卡', '关联机构后享受专属健康服务'],
          ['#f59e0b', '#b45309', 'star', '签约会员卡', '已关联机构 · 健康管理师全程服务'],
          ['#1f2937', '#4c1d95', 'star', '尊享会员卡', '全家健康管理 · 专属绿色通道'],
        ] as [string, string, string, string, string][]
      )[Number(m[1]) - 1],
    )
  // The list of glyphs and that of colours run side by side: message_2 is the document in blue.
  if ((m = /^message_(\d)$/.exec(name))) return roundBadge(['bell', 'doc', 'chat'][Number(m[1]) - 1], [ORANGE, BLUE, GREEN][Number(m[1]) - 1], 80)
  if ((m = /^data_level_bg_(\d)$/.exec(name)))
    return panel(690, 200, ...([[GREEN, TEAL], [ORANGE, '#ea580c'], [RED, '#b91c1c']] as [string, string][])[Number(m[1]) - 1])
  if ((m = /^colorful_bg_(\d)$/.exec(name)))
    return panel(750, 420, ...([[GREEN, BLUE], [PURPLE, PINK]] as [string, string][])[Number(m[1]) - 1])
  // Number 1 is the blue document; another digit gives the green clipboard.
  if ((m = /^report_(\d)$/.exec(name))) return tile(m[1] === '1' ? 'doc' : 'clipboard', m[1] === '1' ? BLUE : GREEN, 120, 28)

  // Names that stand alone. None of them fits a pattern above, which would otherwise have returned
  // before reaching this point.
  switch (name) {
    case 'unknown':
      return { w: 120, h: 120, body: `<rect x="6" y="6" width="108" height="108" rx="16" fill="#f3f4f6" stroke="#d1d5db" stroke-width="4"/>${glyph('question', GRAY, 20, 20, 80)}` }
    case 'health-manager-card':
      return card(690, 360, GREEN, TEAL, 'person', '我的健康管理师', '一对一健康咨询与随访')
    case 'payment-top':
      return panel(750, 320, GREEN, TEAL)
    // The heart is passed as the panel's extra markup, so it lies above the decoration.
    case 'portrait-abnormal-bg':
      return panel(690, 240, '#fee2e2', '#fecaca', glyph('heart', RED, 520, 40, 150))
    case 'notice':
      return plainIcon('bell', ORANGE)
    case 'refresh':
      return plainIcon('refresh', GREEN)
    case 'questionnaire':
      return tile('clipboard', PURPLE)
    case 'chat_doctor':
      return portrait({ bg: '#ccfbf1', coat: '#fff', hair: '#1f2937', doctor: true, size: 120 })
    case 'data_recorder':
      return tile('chart', BLUE)
    case 'doctor_team':
      return team('#dcfce7')
    case 'doctor_team_2':
      return team('#dbeafe')
    case 'my_doctor':
      return plainIcon('person', GREEN)
    case 'my_report':
      return plainIcon('doc', BLUE)
    case 'my_rights':
      return plainIcon('gift', ORANGE)
    // The four levels differ in the number of solid bars as well as in colour.
    case 'risk_level_high':
      return riskBadge(RED, 3)
    case 'risk_level_middle':
      return riskBadge(ORANGE, 2)
    case 'risk_level_low':
      return riskBadge('#eab308', 1)
    case 'risk_level_none':
      return riskBadge(GREEN, 0)
    case 'archives-tip-heart':
      return roundBadge('heart', RED, 64)
    case 'archives-tip-base':
      return roundBadge('person', BLUE, 64)
    case 'archives-tip-blood':
      return roundBadge('drop', '#dc2626', 64)
    case 'archives-tip-pressure':
      return roundBadge('gauge', PURPLE, 64)
    // The top strip is filled down from its upper edge and the bottom one up from its lower edge,
    // so the wavy sides face each other.
    case 'archives-tip-top':
      return strip(690, 60, GREEN, false)
    case 'archives-tip-bottom':
      return strip(690, 60, GREEN, true)
    case 'rights-interests-bg':
      return panel(750, 400, '#1f2937', '#4c1d95')
    case 'rights-interests-content':
      return card(690, 300, '#f59e0b', '#b45309', 'gift', '会员权益', '体检、咨询与健康管理服务')
    case 'portrait-2d-male':
      return body(false)
    case 'portrait-2d-female':
      return body(true)
    case 'index-evaluation':
      return card(330, 180, PURPLE, BLUE, 'clipboard', '健康评估', '了解您的健康风险')
    case 'index-health-buy':
      return card(330, 180, ORANGE, RED, 'gift', '体检套餐', '精选套餐 在线预约')
    // The same words as index-health-buy in other colours.
    case 'index-health-buy-2':
      return card(330, 180, PINK, PURPLE, 'gift', '体检套餐', '精选套餐 在线预约')
    case 'index-health-report':
      return card(330, 180, GREEN, TEAL, 'doc', '体检报告', '报告查询 在线解读')
    // A panel with its own layout: the bolt spans x = 420 to 570 of the 600, and the words start
    // at 40.
    case 'app_version_bg':
      return panel(600, 300, GREEN, BLUE, `${glyph('bolt', '#fff', 420, 60, 150)}${words(40, 136, ['版本更新'], { size: 52, weight: 700 })}${words(40, 186, ['更快 · 更稳 · 更好用'], { size: 26, opacity: 0.9 })}`)
    case 'detection_1':
      return tile('search', TEAL, 120, 28)
    case 'user_service_wechat_qrcode':
      return codePattern()
    case 'user_man':
      return portrait({ bg: '#dbeafe', coat: BLUE, hair: '#1f2937', size: 120 })
    case 'user_woman':
      return portrait({ bg: '#fce7f3', coat: PINK, hair: '#3f2a1d', long: true, size: 120 })
    case 'media_player_audio':
      return tile('note', GREEN, 160, 36)
    case 'logo_1':
      return logo(false)
    case 'logo_2':
      return logo(true)
  }
  // Stops the run when an alias names a file that has no drawing, instead of leaving that picture
  // out unnoticed.
  throw new Error(`no drawing for ${file}`)
}

// Pictures with words are drawn in layout units (750 to the screen's width): at
// 1.1 pixels a unit they stay sharp at twice the size shown on a 390-pixel phone.
const WORDED = /^(banner_\d|membership_\d|index-|app_version_bg|health-manager-card|rights-interests-content)/
/**
 * A 690-unit banner comes out about 759 pixels wide. On a 390-pixel screen it is shown at 690 /
 * 750 × 390 = 358.8, and twice that is about 718.
 */
const WORDED_SCALE = 1.1

// `npx tsx scripts/make-icons.ts banner_1.png …` draws only the files named.
const asked = process.argv.slice(2).filter((a) => a.endsWith('.png'))
/**
 * The set keeps a file that several aliases share from being drawn more than once. With no names
 * asked for, the whole list stays; a name that no alias points to is dropped without a message.
 */
const files = [...new Set(ICON_ALIASES.map(([, file]) => file))].filter((f) => !asked.length || asked.includes(f))
/**
 * The bodies are all built before the first picture is rendered, so an unknown name throws while
 * nothing has been written yet.
 */
const drawings = files.map((file) => ({ file, ...drawingFor(file) }))
// The two calls split the list with the same test, so each picture is drawn once. Those without
// words pass no scale and take the kit's default.
await drawAll(drawings.filter((d) => !WORDED.test(d.file)), { folder: OUT })
await drawAll(drawings.filter((d) => WORDED.test(d.file)), { folder: OUT, scale: WORDED_SCALE })
console.log(`wrote ${files.length} pictures to ${OUT}`)
