/*
 * Runs a request through a chain of states: check, kind, system information, then a branch by kind
 * that prepares and opens a previewer. The steps are promise actors wrapped by `onceTo`; they
 * write straight into the one shared context object, so a later step reads what an earlier one
 * stored, and their order matters. A step that throws leads to serviceError, which logs, resets
 * the context and returns to ready after 100 ms. Pictures and videos finish the run once opened,
 * while audio and documents hold it until the page sends an event. What touches the phone comes
 * mostly through `MediaPreviewDeps`, with `defaultMediaPreviewDeps` as the working set.
 */
import { fromPromise, setup } from 'xstate'
import { appLog } from '@/common/scripts/log'
import { MEDIA_PLAYER_VIEW, playerVideo, type VideoGeometry } from '@/common/scripts/video-player'
import { Loading } from '@/common/scripts/utils/feedback'
import { obtainFileTypeBySuffix } from '@/common/scripts/utils/files'
import { getSysInfo } from '@/common/scripts/utils/system'
import { createAudioPlayer, type AudioPlayer, type AudioPlayerOptions } from '@/platform/audio-player'
import type { FailRecord } from '@/platform/callbacks'
import { chooseFromSheet } from '@/platform/feedback'
import { createOverlayView, onBackKey, type OverlayView } from '@/platform/overlay-views'
import { setNavBarColors } from '@/platform/pages/page-ui'
import { previewPictures, type PicturePreviewOptions } from '@/platform/picture-preview'

// The media preview service: a page sends one media address (or a list of
// picture addresses); the service checks the request, tells the kind by the
// address's suffix and shows it: pictures in the picture previewer, a video in
// a full-screen player view of its own, audio through the page's audio popup and
// a document through the page's download and the document viewer (both run by
// the preview mixin, which waits for the states named below). One request at a time.

type Rec = Record<string, unknown>
/**
 * The event is the one that led into the preparing step, that is the end of the step before it,
 * not the page's request.
 */
type Callback = (result: unknown, context: MediaPreviewContext, event: unknown) => void

const LABEL = '[MediaPreview媒体预览服务进程]'
/**
 * Taken off the player's height in px; the bar drawn in `createVideoView` is 44px high to match.
 */
const NAV_BAR_HEIGHT = 44

/**
 * The empty kind means not determined yet; 'other' is a result and leads to unableToPreviewMedia.
 */
export type MediaType = '' | 'image' | 'video' | 'audio' | 'document' | 'other'

/**
 * Steps and actions change this object in place instead of using assign, so closures that hold it
 * see the current values.
 */
export interface MediaPreviewContext {
  currentMediaParams: {
    currentMediaSrc: string | string[] | null
    currentMediaType: MediaType
    currentMediaSuffix: string
    currentMediaName: unknown
    currentMediaDetails: unknown
    /** A list's position to open the pictures at. */
    currentMediaIndex: number
  }
  previewerParams: {
    mediaPlayerWebviewId: string
    mediaPlayerWebview: OverlayView | null
    mediaPlayer: HTMLVideoElement | null
    /**
     * Worked out anew by getAppSystemInfo for each request that passes the checks, before any
     * player view is built.
     */
    mediaPlayerHeight: number
    /**
     * The labels of the sender's menu. An empty list means no menu; startRequest empties it so
     * that one request's labels do not reach the next.
     */
    previewOptionsList: string[]
    otherOptionsSuccessCallbackFn: Callback | null
    otherOptionsFailCallbackFn: Callback | null
  }
  /**
   * The run's latest note. The type picks the log level in `consoleSpecifiedInfo`, and an empty
   * type logs nothing.
   */
  consoleParams: { consoleType: '' | 'error' | 'info'; consoleText: unknown }
  appParams: { appSystemInfo: Rec; topUnsafeAreaHeight: number; bottomUnsafeAreaHeight: number; screenWidth: number; screenHeight: number }
  imagePreviewerParams: { imagePreviewerOptions: Partial<PicturePreviewOptions> }
  /**
   * Survives `resetContext`, and preparingVideoPreviewer edits it, so a change made for one video
   * holds for the following ones.
   */
  videoPreviewerParams: { baseVideoPreviewerOptions: VideoViewStyle }
  /**
   * The duration stays 0 until the current player reports canplay. The popup flag goes up on
   * entering openUpAudioPreviewer and down on PREVIEW_AUDIO_COMPLETED.
   */
  audioPreviewerParams: { audioContext: AudioPlayer | null; duration: number; showAudioPlayerPopup: boolean }
}

