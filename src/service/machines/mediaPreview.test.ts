/*
 * Drives the real machine through its interpreter while a fake phone stands in for the outside and
 * writes down what it is asked to do. `phone` builds the fake, starts the service and collects
 * states and failures; `ask` sends one request and lets the promise steps settle without moving
 * the clock. The return to ready is then reached by advancing fake timers, so a test can look at
 * the resting state before and after it. The last group leaves the machine out and builds the
 * default player view in the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { interpret } from '../interpreter'
import { createMediaPreviewMachine, defaultMediaPreviewDeps, type MediaPreviewDeps, type MediaRequest } from './mediaPreview'

// The media preview machine over a fake phone: which kind each address gets, the
// request checks with their codes, and one request at a time.

function phone(over: Partial<MediaPreviewDeps> = {}) {
  // Calls are kept as short texts in the order they came in, so a test can compare a whole
  // sequence at once.
  const calls: string[] = []
  const errors: unknown[] = []
  const players: { src?: string; destroyed: boolean }[] = []
  const deps: MediaPreviewDeps = {
    systemInfo: () => ({ statusBarHeight: 24, safeAreaInsets: { bottom: 34 }, screenWidth: 390, screenHeight: 844, platform: 'android' }),
    previewPictures: async (o) => void calls.push(`pictures:${o.urls.join(',')}@${String(o.current)}:${o.longPressMenu ? 'menu' : ''}`),
    chooseFromSheet: async () => ({ tapIndex: 2 }),
    createVideoView: (style, geometry, onMore) => {
      calls.push(`video-view:${geometry.top}:${geometry.height}:${onMore ? 'more' : ''}`)
      const closers: (() => void)[] = []
      // Closing takes the handlers out of the list before running them, so a second close runs
      // none and a view reports its end once.
      const view = { show: () => calls.push('video-show'), close: () => closers.splice(0).forEach((f) => f()), onClose: (f: () => void) => closers.push(f) }
      return { view: view as never, video: { src: '' } as never }
    },
    setNavBar: () => undefined,
    createAudioPlayer: (o) => {
      const p = { src: o.src, destroyed: false }
      players.push(p)
      // The machine gets a copy; destroy marks the record in `players`, which is where the tests
      // look.
      return { ...p, on: () => () => undefined, destroy: () => void (p.destroyed = true) } as never
    },
    loading: () => undefined,
    log: (level, ...v) => void (level === 'error' && errors.push(v)),
    ...over,
  }
  const service = interpret(createMediaPreviewMachine(deps)).start()
  const failures: unknown[] = []
  service.onTransition((_s, e) => {
    // A rejected step reaches the listeners as an event of this type, with the thrown failure in
    // `data`.
    if (e.type.startsWith('error.platform.')) failures.push(e.data)
  })
  const states: string[] = []
  service.onTransition((s) => void states.push(String(s.value)))
  return { service, calls, errors, failures, players, states, value: () => String(service.state.value) }
}

const ask = async (p: ReturnType<typeof phone>, request: MediaRequest) => {
  p.service.send('GET_MEDIA_DETAILS', request as Record<string, unknown>)
  // Zero ms is enough for the chain of promises to run out, but leaves the 100 ms return to ready
  // pending.
  await vi.advanceTimersByTimeAsync(0)
}
/**
 * Both callbacks are given because a list with entries is refused without them.
 */
const OPTIONS = { otherOptionsList: ['发送给朋友', '保存图片', '收藏'], successCallbackFn: () => undefined, failCallbackFn: () => undefined }

