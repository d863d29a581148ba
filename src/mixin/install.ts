import type { App, ComponentOptions } from 'vue'
import pageMixin from './page'

type DataFn = ((this: unknown, vm: unknown) => Record<string, unknown>) | Record<string, unknown> | undefined

function isPlain(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype
}

function deepMerge(to: Record<string, unknown>, from: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...to }
  for (const [k, v] of Object.entries(from)) out[k] = isPlain(out[k]) && isPlain(v) ? deepMerge(out[k] as Record<string, unknown>, v) : v
  return out
}

// Vue merges mixin data one level deep; a page that declares its own
// `pageModel.pop` entries must keep the mixin's loading and toast records.
function mergeData(to: unknown, from: unknown): unknown {
  if (!to) return from
  if (!from) return to
  const f = to as DataFn
  const g = from as DataFn
  return function (this: unknown, vm: unknown) {
    const a = typeof f === 'function' ? f.call(this, vm) : f
    const b = typeof g === 'function' ? g.call(this, vm) : g
    return deepMerge(a ?? {}, b ?? {})
  }
}

export function installPageMixin(app: App): void {
  app.config.optionMergeStrategies.data = mergeData
  app.mixin(pageMixin as ComponentOptions)
}
