// The fold rule of the interpretation page: a text taller than four title
// heights is folded behind "查看全部".
const TITLE_LINES = 4

const measured = (h: number | undefined): h is number => typeof h === 'number' && Number.isFinite(h) && h > 0

/** What to fold; null when the title or the analysis text could not be measured. */
export function foldsOf(title?: number, analysis?: number, advice?: number): { analysis: boolean; advice: boolean } | null {
  if (!measured(title) || !measured(analysis)) return null
  const threshold = title * TITLE_LINES
  return { analysis: analysis > threshold, advice: measured(advice) && advice > threshold }
}