// The return to ready hangs on a timer, so the fake clock must be in place before a service
// starts.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// The reached state is looked up in the whole record, since a video has already gone on to
// previewMediaCompleted by then. The rows also fix that case does not matter (.MP4) and that a
// query after the suffix turns a picture address into other.
describe('the kind by the address', () => {
  it.each([
    ['/f/clip.MP4', 'video', 'openUpVideoPreviewer'],
    ['/f/report.pdf', 'document', 'openUpDocumentPreviewer'],
    ['/f/voice.mp3', 'audio', 'openUpAudioPreviewer'],
    ['/f/photo.jpg', 'image', 'previewMediaCompleted'],
    ['/f/voice.wav', 'other', 'unableToPreviewMedia'],
    ['/f/a.zip', 'other', 'unableToPreviewMedia'],
    ['/f/photo.jpg?x=1', 'other', 'unableToPreviewMedia'],
  ])('%s is %s', async (mediaSrc, kind, reached) => {
    const p = phone()
    await ask(p, { mediaSrc, mediaName: 'x' })
    expect(p.service.state.context.currentMediaParams.currentMediaType).toBe(kind)
    expect(p.states).toContain(reached)
  })

  it('opens a picture list at its index with the long-press menu, and is ready again 100 ms later', async () => {
    const p = phone()
    // The index is given as the text '1'; the options list, having entries, is what adds the menu.
    await ask(p, { mediaSrc: ['/a.png', '/b.png'], currentIndex: '1', previewerOptions: OPTIONS })
    expect(p.calls).toContain('pictures:/a.png,/b.png@1:menu')
    await vi.advanceTimersByTimeAsync(100)
    expect(p.value()).toBe('ready')
  })

  it('builds the player view above the status bar; the next video replaces an open one', async () => {
    const p = phone()
    await ask(p, { mediaSrc: '/v.mp4', previewerOptions: OPTIONS })
    // Top is minus the status bar, -24; height is 844 - 34 - 44 = 766.
    expect(p.calls).toEqual(['video-view:-24px:766px:more', 'video-show'])
    const first = p.service.state.context.previewerParams.mediaPlayerWebview
    // Without this wait the second video would be dropped, because previewMediaCompleted takes no
    // request.
    await vi.advanceTimersByTimeAsync(100)
    await ask(p, { mediaSrc: '/w.mp4' })
    expect(p.service.state.context.previewerParams.mediaPlayerWebview).not.toBe(first)
    // The "···" button stays for the later videos of the run.
    expect(p.calls.at(-2)).toBe('video-view:-24px:766px:more')
  })
})

describe('checking the request', () => {
  // Two entries make 1 the highest index, so index 2 is refused. In the row that breaks several
  // rules the list is checked before the callbacks, and its code is the one reported.
  const two = ['/a.png', '/b.png']
  it.each<[string, MediaRequest, string]>([
    ['no address', { mediaSrc: '' }, 'INCOMING_MEDIA_SRC_IS_EMPTY_ERROR'],
    ['an address of a number', { mediaSrc: 5 }, 'INCOMING_MEDIA_SRC_TYPE_ERROR'],
    ['a list without index', { mediaSrc: two }, 'INCOMING_MEDIA_CURRENT_INDEX_ERROR'],
    ['a list with index "a"', { mediaSrc: two, currentIndex: 'a' }, 'INCOMING_MEDIA_CURRENT_INDEX_TYPE_ERROR'],
    ['a list with index 2', { mediaSrc: two, currentIndex: 2 }, 'INCOMING_MEDIA_CURRENT_INDEX_VALUE_ERROR'],
    ['options holding a number, callbacks wrong too', { mediaSrc: '/a.png', previewerOptions: { otherOptionsList: ['收藏', 3], successCallbackFn: 1 } }, 'INCOMING_MEDIA_OTHER_OPTIONS_LIST_ERROR'],
    ['options without callbacks', { mediaSrc: '/a.png', previewerOptions: { otherOptionsList: ['收藏'] } }, 'INCOMING_MEDIA_OTHER_OPTIONS_CALLBACK_FUNCTION_ERROR'],
    ['options with a success callback alone', { mediaSrc: '/a.png', previewerOptions: { otherOptionsList: ['收藏'], successCallbackFn: () => 1 } }, 'INCOMING_MEDIA_OTHER_OPTIONS_CALLBACK_FAIL_FUNCTION_ERROR'],
    ['options with a fail callback alone', { mediaSrc: '/a.png', previewerOptions: { otherOptionsList: ['收藏'], failCallbackFn: () => 1 } }, 'INCOMING_MEDIA_OTHER_OPTIONS_CALLBACK_SUCCESS_FUNCTION_ERROR'],
  ])('%s is refused', async (_what, request, code) => {
    const p = phone()
    await ask(p, request)
    expect(p.value()).toBe('serviceError')
    expect(p.failures).toEqual([expect.objectContaining({ code, message: expect.any(String) })])
    expect(p.errors).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(p.value()).toBe('ready')
    // serviceError resets the context on entry, so nothing of the refused address is left.
    expect(p.service.state.context.currentMediaParams).toMatchObject({ currentMediaSrc: null, currentMediaType: '' })
  })

  it.each<[string, MediaRequest]>([
    ['index 0', { mediaSrc: ['/a.png', '/b.png'], currentIndex: 0 }],
    ['empty options', { mediaSrc: '/a.png', previewerOptions: {} }],
    ['an empty option list', { mediaSrc: '/a.png', previewerOptions: { otherOptionsList: [] } }],
  ])('%s is taken', async (_what, request) => {
    const p = phone()
    await ask(p, request)
    expect(p.failures).toEqual([])
    // The text ends right after the last colon: no menu, since there is no option to offer.
    expect(p.calls[0]).toMatch(/^pictures:.*:$/)
  })

  it('an empty list is no media: back to ready', async () => {
    const p = phone()
    // Index -1 gets past the range check because the highest index of an empty list is 0 - 1 = -1;
    // 0 would be refused. With no first address the kind then becomes other.
    await ask(p, { mediaSrc: [], currentIndex: -1 })
    expect(p.value()).toBe('unableToPreviewMedia')
    await vi.advanceTimersByTimeAsync(100)
    expect(p.value()).toBe('ready')
  })
})

