// The feedback form's satisfaction levels, in the picker's order, and its checks.

export const LEVELS = [
  { score: 4, val: '非常满意' },
  { score: 3, val: '满意' },
  { score: 2, val: '一般' },
  { score: 1, val: '差' },
] as const

/** Why the form cannot be sent yet, or '' when it can: `index` is the chosen level's place, '' for none. */
export function feedbackProblem(index: number | '', text: string): string {
  if (index === '' || !LEVELS[index]) return '请选择满意度'
  if (!text.trim()) return '请简要描述您的问题与意见'
  return ''
}
