// Notices, the busy mark, modals and choice sheets. Notices and the busy mark
// are Vant toasts; modals and sheets are queued here and drawn by
// FeedbackHost.vue, which the app shell mounts once.
import { reactive } from 'vue'
import type { ToastWrapperInstance } from 'vant'
import { failRecord, settle, type Callbacks } from './callbacks'

// ---------------------------------------------------------------------------
// Notices and the busy mark

export type NoticeIcon = 'none' | 'success' | 'error' | 'loading'
export type NoticePosition = 'center' | 'top' | 'bottom'

export interface NoticeOptions {
  title: string
  icon?: NoticeIcon
  /** Milliseconds on screen; 1500 unless told. */
  duration?: number
  /** Keep taps from reaching the page while the notice shows. */
  blockTouch?: boolean
  position?: NoticePosition
}

export interface BusyMarkOptions {
  title?: string
  /** Keep taps from reaching the page while busy; true unless told. */
  blockTouch?: boolean
}

const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const
const TOAST_POSITION = { center: 'middle', top: 'top', bottom: 'bottom' } as const

type ToastKit = typeof import('./toast-kit')

// The toasts arrive with the first notice or mark (or earlier, preloadToasts); until
// then a notice or mark waits, and one hidden or replaced meanwhile never shows.
let kit: ToastKit | null = null
let kitLoading: Promise<ToastKit> | null = null

function loadKit(): Promise<ToastKit> {
  kitLoading ??= import('./toast-kit').then(
    (k) => (kit = k),
    (err: unknown) => {
      kitLoading = null
      throw err
    },
  )
  return kitLoading
}

function withKit(run: (k: ToastKit) => void): void {
  if (kit) run(kit)
  else loadKit().then(run, () => undefined)
}

/** Loads the toasts ahead of the first notice (start-up calls it once the first screen is up). */
export function preloadToasts(): Promise<void> {
  return loadKit().then(
    () => undefined,
    () => undefined,
  )
}

// Vant draws a toast as an unnamed dialog; a notice is a status message, read
// out without taking focus. Options that are no toast prop reach its element.
const STATUS_ROLE = { role: 'status' } as Record<string, string>

let notice: ToastWrapperInstance | null = null
let busyMark: ToastWrapperInstance | null = null
// Each notice and mark shown gets a number, so a timer can hide the one it showed and no newer one.
let shownCount = 0
let noticeId = 0
let busyMarkId = 0

function close(handle: ToastWrapperInstance | null): void {
  // Outside a browser Vant hands back an empty object.
  if (handle && typeof handle.close === 'function') handle.close()
}

/** Show a short notice; it replaces the one on screen. Answers its number for hideNotice. */
export function showNotice(options: NoticeOptions | string): number {
  const o: NoticeOptions = typeof options === 'string' ? { title: options } : options
  hideNotice()
  const id = ++shownCount
  noticeId = id
  withKit(({ showToast }) => {
    if (noticeId !== id) return
    const handle: ToastWrapperInstance = showToast({
      ...STATUS_ROLE,
      type: TOAST_TYPE[o.icon ?? 'none'] ?? 'text',
      message: o.title ?? '',
      duration: o.duration ?? 1500,
      forbidClick: o.blockTouch ?? false,
      position: TOAST_POSITION[o.position ?? 'center'] ?? 'middle',
      onClose: () => {
        if (notice === handle) notice = null
      },
    })
    notice = handle
  })
  return id
}

/** Hides the notice on screen; given a number, only when that notice is still the one shown. */
export function hideNotice(id?: number): void {
  if (id !== undefined && id !== noticeId) return
  const handle = notice
  notice = null
  noticeId = 0
  close(handle)
}

/** Show the loading mark until hideBusyMark(); a second call replaces the first. Answers its number. */
export function showBusyMark(options: BusyMarkOptions | string = {}): number {
  const o: BusyMarkOptions = typeof options === 'string' ? { title: options } : options
  hideBusyMark()
  const id = ++shownCount
  busyMarkId = id
  withKit(({ showLoadingToast, BUSY_MARK_TRANSITION }) => {
    if (busyMarkId !== id) return
    busyMark = showLoadingToast({
      ...STATUS_ROLE,
      transition: BUSY_MARK_TRANSITION,
      message: o.title ?? '',
      duration: 0,
      forbidClick: o.blockTouch ?? true,
    })
  })
  return id
}

