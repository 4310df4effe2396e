/**
 * The navigation stack: live page instances, with push, replace, restart and back. Pages below the
 * top stay alive and hidden; unload clears them. Operations run one after another in the order asked,
 * and each settles its callbacks and promise (which never rejects).
 *
 * Event order, fixed and tested: push — old top onHide, new page onLoad, onShow, onReady;
 * back — top onUnload, then the page below onShow.
 *
 * Asking for a page also starts what its route declares it will ask for first (`earlyStarter`, wired
 * by the app: the page's first requests), in parallel with its chunk; the page takes it while it is
 * created, and what it did not take is let go once the opening is over.
 */
import { markRaw, nextTick, reactive, type Component, type ComponentPublicInstance } from 'vue'
import { entryFirstRequests, entryLoaders, harnessRoutes, allLoaders } from 'virtual:brv-pages'
import { addExtraRoute, appConfig, ENTRY_ROUTE, findRoute, groupOf, normaliseRoute, splitUrl, windowOf } from './routes'
import { parseQuery } from './query'
import { callHook } from './hooks'
import { failureText, reportError } from './errors'
import PlaceholderPage from './components/PlaceholderPage.vue'
import type { BackOptions, NavOptions, NavResult, PageRecord } from './types'

export interface PageEntry {
  key: number
  route: string
  query: Record<string, string>
  component: Component
  vm: (ComponentPublicInstance & Record<string, unknown>) | null
  visible: boolean
  /** Title set at run time; null keeps the route's. */
  title: string | null
  scrollTop: number
  refreshing: boolean
  readyResolve: (() => void) | null
  /** A route of the table whose page is not built yet: it stands as a plain page with a title bar. */
  placeholder: boolean
  /** What the opening started ahead of the page (its first requests), taken while it is created. */
  early: EarlyStart | null
}

/** Work started for a page before it exists; the runtime tells it when the page is being created. */
export interface EarlyStart {
  /** The page's creation begins (its root component, `page`, is created). */
  enter(page: ComponentPublicInstance): void
  /** Its first drawing is done. */
  leave(): void
  /** The page has gone, or never came: what it did not take is let go. */
  close(): void
  /**
   * Settles once the early work is under way (its requests handed to the browser): the page's chunks are
   * asked for after it, so on a busy connection they queue behind those requests, not before them.
   */
  readonly started?: Promise<void>
}

/**
 * Starts a page's early work from what its route declares (`declared`: the value, or a promise of it
 * while the route table is still on its way; undefined when the route declares nothing).
 */
export type EarlyStarter = (route: string, query: Record<string, string>, declared: unknown) => EarlyStart | null

type Loader = () => Promise<{ default: Component }>

interface LoaderTable {
  loaders: Record<string, Loader>
  firstRequests: Record<string, unknown>
}

// The entry page loads from the entry chunk; every other page through the table of all loaders,
// fetched once on the first of them (a failed fetch is asked again next time).
let allTable: Promise<LoaderTable> | null = null
let loadedTable: LoaderTable | null = null
function loaderTable(): Promise<LoaderTable> {
  allTable ??= allLoaders().then(
    (m) => (loadedTable = { loaders: { ...m.pageLoaders, ...m.harnessLoaders }, firstRequests: m.firstRequests ?? {} }),
    (e: unknown) => {
      allTable = null
      throw e
    },
  )
  return allTable
}

async function loaderOf(route: string): Promise<Loader | undefined> {
  const entry = entryLoaders[route]
  if (!entry) return (await loaderTable()).loaders[route]
  // Fetched in the background once the entry page is on its way, so the next page waits only for its own chunk.
  setTimeout(() => void loaderTable().catch(() => undefined), 1000)
  return entry
}

/** A route's first-request declaration: at once when its table is here, else once it arrives. */
function declaredFor(route: string): unknown {
  if (entryLoaders[route]) return entryFirstRequests?.[route]
  if (loadedTable) return loadedTable.firstRequests[route]
  return loaderTable().then(
    (t) => t.firstRequests[route],
    () => undefined,
  )
}

// Scenes of the browser-test build open like pages, under "harness/<scene>".
for (const route of harnessRoutes) {
  addExtraRoute(route, { screen: 'HarnessScene', window: { navigationBarTitleText: route.slice('harness/'.length) } })
}

/** The components of the pages loaded so far, by route. */
const loadedPages = new Map<string, Component>()

let keySeq = 0
const READY_LIMIT_MS = 8000

export class Navigator {
  readonly stack: PageEntry[] = reactive([])
  private chain: Promise<unknown> = Promise.resolve()
  private opening = new Set<string>()
  private listeners = new Set<(stack: PageEntry[]) => void>()
  quitHandler: () => void = () => {}
  /** Starts what a page's route declares, when the page is asked for (the app wires its first requests). */
  earlyStarter: EarlyStarter | null = null

