/**
 * The tab components of the entry page, by key. Each row gives the component (loaded as its own chunk,
 * so the entry page draws its bar before a tab's code arrives) and, where the tab has one, the
 * operation the host calls on the live tab each time the entry page comes to the front.
 *
 * A key without a row draws an empty area, exactly like an unknown key: the bar still lists and
 * highlights it, and nothing stands in for the missing tab.
 *
 * @example
 * // a tab that reloads on show
 * vip: { component: defineAsyncComponent(() => import('./vipCenter.vue')), reload: 'fetchCenterInfo' },
 */
import { defineAsyncComponent, markRaw, type Component } from 'vue'

/**
 * Height of the host's bottom bar in layout units, above the safe area. The bar is fixed over the page,
 * so a tab keeps this much room (plus `env(safe-area-inset-bottom)`) free at the end of its content.
 */
export const TAB_BAR_HEIGHT_RPX = 100

/** The six keys of the bar, in table order. */
export type TabKey = 'index' | 'shop' | 'vip' | 'cart' | 'workbench' | 'user'

export interface TabRow {
  /** The tab component; wrap it in `defineAsyncComponent` so it stays out of the entry chunk. */
  component: Component
  /** Name of the tab's method that the host calls after the next drawing pass on each show. */
  reload?: string
}

const rows = new Map<string, TabRow>()

// One line per built tab, e.g. `index: lazyTab(() => import('./index.vue'))`; the others come with their
// subsystems (user and cart reload with 'loadUserProfile' and 'goodsList', vip with 'fetchCenterInfo').
const table: Partial<Record<TabKey, TabRow>> = {
  index: lazyTab(() => import('./index.vue')),
  shop: lazyTab(() => import('./shop.vue')),
  vip: lazyTab(() => import('./vipCenter.vue'), 'fetchCenterInfo'),
  cart: lazyTab(() => import('./cart.vue'), 'goodsList'),
  workbench: lazyTab(() => import('./workbench2.vue')),
  user: lazyTab(() => import('./user.vue'), 'loadUserProfile'),
}

for (const [key, row] of Object.entries(table)) rows.set(key, { ...row, component: markRaw(row.component) })

/** The row of a key, or undefined: an unregistered or unknown key draws nothing. */
export function tabFor(key: string): TabRow | undefined {
  return rows.get(key)
}

/** Adds or replaces a row (tests register doubles this way); returns the undo. */
export function registerTab(key: string, row: TabRow): () => void {
  const before = rows.get(key)
  rows.set(key, { ...row, component: markRaw(row.component) })
  return () => {
    if (before) rows.set(key, before)
    else rows.delete(key)
  }
}

/** Shorthand for a row whose component is loaded on first use. */
export function lazyTab(load: () => Promise<{ default: Component }>, reload?: string): TabRow {
  return { component: defineAsyncComponent(load), reload }
}
