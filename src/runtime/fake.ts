/**
 * A recording fake of the runtime for unit and component tests: in-memory storage (typed, as the
 * device's), scripted answers for dialogs and sheets, failures on demand, and a log of what the code
 * asked for (the toast text, the page pushed).
 */
import { findRoute, normaliseRoute, splitUrl } from './routes'
import { parseQuery } from './query'
import { createAppEvents } from './appEvents'
import { rpxToPx } from './system'
import type { ModalOptions, NavOptions, NavResult, PageRecord, Platform, SystemInfo, ToastOptions, BackOptions, Rect } from './types'
import { fakeDevice, type FakeDeviceServices } from './device/fakes'
import { setPlatform } from './index'

/**
 * One entry of the log, added before the service does its work, so a storage write made to fail is
 * still listed.
 */
export interface FakeCall {
  service: string
  method: string
  args: unknown[]
}

export interface FakeOptions {
  platform?: SystemInfo['platform']
  windowWidth?: number
  windowHeight?: number
  /** Routes whose opening fails (beyond those not in the table). */
  failRoutes?: string[]
}

/**
 * Tests steer the fake through the answer queues, `storageFails`, `memory`, `elements` and
 * `stack`, and read the rest back. The methods look these fields up on the object when called, so
 * a test may change them after creation, or assign a new array.
 */
export interface FakePlatform extends Platform {
  calls: FakeCall[]
  toasts: ToastOptions[]
  modals: ModalOptions[]
  /** Answers for the next modals: true = confirm. Default confirm. */
  modalAnswers: boolean[]
  /** Answers for the next action sheets: the tapped index, -1 = dismissed. Default 0. */
  sheetAnswers: number[]
  /** Answers for the next stand-in sheets (answer texts). Default the first answer. */
  standinAnswers: string[]
  /**
   * Openings asked for, in order, the failed ones included; compare with `stack` to see what
   * really opened. A back has an empty url and its cleaned delta.
   */
  navigations: { kind: 'push' | 'replace' | 'restart' | 'back'; url: string; delta?: number }[]
  loadingShown: boolean
  loadingTitles: string[]
  /** Raise on storage writes / reads. */
  storageFails: { write: boolean; read: boolean }
  /**
   * JSON text by key. A test that seeds it directly must store JSON: the text "abc" without its
   * quotes does not parse and is read as ''.
   */
  memory: Map<string, string>
  /**
   * Rectangles by selector: `measure` wants the exact key, `measureAll` takes each key that starts
   * with the selector.
   */
  elements: Record<string, Rect>
  lastToast(): string | undefined
  callsOf(method: string): FakeCall[]
  /**
   * Bottom page first, current page last. A test may fill it to give relative routes a page to
   * start from.
   */
  stack: PageRecord[]
  /** Device fakes with scripted answers (download status, refused permission, scanned text, ...). */
  device: FakeDeviceServices
}

