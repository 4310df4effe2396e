/**
 * The global helpers and view filters on every component, for templates and `this.navTo(...)`.
 * `$store` is declared by the store.
 */
import type { GlobalHelpers } from '@/common/globals'

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends GlobalHelpers {}
}

export {}
