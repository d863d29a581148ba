import type { SharedFile } from '@/common/api/contracts/server2/shareFile'

// The shared-files lists: which kind a query asks for, and their pages. `pageCurrent` is the
// page to ask for next and moves on only when a page arrives; one request at a time; an
// answer for a search or tab that was left meanwhile is dropped, so no file is lost or listed
// twice. The list ends when it holds the answer's total.

export type FileListKind = 'cloumnPage' | 'filePage' | 'course'
export type TabType = 'course' | 'all' | 'collect'

export interface FileTab {
  label: string
  value: 1 | 2
  type: TabType
}

export interface FilePane {
  list: SharedFile[]
  lastSearchVal: string
  showNoData: boolean
  pageCurrent: number
  pageSize: number
  pageEnd: boolean
  busy: boolean
  round: number
}

export interface KindSettings {
  tabs: FileTab[]
  startTab: TabType
}

/** A column's files and the health-course library list alike, without tabs; received files have two. */
export function kindSettings(kind: unknown): KindSettings | null {
  if (kind === 'cloumnPage' || kind === 'course') return { tabs: [], startTab: 'course' }
  if (kind === 'filePage') {
    return {
      tabs: [
        { label: '全部', value: 1, type: 'all' },
        { label: '收藏', value: 2, type: 'collect' },
      ],
      startTab: 'all',
    }
  }
  return null
}

export function filePane(pageSize = 10): FilePane {
  return { list: [], lastSearchVal: '', showNoData: false, pageCurrent: 1, pageSize, pageEnd: false, busy: false, round: 0 }
}

export function resetPane(p: FilePane, searchVal: string): void {
  Object.assign(p, { list: [], lastSearchVal: searchVal, showNoData: false, pageCurrent: 1, pageEnd: false, busy: false, round: p.round + 1 })
}

const isFile = (v: unknown): v is SharedFile => !!v && typeof v === 'object' && !Array.isArray(v)

/** Asks for the next page and appends it; a failure rejects with the pane ready for another try. */
export async function loadFilePage(p: FilePane, fetchPage: (current: number, size: number) => Promise<unknown>): Promise<void> {
  if (p.busy || p.pageEnd) return
  const { round, pageCurrent: current, pageSize: size } = p
  p.busy = true
  let answer: unknown
  try {
    answer = await fetchPage(current, size)
  } finally {
    if (p.round === round) p.busy = false
  }
  if (p.round !== round || !answer || typeof answer !== 'object') return
  const a = answer as { list?: unknown; total?: unknown }
  const total = Number(a.total)
  if (!Array.isArray(a.list) || !Number.isFinite(total)) return
  const held = new Set(p.list.map((f) => String(f.id)))
  p.list.push(...a.list.filter(isFile).filter((f) => !held.has(String(f.id))))
  p.pageCurrent = current + 1
  if (total === 0) p.showNoData = true
  if (p.list.length >= total) p.pageEnd = true
}

/** A received file's title is its name up to the first "."; a column shows the whole name. */
export function titleOf(fileName: unknown, kind: FileListKind | ''): string {
  const name = typeof fileName === 'string' ? fileName : ''
  if (kind !== 'filePage') return name
  const dot = name.indexOf('.')
  return dot < 0 ? name : name.slice(0, dot)
}