export function createFakePlatform(opts: FakeOptions = {}): FakePlatform {
  const app = createAppEvents()
  const width = opts.windowWidth ?? 375
  const height = opts.windowHeight ?? 812
  // Empty at first because the closures below refer to it; `Object.assign` fills it before
  // anything can call them.
  const fake = {} as FakePlatform
  const record = (service: string, method: string, args: unknown[]) => fake.calls.push({ service, method, args })

  // Unlike the real Navigator this has no queue: the stack is changed and the callbacks have run
  // by the time the call returns, and only the promise settles later. A failure resolves with `ok`
  // false and does not reject.
  function nav(kind: 'push' | 'replace' | 'restart', o: NavOptions | string): Promise<NavResult> {
    const n: NavOptions = typeof o === 'string' ? { url: o } : o
    record('nav', kind, [n.url])
    const { path, query } = splitUrl(String(n.url ?? ''))
    const top = fake.stack[fake.stack.length - 1]
    const route = normaliseRoute(path, top?.route)
    // `failRoutes` is compared with the normalised route, so its entries are written without the
    // leading slash: 'pagesA/test/test' fails an opening of '/pagesA/test/test'.
    const ok = !!findRoute(route) && !(opts.failRoutes ?? []).includes(route)
    fake.navigations.push({ kind, url: n.url })
    const res: NavResult = ok ? { ok, errMsg: `${kind}:ok` } : { ok, errMsg: `${kind}:fail page "${route}" is not found` }
    if (ok) {
      // No component is created here, so `$vm` stays null and no page hooks run.
      const page: PageRecord = { route, options: parseQuery(query), $vm: null }
      if (kind === 'replace') fake.stack.pop()
      // Emptied in place, since `getCurrentPages` hands out this same array and its holders must
      // see the change.
      if (kind === 'restart') fake.stack.length = 0
      fake.stack.push(page)
      n.success?.(res)
    } else n.fail?.(res)
    n.complete?.(res)
    return Promise.resolve(res)
  }

  // Built anew on each call, so a caller that changes the result does not affect the next one. The
  // screen equals the window and there are no insets.
  const info = (): SystemInfo => ({
    platform: opts.platform ?? 'android',
    windowWidth: width,
    windowHeight: height,
    screenWidth: width,
    screenHeight: height,
    statusBarHeight: 0,
    titleBarHeight: 44,
    pixelRatio: 2,
    safeArea: { top: 0, left: 0, right: width, bottom: height, width, height },
    safeAreaInsets: { top: 0, left: 0, right: 0, bottom: 0 },
    userAgent: opts.platform === 'ios' ? 'iPhone' : 'Android',
  })

  Object.assign(fake, {
    calls: [],
    toasts: [],
    modals: [],
    modalAnswers: [],
    sheetAnswers: [],
    standinAnswers: [],
    navigations: [],
    loadingShown: false,
    loadingTitles: [],
    storageFails: { write: false, read: false },
    memory: new Map<string, string>(),
    elements: {},
    stack: [],
    lastToast: () => fake.toasts[fake.toasts.length - 1]?.title,
    // Matches the method name alone, whatever the service.
    callsOf: (method: string) => fake.calls.filter((c) => c.method === method),
    nav: {
      push: (o: NavOptions | string) => nav('push', o),
      replace: (o: NavOptions | string) => nav('replace', o),
      restart: (o: NavOptions | string) => nav('restart', o),
      back(o?: BackOptions | number) {
        const b: BackOptions = typeof o === 'number' ? { delta: o } : (o ?? {})
        // Zero, negative and non-numeric deltas all count as 1: 0 and NaN fall to the `|| 1`, and
        // -2 is raised by `Math.max`.
        const delta = Math.max(1, Number(b.delta ?? 1) || 1)
        record('nav', 'back', [delta])
        fake.navigations.push({ kind: 'back', url: '', delta })
        // The bottom page stays. With 3 pages, delta 1 cuts from index 2 and leaves two; delta 9
        // gives max(1, -6) = 1 and leaves one. An empty stack stays empty.
        fake.stack.splice(Math.max(1, fake.stack.length - delta))
        const res = { ok: true, errMsg: 'navigateBack:ok' }
        b.success?.(res)
        b.complete?.(res)
        return Promise.resolve(res)
      },
      getCurrentPages: () => fake.stack,
    },
    storage: {
      get(key: string) {
        record('storage', 'get', [key])
        if (fake.storageFails.read) throw new Error('getStorage:fail')
        const raw = fake.memory.get(key)
        // A missing key reads as '', which a caller cannot tell from a stored empty string.
        if (raw === undefined) return ''
        try {
          // Parsing gives a new value on each read, so changing a read object does not alter what
          // is stored.
          return JSON.parse(raw)
        } catch {
          return ''
        }
      },
      set(key: string, value: unknown) {
        record('storage', 'set', [key, value])
        if (fake.storageFails.write) throw new Error('setStorage:fail QuotaExceededError')
        // `JSON.stringify(undefined)` gives undefined and not a text, so undefined is stored as an
        // empty string and read back as ''.
        fake.memory.set(key, JSON.stringify(value === undefined ? '' : value))
      },
      // Removing is not affected by `storageFails`.
      remove(key: string) {
        record('storage', 'remove', [key])
        fake.memory.delete(key)
      },
      keys: () => [...fake.memory.keys()],
      clear: () => fake.memory.clear(),
    },
    ui: {
      toast(o: ToastOptions | string) {
        const t = typeof o === 'string' ? { title: o } : o
        record('ui', 'toast', [t])
        fake.toasts.push(t)
        // A toast takes the loading mask down, so a test that expects loading to go on must not
        // show a toast in between.
        fake.loadingShown = false
      },
      hideToast: () => record('ui', 'hideToast', []),
      modal(o: ModalOptions & { success?: (r: { confirm: boolean; cancel: boolean }) => void }) {
        record('ui', 'modal', [o])
        fake.modals.push(o)
        // Answers are used up from the front; once the queue is empty every further modal is
        // confirmed.
        const confirm = fake.modalAnswers.length ? fake.modalAnswers.shift()! : true
        const r = { confirm, cancel: !confirm }
        // `success` is called for a cancel too; the caller has to look at `confirm`.
        o.success?.(r)
        return Promise.resolve(r)
      },
      loading(o?: { title?: string } | string) {
        record('ui', 'loading', [o])
        fake.loadingShown = true
        // An untitled mask adds '', so there is one title for each call.
        fake.loadingTitles.push(typeof o === 'string' ? o : (o?.title ?? ''))
      },
      hideLoading() {
        record('ui', 'hideLoading', [])
        fake.loadingShown = false
      },
      actionSheet(o: {
        itemList: string[]
        success?: (r: { tapIndex: number; cancel: boolean }) => void
        fail?: (e: { errMsg: string }) => void
      }) {
        record('ui', 'actionSheet', [o])
        const tapIndex = fake.sheetAnswers.length ? fake.sheetAnswers.shift()! : 0
        const r = { tapIndex, cancel: tapIndex < 0 }
        // A queued -1 means dismissed: `fail` is called, yet the promise still resolves, with
        // `cancel` true. Index 0 counts as a tap.
        if (r.cancel) o.fail?.({ errMsg: 'showActionSheet:fail cancel' })
        else o.success?.(r)
        return Promise.resolve(r)
      },
      previewImage: (o: unknown) => record('ui', 'previewImage', [o]),
      pageScrollTo: (o: unknown) => record('ui', 'pageScrollTo', [o]),
      setTitle: (t: string) => record('ui', 'setTitle', [t]),
      stopPullDownRefresh: () => record('ui', 'stopPullDownRefresh', []),
      measure: (sel: string) => Promise.resolve(fake.elements[sel] ?? null),
      // '.item' finds the keys '.item-1' and '.item-2', but '.items' as well, so keys should
      // differ in their beginnings.
      measureAll: (sel: string) =>
        Promise.resolve(
          Object.entries(fake.elements)
            .filter(([k]) => k.startsWith(sel))
            .map(([, v]) => v),
        ),
    },
    system: { info, rpx: (v: number | string) => rpxToPx(v, width) },
    app: {
      on: app.on,
      emit: app.emit,
      packageInfo: () => ({ name: 'Brivora商城', version: '4.1.5', versionCode: 415 }),
      quit: () => record('app', 'quit', []),
    },
    standin: {
      sheet(o: { title: string; answers: string[] }) {
        record('standin', 'sheet', [o])
        // With no queued answer and an empty `answers` list the result is undefined.
        return Promise.resolve(fake.standinAnswers.length ? fake.standinAnswers.shift()! : o.answers[0])
      },
    },
    device: fakeDevice(),
  })
  return fake
}

/** Installs a fresh fake as the platform and returns it. */
export function useFakePlatform(opts?: FakeOptions): FakePlatform {
  const f = createFakePlatform(opts)
  // Importers of `platform` see the new object at once, as it is a live export. It stays until the
  // next `setPlatform`, so a test that must not inherit earlier calls installs its own.
  setPlatform(f)
  return f
}