export interface VideoViewStyle {
  top: string
  left: string
  width: string
  height: string
  titleNView: {
    type: string
    backgroundColor: string
    titleText: string
    titleColor: string
    autoBackButton: boolean
    backButton: { color: string; title: string }
    /**
     * Absent until a video comes with options; the bar draws the first entry alone.
     */
    buttons?: { text: string; color: string; fontWeight: string }[]
  }
}

/**
 * The fields are unknown because a page may send anything; `checkRequest` narrows them at run
 * time. The index is required for a list only and may be numeric text, and the name is stored
 * without a check.
 */
export interface MediaRequest {
  mediaSrc?: unknown
  currentIndex?: unknown
  mediaName?: unknown
  mediaDetails?: unknown
  previewerOptions?: unknown
}

/**
 * An event sent in a state that does not handle it is dropped. The three document events have the
 * same effect, so whichever comes first ends the preview.
 */
export type MediaPreviewEvent =
  | ({ type: 'GET_MEDIA_DETAILS' } & MediaRequest)
  | { type: 'PREVIEW_AUDIO_COMPLETED' }
  | { type: 'DOWNLOAD_DOCUMENT_COMPLETED' }
  | { type: 'DOWNLOAD_DOCUMENT_FAILED' }
  | { type: 'OPEN_UP_DOCUMENT_COMPLETED' }

/**
 * What a failed step rejects with. A truthy `code` marks a failure as already described, and
 * `onceTo` then passes it on unchanged.
 */
export interface MediaFailure {
  code: string
  message: string
  [field: string]: unknown
}

/** The player view the service builds for a video. */
export interface VideoView {
  /**
   * The video is kept beside its view because the source is set in a later step than the one that
   * builds them.
   */
  view: OverlayView
  video: HTMLVideoElement
}

export interface MediaPreviewDeps {
  /** The phone's system information; read field by field. */
  systemInfo(): unknown
  /**
   * The machine ignores a rejection here; success and failure count through the callbacks inside
   * the options.
   */
  previewPictures(options: PicturePreviewOptions): Promise<void>
  /**
   * The whole result goes to the sender's success callback and a rejection to its fail callback.
   */
  chooseFromSheet(items: string[]): Promise<{ tapIndex: number }>
  /** Builds (not shows) the player view with its title bar; `onMore` for the "···" button. */
  createVideoView(style: VideoViewStyle, geometry: VideoGeometry, onMore: (() => void) | null): VideoView
  /** The page's navigation bar colours around a video. */
  setNavBar(front: string, background: string): void
  createAudioPlayer(options: AudioPlayerOptions): AudioPlayer
  /**
   * The type admits just false: the service takes the loading prompt down and cannot put one up.
   */
  loading(off: false): void
  log(level: 'error' | 'info', ...values: unknown[]): void
}

function mediaFailure(code: string, message: string, cause?: unknown): MediaFailure {
  // The cause's fields are laid down first, so the given code and message win over fields of the
  // same name. A cause that is no object, such as a text, adds nothing.
  const own = cause !== null && typeof cause === 'object' ? { ...(cause as Rec) } : {}
  // An Error's name and message are not copied by a spread, so they are taken by hand. The message
  // goes under `cause`: new Error('x') gives name 'Error' and cause 'x', leaving `message` for the
  // failure's own text.
  if (cause instanceof Error) Object.assign(own, { name: cause.name, cause: cause.message })
  return { ...own, code, message }
}

/**
 * Makes a new object on each call, since the machine edits the style it holds.
 */
function baseVideoStyle(): VideoViewStyle {
  return {
    top: '0px',
    left: '0px',
    width: '100%',
    height: '100%',
    titleNView: {
      type: 'transparent',
      backgroundColor: '#000000',
      titleText: '',
      titleColor: '#000000',
      autoBackButton: true,
      backButton: { color: '#FFFFFF', title: '返回' },
    },
  }
}

