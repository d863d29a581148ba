import type { App } from 'vue'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import * as utils from '@/common/scripts/utils'

// The pages' template helpers: every utility under its own name and in $filters, and the
// date library. A chunk of its own, which pages wait for beside their own chunk
// (`loadTemplateHelpers`); the home tab uses none, so its first screen goes without it.

dayjs.locale('zh-cn')

export const dateMembers = {
  $date: dayjs,
  // Pages written against the older name use it too.
  $moment: dayjs,
}

export function installTemplateHelpers(app: App): void {
  const globals = app.config.globalProperties
  Object.assign(globals, dateMembers)
  const helpers: Record<string, unknown> = { ...utils }
  globals.$filters = helpers as typeof utils
  // A start-up member of the same name keeps its place.
  for (const [name, fn] of Object.entries(helpers)) {
    if (!(name in globals)) Reflect.set(globals, name, fn)
  }
}
