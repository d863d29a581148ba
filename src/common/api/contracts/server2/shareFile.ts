// Files shared in the groups.

export interface FileListQuery {
  /** Search text, may be empty. */
  keyword: string
  current: number
  size: number
}

/** POST "/v3/share/file/column/list". */
export interface ColumnFileQuery extends FileListQuery {
  /** Empty for the health-course library of the service pack. */
  groupColumnId: number | string
}

/** POST "/v3/share/file/user/receive/list": `queryType` 1 all received files, 2 favourites. */
export interface GroupFileQuery extends FileListQuery {
  groupKey: string
  queryType: 1 | 2
}

/** `sharedFileItem`. */
export interface SharedFile {
  id: number | string
  /** With its extension. */
  fileName: string
  /** The suffix, which picks the thumbnail. */
  fileType: string
  fileUrl: string
  /** A favourite of the user; received files only. */
  follow?: boolean
}

/** POST "/v3/share/file/follow": `follow` true keeps the file as a favourite. */
export interface FileFollowRequest {
  fileId: number | string
  follow: boolean
}
