// Small readers of the loosely typed answers the exam pages show.

/** A server record as the pages read it. */
export type Entry = Record<string, unknown>

export const isRecord = (v: unknown): v is Entry => !!v && typeof v === 'object' && !Array.isArray(v)

/** Server texts carry line breaks as a backslash and "n" or "r". */
export function withBreaks(text: unknown): string {
  return String(text ?? '').replace(/\\r\\n|\\n|\\r/g, '\n')
}
