// Full-screen views laid over the page (the video player): while one is open
// the back key closes it instead of leaving the page. A view covers the whole
// window in black; what is placed in it sits in a column as wide as the app's.
import { COLUMN_MAX_WIDTH } from './screen'

/** The full-screen video player's view, whichever player opened it. */
export const MEDIA_PLAYER_VIEW = 'app-media-player'

const open = new Map<string, OverlayView>()
const backKeyListeners = new Set<() => void>()
const shownListeners = new Set<() => void>()

export function isViewOpen(id: string): boolean {
  return open.has(id)
}

export interface OverlayStyle {
  background?: string
  /** What assistive technology calls the view. */
  label?: string
}

export interface OverlayView {
  readonly id: string
  /** The view's column, where its elements go. */
  readonly body: HTMLElement
  readonly shown: boolean
  readonly closed: boolean
  append(el: HTMLElement): void
  show(): void
  close(): void
  /** Called once, when the view closes. */
  onClose(fn: () => void): void
}

/** A new view, not shown yet. A view with the same id that is still open closes first. */
export function createOverlayView(id: string, style: OverlayStyle = {}): OverlayView {
  open.get(id)?.close()
  const root = document.createElement('div')
  root.dataset.overlayView = id
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  if (style.label) root.setAttribute('aria-label', style.label)
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '1000',
    background: style.background ?? '#000000',
    display: 'flex',
    justifyContent: 'center',
    overflow: 'hidden',
  })
  const body = document.createElement('div')
  Object.assign(body.style, { position: 'relative', width: `min(100%, ${COLUMN_MAX_WIDTH}px)`, height: '100%' })
  root.appendChild(body)
  const closers: (() => void)[] = []
  let shown = false
  let closed = false
  const view: OverlayView = {
    id,
    body,
    get shown() {
      return shown
    },
    get closed() {
      return closed
    },
    append: (el) => void body.appendChild(el),
    show() {
      if (shown || closed) return
      shown = true
      document.body.appendChild(root)
      open.set(id, view)
      for (const fn of [...shownListeners]) fn()
    },
    close() {
      if (closed) return
      closed = true
      root.remove()
      if (open.get(id) === view) open.delete(id)
      for (const fn of closers.splice(0)) fn()
    },
    onClose: (fn) => void closers.push(fn),
  }
  return view
}

/** Hears the phone's back key (the browser's back button), after the top page has. */
export function onBackKey(fn: () => void): () => void {
  backKeyListeners.add(fn)
  return () => backKeyListeners.delete(fn)
}

export function notifyBackKey(): void {
  for (const fn of [...backKeyListeners]) fn()
}

/** Hears a view being shown (the address mirror gives the back button a step to take). */
export function onViewShown(fn: () => void): () => void {
  shownListeners.add(fn)
  return () => shownListeners.delete(fn)
}