/**
 * The machine receives this function rather than an object, so each started service gets a context
 * of its own. With steps writing in place, a shared object would leak one service's state into
 * another.
 */
export function initialMediaContext(): MediaPreviewContext {
  return {
    currentMediaParams: { currentMediaSrc: null, currentMediaType: '', currentMediaSuffix: '', currentMediaName: '', currentMediaDetails: {}, currentMediaIndex: 0 },
    previewerParams: {
      mediaPlayerWebviewId: MEDIA_PLAYER_VIEW,
      mediaPlayerWebview: null,
      mediaPlayer: null,
      mediaPlayerHeight: 0,
      previewOptionsList: [],
      otherOptionsSuccessCallbackFn: null,
      otherOptionsFailCallbackFn: null,
    },
    consoleParams: { consoleType: '', consoleText: '' },
    appParams: { appSystemInfo: {}, topUnsafeAreaHeight: 0, bottomUnsafeAreaHeight: 0, screenWidth: 0, screenHeight: 0 },
    imagePreviewerParams: { imagePreviewerOptions: {} },
    videoPreviewerParams: { baseVideoPreviewerOptions: baseVideoStyle() },
    audioPreviewerParams: { audioContext: null, duration: 0, showAudioPlayerPopup: false },
  }
}

/**
 * Lets through plain objects but neither null nor an array, so fields can be read without a
 * further check.
 */
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/** Checks a request and stores what it gives; the first failed check decides the rejection. */
export function checkRequest(c: MediaPreviewContext, request: MediaRequest): MediaFailure | null {
  let first: MediaFailure | null = null
  // Notes the problem and lets the checks go on. A later refusal replaces the note but not the
  // failure to return: a list holding 3 together with a wrong callback still yields the list's
  // code.
  const refuse = (code: string, message: string, note = message) => {
    c.consoleParams.consoleType = 'error'
    c.consoleParams.consoleText = note
    first ??= mediaFailure(code, message)
  }
  const src = request.mediaSrc
  // Just these three count as no address; the number 0 falls through to the type error.
  if (src === undefined || src === null || src === '') refuse('INCOMING_MEDIA_SRC_IS_EMPTY_ERROR', '媒体路径不能为空', '未传入正确的媒体路径')
  else if (typeof src !== 'string' && !Array.isArray(src)) refuse('INCOMING_MEDIA_SRC_TYPE_ERROR', '传入的媒体路径类型错误')
  else if (Array.isArray(src)) {
    const index = request.currentIndex
    // Index 0 must not count as left out, hence the exact comparisons. The next check names
    // booleans and objects because Number(true) is 1 and Number([]) is 0, which would pass as
    // positions.
    if (index === undefined || index === null || index === '') refuse('INCOMING_MEDIA_CURRENT_INDEX_ERROR', '当需要预览的媒体路径是列表时，不能为空')
    else if (Number.isNaN(Number(index)) || typeof index === 'boolean' || typeof index === 'object')
      refuse('INCOMING_MEDIA_CURRENT_INDEX_TYPE_ERROR', '传入的当前需要预览的媒体索引值类型错误')
    else if (Number(index) > src.length - 1) refuse('INCOMING_MEDIA_CURRENT_INDEX_VALUE_ERROR', '传入的当前需要预览的媒体索引值不能超过需要预览的媒体列表数量')
    // The entries themselves are not checked here; `firstAddress` turns a first entry that is no
    // text into an empty address.
    c.currentMediaParams.currentMediaSrc = src as string[]
    // Skipped after a refusal, when Number(index) may be NaN. Otherwise '1' becomes 1 and a
    // negative index is raised to 0.
    if (!first) c.currentMediaParams.currentMediaIndex = Math.max(0, Number(index))
  } else c.currentMediaParams.currentMediaSrc = src
  // Only undefined counts as left out; null or an empty text is stored as given.
  if (request.mediaDetails !== undefined) c.currentMediaParams.currentMediaDetails = request.mediaDetails
  const options = request.previewerOptions
  // Without a list that has entries there is no menu to answer for, so the rest of the options,
  // callbacks included, is not looked at.
  if (isRecord(options) && Object.keys(options).length > 0 && Array.isArray(options.otherOptionsList) && options.otherOptionsList.length > 0) {
    const list = options.otherOptionsList as unknown[]
    if (list.some((entry) => typeof entry !== 'string')) refuse('INCOMING_MEDIA_OTHER_OPTIONS_LIST_ERROR', '未传入正确的其他选项操作列表')
    else c.previewerParams.previewOptionsList = [...(list as string[])]
    // With both callbacks absent one shared code is given; otherwise each is judged alone, so a
    // lone success callback is refused with the fail callback's code.
    const { successCallbackFn: ok, failCallbackFn: ko } = options
    if (ok === undefined && ko === undefined) refuse('INCOMING_MEDIA_OTHER_OPTIONS_CALLBACK_FUNCTION_ERROR', '未传入调用其他选项操作列表时的回调函数')
    else {
      if (typeof ok === 'function') c.previewerParams.otherOptionsSuccessCallbackFn = ok as Callback
      else refuse('INCOMING_MEDIA_OTHER_OPTIONS_CALLBACK_SUCCESS_FUNCTION_ERROR', '未正确传入调用其他选项操作列表成功时的回调函数')
      if (typeof ko === 'function') c.previewerParams.otherOptionsFailCallbackFn = ko as Callback
      else refuse('INCOMING_MEDIA_OTHER_OPTIONS_CALLBACK_FAIL_FUNCTION_ERROR', '未正确传入调用其他选项操作列表失败时的回调函数')
    }
  }
  c.currentMediaParams.currentMediaName = request.mediaName
  return first
}

