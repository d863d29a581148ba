import store from '@/store'
import { askModal, chooseFromSheet, hideBusyMark, hideNotice, showBusyMark, showNotice, type ModalOptions, type ModalResult } from '@/platform/feedback'
import type { FailRecord } from '@/platform/callbacks'
import { appLog } from '../log'

// App-wide feedback with one record for the whole app: a newer toast replaces
// the one on screen (page methods of the same names keep a record per page).

type Timer = ReturnType<typeof setTimeout>

const toastRecord: { timeOut: Timer | '' } = { timeOut: '' }
/** A loading mark's state; the app keeps one, and each page one of its own. */
export interface LoadingRecord {
  on: boolean
  timeOut: Timer | ''
  title: string
  delayTimerId: Timer | null
  /** The number of the mark this record showed, for its own timer to hide. */
  markId?: number
}

const loadingRecord: LoadingRecord = { on: false, timeOut: '', title: '', delayTimerId: null }

export interface ToastOptions {
  icon?: 'none' | 'success' | 'error' | 'loading'
  position?: 'center' | 'top' | 'bottom'
}

export function Toast(text: string | false, duration = 3000, options: ToastOptions = {}): void {
  if (toastRecord.timeOut) clearTimeout(toastRecord.timeOut)
  toastRecord.timeOut = ''
  if (store.getters['App/appForeground'] === false || text === false) {
    hideNotice()
    return
  }
  const time = duration || 3000
  const shown = showNotice({ title: String(text), icon: options.icon ?? 'none', position: options.position ?? 'center', duration: time, blockTouch: true })
  toastRecord.timeOut = setTimeout(() => {
    toastRecord.timeOut = ''
    // A page's newer toast is not this timer's to hide.
    hideNotice(shown)
  }, time)
}

function resetLoading(record: LoadingRecord): number | undefined {
  if (record.delayTimerId) clearTimeout(record.delayTimerId)
  if (record.timeOut) clearTimeout(record.timeOut)
  const shown = record.markId
  Object.assign(record, { on: false, timeOut: '', title: '', delayTimerId: null, markId: undefined })
  return shown
}

// The record whose delay showed the mark now on screen, if a record showed it.
let markShownBy: LoadingRecord | null = null

/**
 * Ends the loading of the record and hides the one mark, whoever showed it (an upload's
 * app-wide mark, say), save another page's still loading: a page beneath, or one whose
 * settle timer runs late, ending its own loading leaves the top page's mark up.
 */
export function endLoading(record: LoadingRecord): void {
  resetLoading(record)
  const owner = markShownBy
  if (owner && owner !== record && owner !== loadingRecord && owner.markId !== undefined) return
  hideBusyMark()
}

/** Ends the loading of the record and hides its mark only: a closed page's loading leaves a newer mark alone. */
export function endOwnLoading(record: LoadingRecord): void {
  const shown = resetLoading(record)
  if (shown !== undefined) hideBusyMark(shown)
}

/** A mark still waiting out its delay is not shown: what it waited for has arrived. */
export function dropPendingMark(record: LoadingRecord): void {
  if (!record.delayTimerId) return
  clearTimeout(record.delayTimerId)
  record.delayTimerId = null
}

/**
 * Shows the mark 500 ms later and ends it after the timeout; while a loading of
 * the record runs, a further call only changes its title. The timeout hides
 * only the mark this record showed, never a newer one of someone else.
 */
export function startLoading(record: LoadingRecord, title: string, timeout: number): void {
  record.title = title
  if (record.timeOut !== '') return
  record.on = true
  record.delayTimerId = setTimeout(() => {
    record.delayTimerId = null
    record.markId = showBusyMark({ title, blockTouch: true })
    markShownBy = record
  }, 500)
  record.timeOut = setTimeout(() => {
    const shown = resetLoading(record)
    if (shown !== undefined) hideBusyMark(shown)
  }, timeout || 10000)
}

export function Loading(title?: string | false, timeout = 10000): void {
  if (title === false) endLoading(loadingRecord)
  else startLoading(loadingRecord, title ?? '', timeout)
}

/** The dialog's buttons and input; pages may leave out the cancel button, the app-wide dialog always has one. */
export type ConfirmOptions = Pick<
  ModalOptions,
  'showCancel' | 'cancelText' | 'cancelColor' | 'confirmText' | 'confirmColor' | 'editable' | 'placeholderText'
>

/** The modal dialog with the app's default texts and colours. */
export function showConfirm(title: string, content: string, callback?: (result: ModalResult) => void, options: ConfirmOptions = {}): void {
  void askModal({
    title,
    content,
    showCancel: options.showCancel !== false,
    cancelText: options.cancelText ?? '取消',
    cancelColor: options.cancelColor ?? '#000000',
    confirmText: options.confirmText ?? '确认',
    confirmColor: options.confirmColor ?? '#576B95',
    editable: options.editable ?? false,
    placeholderText: options.placeholderText ?? '请输入内容',
  }).then((result) => {
    if (typeof callback === 'function') callback(result)
  })
}

export function Confirm(title: string, content: string, callback?: (result: ModalResult) => void, options: ConfirmOptions = {}): void {
  showConfirm(title, content, callback, { ...options, showCancel: true })
}

/** The picked text comes first, then the sheet's result with `tapIndex`; the fail function only when given. */
export function showActionSheet(
  itemList: unknown[],
  success?: (picked: string, result: { tapIndex: number }) => void,
  fail?: (error: FailRecord) => void,
): void {
  const items = Array.isArray(itemList) ? itemList.map((i) => String(i)) : []
  chooseFromSheet({ itemList: items }).then(
    (result) => success?.(items[result.tapIndex], result),
    (error: FailRecord) => {
      if (typeof fail === 'function') fail(error)
      else appLog('info', 'showActionSheet', error?.errMsg)
    },
  )
}
