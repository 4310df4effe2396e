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
import { defineAsyncComponent, markRaw, reactive, type Component } from 'vue'
import type { BuilderModule } from '@/types/api'
import { asRecord, isFlag } from '@/utils/flags'
import { leadPicture, leadPictureIn } from '@/common/leadPicture'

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

// One line per built block. The page-builder blocks live in ./<block>/Frontend.vue. Those marked
// first-screen draw the first screen of the default home: the build preloads their chunks with the
// entry page, so they do not wait for the home's reply to be asked for.
const loaders = new Map<BlockName, BlockLoader>([
  ['myNavBar', () => import(/* first-screen */ '@/components/myNavBar/myNavBar.vue')],
  ['homeSwiper', () => import(/* first-screen */ '@/components/homeSwiper/homeSwiper.vue')],
  ['zuvSlide', () => import(/* first-screen */ './zuvSlide/Frontend.vue')],
  ['zuvTimeAct', () => import('./zuvTimeAct/Frontend.vue')],
  ['zuvTitle', () => import(/* first-screen */ './zuvTitle/Frontend.vue')],
  ['zuvAnnouncement', () => import('./zuvAnnouncement/Frontend.vue')],
  ['zuvNav', () => import('./zuvNav/Frontend.vue')],
  ['zuvLine', () => import('./zuvLine/Frontend.vue')],
  ['zuvBlank', () => import('./zuvBlank/Frontend.vue')],
  ['zuvJigsaw', () => import('./zuvJigsaw/Frontend.vue')],
  ['zuvProduct', () => import(/* first-screen */ './zuvProduct/Frontend.vue')],
  ['zuvCoupon', () => import('./zuvCoupon/Frontend.vue')],
  ['zuvStore', () => import('./zuvStore/Frontend.vue')],
])

/**
 * The blocks marked first-screen above. The chunks of the others are asked for once the first screen's
 * leading picture is painted, when one is on its way (see common/firstScreen): they draw below it.
 */
const FIRST_SCREEN_BLOCKS: ReadonlySet<BlockName> = new Set(['myNavBar', 'homeSwiper', 'zuvSlide', 'zuvTitle', 'zuvProduct'])

const components = new Map<BlockName, Component>()
const loads = new Map<BlockName, Promise<unknown>>()
/** Blocks whose chunk has arrived or failed (reactive: a tab redraws when the last one lands). */
const settledBlocks = reactive(new Set<BlockName>())

/** The block's chunk, fetched once (again after a failure, when next asked for). */
function loadOnce(name: BlockName, load: BlockLoader): Promise<{ default: Component }> {
  const known = loads.get(name) as Promise<{ default: Component }> | undefined
  if (known) return known
  const p = load().then(
    (mod) => {
      settledBlocks.add(name)
      return mod
    },
    (e: unknown) => {
      loads.delete(name)
      settledBlocks.add(name)
      throw e
    },
  )
  loads.set(name, p)
  return p
}

/**
 * How many blocks from the top of the list have their chunk (or have failed to get it); asks for the
 * missing ones. The tabs draw that many: each block's chunk arrives on its own, and one further down
 * drawn before those above it would be pushed down when they arrive, while a block drawn under those
 * already shown moves nothing. So the first screen does not wait for the chunks of blocks below it.
 */
export function blocksArrived(choices: readonly (BlockChoice | null)[]): number {
  let count = -1
  choices.forEach((c, i) => {
    if (!c || settledBlocks.has(c.name)) return
    if (count < 0) count = i
    void blockLoaded(c.name)
  })
  return count < 0 ? choices.length : count
}

/** The block's component, loaded on first use; undefined while the block is not built. */
export function blockComponent(name: BlockName): Component | undefined {
  const known = components.get(name)
  if (known) return known
  const load = loaders.get(name)
  if (!load) return undefined
  const c = markRaw(defineAsyncComponent(() => loadOnce(name, load)))
  components.set(name, c)
  return c
}

/** Settles when the block's chunk has arrived or failed (at once for a block that is not built). */
export function blockLoaded(name: BlockName): Promise<unknown> {
  const load = loaders.get(name)
  if (!load) return Promise.resolve()
  const known = loads.get(name)
  if (!known && leadPicture.pending && !FIRST_SCREEN_BLOCKS.has(name)) return leadPictureIn().then(() => blockLoaded(name))
  return (known ?? loadOnce(name, load)).catch(() => undefined)
}

/** Adds or replaces a block (test doubles), or with null takes it out (drawn as not built); returns the undo. */
export function registerBlock(name: BlockName, load: BlockLoader | null): () => void {
  const before = loaders.get(name)
  if (load) loaders.set(name, load)
  else loaders.delete(name)
  components.delete(name)
  loads.delete(name)
  settledBlocks.delete(name)
  return () => {
    if (before) loaders.set(name, before)
    else loaders.delete(name)
    components.delete(name)
    loads.delete(name)
    settledBlocks.delete(name)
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

/**
 * The two pictures of the first screen that the browser fetches first (`fetchpriority="high"`): the
 * first picture of the first carousel (the home carousel, or a slide module of two or more pictures)
 * and the picture of the first slide module of one picture. Marks them with `priority` and returns
 * the list; every other picture of the blocks is fetched at the browser's own pace.
 */
export function markPriority(choices: (BlockChoice | null)[]): (BlockChoice | null)[] {
  let carousel = false
  let single = false
  for (const c of choices) {
    if (!c || (carousel && single)) continue
    if (c.name === 'homeSwiper') {
      if (!carousel) c.props = { ...c.props, priority: true }
      carousel = true
    } else if (c.name === 'zuvSlide') {
      const data = asRecord(c.props.module)
      const count = Array.isArray(data.list) ? data.list.length : 0
      const stacked = isFlag(data.isStyleSel, 1)
      if (count === 1 && !single) {
        c.props = { ...c.props, priority: true }
        single = true
      } else if (count > 1 && !stacked && !carousel) {
        c.props = { ...c.props, priority: true }
        carousel = true
      }
    }
  }
  return choices
}

/** Settles when the chunk of the block that draws this module has arrived or failed (at once when none does). */
export function blockLoadOf(entry: BuilderModule | unknown, position: number): Promise<unknown> {
  const choice = blockFor(entry, position)
  return choice ? blockLoaded(choice.name) : Promise.resolve()
}
