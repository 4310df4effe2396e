declare module 'virtual:brv-pages' {
  import type { Component } from 'vue'
  type Loader = () => Promise<{ default: Component }>
  /** The entry page's loader, in the entry chunk. */
  export const entryLoaders: Record<string, Loader>
  /** Routes of the browser-test build's harness scenes. */
  export const harnessRoutes: string[]
  /** The loaders of every page and scene, a chunk of their own. */
  export const allLoaders: () => Promise<{ pageLoaders: Record<string, Loader>; harnessLoaders: Record<string, Loader> }>
}
