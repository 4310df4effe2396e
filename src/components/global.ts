/**
 * The one registration of globally registered component names, spelt as the app uses them. Only the input
 * whose value pages write by reference registers as it is; everything else goes through `lazyGlobal`, so it loads as chunks of its own once
 * the first screen is in (or when first drawn, if earlier) and operations called on it before then run when it arrives.
 */
import type { App, Component } from 'vue'
import { lazyGlobal, prefetchLazyGlobals } from './lazyGlobal'
import myInput from './x-component/comon-input.vue'
import { lazyWithMembers } from './lazyMembers'
import { afterFirstScreen } from '@/common/firstScreen'

export { lazyGlobal }

const goodsKit = () => import('./kit/goodsKit')

/** Name → component of every global registration; later components add their rows here. */
export const globalComponents: Record<string, Component> = {
  skeleton: lazyGlobal(() => import('./kit/skeleton.vue')),
  myPopup: lazyGlobal(() => import('./kit/myPopup.vue'), { operations: ['open', 'close'], hidden: true }),
  uImage: lazyGlobal(() => import('./kit/uImage.vue')),
  uCollapseItem: lazyGlobal(() => import('./kit/uCollapseItem.vue')),
  uCollapse: lazyGlobal(() => import('./kit/uCollapse.vue'), { operations: ['init'] }),
  uNumberBox: lazyGlobal(() => import('./kit/uNumberBox.vue')),
  uLoadmore: lazyGlobal(() => import('./kit/uLoadmore.vue')),
  uLoading: lazyGlobal(() => import('./kit/uLoading.vue')),
  'u-message-input': lazyGlobal(() => import('./kit/uMessageInput.vue')),
  uCountDown: lazyGlobal(() => goodsKit().then((m) => m.uCountDown)),
  uSubsection: lazyGlobal(() => goodsKit().then((m) => m.uSubsection)),
  uTag: lazyGlobal(() => goodsKit().then((m) => m.uTag)),
  uVideo: lazyGlobal(() => goodsKit().then((m) => m.uVideo), { operations: ['play', 'pause'] }),
  // Server HTML, with its sanitiser: only the goods, seckill and marketing pages draw it.
  richText: lazyGlobal(() => import('./richText.vue')),
  // The runtime's scroll area (own scroll events, scroll-into-view by id).
  'scroll-view': lazyGlobal(() => import('@/runtime/components/ScrollView.vue')),
  // Quick navigation that pages deep in the app draw.
  'zuv-common-nav': lazyGlobal(() => import('./zuvCommonNav/zuvCommonNav.vue')),
  'zuv-loading': lazyGlobal(() => import('./zuvLoading.vue')),
  'zuv-down': lazyGlobal(() => import('./zuvDown.vue'), { operations: ['open', 'close'], hidden: true }),
  cEmpty: lazyGlobal(() => import('./cEmpty.vue')),
  cAddr: lazyGlobal(() => import('./cAddr.vue')),
  MyImg: lazyGlobal(() => import('./MyImg.vue')),
  commonShareCode: lazyGlobal(() => import('./commonShareCode.vue'), { operations: ['open', 'close'], hidden: true }),
  myInput,
  myDrawer: lazyGlobal(() => import('./myDrawer.vue')),
  commonAds: lazyGlobal(() => import('./commonAds.vue'), { operations: ['open', 'close'], hidden: true }),
  auiLoading: lazyGlobal(() => import('./auiLoading.vue'), { operations: ['show', 'hide'], hidden: true }),
  cInput: lazyGlobal(() => import('./x-component/comon-input1.vue'), { operations: ['reset', 'setValue', 'getValue'] }),
  safeAreaBtn: lazyGlobal(() => import('./safeAreaBtn.vue')),
  // Pages read `activeIndex` and call `CommonTabs` on it by reference.
  commonTabSwiper: lazyWithMembers(() => import('./commonTabSwiper.vue'), {
    operations: ['CommonTabs', 'seeDetail'],
    members: { activeIndex: 0 },
  }),
}

let prefetchScheduled = false

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
  if (prefetchScheduled) return
  prefetchScheduled = true
  // The rest arrives once the first screen is in, so it takes no bandwidth from the home's pictures;
  // a component drawn before then loads at once on its own.
  afterFirstScreen(() => void prefetchLazyGlobals())
}
