import { parseAddress } from './address'
import { isTabPath, openPage, pressBack, switchToTab, topAddress, watchStack } from './stack'
import { pageExists } from './registry'
import { onViewShown } from '../overlay-views'

// The top page's address lives in the location hash, so a reload or a pasted
// link opens it again, and the browser's back button acts as the phone's back
// key. Each entry the app makes carries its position `idx` (the entry the app
// started on is 0), so a back press can be told from our own history moves.

interface EntryState {
  appPage: true
  idx: number
}

let idx = 0
let installed = false

/**
 * Says whether the page of an address (a reload, a pasted link) opens now: true; otherwise
 * the gate has taken the address over (the router opens it, or refuses it, once it may
 * check) and answers a promise that settles when that is done. Tabs always open. Without a
 * gate every address opens.
 */
export type AddressGate = (address: string) => true | Promise<void>
let gate: AddressGate = () => true

export function useAddressGate(next: AddressGate | null): void {
  gate = next ?? (() => true)
}

/** True when the address's page may open at once (a tab, or a page its gate lets through), else the gate's promise. */
export function gateAddress(address: string): true | Promise<void> {
  return isTabPath(parseAddress(address).path) || gate(address)
}

/** Whether the address's page may open at once. */
export function mayOpenAddress(address: string): boolean {
  return gateAddress(address) === true
}

// While a pasted address opens, its page takes over the entry the browser made
// for the paste: a second entry would bring the same page back on a back press.
let adopting = false

function isEntry(s: unknown): s is EntryState {
  return !!s && typeof s === 'object' && (s as EntryState).appPage === true
}

function hashOf(address: string): string {
  return `#/${address}`
}

function write(push: boolean): void {
  const state: EntryState = { appPage: true, idx }
  if (push) history.pushState(state, '', hashOf(topAddress()))
  else history.replaceState(state, '', hashOf(topAddress()))
}

/** The page named by the current location hash, if it exists. */
export function addressInLocation(): string | null {
  const raw = location.hash.replace(/^#\/?/, '')
  if (!raw) return null
  return pageExists(parseAddress(raw).path) ? raw : null
}

async function openAddress(address: string): Promise<void> {
  const { path } = parseAddress(address)
  if (isTabPath(path)) await switchToTab(path)
  else await openPage(address)
}

async function onPopState(event: PopStateEvent): Promise<void> {
  if (!isEntry(event.state)) {
    // An address typed or pasted into this tab: open it as a new page.
    idx += 1
    const address = addressInLocation()
    adopting = true
    try {
      if (address && mayOpenAddress(address)) await openAddress(address).catch(() => undefined)
    } finally {
      adopting = false
    }
    write(false)
    return
  }
  const to = event.state.idx
  if (to >= idx) {
    // Forward to a page that has closed: stay where we are.
    idx = to
    write(false)
    return
  }
  idx = to
  const outcome = await pressBack('key')
  if (outcome === 'exit') {
    history.go(-(idx + 1))
    return
  }
  if (outcome === 'swallowed') {
    idx += 1
    write(true)
    return
  }
  write(false)
}

/**
 * Starts mirroring. `depth` is the number of pages the app opened at start,
 * so a pasted link to an inner page can still go back to the tab below it.
 */
export function installAddressMirror(depth: number): void {
  if (installed) return
  installed = true
  const s = history.state as unknown
  idx = isEntry(s) ? s.idx : 0
  write(false)
  for (let i = idx + 1; i < depth; i++) {
    idx = i
    write(true)
  }
  watchStack((change) => {
    const push = change === 'push' && !adopting
    if (push) idx += 1
    write(push)
  })
  window.addEventListener('popstate', (e) => void onPopState(e))
  // A full-screen view is a step back: on the app's first entry the browser
  // would otherwise leave the app instead of closing it.
  onViewShown(() => {
    idx += 1
    write(true)
  })
}
