import { defineComponent, markRaw } from 'vue'
import type { ServiceState } from '@/service/interpreter'
import type { MediaPreviewContext } from '@/service/machines/mediaPreview'
import { Queue } from '@/common/scripts/Queue'
import { appLog } from '@/common/scripts/log'
import { Loading, Toast, showConfirm } from '@/common/scripts/utils/feedback'
import { obtainFileTypeBySuffix } from '@/common/scripts/utils/files'
import { openDocument } from '@/platform/document-viewer'
import { downloadFile, releaseDownloadedFile, type DownloadTask } from '@/platform/download'
import { setNavBarHidden } from '@/platform/pages/page-ui'
import { topPage } from '@/platform/pages/stack'

// The preview mixin: the audio and document steps of the media preview service
// on the pages that carry it. While such a page is loaded it hears the service:
// an audio preview opens the page's audio popup (the page places
// <app-popup-audio-player> bound to `previewMedia`), a document preview downloads
// the file under the loading mark and opens it in the document viewer.

const DOWNLOAD_TITLE = '文件下载中...'
const DOWNLOAD_LIMIT_MS = 70000
const ASK_EVERY_MS = 60000
const ABORTED = 'downloadFile:fail abort'

// One job list for every page that carries the mixin.
const queue = new Queue()
const later = (fn: () => void) => queue.executeAsyncQueueList(fn)

interface PreviewMediaData {
  showAudioPlayerPopup: boolean
  audioContext: Record<string, unknown>
  otherOptionsContext: Record<string, unknown>
}

export default defineComponent({
  data() {
    return {
      previewMedia: { showAudioPlayerPopup: false, audioContext: {}, otherOptionsContext: {} } as PreviewMediaData,
      previewMediaRun: markRaw({ unsubscribe: null as null | (() => void), task: null as DownloadTask | null, asking: null as ReturnType<typeof setInterval> | null, downloading: false }),
    }
  },
  pageLoad() {
    const sub = this.$mediaPreviewService.subscribe((state) => this.onMediaPreviewState(state as ServiceState<MediaPreviewContext>))
    this.previewMediaRun.unsubscribe = () => sub.unsubscribe()
  },
  pageUnload() {
    const run = this.previewMediaRun
    // The service waits in its audio state until the popup says it is done.
    if (this.previewMedia.showAudioPlayerPopup) this.closeAudioPlayerPopup()
    run.unsubscribe?.()
    run.unsubscribe = null
    run.task?.abort()
    this.stopAskingToWait()
  },
  methods: {
    onMediaPreviewState(state: ServiceState<MediaPreviewContext>) {
      // Every open page that carries the mixin hears the one service: the preview belongs to the
      // page on top, where it was asked for.
      const top = topPage()
      if (top && top.vm?.$ !== this.$) return
      if (state.value === 'openUpAudioPreviewer') {
        const c = state.context
        if (!c.audioPreviewerParams.showAudioPlayerPopup || this.previewMedia.showAudioPlayerPopup) return
        this.previewMedia.audioContext = markRaw(c.audioPreviewerParams.audioContext ?? {}) as Record<string, unknown>
        this.previewMedia.otherOptionsContext = markRaw(c.previewerParams) as unknown as Record<string, unknown>
        setNavBarHidden(true)
        this.previewMedia.showAudioPlayerPopup = true
      } else if (state.value === 'openUpDocumentPreviewer' && !this.previewMediaRun.downloading) {
        this.downloadMediaDocument(state.context)
      }
    },
    /** The audio popup's closePopup. */
    closeAudioPlayerPopup() {
      if (!this.previewMedia.showAudioPlayerPopup) return
      this.previewMedia.showAudioPlayerPopup = false
      setNavBarHidden(false)
      later(() => this.$mediaPreviewService.send('PREVIEW_AUDIO_COMPLETED'))
    },
    stopAskingToWait() {
      const run = this.previewMediaRun
      if (run.asking) clearInterval(run.asking)
      run.asking = null
    },
    downloadMediaDocument(c: MediaPreviewContext) {
      const src = c.currentMediaParams.currentMediaSrc
      const url = Array.isArray(src) ? src[0] : src
      const run = this.previewMediaRun
      run.downloading = true
      Loading(DOWNLOAD_TITLE, DOWNLOAD_LIMIT_MS)
      const task = downloadFile({ url: String(url ?? '') })
      run.task = task
      run.asking = setInterval(() => {
        showConfirm('', '文件过大，是否要继续等待下载完成？', (answer) => {
          if (!answer.confirm) task.abort()
        }, { confirmText: '继续等待', cancelText: '取消下载' })
      }, ASK_EVERY_MS)
      task.then(
        (result) => {
          this.finishDownload()
          Toast('文件下载成功')
          later(() => this.$mediaPreviewService.send('DOWNLOAD_DOCUMENT_COMPLETED'))
          later(() => {
            const fileType = obtainFileTypeBySuffix(String(url)).fileSuffix
            openDocument({ filePath: result.tempFilePath, fileType }).then(
              () => this.$mediaPreviewService.send('OPEN_UP_DOCUMENT_COMPLETED'),
              (error: unknown) => {
                appLog('info', '文件打开失败', error)
                releaseDownloadedFile(result.tempFilePath)
                Toast('文件打开失败')
              },
            )
          })
        },
        (error: { errMsg?: string }) => {
          this.finishDownload()
          later(() => this.$mediaPreviewService.send('DOWNLOAD_DOCUMENT_FAILED'))
          Toast(error?.errMsg === ABORTED ? '取消下载' : '文件下载失败')
        },
      )
    },
    finishDownload() {
      const run = this.previewMediaRun
      run.task = null
      run.downloading = false
      this.stopAskingToWait()
      Loading(false)
    },
  },
})
