/** `$store` on every page and component, typed with the store's whole state. */
import type { Store } from 'vuex'
import type { RootState } from '@/store/types'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
  }
}

export {}
