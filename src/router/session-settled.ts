import { userService } from '@/service'

// The router's "login" check reads the session's token, which the router has only once a
// restored session is online. Until the session service has first settled (online or
// offline), whatever opens a guarded page waits, so a tap in the first second after a start
// meets the same checks as one a moment later. The start's offline spell is brief (the
// session goes back to idle), so the watch begins before the first page opens.

let settled = false
let waiting: (() => void)[] = []
let watching = false

const isSettled = (value: unknown) => value === 'online' || value === 'offline'

/** Starts watching the session; until then nothing waits. */
export function watchSessionSettled(): void {
  if (watching) return
  watching = true
  userService.subscribe((state) => {
    if (settled || !isSettled(state.value)) return
    settled = true
    const runs = waiting
    waiting = []
    for (const run of runs) run()
  })
}

/** Runs `run` at once when the session has settled, else as soon as it first does. */
export function whenSessionSettled(run: () => void): void {
  if (watching && !settled && isSettled(userService.state.value)) settled = true
  if (settled || !watching) run()
  else waiting.push(run)
}
