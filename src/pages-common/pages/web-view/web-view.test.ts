/*
 * Checks which addresses the web view shows, which count as the refused portrait address, and how
 * a frame is watched for that address. The watching tests use fakeFrame, whose go and hash change
 * the address and then fire the matching listener, as a load or a hash change would.
 */
import { describe, expect, it, vi } from 'vitest'
import { frameAddress, refusedAddressPattern, watchFrameAddress, type WatchedFrame } from './web-view'

describe('the web view’s frame', () => {
  it.each([
    ['https://partner.example/ai?x=1', 'https://partner.example/ai?x=1'],
    ['http://127.0.0.1:4000/oss/partners/ai-skin.html', 'http://127.0.0.1:4000/oss/partners/ai-skin.html'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['blob:http://x/1', ''],
    ['/relative/page', ''],
    ['', ''],
    [undefined, ''],
  ])('shows %j as %j', (url, shown) => {
    expect(frameAddress(url)).toBe(shown)
  })
})

describe('the refused 3D portrait address', () => {
  // The host is escaped before it enters the pattern, so its dots match only dots and
  // reportXexample.com passes unrefused. The pattern is anchored at the start but not at the end:
  // a trailing query is still refused, while the same address inside another site's query is not.
  const pattern = refusedAddressPattern('report.example.com')
  it.each([
    ['https://report.example.com/mobile/#/threedPortrait', true],
    ['https://report.example.com/mobile/#/threedPortrai', true],
    ['https://report.example.com/mobile/#/threedPortrait?pid=1', true],
    ['https://report.example.com/mobile/#/report', false],
    ['http://report.example.com/mobile/#/threedPortrait', false],
    ['https://reportXexample.com/mobile/#/threedPortrait', false],
    ['https://evil.example/?https://report.example.com/mobile/#/threedPortrait', false],
  ])('%s refused: %s', (address, refused) => {
    expect(pattern.test(address)).toBe(refused)
  })
})

/**
 * Keeps one listener per event, enough for a single watcher. `href` may be a function so that
 * reading the address can throw.
 */
function fakeFrame(href: string | (() => string)) {
  let onLoad: (() => void) | undefined
  let onHash: (() => void) | undefined
  const frame: WatchedFrame & { go(to: string): void; hash(to: string): void } = {
    addEventListener: (_t, fn) => void (onLoad = fn),
    // Removal drops the load listener, so a later go changes the address without calling anyone.
    removeEventListener: () => void (onLoad = undefined),
    contentWindow: {
      location: {
        get href() {
          return typeof href === 'function' ? href() : href
        },
      },
      addEventListener: (_t, fn) => void (onHash = fn),
    },
    go(to) {
      href = to
      onLoad?.()
    },
    hash(to) {
      href = to
      onHash?.()
    },
  }
  return frame
}

describe('watching the frame', () => {
  const pattern = refusedAddressPattern('h.example')
  const portrait = 'https://h.example/mobile/#/threedPortrait'

  it('refuses once, on a load or a change of the hash, and not after it stopped', () => {
    const refused = vi.fn()
    const frame = fakeFrame('https://h.example/mobile/#/home')
    // Watching checks the current address at once and also adds the hashchange listener then, so
    // the hash call below is heard without a load before it.
    const stop = watchFrameAddress(frame, pattern, refused)
    expect(refused).not.toHaveBeenCalled()
    frame.hash(portrait)
    // The hash change has already refused and marked the watcher as stopped, so loading the same
    // address must not raise the count to two.
    frame.go(portrait)
    expect(refused).toHaveBeenCalledTimes(1)

    const later = vi.fn()
    const other = fakeFrame('https://h.example/mobile/#/home')
    // The returned function is called straight away, so the watcher has ended before the frame
    // moves.
    watchFrameAddress(other, pattern, later)()
    other.go(portrait)
    expect(later).not.toHaveBeenCalled()
    stop()
  })

  it('leaves a frame of another origin alone', () => {
    const refused = vi.fn()
    // Mimics the browser, which throws when a page reads the address of a frame from another
    // origin. The first check runs inside watchFrameAddress itself, so an uncaught error would
    // surface right there.
    const frame = fakeFrame(() => {
      throw new DOMException('Blocked a frame', 'SecurityError')
    })
    expect(() => watchFrameAddress(frame, pattern, refused)).not.toThrow()
    expect(refused).not.toHaveBeenCalled()
  })
})
