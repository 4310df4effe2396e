/**
 * The central store: the root's two flags and 17 modules, registered without namespaces so that
 * every action and mutation name is global (a commit runs every mutation of its name, in every
 * module). No strict mode: pages write a few fields directly by design. No logger: sign-in payloads
 * carry the token.
 *
 * `store` is the app's one store; `installStore(app)` puts it on the app (as `$store`) once the
 * runtime is up, and `createAppStore()` builds a fresh one for tests.
 */
import type { App } from 'vue'
import { createStore, type Module, type Store } from 'vuex'
import { setAppVersionAccessor } from '@/common/request'
import { setGlobalStore } from '@/common/globals'
import { createCommonModule, readCommonStateFromStorage } from './modules/common'
import { createUserModule, userState } from './modules/user'
import { createCategoryModule } from './modules/category'
import { createGoodsModule } from './modules/goods'
import { createShopModule } from './modules/shop'
import { createShoppingModule } from './modules/shopping'
import { createUmpModule } from './modules/ump'
import { createDormantModule } from './modules/dormant'
import { createRegionModule } from './modules/region'
import { createVipcenterModule } from './modules/vipcenter'
import { createWorkbenchModule } from './modules/workbench'
import type { RootState } from './types'

export type { RootState } from './types'
export type AppStore = Store<RootState>

interface RootOwnState {
  /** A guarded link opening is under way (set and cleared by the link opener and the web-view page). */
  outerHrefType: boolean
  /** Set false by the link opener for an "onback" web page; nothing reads it. */
  splashType: boolean
}

/** Module names in registration order. */
export const MODULE_NAMES = [
  'common',
  'user',
  'category',
  'goods',
  'shop',
  'shopping',
  'team',
  'ump',
  'drp',
  'bargain',
  'article',
  'brand',
  'discover',
  'crowdfunding',
  'region',
  'vipcenter',
  'workbench',
] as const

export function createAppStore(): AppStore {
  const modules: Record<(typeof MODULE_NAMES)[number], Module<unknown, RootState>> = {
    common: createCommonModule() as Module<unknown, RootState>,
    user: createUserModule() as Module<unknown, RootState>,
    category: createCategoryModule() as Module<unknown, RootState>,
    goods: createGoodsModule() as Module<unknown, RootState>,
    shop: createShopModule() as Module<unknown, RootState>,
    shopping: createShoppingModule() as Module<unknown, RootState>,
    team: createDormantModule() as Module<unknown, RootState>,
    ump: createUmpModule() as Module<unknown, RootState>,
    drp: createDormantModule() as Module<unknown, RootState>,
    bargain: createDormantModule() as Module<unknown, RootState>,
    article: createDormantModule() as Module<unknown, RootState>,
    brand: createDormantModule() as Module<unknown, RootState>,
    discover: createDormantModule() as Module<unknown, RootState>,
    crowdfunding: createDormantModule() as Module<unknown, RootState>,
    region: createRegionModule() as Module<unknown, RootState>,
    vipcenter: createVipcenterModule() as Module<unknown, RootState>,
    workbench: createWorkbenchModule() as Module<unknown, RootState>,
  }
  const store = createStore<RootOwnState>({
    state: () => ({ outerHrefType: false, splashType: true }),
    mutations: {
      toggleHrefType(state, value: boolean) {
        state.outerHrefType = value
      },
      toggleSplashType(state, value: boolean) {
        state.splashType = value
      },
    },
    modules: modules as Record<string, Module<unknown, RootOwnState>>,
  })
  return store as unknown as AppStore
}

export const store: AppStore = createAppStore()

/**
 * Installs the store on the app before it mounts. The store module may load before the runtime is up,
 * so what its state takes from the device (stored lists, the system platform) is read again here.
 */
export function installStore(app: App, target: AppStore = store): AppStore {
  readCommonStateFromStorage(target.state.common)
  target.state.user.appPlatform = userState().appPlatform
  setAppVersionAccessor(() => target.state.user.appVersion)
  app.use(target)
  setGlobalStore(target)
  return target
}

export default store
