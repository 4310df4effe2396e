declare module 'virtual:brv-pages' {
  import type { Component } from 'vue'
  type Loader = () => Promise<{ default: Component }>
  /** The entry page's loader, in the entry chunk. */
  export const entryLoaders: Record<string, Loader>
  /** The entry page's first-request declaration, if it has one (`src/<route>.firstRequests.ts`). */
  export const entryFirstRequests: Record<string, unknown>
  /** Routes of the browser-test build's harness scenes. */
  export const harnessRoutes: string[]
  /** The loaders of every page and scene, a chunk of their own. */
  export const allLoaders: () => Promise<{
    pageLoaders: Record<string, Loader>
    harnessLoaders: Record<string, Loader>
    /** Route → the default export of its `src/<route>.firstRequests.ts`. */
    firstRequests: Record<string, unknown>
  }>
}
