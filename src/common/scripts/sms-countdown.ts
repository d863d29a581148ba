// The SMS code button's countdown: from a sent code, 60 seconds until another may be asked.

export const SMS_COUNT_FROM = 60

/** The page's own reactive record, so the button follows each second. */
export interface SmsCountdown {
  timeout: ReturnType<typeof setInterval> | null
  countDown: number
  sended: boolean
}

export function stopSmsCountdown(state: SmsCountdown): void {
  if (state.timeout) clearInterval(state.timeout)
  state.timeout = null
}

export function resetSmsCountdown(state: SmsCountdown): void {
  stopSmsCountdown(state)
  state.countDown = SMS_COUNT_FROM
  state.sended = false
}

/** Counts down once a second; the tick after 0 frees the button and calls `done`. */
export function startSmsCountdown(state: SmsCountdown, done?: () => void): void {
  stopSmsCountdown(state)
  state.sended = true
  state.countDown = SMS_COUNT_FROM
  state.timeout = setInterval(() => {
    if (state.countDown > 0) {
      state.countDown--
      return
    }
    resetSmsCountdown(state)
    done?.()
  }, 1000)
}
