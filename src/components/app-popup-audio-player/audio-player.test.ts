/*
 * Mounts the audio popup with hand-made players and checks how it drives the tab bar, the sound
 * and the options sheet. The tab bar state is the real one, shared by the cases, whereas the
 * player methods just log their names, so a case fires the player's events itself where the popup
 * should react to them. The action sheet answers at once, with the entry named in sheet.pick or
 * with a cancel when that is null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/common/scripts/members', () => ({ TEF: { clicked: () => undefined } }))
const sheet = vi.hoisted(() => ({ pick: '收藏' as string | null }))
// The popup's own reach, without the app's start-up behind the utilities.
vi.mock('@/common/scripts/utils/phone', async () => {
  const { setTabBarVisible } = await import('@/platform/pages/tab-bar')
  return { showOrHideTabBar: (show: boolean) => void setTabBarVisible(show === true) }
})
vi.mock('@/common/scripts/utils/feedback', () => ({
  // The pick is looked up among the entries offered; one that is not there gives index -1 and
  // hands over undefined.
  showActionSheet: (items: string[], ok: (p: string) => void, ko: (e: unknown) => void) =>
    sheet.pick === null ? ko({ errMsg: 'showActionSheet:fail cancel' }) : ok(items[items.indexOf(sheet.pick)]),
}))
import { setTabBarVisible, tabBarState } from '@/platform/pages'
import AudioPopup from './index.vue'

// The audio popup: the tab bar, play and pause, closing, and the sender's options.

function player() {
  // Has no paused flag, and its on never calls back, so with this player the button changes
  // through the taps alone.
  const calls: string[] = []
  return { calls, currentTime: 0, duration: 4, play: () => calls.push('play'), pause: () => calls.push('pause'), on: () => () => undefined }
}

const open = (props: Record<string, unknown>) =>
  mount(AudioPopup, { props: { ShowPopup: true, ...props }, attachTo: document.body, global: { config: { globalProperties: { __ICON: { get: () => 'data:image/png;base64,' } } as never } } })

beforeEach(async () => {
  sheet.pick = '收藏'
  // An earlier popup may have left the bar hidden, and the first case needs to see it go from
  // shown to hidden.
  await setTabBarVisible(true)
})
afterEach(() => {
  document.body.replaceChildren()
})

describe('app-popup-audio-player', () => {
  it('hides the tab bar when shown, even without AutoControlTabBarHide, and shows it again on close', async () => {
    const w = open({ AudioContext: player() })
    await flushPromises()
    expect(tabBarState().hidden).toBe(true)
    await w.get('button[aria-label="关闭"]').trigger('click')
    await flushPromises()
    expect(w.emitted('closePopup')).toHaveLength(1)
    expect(tabBarState().hidden).toBe(false)
  })

  it('plays and pauses the player; closing leaves it playing', async () => {
    const p = player()
    const w = open({ AudioContext: p })
    await w.get('button[aria-label="播放"]').trigger('click')
    await w.get('button[aria-label="暂停"]').trigger('click')
    await w.get('button[aria-label="播放"]').trigger('click')
    await w.get('button[aria-label="关闭"]').trigger('click')
    // Closing adds no pause after the last play.
    expect(p.calls).toEqual(['play', 'pause', 'play'])
    expect(w.text()).toContain('00:04')
  })

  it.each([
    ['ends', 'ended'],
    ['is refused by the browser', 'error'],
  ] as const)('shows 播放 again when the sound %s, and the next tap plays', async (_name, event) => {
    const calls: string[] = []
    const listeners = new Map<string, () => void>()
    const p = {
      paused: true,
      currentTime: 0,
      duration: 4,
      play: () => calls.push('play'),
      pause: () => calls.push('pause'),
      // The comma expression stores the listener, then returns the function that removes it; one
      // listener is kept for each event name.
      on: (name: string, fn: () => void) => (listeners.set(name, fn), () => listeners.delete(name)),
    }
    const w = open({ AudioContext: p })
    await w.get('button[aria-label="播放"]').trigger('click')
    // Only a sound that has started can end, so this row first reports play and sees the pause
    // button; a refused sound goes from the tap straight to error.
    if (event === 'ended') {
      p.paused = false
      listeners.get('play')?.()
      await w.vm.$nextTick()
      expect(w.find('button[aria-label="暂停"]').exists()).toBe(true)
      p.paused = true
    }
    listeners.get(event)?.()
    await w.vm.$nextTick()
    await w.get('button[aria-label="播放"]').trigger('click')
    // Two plays and no pause: the second tap has to start the sound, not pause one thought to be
    // running.
    expect(calls).toEqual(['play', 'play'])
  })

  it('offers the options only when there are some, and hands the pick or the failure to the callbacks with the player', async () => {
    expect(open({ OtherOptionsContext: { previewOptionsList: [] } }).find('button[aria-label="更多操作"]').exists()).toBe(false)
    const p = player()
    const ok = vi.fn()
    const ko = vi.fn()
    const w = open({ AudioContext: p, OtherOptionsContext: { previewOptionsList: ['发送给朋友', '保存图片', '收藏'], otherOptionsSuccessCallbackFn: ok, otherOptionsFailCallbackFn: ko } })
    await w.get('button[aria-label="更多操作"]').trigger('click')
    expect(ok).toHaveBeenCalledWith('收藏', p)
    // From here the sheet reports a cancel, which must reach the fail callback together with the
    // same player.
    sheet.pick = null
    await w.get('button[aria-label="更多操作"]').trigger('click')
    expect(ko).toHaveBeenCalledWith({ errMsg: 'showActionSheet:fail cancel' }, p)
  })
})
