/**
 * The services the app expects of the phone's app runtime, as one typed interface. In the browser our
 * own layer provides them (browser.ts); tests swap in a recording fake (fake.ts); a native build could
 * provide the same object.
 */
import type { ComponentPublicInstance } from 'vue'

/** Callbacks of the runtime's asynchronous services, as the app's code passes them. */
export interface Callbacks<S = unknown, F = { errMsg: string }> {
  success?: (res: S) => void
  fail?: (err: F) => void
  complete?: (res: S | F) => void
}

export interface NavResult {
  errMsg: string
  ok: boolean
}

export interface NavOptions extends Callbacks<NavResult, NavResult> {
  url: string
}

export interface BackOptions extends Callbacks<NavResult, NavResult> {
  delta?: number
}

/** One live page of the stack, as `getCurrentPages()` lists it. */
export interface PageRecord {
  /** Route without the leading "/". */
  route: string
  /** The query values the page was opened with (strings, decoded once). */
  options: Record<string, string>
  /** The page's live component (null only while it is still being created). */
  $vm: (ComponentPublicInstance & Record<string, unknown>) | null
}

export interface NavigationService {
  /** Opens a page on top of the stack. The promise never rejects: it resolves with the outcome. */
  push(opts: NavOptions | string): Promise<NavResult>
  /** Replaces the top page. */
  replace(opts: NavOptions | string): Promise<NavResult>
  /** Closes every page and opens this one as the new bottom page. */
  restart(opts: NavOptions | string): Promise<NavResult>
  /** Goes back `delta` pages (1 by default); past the bottom it stops at the bottom page. */
  back(opts?: BackOptions | number): Promise<NavResult>
  getCurrentPages(): PageRecord[]
}

export interface StorageService {
  /** The stored value with its type kept; "" when absent or unreadable. Raises when the storage fails. */
  get(key: string): unknown
  /** Raises when the storage is full or fails, as the device's does. */
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
  clear(): void
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 1500 when not given. */
  duration?: number
  mask?: boolean
  position?: 'center' | 'top' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  /** A blocking mask that stops touches; the default lets touches through. */
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

/** `tapIndex` -1 when the sheet was dismissed. */
export interface ActionSheetResult {
  tapIndex: number
  cancel: boolean
}

export interface Rect {
  id: string
  top: number
  left: number
  right: number
  bottom: number
  width: number
  height: number
}

export interface ViewService {
  toast(opts: ToastOptions | string): void
  hideToast(): void
  modal(opts: ModalOptions & Callbacks<ModalResult>): Promise<ModalResult>
  loading(opts?: LoadingOptions | string): void
  hideLoading(): void
  actionSheet(opts: ActionSheetOptions & Callbacks<ActionSheetResult>): Promise<ActionSheetResult>
  previewImage(opts: { urls: string[]; current?: string | number }): void
  /** Scrolls the top page (or the page of `owner`) to a position; duration 0 = at once. */
  pageScrollTo(opts: { scrollTop: number; duration?: number }, owner?: ComponentPublicInstance | null): void
  setTitle(title: string, owner?: ComponentPublicInstance | null): void
  stopPullDownRefresh(owner?: ComponentPublicInstance | null): void
  /**
   * Measures an element of the page (by `#id` or a selector) in window coordinates; null when missing.
   * With `owner`, the search stays inside that component's page.
   */
  measure(selector: string, owner?: ComponentPublicInstance | null): Promise<Rect | null>
  measureAll(selector: string, owner?: ComponentPublicInstance | null): Promise<Rect[]>
}

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  platform: 'ios' | 'android' | 'web'
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  /** Height of the runtime's title bar (0 on pages that draw their own top). */
  titleBarHeight: number
  pixelRatio: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  userAgent: string
}

export interface SystemService {
  info(): SystemInfo
  /** Layout units to pixels: 750 units are the app's width. Accepts 100 or "100rpx". */
  rpx(value: number | string): number
}

export type AppEventName = 'launch' | 'show' | 'hide'

export interface AppLaunchInfo {
  path: string
  query: Record<string, string>
}

export interface AppService {
  on(name: AppEventName, fn: (info?: AppLaunchInfo) => void): () => void
  /** Drives the app events by hand (tests, and the stand-ins that leave the app and come back). */
  emit(name: AppEventName, info?: AppLaunchInfo): void
  packageInfo(): { version: string; versionCode: number; name: string }
  /** Leaves the app (both platforms' forms). */
  quit(): void
}

export interface StandinSheetOptions {
  /** Says plainly what the sheet stands for, e.g. "模拟支付". */
  title: string
  text?: string
  /** The answers offered; the first is drawn as the main one. */
  answers: string[]
}

export interface StandinService {
  /** A sheet of our own in place of an outside party or device service; resolves with the answer chosen. */
  sheet(opts: StandinSheetOptions): Promise<string>
}

import type { DeviceServices } from './device'
export type { DeviceServices }

export interface Platform {
  nav: NavigationService
  storage: StorageService
  ui: ViewService
  system: SystemService
  app: AppService
  standin: StandinService
  device: DeviceServices
}
