// Integer cents shown as yuan and cents, from a number or numeric text.

const digitsOf = (value: unknown): string | null => {
  const text = typeof value === 'number' ? String(Math.trunc(value)) : typeof value === 'string' ? value.trim() : ''
  return /^\d+$/.test(text) ? text : null
}

/** The yuan part with its point: "123." for 12345; "0." for one or two digits or a value that is not numeric. */
export function yuanPart(value: unknown): string {
  const digits = digitsOf(value)
  if (!digits || digits.length <= 2) return '0.'
  return `${digits.slice(0, -2).replace(/^0+(?=\d)/, '')}.`
}

/** The two cent digits: "45" for 12345, "05" for 5, "00" for a value that is not numeric. */
export function centPart(value: unknown): string {
  const digits = digitsOf(value)
  if (!digits) return '00'
  return digits.length === 1 ? `0${digits}` : digits.slice(-2)
}

export function showMedicalPlanPrice(value: unknown): string {
  return `￥${yuanPart(value)}${centPart(value)}`
}
