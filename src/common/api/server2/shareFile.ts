// Files shared in the groups.
import { secondRequest } from '../request'
import type { CountedList } from '../types'
import type { ColumnFileQuery, FileFollowRequest, GroupFileQuery, SharedFile } from '../contracts/server2/shareFile'

export type { ColumnFileQuery, FileFollowRequest, FileListQuery, GroupFileQuery, SharedFile } from '../contracts/server2/shareFile'

export const queryColumnFileList = (data: ColumnFileQuery) => secondRequest.post<CountedList<SharedFile>>('/v3/share/file/column/list', data)
/** `queryType`: 1 all received files, 2 favourites. */
export const queryGroupFileList = (data: GroupFileQuery) =>
  secondRequest.post<CountedList<SharedFile>>('/v3/share/file/user/receive/list', data)
/** `follow`: true keeps the file as a favourite, false drops it. */
export const fileFollow = (data: FileFollowRequest) => secondRequest.post<null>('/v3/share/file/follow', data)
