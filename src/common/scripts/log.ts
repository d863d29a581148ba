// The app's one console function: a level, then the values.
//
// Every build prints "log" and above: the lines the services and pages write
// are what a support call asks for. "debug" lines are printed only when asked
// for: VITE_LOG_LEVEL=debug at build time, or setLogLevel('debug') at run time.
// Production and demo builds print an error as its name and message, without
// a stack: what a user's console shows is what happened, not where. Failures
// that are an expected state (nothing stored on a first visit) are logged by
// their callers as plain text at level info, never as an error.

export type LogLevel = 'debug' | 'log' | 'info' | 'warn' | 'error'

const RANK: Record<LogLevel, number> = { debug: 0, log: 1, info: 2, warn: 3, error: 4 }

export interface LogSettings {
  /** The lowest level printed. */
  level: LogLevel
  /** Whether an error value prints with its stack. */
  stacks: boolean
}

function isLevel(name: unknown): name is LogLevel {
  return typeof name === 'string' && name in RANK
}

/** What each build mode prints; a build's VITE_LOG_LEVEL overrides the level. */
export function logSettingsFor(mode: string, level?: string): LogSettings {
  const quiet = mode === 'production' || mode === 'demo'
  return { level: isLevel(level) ? level : 'log', stacks: !quiet }
}

let settings: LogSettings = logSettingsFor(import.meta.env.MODE, import.meta.env.VITE_LOG_LEVEL)

/** Changes what is printed from now on (a developer's console, a test). */
export function setLogLevel(level: LogLevel): void {
  settings = { ...settings, level }
}

export function configureLog(next: Partial<LogSettings>): void {
  settings = { ...settings, ...next }
}

export function currentLogSettings(): LogSettings {
  return { ...settings }
}

function withoutStack(value: unknown): unknown {
  if (!(value instanceof Error)) return value
  return value.message ? `${value.name}: ${value.message}` : value.name
}

export function appLog(level: LogLevel, ...values: unknown[]): void {
  if (RANK[level] < RANK[settings.level]) return
  const shown = settings.stacks ? values : values.map(withoutStack)
  console[level](...shown)
}
