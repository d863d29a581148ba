/*
 * Tests previewPictures against a backend that only records requests, so no viewer is drawn. The
 * opening cases compare what reached the backend with what the test control reports as shown. The
 * long-press test goes on through the feedback queue, answering the sheet that the menu put there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerSheet, feedbackQueue } from './feedback'
import { closePicturePreview, previewPictures, usePicturePreviewBackend, type PreviewRequest } from './picture-preview'
import { testControls } from './test-controls'

afterEach(() => {
  // Closing comes before the swap, so the call reaches the backend the test used.
  closePicturePreview()
  usePicturePreviewBackend(null)
})

function recordingBackend() {
  const opened: PreviewRequest[] = []
  usePicturePreviewBackend({ open: (r) => void opened.push(r), close: () => undefined })
  return opened
}

const A = 'https://oss.example/a.png'
const B = 'https://oss.example/b.jpg'

describe('previewPictures', () => {
  // A position must be a whole number below the list's length: 5 with two pictures falls back to
  // 0, as does an address that isn't found.
  it.each([
    ['an address in the list', [A, B], B, 1],
    ['a position', [A, B], 1, 1],
    ['an address not in the list', [A, B], 'https://oss.example/c.png', 0],
    ['nothing', [A, B], undefined, 0],
    ['a position out of range', [A, B], 5, 0],
  ])('opens at %s', async (_, urls, current, index) => {
    const opened = recordingBackend()
    await previewPictures({ urls, current })
    expect(opened.map((o) => [o.urls, o.index])).toEqual([[urls, index]])
    expect(testControls().picturePreview.shown()).toEqual({ urls, index })
  })

  it('fails without pictures, and calls fail and complete', async () => {
    recordingBackend()
    const fail = vi.fn()
    const complete = vi.fn()
    await expect(previewPictures({ urls: [], fail, complete })).rejects.toEqual({ errMsg: 'previewPictures:fail no pictures to show' })
    expect(fail).toHaveBeenCalledOnce()
    expect(complete).toHaveBeenCalledOnce()
  })

  it('a long press offers the menu and reports the choice with the picture', async () => {
    const opened = recordingBackend()
    const success = vi.fn()
    await previewPictures({ urls: [A, B], longPressMenu: { itemList: ['保存图片', '转发'], success } })
    opened[0].onLongPress?.(1)
    const sheet = feedbackQueue.sheets.at(-1)!
    expect(sheet.items.map((i) => i.name)).toEqual(['保存图片', '转发'])
    answerSheet(sheet.id, 0)
    // The sheet's answer arrives through a promise, so success runs later; index 1 is the pressed
    // picture, not the opening one.
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith({ tapIndex: 0, index: 1 }))
  })

  it('without a menu a long press does nothing', async () => {
    const opened = recordingBackend()
    await previewPictures({ urls: [A] })
    expect(opened[0].onLongPress).toBeUndefined()
  })
})
