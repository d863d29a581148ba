/*
 * Adds the page mixin to the app's components through Vue's global mixin.
 */
import type { App, ComponentOptions } from 'vue'
import pageMixin from './page'

export function installPageMixin(app: App): void {
  app.mixin(pageMixin as ComponentOptions)
}
