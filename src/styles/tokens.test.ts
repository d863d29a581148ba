/*
 * Walks the source folder, runs three patterns over the text of each file it finds and reports
 * hits with path, line and colour; then reads the sheet into a map of token names to values and
 * works out contrast ratios from it. The scanner is first tried on small snippets, so a pattern
 * that stops matching shows up there and not as a falsely empty list of offenders. The sheet is
 * read once while the module loads, so a missing sheet stops every test here. Failures are
 * gathered into lists and compared with an empty one, so a failing run prints all of them
 * together.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { mirrored } from './tokens'

// The token sheet is the one place a colour is written: every page, component and
// style sheet names a token. This scans the sources for colours written by hand,
// checks the text colours of the sheet against their backgrounds, and keeps the
// code mirror equal to the sheet.

const SRC = join(__dirname, '..')
/**
 * Built with join, like the paths in sources(), so the two can be compared as plain text.
 */
const SHEET = join(__dirname, 'tokens.css')

/**
 * Returns the .vue and .css files under a folder at any depth. flatMap flattens the nested results
 * and drops a file that answers with an empty list. The sheet itself is left out, since its values
 * would otherwise be reported; .ts files are not scanned.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = join(dir, e.name)
    if (e.isDirectory()) return sources(file)
    return /\.(vue|css)$/.test(e.name) && file !== SHEET ? [file] : []
  })
}

// The CSS colour keywords (transparent, currentColor and inherit name no colour).
const NAMED = new Set(
  `aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood
  cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray
  darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen
  darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue
  firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew
  hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan
  lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray
  lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue
  mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred
  midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid
  palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple
  rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue
  slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white
  whitesmoke yellow yellowgreen`.split(/\s+/),
)

// A hex colour, not an entity (&#123;), a slot shorthand (<template #add>), an id
// selector (#fab {) or a link (#/path).
const HEX = /(?<![\w&#/-])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])(?!\s*[=>{])/gi
/**
 * The opening bracket is part of the match, so the property in `color: red` is not taken for the
 * color() function.
 */
