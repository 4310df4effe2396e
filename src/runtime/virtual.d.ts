declare module 'virtual:brv-pages' {
  import type { Component } from 'vue'
  type Loader = () => Promise<{ default: Component }>
  export const pageLoaders: Record<string, Loader>
  export const harnessLoaders: Record<string, Loader>
}