  onChange(fn: (stack: PageEntry[]) => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  private changed(): void {
    for (const fn of this.listeners) fn(this.stack)
  }

  top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  getCurrentPages(): PageRecord[] {
    return this.stack.map((e) => ({ route: e.route, options: { ...e.query }, $vm: e.vm }))
  }

  entryOf(vm: ComponentPublicInstance | null | undefined): PageEntry | undefined {
    if (!vm) return this.top()
    let cur: ComponentPublicInstance | null = vm
    while (cur) {
      const found = this.stack.find((e) => e.vm === cur)
      if (found) return found
      cur = cur.$parent
    }
    return this.top()
  }

  push(opts: NavOptions | string): Promise<NavResult> {
    return this.open('navigateTo', opts, async (entry) => {
      const top = this.top()
      if (top) {
        top.visible = false
        callHook(top.vm, 'onHide')
      }
      await this.mount(entry)
    })
  }

  replace(opts: NavOptions | string): Promise<NavResult> {
    return this.open('redirectTo', opts, async (entry) => {
      const top = this.top()
      if (top) this.unload(top)
      await this.mount(entry)
    })
  }

  restart(opts: NavOptions | string): Promise<NavResult> {
    return this.open('reLaunch', opts, async (entry) => {
      while (this.stack.length) this.unload(this.top()!)
      await this.mount(entry)
    })
  }

  back(opts?: BackOptions | number): Promise<NavResult> {
    const o: BackOptions = typeof opts === 'number' ? { delta: opts } : (opts ?? {})
    const delta = Math.max(1, Math.floor(Number(o.delta ?? 1)) || 1)
    return this.enqueue(async () => {
      if (this.stack.length <= 1) {
        const bottom = this.top()
        if (bottom && findRoute(bottom.route)?.meta?.isQuit) {
          this.quitHandler()
          return settle(o, true, 'navigateBack:ok')
        }
        // A reloaded deep page has nothing below it: going back starts over on the entry page.
        const r = await this.restartNow(ENTRY_ROUTE, {})
        return settle(o, r, r ? 'navigateBack:ok' : 'navigateBack:fail')
      }
      const n = Math.min(delta, this.stack.length - 1)
      for (let i = 0; i < n; i++) this.unload(this.top()!)
      const below = this.top()!
      below.visible = true
      this.changed()
      callHook(below.vm, 'onShow')
      return settle(o, true, 'navigateBack:ok')
    })
  }

  private appAway = false

  /** The app went to the background: the top page is hidden, as on the phone. */
  appHidden(): void {
    if (this.appAway) return
    this.appAway = true
    callHook(this.top()?.vm ?? null, 'onHide')
  }

  /** The app came back (from another app, the system browser): the top page is shown again. */
  appShown(): void {
    if (!this.appAway) return
    this.appAway = false
    callHook(this.top()?.vm ?? null, 'onShow')
  }

  /** The user's back (title-bar arrow, browser back, back key): the page may take it over. */
  userBack(): Promise<NavResult> {
    const top = this.top()
    if (top && callHook(top.vm, 'onBackPress', { from: 'backbutton' }) === true) {
      return Promise.resolve({ ok: true, errMsg: 'navigateBack:cancel' })
    }
    return this.back(1)
  }

  private async restartNow(route: string, query: Record<string, string>): Promise<boolean> {
    const comp = await this.load(route)
    if (!comp) return false
    while (this.stack.length) this.unload(this.top()!)
    await this.mount(this.makeEntry(route, query, comp))
    return true
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.chain.then(op, op)
    this.chain = run.catch(() => undefined)
    return run
  }

  private open(kind: string, opts: NavOptions | string, apply: (entry: PageEntry) => Promise<void>): Promise<NavResult> {
    const o: NavOptions = typeof opts === 'string' ? { url: opts } : opts
    const url = String(o?.url ?? '')
    const { path, query } = splitUrl(url)
    const route = normaliseRoute(path, this.top()?.route)
    if (!route || !findRoute(route)) {
      return Promise.resolve(settle(o, false, `${kind}:fail page "${route || url}" is not found`))
    }
    if (kind === 'navigateTo' && this.opening.has(route)) {
      return Promise.resolve(settle(o, false, `${kind}:fail the same page is still opening`))
    }
    this.opening.add(route)
    const q = parseQuery(query)
    const early = this.startEarly(route, q)
    return this.enqueue(async () => {
      let opened = false
      try {
        const comp = await this.load(route, early)
        if (!comp) return settle(o, false, `${kind}:fail page "${route}" could not be loaded`)
        const entry = this.makeEntry(route, q, comp, early)
        opened = true
        await apply(entry)
        this.prefetchFor(route)
        return settle(o, true, `${kind}:ok`)
      } finally {
        // A page that came keeps its early work until it goes (a tab of it may still take some).
        if (!opened) early?.close()
        this.opening.delete(route)
      }
    })
  }

  private startEarly(route: string, query: Record<string, string>): EarlyStart | null {
    if (!this.earlyStarter) return null
    try {
      return this.earlyStarter(route, { ...query }, declaredFor(route))
    } catch (e) {
      console.error(`[nav] early work of ${route} failed to start`, e)
      return null
    }
  }

  private async load(route: string, early: EarlyStart | null = null): Promise<Component | null> {
    // A page opened before is at hand: no import again. Even an import of a module already loaded
    // settles in a task of its own, and right after a tap the browser runs that task only after the
    // next frame (some 16 ms at any CPU speed, between the tap's handler and the page's mounting).
    const known = loadedPages.get(route)
    if (known) return known
    try {
      const loader = await loaderOf(route)
      if (!loader) return PlaceholderPage
      if (early?.started) await early.started
      const mod = await loader()
      loadedPages.set(route, mod.default)
      return mod.default
    } catch (e) {
      console.error(`[nav] page ${route} failed to load`, failureText(e))
      return null
    }
  }

  private makeEntry(route: string, query: Record<string, string>, comp: Component, early: EarlyStart | null = null): PageEntry {
    return reactive({
      early: early && markRaw(early),
      key: ++keySeq,
      route,
      query,
      component: markRaw(comp),
      vm: null,
      visible: true,
      title: null,
      scrollTop: 0,
      refreshing: false,
      readyResolve: null,
      placeholder: comp === PlaceholderPage,
    }) as PageEntry
  }

  private mount(entry: PageEntry): Promise<void> {
    perfMark(`brv-push:${entry.key}`)
    const ready = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, READY_LIMIT_MS)
      entry.readyResolve = () => {
        clearTimeout(timer)
        resolve()
      }
    })
    this.stack.push(entry)
    this.changed()
    return ready
  }

  private unload(entry: PageEntry): void {
    entry.early?.close()
    callHook(entry.vm, 'onUnload')
    const i = this.stack.indexOf(entry)
    if (i >= 0) this.stack.splice(i, 1)
    this.changed()
  }

  /** Called as the page's root component is created: what was started for it may be taken from now on. */
  pageCreating(entry: PageEntry, vm: ComponentPublicInstance): void {
    entry.early?.enter(vm)
  }

  /** Called by the page's root component before its first render. */
  pageCreated(entry: PageEntry, vm: ComponentPublicInstance): void {
    entry.vm = markRaw(vm) as PageEntry['vm']
    callHook(vm, 'onLoad', { ...entry.query })
    callHook(vm, 'onShow')
  }

  /** Called once the page has drawn for the first time (mounted, then the next tick). */
  pageMounted(entry: PageEntry, vm: ComponentPublicInstance): void {
    void nextTick(() => {
      callHook(vm, 'onReady')
      entry.early?.leave()
      perfMark(`brv-ready:${entry.key}`)
      entry.readyResolve?.()
      entry.readyResolve = null
    })
  }

  /** The two preload rules: opening their page fetches their group's page chunks ahead. */
  private prefetchFor(route: string): void {
    const rule = appConfig.preloadRule[route]
    if (!rule) return
    const run = () =>
      loaderTable().then(
        (loaders) => {
          for (const [r, loader] of Object.entries(loaders)) {
            if (rule.packages.includes(groupOf(r)) && r !== route) loader().catch(() => undefined)
          }
        },
        () => undefined,
      )
    setTimeout(run, 0)
  }

  /** The window settings of a page; a placeholder always has its title bar, even where its route has none. */
  windowOf(entry: PageEntry) {
    const win = windowOf(entry.route)
    return entry.placeholder ? { ...win, hasTitleBar: true } : win
  }
}

function perfMark(name: string): void {
  try {
    performance.mark(name)
  } catch {
    /* marks are diagnostics only */
  }
}

function settle(
  o: { success?: (r: NavResult) => void; fail?: (r: NavResult) => void; complete?: (r: NavResult) => void },
  ok: boolean,
  errMsg: string,
): NavResult {
  const res: NavResult = { ok, errMsg }
  try {
    if (ok) o?.success?.(res)
    else o?.fail?.(res)
  } catch (e) {
    reportError('[nav] callback failed', e)
  }
  try {
    o?.complete?.(res)
  } catch (e) {
    reportError('[nav] callback failed', e)
  }
  return res
}
