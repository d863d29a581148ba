// The in-app web view: which addresses its frame shows, and the refusal of the
// centre's web-site 3D portrait (the app has a portrait page of its own).

/** The address the frame may show: http(s) only; anything else shows an empty frame. */
export function frameAddress(url: unknown): string {
  if (typeof url !== 'string' || url === '') return ''
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? url : ''
  } catch {
    return ''
  }
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Every address that begins with the web host's 3D-portrait address (the final "t" optional). */
export function refusedAddressPattern(webHost: string): RegExp {
  return new RegExp(`^https://${escapeRegExp(webHost)}/mobile/#/threedPortrai(?:t)?`)
}

export interface WatchedFrame {
  addEventListener(type: 'load', fn: () => void): void
  removeEventListener(type: 'load', fn: () => void): void
  readonly contentWindow: { location: { href: string }; addEventListener(type: 'hashchange', fn: () => void): void } | null
}

/**
 * Calls `refused` when the frame goes to a refused address. A browser shows a
 * page only the addresses of frames from its own origin; the navigations of
 * another origin's frame stay unseen. Gives the function that stops watching.
 */
export function watchFrameAddress(frame: WatchedFrame, pattern: RegExp, refused: () => void): () => void {
  let stopped = false
  const check = () => {
    if (stopped) return
    let href: string | undefined
    try {
      href = frame.contentWindow?.location.href
    } catch {
      return
    }
    if (href && pattern.test(href)) {
      stopped = true
      refused()
    }
  }
  const onLoad = () => {
    check()
    try {
      frame.contentWindow?.addEventListener('hashchange', check)
    } catch {
      // Another origin's document: its address changes are not ours to hear.
    }
  }
  frame.addEventListener('load', onLoad)
  onLoad()
  return () => {
    stopped = true
    frame.removeEventListener('load', onLoad)
  }
}
