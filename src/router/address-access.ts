import { fetchPageCode, parseAddress, useAddressGate } from '@/platform/pages'
import { routerService } from '@/service'
import { queryFitsOptions, TMP_DATA_MARK, type Query } from '@/service/machines/router'
import { pageByPath, pageTable } from './pages'
import { openByName } from './index'
import { watchSessionSettled, whenSessionSettled } from './session-settled'

// A page opened from its address (a reload, a pasted link) passes the same access checks,
// with the same dialogs, as one opened by name: a page that has access kinds goes through
// the router by its name, which waits for the session to settle (./session-settled).

/** The query the page had: its kept stack entry's (records included) after a reload, else the address's options. */
function queryOf(address: string): Query {
  const { options } = parseAddress(address)
  const { pageStack, optionsTmpData } = routerService.state.context
  const stackId = options.stackId
  const entry = stackId && Object.hasOwn(pageStack, stackId) ? pageStack[stackId] : undefined
  // An edited address keeps the stack id it was copied with: what it says wins.
  const kept = entry && queryFitsOptions(entry.query, options) ? entry : undefined
  const query: Query = kept ? { ...kept.query } : { ...options }
  if (!kept) {
    for (const [key, value] of Object.entries(options)) {
      if (value === TMP_DATA_MARK && Object.hasOwn(optionsTmpData, key)) query[key] = optionsTmpData[key]
    }
  }
  // The router gives the page a stack id of its own; the kept entry has no page any more.
  delete query.stackId
  if (kept) routerService.send('PAGEPASSIVE', { stackId })
  return query
}

/** Settles once the router rests with nothing left to do: what it was asked has opened, or was refused. */
function routerRested(): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const watch = routerService.subscribe((state) => {
      const { request, waiting } = state.context
      if (done || (state.value !== 'idle' && state.value !== 'runtimeError') || request !== null || waiting.length > 0) return
      done = true
      resolve()
      queueMicrotask(() => watch.unsubscribe())
    })
  })
}

export function installAddressAccess(): void {
  watchSessionSettled()
  useAddressGate((address) => {
    const found = pageByPath(pageTable, parseAddress(address).path)
    if (!found || found.auth.length === 0) return true
    // Its code is fetched at once, while the session settles: it is what was asked for.
    fetchPageCode(found.path)
    return new Promise<void>((resolve) => {
      // The kept stack entry is read once the session has settled, in a task of its own:
      // the session's own step is long enough.
      whenSessionSettled(() =>
        setTimeout(() => {
          try {
            openByName(found.keyName, queryOf(address))
          } finally {
            void routerRested().then(resolve)
          }
        }),
      )
    })
  })
}