describe('one request at a time', () => {
  it('drops a request while the audio popup is open, and takes one 100 ms after it closed', async () => {
    const p = phone()
    await ask(p, { mediaSrc: '/v1.mp3' })
    expect(p.service.state.context.audioPreviewerParams.showAudioPlayerPopup).toBe(true)
    // openUpAudioPreviewer handles no GET_MEDIA_DETAILS, so no second player is made.
    await ask(p, { mediaSrc: '/v2.mp3' })
    expect(p.players.map((x) => x.src)).toEqual(['/v1.mp3'])
    p.service.send('PREVIEW_AUDIO_COMPLETED')
    expect(p.service.state.context.audioPreviewerParams.showAudioPlayerPopup).toBe(false)
    // This is still inside the 100 ms, as `ask` does not move the clock.
    await ask(p, { mediaSrc: '/v2.mp3' })
    expect(p.players).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    await ask(p, { mediaSrc: '/v2.mp3' })
    // The earlier player goes with the next audio preview.
    expect(p.players.map((x) => [x.src, x.destroyed])).toEqual([
      ['/v1.mp3', true],
      ['/v2.mp3', false],
    ])
  })

  it('ends a document preview once: the second report is dropped', async () => {
    let hidden = 0
    const p = phone({ loading: () => void (hidden += 1) })
    await ask(p, { mediaSrc: '/r.pdf' })
    expect(p.value()).toBe('openUpDocumentPreviewer')
    // Earlier states have hidden the prompt too, so counting starts again here. The 2 that follow
    // are the entries of previewDocumentCompleted and previewMediaCompleted, both reached on one
    // event.
    hidden = 0
    p.service.send('DOWNLOAD_DOCUMENT_COMPLETED')
    expect([p.value(), hidden]).toEqual(['previewMediaCompleted', 2])
    p.service.send('OPEN_UP_DOCUMENT_COMPLETED')
    expect([p.value(), hidden]).toEqual(['previewMediaCompleted', 2])
  })
})

describe('the player view', () => {
  it('holds a video with no source until one is set: an empty one would fetch the page', () => {
    const style = {
      top: '0px',
      left: '0px',
      width: '100%',
      height: '100%',
      titleNView: { type: 'transparent', backgroundColor: '#000000', titleText: '', titleColor: '#ffffff', autoBackButton: true, backButton: { color: '#ffffff', title: '返回' } },
    }
    const { view, video } = defaultMediaPreviewDeps.createVideoView(style, { top: '-24px', left: '0px', width: '390px', height: '810px' }, null)
    view.show()
    const shown = document.querySelector<HTMLVideoElement>('[data-overlay-view="app-media-player"] video#video-player')
    // The element found in the page must be the very one handed back, since the machine sets the
    // source on that reference.
    expect(shown).toBe(video)
    expect([shown?.hasAttribute('src'), shown?.style.top, shown?.style.height]).toEqual([false, '-24px', '810px'])
    view.close()
  })
})
