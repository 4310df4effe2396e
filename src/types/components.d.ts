// Global component names for the template type-check; one row per registration in
// src/components/global.ts (lazy ones typed as the component they load).
export {}

declare module 'vue' {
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
    richText: (typeof import('../components/richText.vue'))['default']
  }
}
