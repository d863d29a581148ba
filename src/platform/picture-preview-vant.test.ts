/*
 * Opens the real Vant preview in the document and checks the labels on its dialog and close icon.
 */
import { afterEach, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { openVantPreview } from './picture-preview-vant'

afterEach(() => {
  document.body.replaceChildren()
})

it('names the preview and its close button for assistive technology', async () => {
  const shown = openVantPreview({ images: ['/oss/a.png', '/oss/b.png'], startPosition: 0, onChange: () => {}, onClose: () => {} })
  // The close icon is labelled two ticks after opening, so the test waits one tick longer.
  for (let i = 0; i < 3; i++) await nextTick()
  expect(document.querySelector('.van-image-preview')?.getAttribute('aria-label')).toBe('图片预览')
  const close = document.querySelector('.van-image-preview__close-icon')
  expect(close?.getAttribute('role')).toBe('button')
  expect(close?.getAttribute('aria-label')).toBe('关闭')
  shown?.close?.()
})
