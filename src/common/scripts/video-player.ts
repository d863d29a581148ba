// The one full-screen video player: a view over the page with a video element,
// closed by the back key (the browser's back button). iOS phones have no back
// key, so there the view also carries a close button.
import { createOverlayView, MEDIA_PLAYER_VIEW, onBackKey, type OverlayView } from '@/platform/overlay-views'
import { setNavBarColors } from '@/platform/pages/page-ui'
import { readSystemInfo, type PlatformName } from '@/platform/system-info'
import { Toast } from './utils/feedback'

export { MEDIA_PLAYER_VIEW }

export interface PlayerScreen {
  platform: PlatformName
  statusBarHeight: number
  bottomInset: number
  /** The app's window is the screen a web app has. */
  width: number
  height: number
}

export interface VideoGeometry {
  top: string
  left: string
  width: string
  height: string
}

/** The video starts at the screen's top edge, above the status bar, and ends above the bottom inset. */
export function videoGeometry(s: PlayerScreen): VideoGeometry {
  return { top: `${-s.statusBarHeight}px`, left: '0px', width: `${s.width}px`, height: `${s.height - s.bottomInset}px` }
}

function readScreen(): PlayerScreen {
  const info = readSystemInfo()
  return {
    platform: info.platform,
    statusBarHeight: info.statusBarHeight,
    bottomInset: info.safeAreaInsets.bottom,
    width: info.windowWidth,
    height: info.windowHeight,
  }
}

function place(el: HTMLElement, g: VideoGeometry): void {
  Object.assign(el.style, { position: 'absolute', top: g.top, left: g.left, width: g.width, height: g.height, objectFit: 'contain', background: '#000' })
}

/** The player's video element, placed in its view; every full-screen player draws it so. */
export function playerVideo(geometry: VideoGeometry): HTMLVideoElement {
  const video = document.createElement('video')
  video.id = 'video-player'
  // No source until the player sets one: an empty src would fetch the page itself.
  video.autoplay = true
  video.controls = true
  video.playsInline = true
  video.setAttribute('aria-label', '视频')
  place(video, geometry)
  video.addEventListener('fullscreenchange', () => place(video, geometry))
  return video
}

export class VideoPlayer {
  appSystemInfo: PlayerScreen | null = null
  mediaPlayerWV: OverlayView | null = null
  player: HTMLVideoElement | null = null

  // The screen is read on first use: start-up makes the player before the app is drawn.
  constructor(private readonly readInfo: () => PlayerScreen = readScreen) {
    onBackKey(() => this.mediaPlayerWV?.close())
  }

  private screen(): PlayerScreen {
    this.appSystemInfo ??= this.readInfo()
    return this.appSystemInfo
  }

  createPlayer(): void {
    const screen = this.screen()
    const view = createOverlayView(MEDIA_PLAYER_VIEW, { background: '#000000', label: '视频播放' })
    const video = playerVideo(videoGeometry(screen))
    view.onClose(() => {
      video.pause()
      void setNavBarColors({ frontColor: '#000000', backgroundColor: '#ffffff' }).catch(() => undefined)
      if (this.mediaPlayerWV === view) this.mediaPlayerWV = null
    })
    view.append(video)
    if (screen.platform === 'ios') {
      const close = document.createElement('button')
      close.type = 'button'
      close.textContent = '关闭'
      close.setAttribute('aria-label', '关闭视频')
      Object.assign(close.style, {
        position: 'absolute',
        top: `${screen.statusBarHeight + 12}px`,
        right: '12px',
        padding: '6px 14px',
        border: '1px solid #ffffff',
        borderRadius: '16px',
        background: 'rgba(0,0,0,.6)',
        color: '#ffffff',
        fontSize: '14px',
      })
      close.addEventListener('click', () => view.close())
      view.append(close)
    }
    this.mediaPlayerWV = view
    this.player = video
  }

  playVideo(src?: string | null): void {
    if (typeof src !== 'string' || src === '') {
      Toast('视频链接无效或不存在')
      return
    }
    this.createPlayer()
    this.player!.src = src
    this.mediaPlayerWV!.show()
    this.player!.focus({ preventScroll: true })
    void setNavBarColors({ frontColor: '#ffffff', backgroundColor: '#000000' }).catch(() => undefined)
  }
}
