import type { Locator } from '@playwright/test'

/**
 * How far what an element draws stands out from its own background, as a
 * contrast ratio: the element's picture as shown, its commonest colour taken as
 * the background and the pixel that stands out most. 1 is nothing to see; a mark
 * a person can make out needs at least 3.
 */
export async function drawnContrast(el: Locator): Promise<number> {
  const shot = (await el.screenshot({ animations: 'disabled' })).toString('base64')
  return el.page().evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height)
    const counts = new Map<number, number>()
    for (let i = 0; i < data.length; i += 4) {
      const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2]
      counts.set(key, (counts.get(key) ?? 0) + 1)
    }
    const channel = (v: number) => {
      const s = v / 255
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    }
    const luminance = (key: number) => 0.2126 * channel(key >> 16) + 0.7152 * channel((key >> 8) & 255) + 0.0722 * channel(key & 255)
    const background = luminance([...counts].sort((a, b) => b[1] - a[1])[0][0])
    let best = 1
    for (const key of counts.keys()) {
      const l = luminance(key)
      best = Math.max(best, (Math.max(l, background) + 0.05) / (Math.min(l, background) + 0.05))
    }
    return best
  }, shot)
}
