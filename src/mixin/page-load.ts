import { appLog } from '@/common/scripts/log'

// A page's load or action around one call: the loading mark, the call, the
// failure logged with its place, and the page's own failure state. A page
// that closed before the answer came changes nothing and shows nothing.

/** The loading mark of a load, as the page's `Loading` shows it (500 ms after the start). */
export interface LoadMark {
  /** The mark's text; '' shows the bare mark. */
  text?: string
  /** The mark's own timeout (`Loading`'s, 10 s by default). */
  timeout?: number
  /** After a failure the mark runs out by its own timeout instead of ending at once. */
  untilTimeout?: boolean
  /** An action of several calls: after an answer the mark stays for the next call's load, which ends it (`endsMark`). */
  continues?: boolean
}

export interface LoadOptions {
  /** Shows the loading mark while the call runs: true for the bare mark, a text, or its settings. */
  mark?: true | string | LoadMark
  /** Ends the page's loading mark when the call ends, one the page showed before it (at load, say). */
  endsMark?: boolean
  /** How long the mark stays after the answer, for a page whose content settles first. */
  hold?: number
  /** The page's failure state: its own texts, toasts and flags; not run on a closed page. */
  onFail?: (error: unknown) => void
  /** A failure that is an expected state: logged as a plain line at level info, the failure's message or the text answered. */
  expected?: (error: unknown) => boolean | string
}

/** What a load answers on success: the call's answer, where an answer of nothing reads null (undefined is the failure's). */
export type Answered<T> = [T] extends [void] ? null : Exclude<T, undefined> | (undefined extends T ? null : never)

/** Where the log line says the failure happened: one text, or the texts the page's lines start with. */
export type LoadPlace = string | readonly string[]

/** What the routine needs of the page. */
export interface LoadHost {
  Loading(text: string | false, timeout?: number): void
  /** Ends the page's loading and hides only a mark it showed itself. */
  endOwnMark(): void
  /** A mark of the page still waiting out its delay is not shown. */
  dropPendingMark(): void
  /** Whether the page is still open. */
  alive(): boolean
  /** Runs `fn` when the page closes; answers the function that stops that. */
  whenClosed(fn: () => void): () => void
}

function markOf(mark: LoadOptions['mark']): LoadMark | null {
  if (mark === undefined) return null
  if (mark === true) return { text: '' }
  if (typeof mark === 'string') return { text: mark }
  return mark
}

/** A failure as a plain text: the server's message, the error's, or the call's failure record. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name
  if (error && typeof error === 'object') {
    const { msg, errMsg, message } = error as { msg?: unknown; errMsg?: unknown; message?: unknown }
    for (const text of [msg, errMsg, message]) if (typeof text === 'string' && text) return text
    try {
      return JSON.stringify(error)
    } catch {
      return String(error)
    }
  }
  return String(error)
}

/**
 * Runs one call for a page: answers what the call answered (null for nothing), or
 * undefined when it failed or the page closed meanwhile. Its mark never outlives the
 * page, nor the load, save for a failure marked `untilTimeout` (its timeout ends it)
 * and an answer marked `continues` (the action's next load ends it).
 */
export async function runLoad<T>(host: LoadHost, place: LoadPlace, call: () => Promise<T> | T, options: LoadOptions = {}): Promise<Answered<T> | undefined> {
  const mark = markOf(options.mark)
  const ownsMark = mark !== null || options.endsMark === true
  if (mark) {
    if (mark.timeout === undefined) host.Loading(mark.text ?? '')
    else host.Loading(mark.text ?? '', mark.timeout)
  }
  // A page closing mid-call takes its mark with it, before the mark's delay shows it over the page beneath.
  const stopWatching = ownsMark ? host.whenClosed(() => host.endOwnMark()) : () => undefined
  let answer: T | undefined
  let failure: { error: unknown } | null = null
  try {
    answer = await call()
  } catch (error) {
    failure = { error }
  } finally {
    stopWatching()
  }
  const where = typeof place === 'string' ? [place] : place
  if (failure) {
    const expected = options.expected?.(failure.error) ?? false
    if (expected === false) appLog('error', ...where, failure.error)
    else appLog('info', ...where, expected === true ? failureText(failure.error) : expected)
  }
  const alive = host.alive()
  if (ownsMark) {
    if (!alive) host.endOwnMark()
    else if ((failure && mark?.untilTimeout) || (!failure && mark?.continues)) {
      // The mark's own timeout ends it, or the action's next step.
    } else if (options.hold) {
      // The hold keeps a mark on screen while the content settles; one not up yet would only flash over it.
      host.dropPendingMark()
      setTimeout(() => (host.alive() ? host.Loading(false) : host.endOwnMark()), options.hold)
    }
    else host.Loading(false)
  }
  if (!alive) return undefined
  if (failure) {
    options.onFail?.(failure.error)
    return undefined
  }
  return (answer === undefined ? null : answer) as Answered<T>
}
