/*
 * Runs the video player with the real overlay views in the test document, while the navigation bar
 * colours and the toasts are caught in two lists. Each case hands the player a fixed screen, plays
 * an address and then reads the view, the video element or the lists. Open views outlive a case,
 * so the setup before each one closes and empties everything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const colours = vi.hoisted(() => [] as string[])
const toasts = vi.hoisted(() => [] as unknown[])
vi.mock('@/platform/pages/page-ui', () => ({
  setNavBarColors: (c: { frontColor: string; backgroundColor: string }) => {
    colours.push(`${c.frontColor} on ${c.backgroundColor}`)
    // Has to be a promise, since the player chains catch on the result.
    return Promise.resolve({ errMsg: 'setNavBarColors:ok' })
  },
}))
vi.mock('./utils/feedback', () => ({ Toast: (...args: unknown[]) => toasts.push(args[0]) }))

import { VideoPlayer, videoGeometry, type PlayerScreen } from './video-player'
import { isViewOpen, notifyBackKey } from '@/platform/overlay-views'

const PHONE: PlayerScreen = { platform: 'android', statusBarHeight: 24, bottomInset: 34, width: 360, height: 800 }

beforeEach(() => {
  notifyBackKey() // closes what an earlier case left open
  // Emptied only after the back key: closing a view records black on white, which would otherwise
  // be the first colour of the next case.
  colours.length = 0
  toasts.length = 0
  document.body.replaceChildren()
})

describe('VideoPlayer', () => {
  it('places the video above the status bar, ending above the bottom inset', () => {
    // The top is minus the 24 px status bar; the height is 800 - 34 = 766, which leaves the bottom
    // inset free.
    expect(videoGeometry(PHONE)).toEqual({ top: '-24px', left: '0px', width: '360px', height: '766px' })
    const player = new VideoPlayer(() => PHONE)
    player.playVideo('/oss/static/videos/liver-care.webm')
    const video = document.querySelector<HTMLVideoElement>('[data-overlay-view="app-media-player"] video#video-player')!
    expect(video.style.top).toBe('-24px')
    expect(video.style.height).toBe('766px')
    expect(video.autoplay).toBe(true)
    expect(video.getAttribute('src')).toBe('/oss/static/videos/liver-care.webm')
    expect(colours).toEqual(['#ffffff on #000000'])
  })

  it.each([[''], [undefined], [null]])('an address of %j only toasts', (src) => {
    const player = new VideoPlayer(() => PHONE)
    player.playVideo(src)
    expect(toasts).toEqual(['视频链接无效或不存在'])
    expect(colours).toEqual([])
    expect(player.mediaPlayerWV).toBeNull()
    expect(document.querySelector('[data-overlay-view]')).toBeNull()
  })

  it('the back key closes the view and turns the bar black on white; the next key finds no view', () => {
    const player = new VideoPlayer(() => PHONE)
    player.playVideo('/a.webm')
    expect(isViewOpen('app-media-player')).toBe(true)
    notifyBackKey()
    expect(isViewOpen('app-media-player')).toBe(false)
    expect(player.mediaPlayerWV).toBeNull()
    expect(document.querySelector('[data-overlay-view]')).toBeNull()
    expect(colours).toEqual(['#ffffff on #000000', '#000000 on #ffffff'])
    // The close handler has set mediaPlayerWV to null, so this key closes nothing and adds no
    // third colour.
    notifyBackKey()
    expect(colours).toHaveLength(2)
  })

  it('a second video replaces the first view; iOS gets a close button', () => {
    const player = new VideoPlayer(() => ({ ...PHONE, platform: 'ios' }))
    player.playVideo('/a.webm')
    player.playVideo('/b.webm')
    // Both videos use the same view id; a first view left behind would make this 2.
    expect(document.querySelectorAll('[data-overlay-view]')).toHaveLength(1)
    document.querySelector<HTMLButtonElement>('[aria-label="关闭视频"]')!.click()
    expect(isViewOpen('app-media-player')).toBe(false)
  })
})
