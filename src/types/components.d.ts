// Global component names for the template type-check; one row per registration in
// src/components/global.ts (lazy ones typed as the component they load).
export {}

/**
 * The empty export above makes this a module, so the block is merged into Vue's own typings.
 * Without a top-level import or export it would declare a whole new 'vue' module, and the real
 * exports would no longer be seen by the type-check.
 */
declare module 'vue' {
  // These entries exist only for the type-check: `typeof import(...)` loads nothing at run time,
  // and `['default']` picks the type of the component a file exports. A key with no matching
  // registration would still pass the check, yet Vue could not resolve the tag when rendering.
  export interface GlobalComponents {
    skeleton: (typeof import('../components/kit/skeleton.vue'))['default']
    myPopup: (typeof import('../components/kit/myPopup.vue'))['default']
    uImage: (typeof import('../components/kit/uImage.vue'))['default']
    uCollapseItem: (typeof import('../components/kit/uCollapseItem.vue'))['default']
    uCollapse: (typeof import('../components/kit/uCollapse.vue'))['default']
    uNumberBox: (typeof import('../components/kit/uNumberBox.vue'))['default']
    uLoadmore: (typeof import('../components/kit/uLoadmore.vue'))['default']
    uLoading: (typeof import('../components/kit/uLoading.vue'))['default']
    'u-message-input': (typeof import('../components/kit/uMessageInput.vue'))['default']
    uCountDown: (typeof import('../components/kit/uCountDown.vue'))['default']
    uSubsection: (typeof import('../components/kit/uSubsection.vue'))['default']
    uTag: (typeof import('../components/kit/uTag.vue'))['default']
    uVideo: (typeof import('../components/kit/uVideo.vue'))['default']
    richText: (typeof import('../components/richText.vue'))['default']
    'scroll-view': (typeof import('../runtime/components/ScrollView.vue'))['default']
    'zuv-common-nav': (typeof import('../components/zuvCommonNav/zuvCommonNav.vue'))['default']
    'zuv-loading': (typeof import('../components/zuvLoading.vue'))['default']
    'zuv-down': (typeof import('../components/zuvDown.vue'))['default']
    cEmpty: (typeof import('../components/cEmpty.vue'))['default']
    cAddr: (typeof import('../components/cAddr.vue'))['default']
    MyImg: (typeof import('../components/MyImg.vue'))['default']
    commonShareCode: (typeof import('../components/commonShareCode.vue'))['default']
    /**
     * The key need not follow the file name: this one and `cInput` point at two separate files,
     * comon-input.vue and comon-input1.vue, so swapping the paths would check templates against
     * the wrong props.
     */
    myInput: (typeof import('../components/x-component/comon-input.vue'))['default']
    myDrawer: (typeof import('../components/myDrawer.vue'))['default']
    commonAds: (typeof import('../components/commonAds.vue'))['default']
    auiLoading: (typeof import('../components/auiLoading.vue'))['default']
    cInput: (typeof import('../components/x-component/comon-input1.vue'))['default']
    safeAreaBtn: (typeof import('../components/safeAreaBtn.vue'))['default']
    commonTabSwiper: (typeof import('../components/commonTabSwiper.vue'))['default']
  }
}