const FUNCTION = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/gi
// Declarations whose value may hold a colour keyword: in style blocks, style
// attributes and style objects alike.
const COLOUR_DECLARATION = /(?:^|[\s{;"'`,])(--[\w-]+|color|colour|background[\w-]*|border[\w-]*|outline[\w-]*|[\w-]*shadow|fill|stroke|caret-color|accent-color|text-decoration[\w-]*|column-rule[\w-]*|[\w-]*-color|[a-z]*Colou?r)['"]?\s*[:=]\s*(['"`]?)([^;{}\n]*)/gi

/** The colours written by hand in one source, each with its line. */
export function handWrittenColours(text: string): string[] {
  // Hits are grouped by pattern, not sorted by line: hex values, then functions, then keywords. A
  // hex value in a declaration is not counted twice, because `#fff` leaves the word "fff", which
  // is no keyword.
  const found: string[] = []
  const lineOf = (at: number) => text.slice(0, at).split('\n').length
  for (const m of text.matchAll(HEX)) found.push(`${lineOf(m.index)}: ${m[0]}`)
  for (const m of text.matchAll(FUNCTION)) found.push(`${lineOf(m.index)}: ${m[0]}`)
  for (const m of text.matchAll(COLOUR_DECLARATION)) {
    // var() and url() go first, because a token or file name may contain a colour word. What is
    // left is cut into words: `1px solid white` gives px, solid and white, and only white is a
    // keyword. A value without letters, such as 0, makes match() return null, hence the empty
    // fallback.
    const words = m[3].replace(/var\([^)]*\)|url\([^)]*\)/g, '').toLowerCase().match(/[a-z]+/g) ?? []
    for (const w of words) if (NAMED.has(w)) found.push(`${lineOf(m.index)}: ${w}`)
  }
  return found
}

describe('hand-written colours', () => {
  // Expected entries are the line, a colon and the matched text, so a function reads `rgba(`
  // without its arguments. The rows with an empty list guard against false hits: `.red-dot`
  // contains a colour word, but not in the value of a declaration.
  it.each([
    ['a hex colour in a rule', '.a { color: #333; }', ['1: #333']],
    ['a long hex colour with alpha', '.a {\n  background: #00000080;\n}', ['2: #00000080']],
    ['a colour function', '.a { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.1); }', ['1: rgba(']],
    ['a space-separated colour function', '.a { background: rgb(0 0 0 / 6%); }', ['1: rgb(']],
    ['a colour keyword', '.a { border: 1px solid white; }', ['1: white']],
    ['a keyword in a custom property', ':root { --edge: red; }', ['1: red']],
    ['a colour in a style attribute', '<div style="color: #fff">', ['1: #fff']],
    ['a colour prop of a tag', '<van-icon name="x" color="white" />', ['1: white']],
    ['a colour in a style object', "const s = { background: 'navy' }", ['1: navy']],
    ['a colour in a script constant', "const C = ['#1aad8c']", ['1: #1aad8c']],
    ['a named token', '.a { color: var(--app-text); border-top: 1px solid var(--app-border); }', []],
    ['words that name no colour', '.a { background: transparent; color: currentColor; border-color: inherit; }', []],
    ['a slot shorthand', '<template #add>', []],
    ['an entity and a link', '<p>&#123;</p><a href="#/pages/x">', []],
    ['a class or an id that is a colour word', '.red-dot { display: none; } #fab { }', []],
    ['a grey called by a token name', ".a { background: var(--app-fill, var(--app-fill-strong)); }", []],
  ])('%s', (_case, text, expected) => {
    expect(handWrittenColours(text)).toEqual(expected)
  })

  it('no page, component or style sheet writes a colour of its own', () => {
    // Files are read whole, so a colour in a template, a script or even a comment counts too.
    const offenders = sources(SRC).flatMap((file) => handWrittenColours(readFileSync(file, 'utf8')).map((f) => `${relative(SRC, file)}:${f}`))
    expect(offenders).toEqual([])
  })
})

// ---- the sheet ----------------------------------------------------------

const sheet = readFileSync(SHEET, 'utf8')
/**
 * Expects each token to begin its own line and end with a semicolon. If a name is declared twice,
 * the later value wins in the map.
 */
const tokens = new Map([...sheet.matchAll(/^\s*(--app-[\w-]+):\s*([^;]+);/gm)].map((m) => [m[1], m[2].trim()]))

/**
 * Relative luminance as WCAG defines it, from 0 for #000000 to 1 for #ffffff. Needs exactly six
 * digits after the #, as value() ensures.
 */
function luminance(hex: string): number {
  // Each pair of digits becomes a share of 255 and is then made linear, with a straight line for
  // very dark channels and a curve for the rest: 80 in hex is about 0.502 and comes out near
  // 0.216.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/**
 * Sorting puts the lighter colour first, so the order of the arguments does not matter and the
 * ratio is never below 1. White on black gives 1.05 / 0.05 = 21; #646566 on white gives about 5.8.
 */
function contrast(text: string, background: string): number {
  const [a, b] = [luminance(text), luminance(background)].sort((x, y) => y - x)
  return (a + 0.05) / (b + 0.05)
}

const value = (name: string): string => {
  const v = tokens.get(`--app-${name}`)
  // Throws instead of letting a bad value through: #fff would make the blue channel NaN, and since
  // NaN < 4.5 is false, the pair would pass unnoticed. Upper-case digits and var() aliases are
  // refused as well.
  if (!v || !/^#[0-9a-f]{6}$/.test(v)) throw new Error(`--app-${name} is not a six-digit colour in the sheet: ${v}`)
  return v
}

describe('the token sheet', () => {
  // The text colours as the pages set them on their backgrounds. (The home tab's
  // title stands on the banner colour the centre sends, with a shadow of its own;
  // the sheet's colour is only its first default.)
  it.each([
    [['text-strong', 'text', 'text-soft', 'text-secondary'], ['surface', 'background', 'fill', 'primary-soft', 'primary-faint', 'info-soft']],
    [['primary'], ['surface', 'background', 'primary-faint']],
    [['primary-deep'], ['surface', 'primary-soft', 'primary-faint']],
    [['text-inverse'], ['primary', 'primary-deep', 'badge', 'text-soft', 'accent-teal', 'accent-violet', 'accent-indigo', 'accent-blue', 'accent-sky']],
    [['abnormal'], ['surface', 'background', 'abnormal-soft']],
    [['normal', 'risk-none', 'risk-low', 'risk-middle', 'risk-high'], ['surface', 'background']],
    [['warning', 'danger', 'price'], ['surface', 'background']],
    [['warning-strong'], ['warning-soft', 'surface']],
    [['info'], ['surface', 'info-soft']],
    [['text-secondary'], ['fill-strong']],
  ])('%j keeps 4.5:1 on %j', (texts, backgrounds) => {
    // Pairs every text with every background of the row, 4 × 6 = 24 pairs in the first. Ratios are
    // rounded to two decimals before the comparison, so 4.496 passes as 4.5 and 4.494 fails as
    // 4.49. WCAG AA asks for 4.5:1 for text of normal size.
    const faint = texts.flatMap((t) => backgrounds.map((b) => [t, b, Number(contrast(value(t), value(b)).toFixed(2))] as const)).filter(([, , ratio]) => ratio < 4.5)
    expect(faint).toEqual([])
  })

  it('names every token the sources use', () => {
    // The match ends after the name, so a fallback such as `var(--app-fill,
    // var(--app-fill-strong))` yields both tokens. The sheet is not among the sources, so
    // references inside it are not checked here.
    const used = new Set(sources(SRC).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/var\((--app-[\w-]+)/g)].map((m) => m[1])))
    expect([...used].filter((name) => !tokens.has(name))).toEqual([])
  })

  it('is mirrored exactly by the values code hands over', () => {
    // Checks one way only: a sheet token without a mirror is fine. Values are compared as text, so
    // a difference in letter case fails, and the name sits in both arrays so that a failure shows
    // which token differs.
    for (const [name, colour] of Object.entries(mirrored)) expect([name, tokens.get(name)]).toEqual([name, colour])
  })
})