/** The address that decides the kind and is shown: the text, or the list's first. */
function firstAddress(c: MediaPreviewContext): string {
  const src = c.currentMediaParams.currentMediaSrc
  const first = Array.isArray(src) ? src[0] : src
  // An empty result tells getMediaType that there is nothing to show, and the kind becomes other.
  return typeof first === 'string' ? first : ''
}

/**
 * Copies fresh values into the same object instead of replacing it, because the machine and the
 * steps' closures hold that object.
 */
function resetContext(c: MediaPreviewContext): void {
  const fresh = initialMediaContext()
  // The view id and the title-bar settings stay for the run.
  fresh.videoPreviewerParams = c.videoPreviewerParams
  Object.assign(c, fresh)
}

export function createMediaPreviewMachine(deps: MediaPreviewDeps) {
  // The option menu's outcome goes to the sender's callbacks.
  const offerOptions = (c: MediaPreviewContext, started: unknown, open: () => Promise<unknown>) => {
    // The callbacks are picked before the menu opens, so a request that arrives while it is open
    // does not change who gets the answer. With both handlers in one then, an exception from the
    // success callback is not passed to the fail callback.
    const { otherOptionsSuccessCallbackFn: ok, otherOptionsFailCallbackFn: ko } = c.previewerParams
    open().then(
      (result) => ok?.(result, c, started),
      (error: unknown) => ko?.(error, c, started),
    )
  }
  // Turns a plain function into a promise actor whose rejections carry a code. A failure that has
  // one, such as a refusal from `checkRequest`, goes on as it is; an Error without one is wrapped
  // in the step's own code and message, so 'no system information' becomes
  // GET_APP_SYSTEM_INFO_ERROR with that text under `cause`.
  const onceTo = (fn: (ctx: MediaPreviewContext, event: unknown) => Promise<void> | void, code: string, message: string) =>
    fromPromise<void, { context: MediaPreviewContext; event: unknown }>(async ({ input }) => {
      try {
        await fn(input.context, input.event)
      } catch (e) {
        const c = input.context
        c.consoleParams.consoleType = 'error'
        // Replaces any note the step left, so the log shows what was actually thrown.
        c.consoleParams.consoleText = e
        throw (e as MediaFailure)?.code ? e : mediaFailure(code, message, e)
      }
    })
  // Every step hands its service the context and the event that led in; any rejection ends in serviceError.
  const invoke = (src: string, done: string) =>
    ({
      id: src,
      src,
      // Evaluated on entering the state. For getMediaDetails the event is therefore the request
      // itself, which is how `checkRequest` gets its fields.
      input: ({ context, event }: { context: MediaPreviewContext; event: unknown }) => ({ context, event }),
      onDone: done,
      onError: 'serviceError',
    }) as never
  let unhookBack: (() => void) | null = null

  return setup({
    types: {} as { context: MediaPreviewContext; events: MediaPreviewEvent },
    actors: {
      getMediaDetails: onceTo(
        (c, event) => {
          const failed = checkRequest(c, event as MediaRequest)
          if (failed) throw failed
        },
        'SERVICEERROR',
        '获取媒体信息失败',
      ),
      getMediaType: onceTo(
        (c) => {
          try {
            // A list is judged by its first entry alone: a video followed by a picture goes to the
            // player.
            const { fileType, fileSuffix } = obtainFileTypeBySuffix(firstAddress(c))
            // The address is tested again so that an empty one is other, whatever the suffix
            // lookup answers for it.
            c.currentMediaParams.currentMediaType = firstAddress(c) ? (fileType as MediaType) : 'other'
            c.currentMediaParams.currentMediaSuffix = fileSuffix ?? ''
          } catch (e) {
            // The inner call turns the error into a record with its name and cause; the outer one
            // adds the kind and puts the real code and message over the blank ones. Having a code,
            // the result passes through `onceTo` unchanged.
            throw mediaFailure('SERVICEERROR', '获取媒体类型出错', { ...mediaFailure('', '', e), currentMediaType: c.currentMediaParams.currentMediaType })
          }
        },
        'SERVICEERROR',
        '获取媒体类型出错',
      ),
      getAppSystemInfo: onceTo(
        (c) => {
          // Read again for every request that gets this far, so a changed screen size counts from
          // the next preview on.
          const info = deps.systemInfo()
          if (!isRecord(info)) throw new Error('no system information')
          const insets = info.safeAreaInsets
          // A phone that reports no insets counts as having none, so the bottom is 0.
          const bottom = Number((isRecord(insets) ? insets.bottom : undefined) ?? 0)
          c.appParams = {
            appSystemInfo: info,
            topUnsafeAreaHeight: Number(info.statusBarHeight ?? 0),
            bottomUnsafeAreaHeight: bottom,
            screenWidth: Number(info.screenWidth ?? info.windowWidth ?? 0),
            screenHeight: Number(info.screenHeight ?? info.windowHeight ?? 0),
          }
          // For a screen of 844 with a bottom inset of 34 this is 844 - 34 - 44 = 766.
          c.previewerParams.mediaPlayerHeight = c.appParams.screenHeight - bottom - NAV_BAR_HEIGHT
        },
        'GET_APP_SYSTEM_INFO_ERROR',
        '获取APP运行系统信息错误',
      ),
      preparingImagePreviewer: onceTo(
        (c, started) => {
          const src = c.currentMediaParams.currentMediaSrc
          const urls = Array.isArray(src) ? src : [String(src)]
          // A single address is made a list of one, so its position is 0.
          const index = Array.isArray(src) ? c.currentMediaParams.currentMediaIndex : 0
          const list = c.previewerParams.previewOptionsList
          // The position is capped at the last entry here, while `checkRequest` has already kept
          // it from going below 0. The menu is undefined without labels, so the previewer is
          // offered none.
          c.imagePreviewerParams.imagePreviewerOptions = {
            urls,
            current: Math.min(index, urls.length - 1),
            longPressMenu:
              list.length > 0
                ? {
                    itemList: list,
                    // The callbacks are looked up at the moment of the choice, not copied here,
                    // and a null one is skipped.
                    success: (result) => c.previewerParams.otherOptionsSuccessCallbackFn?.(result, c, started),
                    fail: (error) => c.previewerParams.otherOptionsFailCallbackFn?.(error, c, started),
                  }
                : undefined,
            // These notes are logged by previewMediaCompleted only if they are written before it
            // is entered, since the run does not wait for the previewer.
            success: () => {
              c.consoleParams.consoleType = 'info'
              c.consoleParams.consoleText = '图片媒体预览器打开成功'
            },
            fail: (error: FailRecord) => {
              c.consoleParams.consoleType = 'error'
              c.consoleParams.consoleText = error
            },
          }
        },
        'PREPARING_IMAGE_PREVIEWER_ERROR',
        '准备图片预览器失败',
      ),
      openUpImagePreviewer: onceTo(
        (c) => {
          // The previewer reports through its callbacks; the run does not wait for it.
          deps.previewPictures(c.imagePreviewerParams.imagePreviewerOptions as PicturePreviewOptions).catch(() => undefined)
        },
        'OPEN_UP_IMAGE_PREVIEWER_ERROR',
        '打开图片预览器失败',
      ),
      preparingVideoPreviewer: onceTo(
        (c, started) => {
          const p = c.previewerParams
          // The back key closes an open player view; one listener for the run.
          unhookBack ??= onBackKey(() => p.mediaPlayerWebview?.close())
          // An open player goes before the next is built, so two do not stand over each other.
          p.mediaPlayerWebview?.close()
          p.mediaPlayerWebview = null
          // This is the shared style, not a copy: the button added below stays in it for later
          // videos.
          const style = c.videoPreviewerParams.baseVideoPreviewerOptions
          if (p.previewOptionsList.length > 0) {
            style.titleNView.buttons = [{ text: '···', color: '#FFFFFF', fontWeight: 'bold' }]
            if (c.appParams.appSystemInfo.platform === 'ios') style.titleNView.autoBackButton = false
          }
          // The negative top moves the video up by the status bar's height: 24 gives '-24px'.
          const geometry = { top: `${-c.appParams.topUnsafeAreaHeight}px`, left: '0px', width: `${c.appParams.screenWidth}px`, height: `${p.mediaPlayerHeight}px` }
          const list = p.previewOptionsList
          // Tested on the button, not on the list: a button kept from an earlier video is drawn
          // only if it comes with a handler.
          const onMore = style.titleNView.buttons ? () => offerOptions(c, started, () => deps.chooseFromSheet(list)) : null
          // The view gets a copy, so nothing done to its style reaches the settings kept for the
          // next video.
          const { view, video } = deps.createVideoView(structuredCloneStyle(style), geometry, onMore)
          // Runs however the view is closed, by its back button or by the next video, and puts the
          // page's bar back to black on white.
          view.onClose(() => {
            deps.setNavBar('#000000', '#ffffff')
            // Only the view still on record may clear the fields; one that closes after a newer
            // view took its place must leave the newer one alone.
            if (p.mediaPlayerWebview === view) {
              p.mediaPlayerWebview = null
              p.mediaPlayer = null
            }
          })
          p.mediaPlayerWebview = view
          p.mediaPlayer = video
        },
        'PREPARING_VIDEO_PREVIEWER_ERROR',
        '准备视频预览器失败',
      ),
      openUpVideoPreviewer: onceTo(
        (c) => {
          const p = c.previewerParams
          // The close handler empties both fields, so a view closed between preparing and opening
          // ends here as OPEN_UP_PREVIEW_ERROR.
          if (!p.mediaPlayer || !p.mediaPlayerWebview) throw new Error('no player view')
          // The source is set only now, just before showing; until then the element has none.
          p.mediaPlayer.src = firstAddress(c)
          p.mediaPlayerWebview.show()
          deps.setNavBar('#ffffff', '#000000')
        },
        'OPEN_UP_PREVIEW_ERROR',
        '打开媒体预览器失败',
      ),
      preparingAudioPreviewer: onceTo(
        (c) => {
          const a = c.audioPreviewerParams
          // One sound at a time: the previous preview's player goes.
          a.audioContext?.destroy()
          // Back to 0, so the popup does not show the previous sound's length while the new one
          // loads.
          a.duration = 0
          const player = deps.createAudioPlayer({ src: firstAddress(c), autoplay: false })
          player.on('canplay', () => {
            // A replaced player may still report canplay; without this check its length would
            // overwrite that of the current one.
            if (a.audioContext === player) a.duration = player.duration
          })
          a.audioContext = player
        },
        'PREPARING_AUDIO_PREVIEWER_ERROR',
        '准备音频预览器失败',
      ),
      preparingDocumentPreviewer: fromPromise(async () => undefined),
    },
    actions: {
      shutDownLoadingPrompt: () => deps.loading(false),
      openUpAudioPlayerPopup: ({ context }) => void (context.audioPreviewerParams.showAudioPlayerPopup = true),
      shutDownAudioPlayerPopup: ({ context }) => void (context.audioPreviewerParams.showAudioPlayerPopup = false),
      // Must run before the reset in serviceError, which clears the note. The event has an error
      // only when a step failed; then the failure's message is logged ahead of the note.
      consoleSpecifiedInfo: ({ context, event }) => {
        const { consoleType, consoleText } = context.consoleParams
        const failed = (event as { error?: MediaFailure }).error
        if (consoleType === 'error') deps.log('error', LABEL, ...(failed?.message ? [failed.message] : []), consoleText)
        else if (consoleType === 'info') deps.log('info', `${LABEL} ${String(consoleText)}`)
      },
      resetMediaPreviewService: ({ context }) => resetContext(context),
      // A run's own records (the note, the options) start afresh with each request.
      startRequest: ({ context }) => {
        context.consoleParams = { consoleType: '', consoleText: '' }
        // Needed because `checkRequest` writes the position only for a list that passes. The open
        // player view and the audio player are left in place here, as their preparing steps still
        // have to close or destroy them.
        context.currentMediaParams.currentMediaIndex = 0
        context.previewerParams.previewOptionsList = []
        context.previewerParams.otherOptionsSuccessCallbackFn = null
        context.previewerParams.otherOptionsFailCallbackFn = null
      },
    },
    guards: {
      // The kind guards compare one field, so at most one of them holds and the order of the
      // branches does not matter.
      isPreviewImage: ({ context }) => context.currentMediaParams.currentMediaType === 'image',
      isPreviewVideo: ({ context }) => context.currentMediaParams.currentMediaType === 'video',
      isPreviewAudio: ({ context }) => context.currentMediaParams.currentMediaType === 'audio',
      isPreviewDocument: ({ context }) => context.currentMediaParams.currentMediaType === 'document',
      isUnableToPreviewMedia: ({ context }) => context.currentMediaParams.currentMediaType === 'other',
    },
  }).createMachine({
    id: 'mediaPreview',
    initial: 'ready',
    context: initialMediaContext,
    states: {
      ready: { entry: 'shutDownLoadingPrompt', on: { GET_MEDIA_DETAILS: { target: 'getMediaDetails', actions: 'startRequest' } } },
      getMediaDetails: { invoke: invoke('getMediaDetails', 'getMediaType') },
      getMediaType: { invoke: invoke('getMediaType', 'getAppSystemInfo') },
      getAppSystemInfo: { invoke: invoke('getAppSystemInfo', 'classificationMediaType') },
      classificationMediaType: {
        always: [
          { guard: 'isPreviewImage', target: 'preparingImagePreviewer' },
          { guard: 'isPreviewVideo', target: 'preparingVideoPreviewer' },
          { guard: 'isPreviewAudio', target: 'preparingAudioPreviewer' },
          { guard: 'isPreviewDocument', target: 'preparingDocumentPreviewer' },
          // No kind at all (an empty list) is no media either.
          { target: 'unableToPreviewMedia' },
        ],
      },
      preparingImagePreviewer: { invoke: invoke('preparingImagePreviewer', 'openUpImagePreviewer') },
      openUpImagePreviewer: { invoke: invoke('openUpImagePreviewer', 'previewingImage') },
      previewingImage: { entry: 'shutDownLoadingPrompt', always: 'previewImageCompleted' },
      previewImageCompleted: { entry: 'shutDownLoadingPrompt', always: 'previewMediaCompleted' },
      preparingVideoPreviewer: { invoke: invoke('preparingVideoPreviewer', 'openUpVideoPreviewer') },
      openUpVideoPreviewer: { invoke: invoke('openUpVideoPreviewer', 'previewingVideo') },
      previewingVideo: { entry: 'shutDownLoadingPrompt', always: 'previewVideoCompleted' },
      previewVideoCompleted: { entry: 'shutDownLoadingPrompt', always: 'previewMediaCompleted' },
      preparingAudioPreviewer: { invoke: invoke('preparingAudioPreviewer', 'openUpAudioPreviewer') },
      openUpAudioPreviewer: { entry: 'openUpAudioPlayerPopup', on: { PREVIEW_AUDIO_COMPLETED: 'previewAudioCompleted' } },
      previewAudioCompleted: { entry: 'shutDownAudioPlayerPopup', always: 'previewMediaCompleted' },
      preparingDocumentPreviewer: { invoke: invoke('preparingDocumentPreviewer', 'openUpDocumentPreviewer') },
      openUpDocumentPreviewer: {
        entry: 'shutDownLoadingPrompt',
        on: {
          DOWNLOAD_DOCUMENT_COMPLETED: 'previewDocumentCompleted',
          DOWNLOAD_DOCUMENT_FAILED: 'previewDocumentCompleted',
          OPEN_UP_DOCUMENT_COMPLETED: 'previewDocumentCompleted',
        },
      },
      previewDocumentCompleted: { entry: 'shutDownLoadingPrompt', always: 'previewMediaCompleted' },
      previewMediaCompleted: { entry: ['shutDownLoadingPrompt', 'consoleSpecifiedInfo'], after: { 100: 'ready' } },
      unableToPreviewMedia: { entry: ['shutDownLoadingPrompt', 'consoleSpecifiedInfo'], after: { 100: 'ready' } },
      serviceError: { entry: ['shutDownLoadingPrompt', 'consoleSpecifiedInfo', 'resetMediaPreviewService'], after: { 100: 'ready' } },
    },
  })

}

