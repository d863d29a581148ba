// The app's one console function: a level, then the values.
export type LogLevel = 'log' | 'info' | 'warn' | 'error'

export function appLog(level: LogLevel, ...values: unknown[]): void {
  console[level](...values)
}
