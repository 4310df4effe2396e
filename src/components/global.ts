/**
 * The one registration of globally registered component names, spelt as the app uses them. Small kit
 * wrappers register as they are; heavy components go through `lazyGlobal`, so they load as chunks of
 * their own right after the first paint.
 */
import type { App, Component } from 'vue'
import { lazyGlobal, prefetchLazyGlobals } from './lazyGlobal'
import myPopup from './kit/myPopup.vue'
import uImage from './kit/uImage.vue'
import uNumberBox from './kit/uNumberBox.vue'
import uCollapse from './kit/uCollapse.vue'
import uCollapseItem from './kit/uCollapseItem.vue'
import uLoadmore from './kit/uLoadmore.vue'
import uLoading from './kit/uLoading.vue'
import skeleton from './kit/skeleton.vue'
import ScrollView from '@/runtime/components/ScrollView.vue'
import MyImg from './MyImg.vue'
import safeAreaBtn from './safeAreaBtn.vue'
import cEmpty from './cEmpty.vue'
import cAddr from './cAddr.vue'
import myInput from './x-component/comon-input.vue'
import cInput from './x-component/comon-input1.vue'
import commonAds from './commonAds.vue'
import zuvDown from './zuvDown.vue'
import zuvLoading from './zuvLoading.vue'
import auiLoading from './auiLoading.vue'
import { lazyWithMembers } from './lazyMembers'

export { lazyGlobal }

/** Name → component of every global registration; later components add their rows here. */
export const globalComponents: Record<string, Component> = {
  skeleton,
  myPopup,
  uImage,
  uCollapseItem,
  uCollapse,
  uNumberBox,
  uLoadmore,
  uLoading,
  'u-message-input': lazyGlobal(() => import('./kit/uMessageInput.vue')),
  // Server HTML, with its sanitiser: only the goods, seckill and marketing pages draw it.
  richText: lazyGlobal(() => import('./richText.vue')),
  // The runtime's scroll area (own scroll events, scroll-into-view by id).
  'scroll-view': ScrollView,
  // Quick navigation that pages deep in the app draw.
  'zuv-common-nav': lazyGlobal(() => import('./zuvCommonNav/zuvCommonNav.vue')),
  'zuv-loading': zuvLoading,
  'zuv-down': zuvDown,
  cEmpty,
  cAddr,
  MyImg,
  commonShareCode: lazyGlobal(() => import('./commonShareCode.vue'), { operations: ['open', 'close'] }),
  myInput,
  myDrawer: lazyGlobal(() => import('./myDrawer.vue')),
  commonAds,
  auiLoading,
  cInput,
  safeAreaBtn,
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
  // Two frames: the first page has been painted before the chunks are asked for.
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (fn: () => void) => setTimeout(fn, 16)
  frame(() => setTimeout(() => void prefetchLazyGlobals(), 0))
}
