// What the health-management team publishes to its groups: notices, and the files it
// shares in a column, with a member, or in the health-course library of the service pack.

export interface GroupNotice {
  id: string
  /** The group's id in the chat desk ("g1"). */
  groupId: string
  title: string
  /** HTML, as the team's editor writes it. */
  context: string
  creator: string
  /** Centre ms. */
  gmtCreate: number
  gmtModified: number
  visitNum: number
  /** The one notice a group may pin above the others. */
  pinned: boolean
  /** Moved by the team from the latest notices to the history. */
  archived: boolean
  /** Accounts that have opened it. */
  readBy: string[]
}

export interface SharedFileRecord {
  id: string
  /** The group it was shared in; none for the health-course library. */
  groupId?: string
  /** A column's file; none for a file sent to members. */
  columnId?: number
  /** A health-course library file. */
  course?: boolean
  /** Who received a file sent to members; every member when absent. */
  recipients?: string[]
  fileName: string
  fileType: string
  /** Below the object storage, or a whole address. */
  fileUrl: string
  /** Centre ms; newest first in the lists. */
  sharedAt: number
  /** Accounts that keep it as a favourite. */
  followers: string[]
}
