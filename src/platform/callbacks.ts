// Device calls take the callers' familiar callback trio and also return a promise.
// When a caller passes callbacks, the returned promise never rejects unhandled.

export interface Callbacks<T, E = FailRecord> {
  success?: (result: T) => void
  fail?: (error: E) => void
  complete?: (resultOrError: T | E) => void
}

/** The record a failed device call reports; `errMsg` is the text callers compare. */
export interface FailRecord {
  errMsg: string
  [key: string]: unknown
}

export function failRecord(call: string, reason: string, extra: Record<string, unknown> = {}): FailRecord {
  return { errMsg: `${call}:fail ${reason}`.trim(), ...extra }
}

export function settle<T, E = FailRecord>(work: Promise<T>, cb: Callbacks<T, E> = {}): Promise<T> {
  const out = work.then(
    (result) => {
      cb.success?.(result)
      cb.complete?.(result)
      return result
    },
    (error: E) => {
      cb.fail?.(error)
      cb.complete?.(error)
      throw error
    },
  )
  if (cb.success || cb.fail || cb.complete) out.catch(() => undefined)
  return out
}
