// Files shared in the groups.
import { secondRequest } from '../request'
import type { Id } from '../types'

interface FileListQuery {
  /** Search text, may be empty. */
  keyword: string
  current: number
  size: number
}

export const queryColumnFileList = (data: FileListQuery & { groupColumnId: Id }) => secondRequest.post('/v3/share/file/column/list', data)
/** `queryType`: 1 all received files, 2 favourites. */
export const queryGroupFileList = (data: FileListQuery & { groupKey: string; queryType: 1 | 2 }) =>
  secondRequest.post('/v3/share/file/user/receive/list', data)
/** `follow`: true keeps the file as a favourite, false drops it. */
export const fileFollow = (data: { fileId: Id; follow: boolean }) => secondRequest.post('/v3/share/file/follow', data)
