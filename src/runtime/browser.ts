/**
 * The runtime in the browser: the navigation stack drawn by PageHost, storage over localStorage, our
 * own view layers, system information of the app column, app events from page visibility, and the
 * address-bar mirror of the top page (so a reload reopens it and the browser's back goes back one page).
 */
import type { App, ComponentPublicInstance } from 'vue'
import { Navigator, type PageEntry } from './navigation'
import { browserStorage } from './storage'
import { createAppEvents } from './appEvents'
import { platformFromUserAgent, rpxToPx, MAX_COLUMN_WIDTH } from './system'
import { findRoute, ENTRY_ROUTE, normaliseRoute, splitUrl } from './routes'
import { parseQuery } from './query'
import * as view from './viewState'
import { browserDevice } from './device'
import { runningPackage } from './device/update'
import { HIDDEN_ROUTE_KEYS, isSecretKey } from '../utils/secretKeys'
import manifest from '../manifest.json'
import type { Platform, Rect, SystemInfo } from './types'
import { setPlatform } from './index'
import { installPageRuntime } from './install'
import { reportError } from './errors'
import { TITLE_BAR_HEIGHT } from './titleBar'
import { applyKitTheme } from './theme'
import { installKeyActivation } from './keyboard'

export const navigator = new Navigator()

const layout = {
  column: null as HTMLElement | null,
  width: Math.min(window.innerWidth, MAX_COLUMN_WIDTH),
  height: window.innerHeight,
  safeBottom: 0,
  quitted: false,
}

export function setColumn(el: HTMLElement, safeBottom: number): void {
  layout.column = el
  layout.safeBottom = safeBottom
  updateLayout()
}

export function updateLayout(): void {
  const el = layout.column
  if (!el) return
  layout.width = el.clientWidth || Math.min(window.innerWidth, MAX_COLUMN_WIDTH)
  layout.height = el.clientHeight || window.innerHeight
  document.documentElement.style.setProperty('--rpx', `${layout.width / 750}px`)
}

function pageElement(entry: PageEntry | undefined): HTMLElement | null {
  if (!entry) return null
  return document.querySelector<HTMLElement>(`.brv-page[data-page-key="${entry.key}"]`)
}

function entryFor(owner?: ComponentPublicInstance | null): PageEntry | undefined {
  return navigator.entryOf(owner ?? null)
}

function toRect(el: Element): Rect {
  const r = el.getBoundingClientRect()
  const c = layout.column?.getBoundingClientRect() ?? { left: 0, top: 0 }
  return {
    id: el.id,
    top: r.top - c.top,
    left: r.left - c.left,
    right: r.right - c.left,
    bottom: r.bottom - c.top,
    width: r.width,
    height: r.height,
  }
}

function systemInfo(): SystemInfo {
  const ua = window.navigator.userAgent
  const top = navigator.top()
  const titleBar = top && navigator.windowOf(top).hasTitleBar ? TITLE_BAR_HEIGHT : 0
  return {
    platform: platformFromUserAgent(ua),
    windowWidth: layout.width,
    windowHeight: layout.height,
    screenWidth: layout.width,
    screenHeight: window.screen?.height ?? layout.height,
    statusBarHeight: 0,
    titleBarHeight: titleBar,
    pixelRatio: window.devicePixelRatio || 1,
    safeArea: {
      top: 0,
      left: 0,
      right: layout.width,
      bottom: layout.height - layout.safeBottom,
      width: layout.width,
      height: layout.height - layout.safeBottom,
    },
    safeAreaInsets: { top: 0, left: 0, right: 0, bottom: layout.safeBottom },
    userAgent: ua,
  }
}

export function createBrowserPlatform(): Platform {
  const app = createAppEvents()
  const base: Omit<Platform, 'device'> = {
    nav: {
      push: (o) => navigator.push(o),
      replace: (o) => navigator.replace(o),
      restart: (o) => navigator.restart(o),
      back: (o) => navigator.back(o),
      getCurrentPages: () => navigator.getCurrentPages(),
    },
    storage: browserStorage(),
    ui: {
      toast: view.showToast,
      hideToast: view.hideToast,
      async modal(opts) {
        const r = await view.showModal(opts)
        try {
          opts.success?.(r)
          opts.complete?.(r)
        } catch (e) {
          reportError('[modal] callback failed', e)
        }
        return r
      },
      loading: view.showLoading,
      hideLoading: view.hideLoading,
      async actionSheet(opts) {
        const r = await view.showActionSheet(opts)
        try {
          if (r.cancel) opts.fail?.({ errMsg: 'showActionSheet:fail cancel' })
          else opts.success?.(r)
          opts.complete?.(r)
        } catch (e) {
          reportError('[actionSheet] callback failed', e)
        }
        return r
      },
      previewImage: (o) => view.showPreview(o.urls, o.current),
      pageScrollTo(opts, owner) {
        const entry = entryFor(owner)
        // A page still being built (before its first drawing) is at its top: writing the offset there
        // would only make the browser lay the page out at once, in the middle of building it.
        if (!opts.duration && entry && entry.readyResolve !== null && !opts.scrollTop) return
        const body = pageElement(entry)?.querySelector<HTMLElement>('.brv-page__body')
        if (!body) return
        if (!opts.duration) body.scrollTop = opts.scrollTop
        else body.scrollTo({ top: opts.scrollTop, behavior: 'smooth' })
      },
      setTitle(title, owner) {
        const e = entryFor(owner)
        if (e) e.title = String(title ?? '')
      },
      stopPullDownRefresh(owner) {
        const e = entryFor(owner)
        if (e) e.refreshing = false
      },
      async measure(selector, owner) {
        const el = pageElement(entryFor(owner))?.querySelector(selector) ?? null
        return el ? toRect(el) : null
      },
      async measureAll(selector, owner) {
        const root = pageElement(entryFor(owner))
        return root ? [...root.querySelectorAll(selector)].map(toRect) : []
      },
    },
    system: {
      info: systemInfo,
      rpx: (v) => rpxToPx(v, layout.width),
    },
    app: {
      on: app.on,
      emit: app.emit,
      // An installed update package runs in place of the built one (see device/update.ts).
      packageInfo: () => ({ name: manifest.name, ...runningPackage({ version: manifest.versionName, versionCode: manifest.versionCode }) }),
      quit() {
        layout.quitted = true
        quitListeners.forEach((fn) => fn())
        app.emit('hide')
      },
    },
    standin: {
      sheet: (o) => view.showStandin(o),
    },
  }
  return { ...base, device: browserDevice(base) }
}

