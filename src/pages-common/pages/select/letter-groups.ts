import type { ParamEntry } from '@/common/api/types'
import type { InitialOf } from '@/platform/pinyin'

// A long dictionary list as groups by the pinyin initial of each entry's name.

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'
export const OTHER = '#'

export interface LetterGroup {
  /** "A" to "Z", or "#" for names that begin with no letter. */
  type: string
  /** Copies of the entries, in the order of the list they came from. */
  data: ParamEntry[]
  /** The letter's place in the alphabet; −1 for "#". */
  index: number
}

/** The letter a name is filed under: its first character's initial, upper case, or "#". */
export function letterOf(name: string, initialOf: InitialOf): string {
  const letter = (initialOf(name.trim()) ?? '').charAt(0).toUpperCase()
  return LETTERS.includes(letter) && letter !== '' ? letter : OTHER
}

/** Groups in alphabetical order, "#" first; letters without entries have none. */
export function letterGroups(list: readonly ParamEntry[], initialOf: InitialOf): LetterGroup[] {
  const groups = new Map<string, LetterGroup>()
  for (const entry of list) {
    if (!entry || typeof entry.name !== 'string') continue
    const type = letterOf(entry.name, initialOf)
    let group = groups.get(type)
    if (!group) {
      group = { type, data: [], index: LETTERS.indexOf(type) }
      groups.set(type, group)
    }
    group.data.push({ ...entry })
  }
  return [...groups.values()].sort((a, b) => a.index - b.index)
}
