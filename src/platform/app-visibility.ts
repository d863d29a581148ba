// The app going to the background and coming back. A phone browser tells this
// through visibilitychange; pagehide/pageshow cover the page leaving or being
// restored from the back-forward cache, where some browsers skip the former.
import { appLog } from '@/common/scripts/log'
import { registerTestControls } from './test-controls'

type Listener = () => void

const shownListeners = new Set<Listener>()
const hiddenListeners = new Set<Listener>()
let visible = true
let listening = false

function doc(): Document | undefined {
  return (globalThis as { document?: Document }).document
}

function fire(listeners: Set<Listener>): void {
  for (const listener of [...listeners]) {
    try {
      listener()
    } catch (error) {
      appLog('error', 'app visibility listener failed', error)
    }
  }
}

// Listeners hear a change once, however many events report it.
function becomeVisible(next: boolean): void {
  if (next === visible) return
  visible = next
  fire(next ? shownListeners : hiddenListeners)
}

function onVisibilityChange(): void {
  becomeVisible(doc()?.visibilityState !== 'hidden')
}

function listen(): void {
  if (listening) return
  listening = true
  const d = doc()
  visible = d ? d.visibilityState !== 'hidden' : true
  d?.addEventListener('visibilitychange', onVisibilityChange)
  const w = globalThis as { addEventListener?: Window['addEventListener'] }
  w.addEventListener?.('pagehide', () => becomeVisible(false))
  w.addEventListener?.('pageshow', () => becomeVisible(true))
}

function subscribe(listeners: Set<Listener>, fn: Listener): () => void {
  listen()
  const entry = () => fn()
  listeners.add(entry)
  return () => {
    listeners.delete(entry)
  }
}

/** Call `fn` each time the app comes back to the foreground; returns the unsubscribe. */
export function whenAppShown(fn: Listener): () => void {
  return subscribe(shownListeners, fn)
}

/** Call `fn` each time the app goes to the background; returns the unsubscribe. */
export function whenAppHidden(fn: Listener): () => void {
  return subscribe(hiddenListeners, fn)
}

export function isAppVisible(): boolean {
  listen()
  return visible
}

if (__TEST_CONTROLS__) {
  registerTestControls('app', {
    hide: () => {
      listen()
      becomeVisible(false)
    },
    show: () => {
      listen()
      becomeVisible(true)
    },
  })
}
