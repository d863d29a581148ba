// A drawing context over a page's canvas, as the app's renderers expect one:
// set a transform, draw pictures, then commit the frame, which replaces the
// previous one. Pictures load on first use; a frame drawn before they arrive
// is drawn again once they have.

export interface ElementRect {
  left: number
  top: number
  width: number
  height: number
}

export interface DrawingContext {
  /** A uniform scale for the pictures that follow. */
  setScale(k: number): void
  drawImage(src: string, x: number, y: number, width: number, height: number): void
  /** Shows what was drawn since the last commit, and only that. */
  commit(): void
}

/** Where a page's elements are looked up: its root element when it has one. */
export interface PageLike {
  $el?: unknown
}

function scope(page: PageLike | null | undefined): ParentNode {
  const el = page?.$el
  return el instanceof Element ? el : document
}

function byId(page: PageLike | null | undefined, id: string): Element | null {
  const root = scope(page)
  return root.querySelector(`#${CSS.escape(id)}`) ?? document.getElementById(id)
}

/** The element's box in viewport coordinates, or null when it is not there. */
export function queryElementRect(id: string, page?: PageLike | null): Promise<ElementRect | null> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const el = byId(page, id)
      if (!el) return resolve(null)
      const r = el.getBoundingClientRect()
      resolve({ left: r.left, top: r.top, width: r.width, height: r.height })
    })
  })
}

const pictures = new Map<string, HTMLImageElement>()

function picture(src: string, onLoad: () => void): HTMLImageElement {
  let img = pictures.get(src)
  if (!img) {
    img = new Image()
    img.decoding = 'async'
    img.src = src
    pictures.set(src, img)
  }
  if (!img.complete) img.addEventListener('load', onLoad, { once: true })
  return img
}

type Op = { kind: 'scale'; k: number } | { kind: 'image'; src: string; x: number; y: number; w: number; h: number }

export function createDrawingContext(canvasId: string, page?: PageLike | null): DrawingContext {
  let pending: Op[] = []
  let shown: Op[] = []
  let waiting = false

  const paint = (): void => {
    const canvas = byId(page, canvasId)
    if (!(canvas instanceof HTMLCanvasElement)) return
    const ctx = canvas.getContext('2d')
    if (!ctx) return
    const ratio = window.devicePixelRatio || 1
    const w = Math.round(canvas.clientWidth * ratio)
    const h = Math.round(canvas.clientHeight * ratio)
    // Setting the size clears the canvas even when it is unchanged.
    canvas.width = w
    canvas.height = h
    let k = 1
    for (const op of shown) {
      if (op.kind === 'scale') {
        k = op.k
        ctx.setTransform(ratio * k, 0, 0, ratio * k, 0, 0)
        continue
      }
      const img = picture(op.src, repaint)
      if (img.complete && img.naturalWidth > 0) ctx.drawImage(img, op.x, op.y, op.w, op.h)
    }
  }
  function repaint(): void {
    if (waiting) return
    waiting = true
    requestAnimationFrame(() => {
      waiting = false
      paint()
    })
  }

  return {
    setScale(k) {
      pending.push({ kind: 'scale', k })
    },
    drawImage(src, x, y, w, h) {
      pending.push({ kind: 'image', src, x, y, w, h })
    },
    commit() {
      shown = pending
      pending = []
      paint()
    },
  }
}
