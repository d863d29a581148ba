/*
 * Drives the notices and the busy mark through their exported functions and reads the result back
 * from the page, by toast text, class names and role. Each check follows the same path: show or
 * hide, let Vue render, then look at the toasts still visible. The notice and the mark live in
 * module state shared by the tests, so both are taken down after each one. Timed cases switch to a
 * fake clock before the toast is shown, so its closing timer runs on that clock.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideBusyMark, hideNotice, preloadToasts, showBusyMark, showNotice } from './feedback'

// The toasts load with the first notice; here they are there from the start.
beforeAll(() => preloadToasts())

// Toasts on screen: a closed one stays in the page while its leave transition runs.
function shownToasts(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(
    (el) => el.style.display !== 'none' && ![...el.classList].some((c) => c.endsWith('-leave-active')),
  )
}

function visibleToasts(): string[] {
  return shownToasts().map((el) => el.textContent?.trim() ?? '')
}

/**
 * Waits for two Vue flushes, so an update queued during the first is on the page too.
 */
async function settleDom(): Promise<void> {
  await nextTick()
  await nextTick()
}

afterEach(async () => {
  // Both are hidden before the real clock returns, while timers made on the fake clock can still
  // be cleared there.
  hideNotice()
  hideBusyMark()
  await settleDom()
  vi.useRealTimers()
})

describe('notices', () => {
  it('shows one notice at a time: a new one replaces the one on screen', async () => {
    showNotice({ title: '保存成功', icon: 'success' })
    await settleDom()
    expect(visibleToasts()).toEqual(['保存成功'])
    showNotice('网络异常，请稍后重试')
    await settleDom()
    expect(visibleToasts()).toEqual(['网络异常，请稍后重试'])
  })

  // With no duration the 1500 default applies: still shown at 1499 ms, gone at 1500.
  it.each([
    [undefined, 1500],
    [3000, 3000],
  ])('with duration %s goes away after %i ms', async (duration, ms) => {
    vi.useFakeTimers()
    showNotice({ title: '已复制', duration })
    await settleDom()
    vi.advanceTimersByTime(ms - 1)
    await settleDom()
    expect(visibleToasts()).toEqual(['已复制'])
    vi.advanceTimersByTime(1)
    await settleDom()
    expect(visibleToasts()).toEqual([])
  })

  it.each([
    ['none', 'van-toast--text'],
    ['success', 'van-toast--success'],
    ['error', 'van-toast--fail'],
    ['loading', 'van-toast--loading'],
  ] as const)('icon %s draws a %s toast', async (icon, cls) => {
    showNotice({ title: '提示', icon })
    await settleDom()
    const shown = shownToasts()
    expect(shown).toHaveLength(1)
    expect(shown[0].classList).toContain(cls)
    // A status message for assistive technology, not the kit's unnamed dialog.
    expect(shown[0].getAttribute('role')).toBe('status')
  })

  it.each([
    ['top', 'van-toast--top'],
    ['bottom', 'van-toast--bottom'],
    ['center', 'van-toast--middle'],
  ] as const)('position %s', async (position, cls) => {
    showNotice({ title: '提示', position })
    await settleDom()
    const shown = shownToasts()
    expect(shown[0].classList).toContain(cls)
  })
})

describe('busy mark', () => {
  it('stays until hidden and is independent of the notice', async () => {
    vi.useFakeTimers()
    showBusyMark({ title: '加载中' })
    showNotice({ title: '已提交' })
    await settleDom()
    // Both lists are sorted because the order of the toasts in the page does not matter here.
    expect(visibleToasts().sort()).toEqual(['加载中', '已提交'].sort())

    hideNotice()
    await settleDom()
    expect(visibleToasts()).toEqual(['加载中'])

    // The mark is shown with duration 0, so even a minute does not close it.
    vi.advanceTimersByTime(60000)
    await settleDom()
    expect(visibleToasts()).toEqual(['加载中'])

    showNotice({ title: '再次提交' })
    hideBusyMark()
    await settleDom()
    expect(visibleToasts()).toEqual(['再次提交'])
  })

  it('blocks touches unless told not to', async () => {
    showBusyMark('请稍候')
    await settleDom()
    expect(document.body.classList).toContain('van-toast--unclickable')
    // The second call closes the first mark, so one toast remains and the body's blocking class
    // goes with it.
    showBusyMark({ title: '请稍候', blockTouch: false })
    await settleDom()
    expect(visibleToasts()).toEqual(['请稍候'])
    expect(document.body.classList).not.toContain('van-toast--unclickable')
  })
})
