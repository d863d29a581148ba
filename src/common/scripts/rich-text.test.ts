// @vitest-environment jsdom
// DOMPurify needs a full DOM; happy-dom lets it keep what it should drop.
import { describe, expect, it, vi } from 'vitest'
import { safeBody } from './rich-text'

describe('safeBody', () => {
  it('gives every picture the picture class, whatever the letter case, and leaves other tags alone', async () => {
    // The upper-case and mixed-case tags test that the class does not depend on spelling, and both
    // paragraph and second picture bring a class of their own.
    const html = await safeBody('<p class="lead">一</p><IMG src="/oss/a.png"><Img alt="图" class="wide" src="https://x.test/b.png"><span>二</span>')
    const doc = new DOMParser().parseFromString(html, 'text/html')
    const pictures = [...doc.querySelectorAll('img')]
    expect(pictures.map((p) => [p.getAttribute('src'), p.classList.contains('image-wrap')])).toEqual([
      ['/oss/a.png', true],
      ['https://x.test/b.png', true],
    ])
    // The class attribute is not on the allowed list, so "lead" goes; the picture class survives
    // because it is added after sanitising.
    expect(doc.querySelector('p')!.outerHTML).toBe('<p>一</p>')
    expect(doc.querySelector('span')!.textContent).toBe('二')
  })

  // Each row gives a name, the markup, and a selector that must match nothing in the result. For
  // the address rows the picture may stay, but without its src.
  it.each([
    ['a script', '<p>甲</p><script>window.bad = 1</script>', 'script'],
    ['an event handler', '<img src="/a.png" onerror="window.bad = 1">', '[onerror]'],
    ['a frame', '<iframe src="https://x.test"></iframe>', 'iframe'],
    ['a script address', '<img src="javascript:alert(1)">', 'img[src]'],
    ['an address of another host without scheme', '<img src="//x.test/a.png">', 'img[src]'],
    ['a style attribute', '<p style="background:url(javascript:alert(1))">甲</p>', '[style]'],
    ['a form', '<form action="https://x.test"><input name="a"></form>', 'form, input'],
    ['a link', '<a href="javascript:alert(1)">领取</a>', 'a'],
    ['markup in an svg', '<svg><script>window.bad = 1</script></svg>', 'svg, script'],
  ])('drops %s', async (_case, html, selector) => {
    const doc = new DOMParser().parseFromString(await safeBody(html), 'text/html')
    expect(doc.querySelectorAll(selector)).toHaveLength(0)
  })

  it('keeps the text of dropped links and answers empty for no body', async () => {
    expect(await safeBody('<a href="https://x.test">领取</a>')).toBe('领取')
    // Anything but a non-empty string returns before DOMPurify is loaded.
    expect(await safeBody(undefined)).toBe('')
    expect(await safeBody('')).toBe('')
  })

  it('parses the markup in a frame where scripts are off, never in the app’s own document', async () => {
    // Both spies watch this window's own parsing entry points; parsing inside the frame uses the
    // frame's constructors and goes unseen.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString')
    const create = vi.spyOn(document.implementation, 'createHTMLDocument')
    try {
      // The exact string also fixes the attribute order: the kept src, then class, loading and alt
      // as safeBody sets them.
      expect(await safeBody('<p onclick="window.bad = 1">甲</p><img src="/a.png" onerror="window.bad = 1">')).toBe('<p>甲</p><img src="/a.png" class="image-wrap" loading="lazy" alt="">')
      expect([parse.mock.calls, create.mock.calls]).toEqual([[], []])
    } finally {
      // Restored even when an assertion fails, so the spies cannot leak into other tests.
      parse.mockRestore()
      create.mockRestore()
    }
    const frames = [...document.querySelectorAll('iframe')]
    // One frame for all the bodies sanitised so far, since the purifier promise is created once
    // and reused.
    expect(frames.map((f) => [f.getAttribute('sandbox'), f.hidden])).toEqual([['allow-same-origin', true]])
  })
})
