// The service page's price and rights date.
import dayjs from 'dayjs'

/** Cents as yuan with at most two decimals and no trailing zeros: 19900 → "199", 1990 → "19.9". */
export function planPrice(cents: unknown): string {
  const value = Number(cents)
  return String(Number.isFinite(value) ? Math.round(value) / 100 : 0)
}

/** The day the rights end: the purchase time plus their days, as "YYYY年MM月DD日". */
export function rightsEnd(pack: { createdat?: unknown; effectivetimes?: unknown } | null | undefined): string {
  if (!pack?.createdat) return ''
  const start = dayjs(String(pack.createdat))
  return start.isValid() ? start.add(Number(pack.effectivetimes) || 0, 'day').format('YYYY年MM月DD日') : ''
}