const quitListeners = new Set<() => void>()
export function onQuit(fn: () => void): void {
  quitListeners.add(fn)
}

/** The address-bar text of a page: its route and query, without secret keys. */
export function hashFor(route: string, query: Record<string, string>): string {
  const hidden = new Set(HIDDEN_ROUTE_KEYS[route] ?? [])
  const qs = Object.entries(query)
    .filter(([k]) => !hidden.has(k) && !isSecretKey(k))
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `#/${route}${qs ? '?' + qs : ''}`
}

function routeFromHash(hash: string): { route: string; query: string } | null {
  const h = hash.replace(/^#/, '')
  if (!h || h === '/') return null
  const { path, query } = splitUrl(h)
  const route = normaliseRoute(path)
  return findRoute(route) ? { route, query } : null
}

/**
 * Keeps the browser's history in step with the stack: one "base" entry below one "top" entry, so every
 * browser back lands on a popstate we turn into one page back; an older hash in the history is never
 * opened. A hash set from outside (typed, or set by a test) is pushed.
 */
function mirrorHistory(): void {
  let mirrored = location.hash
  const write = () => {
    const top = navigator.top()
    if (!top) return
    const h = hashFor(top.route, top.query)
    mirrored = h
    if (location.hash !== h) history.replaceState({ brv: 'top' }, '', h)
  }
  history.replaceState({ brv: 'base' }, '', location.hash || '#/')
  history.pushState({ brv: 'top' }, '', location.hash || '#/')
  navigator.onChange(write)

  const outside = () => {
    if (location.hash === mirrored) return
    const found = routeFromHash(location.hash)
    const typed = location.hash
    history.replaceState({ brv: 'top' }, '', typed)
    mirrored = typed
    if (!found) {
      write()
      return
    }
    void navigator.push(`/${found.route}${found.query ? '?' + found.query : ''}`).then((r) => {
      if (!r.ok) write()
    })
  }
  window.addEventListener('popstate', (ev) => {
    const state = (ev.state ?? null) as { brv?: string } | null
    if (state?.brv === 'base' || state?.brv === 'top') {
      if (state.brv === 'base') history.pushState({ brv: 'top' }, '', mirrored)
      void navigator.userBack().then(write)
      return
    }
    outside()
  })
  window.addEventListener('hashchange', outside)
}

let started = false

/**
 * Installs the runtime on the app and opens the first page: the one the address bar names (a reload),
 * else the entry page. The splash closes once that first opening has settled, whatever its outcome.
 */
export function startBrowserRuntime(app: App): Platform {
  const platform = createBrowserPlatform()
  setPlatform(platform)
  applyKitTheme(document.documentElement)
  installPageRuntime(app, navigator)
  // Leaving the app and coming back hides and shows the top page, as on the phone.
  platform.app.on('hide', () => navigator.appHidden())
  platform.app.on('show', () => navigator.appShown())
  installKeyActivation(document)
  return platform
}

export async function openFirstPage(platform: Platform): Promise<void> {
  if (started) return
  started = true
  // Browser tests and the benchmark drive the stack directly; the production build carries no handle.
  if (import.meta.env.MODE === 'e2e') (window as unknown as { __brv?: unknown }).__brv = { nav: navigator, platform }
  const first = routeFromHash(location.hash)
  const route = first?.route ?? ENTRY_ROUTE
  const query = first?.query ?? ''
  navigator.quitHandler = () => platform.app.quit()
  mirrorHistory()
  platform.app.emit('launch', { path: route, query: parseQuery(query) })
  platform.app.emit('show')
  document.addEventListener('visibilitychange', () => platform.app.emit(document.visibilityState === 'hidden' ? 'hide' : 'show'))
  window.addEventListener('resize', updateLayout)
  let r = await navigator.restart(`/${route}${query ? '?' + query : ''}`)
  if (!r.ok && route !== ENTRY_ROUTE) r = await navigator.restart(`/${ENTRY_ROUTE}`)
  document.getElementById('brv-splash')?.remove()
  if (!r.ok) {
    platform.ui
      .modal({ title: '', content: '页面加载失败，请检查网络后重试', showCancel: false, confirmText: '重试' })
      .then(() => location.reload())
  }
}

export { layout as runtimeLayout }
