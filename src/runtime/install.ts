/**
 * Installs the page runtime on the Vue app: merge strategies for the page hooks, the navigator for
 * the page host, and the mixin through which a page's root component reports its creation and first
 * drawing to the stack.
 */
import type { App, ComponentInternalInstance, ComponentPublicInstance } from 'vue'
import { installHookStrategies } from './hooks'
import type { Navigator, PageEntry } from './navigation'
import { NAVIGATOR, PAGE_FRAME_MARK } from './pageContext'

function frameEntry(vm: ComponentPublicInstance): PageEntry | null {
  const parent = (vm.$ as ComponentInternalInstance).parent
  if (!parent || !(parent.type as Record<string, unknown>)[PAGE_FRAME_MARK]) return null
  return (parent.props as { entry: PageEntry }).entry
}

export function installPageRuntime(app: App, navigator: Navigator): void {
  installHookStrategies(app)
  app.provide(NAVIGATOR, navigator)
  app.mixin({
    beforeCreate(this: ComponentPublicInstance) {
      const entry = frameEntry(this)
      if (entry) navigator.pageCreating(entry, this)
    },
    beforeMount(this: ComponentPublicInstance) {
      const entry = frameEntry(this)
      if (entry) navigator.pageCreated(entry, this)
    },
    mounted(this: ComponentPublicInstance) {
      const entry = frameEntry(this)
      if (entry) navigator.pageMounted(entry, this)
    },
  })
}
