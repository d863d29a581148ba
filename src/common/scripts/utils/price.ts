// Prices are integer cents, shown as a yuan piece ("123.") and a cents piece ("45").
import { appLog } from '../log'

export type PricePart = 'integer' | 'decimal'

const digitsOf = (value: unknown): string | null => {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(Math.trunc(value)) : typeof value === 'string' ? value.trim() : ''
  return /^\d+$/.test(text) ? text : null
}

/** "123." for 12345; "0." for one or two digits or a value that is not numeric. */
export function yuanPart(value: unknown): string {
  const digits = digitsOf(value)
  if (!digits || digits.length <= 2) return '0.'
  return `${digits.slice(0, -2).replace(/^0+(?=\d)/, '')}.`
}

/** "45" for 12345, "05" for 5, "00" for a value that is not numeric. */
export function centPart(value: unknown): string {
  const digits = digitsOf(value)
  if (!digits) return '00'
  return digits.length === 1 ? `0${digits}` : digits.slice(-2)
}

/** One piece of a price; another part name gives the empty text. */
export function showMedicalPlanPrice(part: string, value: unknown): string {
  if (part === 'integer') return yuanPart(value)
  if (part === 'decimal') return centPart(value)
  return ''
}

/** One piece, or both joined for another part name; a value that is not a whole number gives the empty text. */
export function handleAmount(value: unknown, part?: string): string {
  const whole = typeof value === 'number' ? Number.isInteger(value) && value >= 0 : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
  if (!whole) {
    appLog('error', '传入为非整型数字，请传入正确的金额', value)
    return ''
  }
  if (part === 'integer') return yuanPart(value)
  if (part === 'decimal') return centPart(value)
  return `${yuanPart(value)}${centPart(value)}`
}
