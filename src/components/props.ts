import type { PropType } from 'vue'

// Short, typed prop declarations for the shared components.

export const truthProp = { type: Boolean, default: true } as const
export const falseProp = { type: Boolean, default: false } as const

// The default does not narrow the type: a prop of makeStringProp('提示') takes any text.
export function makeStringProp<T extends string = string>(value: NoInfer<T>) {
  return { type: String as unknown as PropType<T>, default: value }
}

export function makeNumberProp(value: number) {
  return { type: Number, default: value }
}

/** A button property: a record {label}. */
export interface ButtonLabel {
  label: string
}

export function makeButtonProp(label: string) {
  return { type: Object as PropType<ButtonLabel>, default: () => ({ label }) }
}

export function makeTextListProp(lines: readonly string[]) {
  return { type: Array as PropType<string[]>, default: () => [...lines] }
}

/** The label of a button record, empty for anything else. */
export function labelOf(button: unknown): string {
  const label = button && typeof button === 'object' ? (button as { label?: unknown }).label : undefined
  return label === undefined || label === null ? '' : String(label)
}

let nextId = 0
/** An id for aria references, unique in the document. */
export function uniqueId(prefix: string): string {
  nextId += 1
  return `${prefix}-${nextId}`
}
