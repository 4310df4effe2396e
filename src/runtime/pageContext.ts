import type { InjectionKey } from 'vue'
import type { Navigator, PageEntry } from './navigation'

export const NAVIGATOR: InjectionKey<Navigator> = Symbol('brv-navigator')
export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('brv-page-entry')

/** Marks the component whose direct child is a page's root component. */
export const PAGE_FRAME_MARK = '__brvPageFrame'