function structuredCloneStyle(style: VideoViewStyle): VideoViewStyle {
  // Copies the nested title bar and buttons too. This works because the style holds only text,
  // flags and plain lists; a function put into it would be lost.
  return JSON.parse(JSON.stringify(style)) as VideoViewStyle
}


// The player view: black, the video placed above the status bar, and a title bar
// with the back button ("返回") and the "···" button of the sender's options.
function createVideoView(style: VideoViewStyle, geometry: VideoGeometry, onMore: (() => void) | null): VideoView {
  // Builds the view without showing it, so the machine can set the source first.
  const view = createOverlayView(MEDIA_PLAYER_VIEW, { background: style.titleNView.backgroundColor, label: '视频播放' })
  view.body.setAttribute('aria-label', '视频')
  const video = playerVideo(geometry)
  view.append(video)
  const bar = document.createElement('div')
  // Added after the video and raised by zIndex, the bar stays on top and can be tapped. With
  // space-between the back button sits left and the '···' button right.
  Object.assign(bar.style, { position: 'absolute', top: '0', left: '0', right: '0', height: '44px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 8px', zIndex: '1' })
  // The spoken label is separate from the text, because '···' says nothing to a screen reader.
  const button = (text: string, label: string, color: string, bold: boolean, onTap: () => void) => {
    const b = document.createElement('button')
    b.type = 'button'
    b.textContent = text
    b.setAttribute('aria-label', label)
    Object.assign(b.style, { background: 'rgba(0,0,0,.6)', border: 'none', borderRadius: '16px', padding: '6px 14px', color, fontSize: '15px', fontWeight: bold ? 'bold' : 'normal' })
    b.addEventListener('click', onTap)
    return b
  }
  // A browser view has no other way out on an iPhone, so the back button stays even where the bar turns the automatic one off.
  bar.append(button(style.titleNView.backButton.title, '返回', style.titleNView.backButton.color, false, () => view.close()))
  // Both the button's look and its handler are required, so no button appears that does nothing.
  const more = style.titleNView.buttons?.[0]
  if (more && onMore) bar.append(button(more.text, '更多操作', more.color, more.fontWeight === 'bold', onMore))
  view.append(bar)
  // The view pauses its own video on closing; the machine's close handler only resets colours and
  // fields.
  view.onClose(() => video.pause())
  return { view, video }
}

export const defaultMediaPreviewDeps: MediaPreviewDeps = {
  systemInfo: () => getSysInfo(),
  previewPictures: (options) => previewPictures(options),
  chooseFromSheet: (items) => chooseFromSheet({ itemList: items }),
  createVideoView,
  // A failed colour change is swallowed, so it cannot fail a preview or surface as an unhandled
  // rejection.
  setNavBar: (frontColor, backgroundColor) =>
    void setNavBarColors({ frontColor, backgroundColor }).catch(() => undefined),
  createAudioPlayer: (options) => createAudioPlayer(options),
  loading: () => Loading(false),
  log: (level, ...values) => appLog(level, ...values),
}

/**
 * Only a definition: no context exists and no step runs until it is interpreted.
 */
export default createMediaPreviewMachine(defaultMediaPreviewDeps)
