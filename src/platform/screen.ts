// The app's lengths are in screen units: 750 units span the app's column,
// which is the phone's width, or at most 480 px on a large screen.
export const COLUMN_MAX_WIDTH = 480
export const UNITS_PER_COLUMN = 750

/** A CSS length for an inline style: ux(30) scales like "30ux" in a style sheet. */
export function ux(units: number): string {
  return `calc(${units} * var(--ux))`
}

export function columnWidth(): number {
  const doc = (globalThis as { document?: Document }).document
  const width = doc?.documentElement?.clientWidth || COLUMN_MAX_WIDTH
  return Math.min(width, COLUMN_MAX_WIDTH)
}

/** Screen units to CSS pixels at the current column width. */
export function uxToPx(units: number): number {
  return (units * columnWidth()) / UNITS_PER_COLUMN
}
