// Lengths in style sheets are written in screen units: 750ux is the width of the
// app's column. The build rewrites each one over the custom property --ux, which
// the app sets from the column width, so one rule scales with the phone.
const UNIT = /(^|[\s,(:+*/-])(-?\d*\.?\d+)ux\b/g

export function rewriteScreenUnits(value: string): string {
  if (!value.includes('ux')) return value
  return value.replace(UNIT, (_m, lead: string, n: string) => `${lead}calc(${n} * var(--ux))`)
}

interface Declaration {
  value: string
}

export function screenUnits() {
  return {
    postcssPlugin: 'screen-units',
    Declaration(decl: Declaration) {
      decl.value = rewriteScreenUnits(decl.value)
    },
  }
}
screenUnits.postcss = true
