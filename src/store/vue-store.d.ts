import type { Store } from 'vuex'
import type { RootState } from './types'

// Every page and component reaches the one store as `this.$store`.
declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
  }
}
