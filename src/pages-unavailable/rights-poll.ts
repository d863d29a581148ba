// After the service pack is paid, the server is asked every two seconds whether
// the rights have appeared, without waiting for the previous answer. A failed
// request counts as an answer without rights (it is logged): one lost request
// must not end a purchase the user has paid for. The 30th answer without rights
// ends the poll; so does the page closing.
export const POLL_EVERY_MS = 2000
export const MAX_ANSWERS = 30

export interface RightsPoll {
  stop(): void
}

export interface RightsPollDeps<R> {
  query(): Promise<R | null | undefined>
  /** The rights appeared. */
  found(rights: R): void
  /** The last answer came without them. */
  gaveUp(): void
  /** A request failed; the poll goes on unless it was the last. */
  failed(error: unknown): void
}

const holds = (v: unknown) => !!v && typeof v === 'object' && Object.keys(v).length > 0

export function pollRights<R>(deps: RightsPollDeps<R>): RightsPoll {
  let answers = 0
  let ended = false
  const end = () => {
    ended = true
    clearInterval(timer)
  }
  const answered = (rights: R | null | undefined) => {
    if (ended) return
    answers += 1
    if (holds(rights)) {
      end()
      deps.found(rights as R)
    } else if (answers >= MAX_ANSWERS) {
      end()
      deps.gaveUp()
    }
  }
  const timer = setInterval(() => {
    if (ended) return
    deps.query().then(answered, (error: unknown) => {
      if (ended) return
      deps.failed(error)
      answered(null)
    })
  }, POLL_EVERY_MS)
  return { stop: end }
}
