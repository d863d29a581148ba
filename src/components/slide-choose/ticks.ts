// Ruler arithmetic in decimal. A recorded value is matched against the tick
// values exactly, so 60 + 41 × 0.1 must give 64.1, not 64.10000000000001:
// every number is taken as the decimal it prints as, and sums and products
// are done on scaled integers.

interface Decimal {
  /** The digits as an integer: value = units / 10^scale. */
  units: bigint
  scale: number
}

function toDecimal(n: number): Decimal {
  if (!Number.isFinite(n)) throw new RangeError(`not a finite number: ${n}`)
  // String(n) is the shortest decimal that reads back as n: the number as written.
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(n))
  if (!m) throw new RangeError(`not a decimal: ${n}`)
  const [, sign, whole, fraction = '', exponent = '0'] = m
  let units = BigInt(whole + fraction)
  let scale = fraction.length - Number(exponent)
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { units: sign ? -units : units, scale }
}

function rescale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale)
}

function toNumber(units: bigint, scale: number): number {
  const negative = units < 0n
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0')
  const text = scale === 0 ? digits : `${digits.slice(0, -scale)}.${digits.slice(-scale)}`
  return Number(negative ? `-${text}` : text)
}

/** start + k × step, cut (toward zero) to two decimals. */
export function tickValue(start: number, step: number, k: number): number {
  const s = toDecimal(start)
  const c = toDecimal(step)
  const scale = Math.max(s.scale, c.scale)
  const sum = rescale(s, scale) + rescale(c, scale) * BigInt(k)
  if (scale <= 2) return toNumber(sum, scale)
  // BigInt division truncates toward zero, which is the cut wanted.
  return toNumber(sum / 10n ** BigInt(scale - 2), 2)
}

/** (a − b) / c in decimal, rounded down; the count of whole steps in a range. */
function wholeSteps(a: number, b: number, c: number): { whole: bigint; exact: boolean } {
  const da = toDecimal(a)
  const db = toDecimal(b)
  const dc = toDecimal(c)
  const scale = Math.max(da.scale, db.scale, dc.scale)
  const num = rescale(da, scale) - rescale(db, scale)
  const den = rescale(dc, scale)
  if (den === 0n) throw new RangeError('a ruler step of 0')
  let q = num / den
  const exact = q * den === num
  // Floor, not truncation, for a range that runs backwards.
  if (!exact && (num < 0n) !== (den < 0n)) q -= 1n
  return { whole: q, exact }
}

export interface RulerRange {
  startNum: number
  endNum: number
  cellNum: number
  cells: number
}

/** The index of the last tick: (end − start) / step, whole ticks only. */
export function lastTickIndex(r: RulerRange): number {
  return Math.max(0, Number(wholeSteps(r.endNum, r.startNum, r.cellNum).whole))
}

/** The label values: one per group n with n below (end − start) / (step × cells). */
export function groupLabels(r: RulerRange): number[] {
  const step = toDecimal(r.cellNum)
  const group = toNumber(step.units * BigInt(Math.max(1, Math.trunc(r.cells))), step.scale)
  const { whole, exact } = wholeSteps(r.endNum, r.startNum, group)
  const count = Math.max(0, Number(whole) + (exact ? 0 : 1))
  return Array.from({ length: count }, (_, n) => tickValue(r.startNum, group, n))
}

export interface TickMatch {
  tick: number
  /** The value was outside the range and taken to its nearer end. */
  clamped: boolean
  /** No tick carries the (clamped) value exactly; tick 0 stands in. */
  unmatched: boolean
}

/** The first tick whose value is exactly the given one, after clamping it into the range. */
export function findTick(r: RulerRange, value: number): TickMatch {
  let v = value
  let clamped = false
  if (v > r.endNum) {
    v = r.endNum
    clamped = true
  } else if (v < r.startNum) {
    v = r.startNum
    clamped = true
  }
  const last = lastTickIndex(r)
  // Values grow with k, so search near the quotient instead of walking every tick;
  // cut values can repeat, so step back to the first equal one.
  if (Number.isFinite(v)) {
    const guess = Math.min(last, Math.max(0, Number(wholeSteps(v, r.startNum, r.cellNum).whole)))
    for (const k of [guess, guess + 1, guess - 1]) {
      if (k < 0 || k > last || tickValue(r.startNum, r.cellNum, k) !== v) continue
      let first = k
      while (first > 0 && tickValue(r.startNum, r.cellNum, first - 1) === v) first--
      return { tick: first, clamped, unmatched: false }
    }
  }
  return { tick: 0, clamped, unmatched: true }
}

/** The tick under a scroll offset: whole cells, kept between 0 and the last tick. */
export function tickAtOffset(offset: number, cellWidth: number, last: number): number {
  const k = Math.floor(offset / cellWidth)
  return Math.min(last, Math.max(0, Number.isFinite(k) ? k : 0))
}

/** The scroll offset that puts tick k under the middle of the ruler. */
export function offsetOfTick(k: number, cellWidth: number): number {
  return k * cellWidth + cellWidth / 2
}

/**
 * The ruler's width in px: 0 < width ≤ 100 is a percentage of the screen,
 * rounded to whole px; 0, or more than the screen, is the screen; else px.
 */
export function rulerWidth(width: number, screenWidth: number): number {
  if (width > 0 && width <= 100) return Math.round((width * screenWidth) / 100)
  if (!(width > 0) || width > screenWidth) return screenWidth
  return width
}
