import { parseAddress, useAddressGate } from '@/platform/pages'
import { routerService, userService } from '@/service'
import { TMP_DATA_MARK, type Query } from '@/service/machines/router'
import { pageByPath, pageTable } from './pages'
import { openByName } from './index'

// A page opened from its address (a reload, a pasted link) passes the same access checks,
// with the same dialogs, as one opened by name: a page that has access kinds goes through
// the router by its name. The "login" check reads the session's token, which the router
// has only once a restored session is online, so these wait until the session service
// has first settled (online or offline).

let settled = false
let waiting: (() => void)[] = []

function whenSessionSettled(run: () => void): void {
  if (settled) run()
  else waiting.push(run)
}

/** The query the page had: its kept stack entry's (records included) after a reload, else the address's options. */
function queryOf(address: string): Query {
  const { options } = parseAddress(address)
  const { pageStack, optionsTmpData } = routerService.state.context
  const stackId = options.stackId
  const kept = stackId && Object.hasOwn(pageStack, stackId) ? pageStack[stackId] : undefined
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

export function installAddressAccess(): void {
  userService.subscribe((state) => {
    if (settled || (state.value !== 'online' && state.value !== 'offline')) return
    settled = true
    const runs = waiting
    waiting = []
    for (const run of runs) run()
  })
  useAddressGate((address) => {
    const found = pageByPath(pageTable, parseAddress(address).path)
    if (!found || found.auth.length === 0) return true
    whenSessionSettled(() => openByName(found.keyName, queryOf(address)))
    return false
  })
}
