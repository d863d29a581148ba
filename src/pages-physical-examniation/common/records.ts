// Small readers of the loosely typed answers the exam pages show.

/** A server record as the pages read it. */
export type Entry = Record<string, unknown>

export const isRecord = (v: unknown): v is Entry => !!v && typeof v === 'object' && !Array.isArray(v)

export { withBreaks } from '@/common/scripts/utils/format'