/** Hides the loading mark; given a number, only when that mark is still the one shown. */
export function hideBusyMark(id?: number): void {
  if (id !== undefined && id !== busyMarkId) return
  const handle = busyMark
  busyMark = null
  busyMarkId = 0
  close(handle)
}

// ---------------------------------------------------------------------------
// Modals

export interface ModalOptions extends Callbacks<ModalResult> {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  /** Show a text field; its text comes back as `content`. */
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** The typed text, for an editable modal. */
  content?: string
}

/** A modal waiting or on screen, as FeedbackHost draws it. */
export interface ModalEntry {
  id: number
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  cancelColor: string
  confirmText: string
  confirmColor: string
  editable: boolean
  placeholderText: string
  /** The text field's text, for an editable modal. */
  input: string
}

// ---------------------------------------------------------------------------
// Choice sheets

export interface SheetOptions extends Callbacks<SheetResult> {
  itemList: string[]
  itemColor?: string
  title?: string
}

export interface SheetResult {
  tapIndex: number
}

export interface SheetEntry {
  id: number
  title: string
  items: Array<{ name: string; color: string }>
}

/** What FeedbackHost draws: the first of each queue is on screen. */
export const feedbackQueue = reactive({
  modals: [] as ModalEntry[],
  sheets: [] as SheetEntry[],
})

// The promises' resolvers stay outside the reactive state.
const modalAnswers = new Map<number, (result: ModalResult) => void>()
const sheetAnswers = new Map<number, (index: number | null) => void>()
let nextId = 1

/** Ask a question in a modal; a modal asked while another is open waits its turn. */
export function askModal(options: ModalOptions): Promise<ModalResult> {
  const entry: ModalEntry = {
    id: nextId++,
    title: options.title ?? '',
    content: options.content ?? '',
    showCancel: options.showCancel ?? true,
    cancelText: options.cancelText ?? '取消',
    cancelColor: options.cancelColor ?? '#000000',
    confirmText: options.confirmText ?? '确认',
    confirmColor: options.confirmColor ?? '#576B95',
    editable: options.editable ?? false,
    placeholderText: options.placeholderText ?? '请输入内容',
    // An editable modal starts with the content as the field's text.
    input: options.editable ? (options.content ?? '') : '',
  }
  const work = new Promise<ModalResult>((resolve) => {
    modalAnswers.set(entry.id, resolve)
  })
  feedbackQueue.modals.push(entry)
  return settle(work, options)
}

/** Called by the host when the modal on screen is answered. */
export function answerModal(id: number, confirmed: boolean): void {
  const at = feedbackQueue.modals.findIndex((m) => m.id === id)
  const resolve = modalAnswers.get(id)
  if (at < 0 || !resolve) return
  const [entry] = feedbackQueue.modals.splice(at, 1)
  modalAnswers.delete(id)
  const result: ModalResult = { confirm: confirmed, cancel: !confirmed }
  if (entry.editable) result.content = entry.input
  resolve(result)
}

/** Offer a list of choices in a sheet from the bottom; cancelling rejects. */
export function chooseFromSheet(options: SheetOptions): Promise<SheetResult> {
  const items = Array.isArray(options.itemList) ? options.itemList.map(String) : []
  if (items.length === 0) {
    return settle(Promise.reject(failRecord('chooseFromSheet', 'no items to choose from')), options)
  }
  const entry: SheetEntry = {
    id: nextId++,
    title: options.title ?? '',
    items: items.map((name) => ({ name, color: options.itemColor ?? '#000000' })),
  }
  const work = new Promise<SheetResult>((resolve, reject) => {
    sheetAnswers.set(entry.id, (index) => {
      if (index === null) reject(failRecord('chooseFromSheet', 'cancel'))
      else resolve({ tapIndex: index })
    })
  })
  feedbackQueue.sheets.push(entry)
  return settle(work, options)
}

/** Called by the host with the chosen item, or null when the sheet was dismissed. */
export function answerSheet(id: number, index: number | null): void {
  const at = feedbackQueue.sheets.findIndex((s) => s.id === id)
  const answer = sheetAnswers.get(id)
  if (at < 0 || !answer) return
  feedbackQueue.sheets.splice(at, 1)
  sheetAnswers.delete(id)
  answer(index)
}
