// What escapes every handler: an error thrown in a component (render, watcher,
// Vue's own lifecycle hooks, event handlers) and a rejected promise nobody
// awaited. Both are logged through the app's log, once.
import type { App, ComponentPublicInstance } from 'vue'
import { appLog } from '@/common/scripts/log'

function componentName(vm: ComponentPublicInstance | null): string {
  const options = vm?.$options as { name?: string; __name?: string; __file?: string } | undefined
  return options?.name ?? options?.__name ?? options?.__file ?? 'anonymous component'
}

export function vueErrorHandler(err: unknown, vm: ComponentPublicInstance | null, info: string): void {
  appLog('error', `[app] ${info} of ${componentName(vm)} failed`, err)
}

function onUnhandledRejection(event: PromiseRejectionEvent): void {
  // Logged here instead of by the browser, so it is printed as every other failure.
  event.preventDefault()
  appLog('error', '[app] unhandled rejection', event.reason)
}

let listening = false

export function logUncaught(app: App): void {
  app.config.errorHandler = vueErrorHandler
  const target = globalThis as { addEventListener?: Window['addEventListener'] }
  if (listening || typeof target.addEventListener !== 'function') return
  listening = true
  target.addEventListener('unhandledrejection', onUnhandledRejection)
}
