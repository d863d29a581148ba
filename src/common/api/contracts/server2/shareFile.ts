// Files shared in the groups.

export interface FileListQuery {
  /** Search text, may be empty. */
  keyword: string
  current: number
  size: number
}

/** POST "/v3/share/file/column/list". */
export interface ColumnFileQuery extends FileListQuery {
  groupColumnId: number | string
}

/** POST "/v3/share/file/user/receive/list": `queryType` 1 all received files, 2 favourites. */
export interface GroupFileQuery extends FileListQuery {
  groupKey: string
  queryType: 1 | 2
}

export interface SharedFile {
  id: number | string
  fileName: string
  fileUrl: string
  follow: boolean
}

/** POST "/v3/share/file/follow": `follow` true keeps the file as a favourite. */
export interface FileFollowRequest {
  fileId: number | string
  follow: boolean
}
