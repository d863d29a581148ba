// The type checks: never log, never raise. Start-up needs only these; the patterns and
// the form validator (./validate, which offers these too) come with the pages that use them.

const tagOf = (value: unknown): string => Object.prototype.toString.call(value)

/** A record object; class instances count, lists, dates, errors and functions do not. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return tagOf(value) === '[object Object]'
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value)
}

/** An ordinary function: async functions and generators are not. */
export function isFunction(value: unknown): value is (...args: unknown[]) => unknown {
  return tagOf(value) === '[object Function]'
}

export function isString(value: unknown): value is string {
  return typeof value === 'string'
}

export function isBoolean(value: unknown): value is boolean {
  return value === true || value === false
}
