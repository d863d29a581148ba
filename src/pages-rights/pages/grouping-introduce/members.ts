import type { GroupDoctor } from '@/common/api/contracts/server2/group'

// The introduction's doctors: two rows of four while folded, everyone once unfolded.

export const FOLDED_COUNT = 8

export interface Introduction {
  iconPic?: string
  groupName?: string
  subHead?: string
  context?: string
  contextType?: number
  memberList?: GroupDoctor[]
}

/** The group record the room hands over, or an empty one for anything else. */
export function introductionOf(raw: unknown): Introduction {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return {}
  const g = raw as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? undefined : String(v))
  return {
    iconPic: text(g.iconPic),
    groupName: text(g.groupName),
    subHead: text(g.subHead),
    context: text(g.context),
    contextType: g.contextType === undefined || g.contextType === null || g.contextType === '' ? undefined : Number(g.contextType),
    memberList: Array.isArray(g.memberList) ? g.memberList.filter((d): d is GroupDoctor => !!d && typeof d === 'object') : [],
  }
}

export function foldedList(all: readonly GroupDoctor[]): GroupDoctor[] {
  return all.slice(0, FOLDED_COUNT)
}
