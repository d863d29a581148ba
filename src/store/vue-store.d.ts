import type { AppStore } from './types'

// Every page and component reaches the one store as `this.$store`.
declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
  }
}
