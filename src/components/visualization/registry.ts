/**
 * The page-builder block registry: which component draws a module of the Index and Shop tabs, and with
 * what properties. `blockFor(entry, position)` is the one choice, a pure function of the module record
 * and its place in the list, so both tabs draw the same module the same way.
 *
 * Each block is loaded as its own chunk when a module of its type is first drawn. A type without a
 * row here, or whose block is not built yet, draws nothing, exactly like an unknown type.
 *
 * @example
 * // a page-builder block, once built
 * zuvTitle: () => import('./zuvTitle/Frontend.vue'),
 */
import { defineAsyncComponent, markRaw, type Component } from 'vue'
import type { BuilderModule } from '@/types/api'
import { asRecord } from '@/utils/flags'

/** The blocks the home tabs draw, by component name. */
export type BlockName =
  | 'myNavBar'
  | 'homeSwiper'
  | 'zuvSlide'
  | 'zuvTimeAct'
  | 'zuvTitle'
  | 'zuvAnnouncement'
  | 'zuvNav'
  | 'zuvLine'
  | 'zuvBlank'
  | 'zuvJigsaw'
  | 'zuvProduct'
  | 'zuvCoupon'
  | 'zuvStore'

export type BlockLoader = () => Promise<{ default: Component }>

/** Module type → block; "slide" is decided by position (see `blockFor`). */
const BY_TYPE: Record<string, BlockName> = {
  search: 'myNavBar',
  'count-down': 'zuvTimeAct',
  title: 'zuvTitle',
  announcement: 'zuvAnnouncement',
  nav: 'zuvNav',
  line: 'zuvLine',
  blank: 'zuvBlank',
  jigsaw: 'zuvJigsaw',
  product: 'zuvProduct',
  coupon: 'zuvCoupon',
  store: 'zuvStore',
}

/** The slide module at this position uses the home carousel; every other slide module `zuvSlide`. */
export const HOME_SWIPER_POSITION = 1

// One line per built block. The page-builder blocks live in ./<block>/Frontend.vue.
const loaders = new Map<BlockName, BlockLoader>([
  ['myNavBar', () => import('@/components/myNavBar/myNavBar.vue')],
  ['homeSwiper', () => import('@/components/homeSwiper/homeSwiper.vue')],
  ['zuvSlide', () => import('./zuvSlide/Frontend.vue')],
  ['zuvTimeAct', () => import('./zuvTimeAct/Frontend.vue')],
  ['zuvTitle', () => import('./zuvTitle/Frontend.vue')],
  ['zuvAnnouncement', () => import('./zuvAnnouncement/Frontend.vue')],
  ['zuvNav', () => import('./zuvNav/Frontend.vue')],
  ['zuvLine', () => import('./zuvLine/Frontend.vue')],
  ['zuvBlank', () => import('./zuvBlank/Frontend.vue')],
  ['zuvJigsaw', () => import('./zuvJigsaw/Frontend.vue')],
  ['zuvProduct', () => import('./zuvProduct/Frontend.vue')],
  ['zuvCoupon', () => import('./zuvCoupon/Frontend.vue')],
  ['zuvStore', () => import('./zuvStore/Frontend.vue')],
])

const components = new Map<BlockName, Component>()

/** The block's component, loaded on first use; undefined while the block is not built. */
export function blockComponent(name: BlockName): Component | undefined {
  const known = components.get(name)
  if (known) return known
  const load = loaders.get(name)
  if (!load) return undefined
  const c = markRaw(defineAsyncComponent(load))
  components.set(name, c)
  return c
}

/** Adds or replaces a block (test doubles), or with null takes it out (drawn as not built); returns the undo. */
export function registerBlock(name: BlockName, load: BlockLoader | null): () => void {
  const before = loaders.get(name)
  if (load) loaders.set(name, load)
  else loaders.delete(name)
  components.delete(name)
  return () => {
    if (before) loaders.set(name, before)
    else loaders.delete(name)
    components.delete(name)
  }
}

export interface BlockChoice {
  name: BlockName
  component: Component
  /** What the block receives; the search bar also gets `showBg` from its tab. */
  props: Record<string, unknown>
}

/** The block name for a module type at a position, or undefined for a type the home does not draw. */
export function blockNameFor(type: unknown, position: number): BlockName | undefined {
  if (type === 'slide') return position === HOME_SWIPER_POSITION ? 'homeSwiper' : 'zuvSlide'
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(BY_TYPE, type) ? BY_TYPE[type] : undefined
}

/**
 * What to draw for one module of the list: the block and its properties, or null (unknown type, a block
 * not built yet, an entry that is not a record). A module without `data` still gets its block, drawn
 * empty.
 */
export function blockFor(entry: BuilderModule | unknown, position: number): BlockChoice | null {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return null
  const record = entry as Partial<BuilderModule>
  const name = blockNameFor(record.module, position)
  if (!name) return null
  const component = blockComponent(name)
  if (!component) return null
  const data = asRecord(record.data)
  let props: Record<string, unknown>
  if (name === 'myNavBar') props = { module: data }
  else if (name === 'homeSwiper') props = { module: Array.isArray(data.list) ? data.list : [] }
  else props = { module: data, preview: false, modulesIndex: position, shopId: 0 }
  return { name, component, props }
}
