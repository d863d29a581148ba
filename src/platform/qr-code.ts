// Draws a QR code into a canvas of the page. The encoder loads with the first code drawn.

export interface QrTarget {
  /** The canvas's size in CSS pixels; the code fills it. */
  width: number
  height: number
}

type Draw = (canvas: HTMLCanvasElement, text: string, size: QrTarget) => Promise<void>

async function drawWithEncoder(canvas: HTMLCanvasElement, text: string, size: QrTarget): Promise<void> {
  const { toCanvas } = await import('qrcode')
  const side = Math.floor(Math.min(size.width, size.height))
  if (side <= 0) throw new Error('qr canvas has no size')
  const ratio = Math.max(1, Math.round(globalThis.devicePixelRatio || 1))
  await toCanvas(canvas, text, { width: side * ratio, margin: 1, errorCorrectionLevel: 'M' })
  // The encoder sizes the element too; the page's style keeps its own size, drawn sharp at the screen's density.
  canvas.style.width = `${side}px`
  canvas.style.height = `${side}px`
}

let draw: Draw = drawWithEncoder

/** Draws `text` as a QR code into `canvas`, at the size the page measured; rejects when it cannot. */
export function drawQrCode(canvas: HTMLCanvasElement, text: string, size: QrTarget): Promise<void> {
  return draw(canvas, text, size)
}

/** Tests swap the drawing; null puts the encoder back. */
export function useQrCodeBackend(next: Draw | null): void {
  draw = next ?? drawWithEncoder
}
