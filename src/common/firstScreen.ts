/**
 * "The first screen is in": one signal, fired once per run of the app, when the entry page's home tab
 * has drawn its blocks and the pictures in view have loaded (or failed), or when the cap runs out,
 * whichever comes first. Work the first screen does not need waits for it, so that on a slow phone
 * network it does not take bandwidth or CPU from what the user is looking at: the prefetch of the
 * lazy global components and the carousel engine. Nothing a user can reach waits for it: a lazy
 * component drawn before the signal loads at once, as always.
 *
 * A run that does not open on the home tab (a reload of a deeper page, another tab) fires it as soon as
 * its first page has drawn, unless that page reports its own first screen (the goods page: once its goods
 * and the pictures in view are in), as the home tab does.
 *
 * @example
 * afterFirstScreen(() => void import('./heavyThing'))
 * // the home tab, once its reply has landed:
 * void firstScreenDrawn(this.$el, blockLoads)
 */
import { platform } from '@/runtime'
import { inTask, nextFrame } from './nextTask'
import { reportError } from '@/runtime/errors'

/** The longest the signal waits from the start of the app: a stalled picture or chunk holds nothing back for long. */
export const FIRST_SCREEN_CAP_MS = 5000

/** Mark in the Performance timeline (the benchmark and the browser tests read it). */
export const FIRST_SCREEN_MARK = 'brv-first-screen'

let fired = false
let release: () => void = () => undefined
let signal = new Promise<void>((r) => (release = r))
let cap: ReturnType<typeof setTimeout> | undefined

/** Resolves once the first screen is in (never rejects). */
export function firstScreenIn(): Promise<void> {
  return signal
}

export function isFirstScreenIn(): boolean {
  return fired
}

/**
 * Runs `fn` once the first screen is in, each deferred job in a task of its own: together they would be
 * one long task right after the first screen, while the page is still answering its first touches.
 */
export function afterFirstScreen(fn: () => void): void {
  void signal.then(() =>
    inTask(() => {
      try {
        fn()
      } catch (e) {
        reportError('[firstScreen] a deferred task failed', e)
      }
    }),
  )
}

let reportedByPage = false

/** A page being created as the first of a run says it will report the first screen itself (`firstScreenDrawn`). */
export function reportFirstScreenLater(): void {
  if (!fired) reportedByPage = true
}

/** The first page of a run other than the home tab has drawn: the signal fires, unless that page reports it. */
export function firstPageDrawn(): void {
  if (!reportedByPage) markFirstScreen()
}

/** Fires the signal; later calls do nothing. */
export function markFirstScreen(): void {
  if (fired) return
  fired = true
  if (cap !== undefined) clearTimeout(cap)
  cap = undefined
  try {
    performance.mark(FIRST_SCREEN_MARK)
  } catch {
    /* marks are diagnostics only */
  }
  release()
}

/** Starts the cap (at the start of the app). */
export function startFirstScreenCap(ms = FIRST_SCREEN_CAP_MS): void {
  if (fired || cap !== undefined) return
  cap = setTimeout(markFirstScreen, ms)
}

/** For tests: back to "not in yet", without a cap. */
export function resetFirstScreen(): void {
  if (cap !== undefined) clearTimeout(cap)
  cap = undefined
  fired = false
  reportedByPage = false
  signal = new Promise<void>((r) => (release = r))
}

/** The pictures under `root` that are at least partly inside the window. */
export function picturesInView(root: Element, windowHeight: number): HTMLImageElement[] {
  return Array.from(root.querySelectorAll('img')).filter((img) => {
    const r = img.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < windowHeight
  })
}

function settled(img: HTMLImageElement): Promise<void> {
  if (img.complete) return Promise.resolve()
  return new Promise((resolve) => {
    img.addEventListener('load', () => resolve(), { once: true })
    img.addEventListener('error', () => resolve(), { once: true })
  })
}

/**
 * Settles once `drawing` (the chunks of what is drawn) has settled, a frame has laid it out and the
 * pictures in view under `root` have loaded or failed, or after `capMs` at the latest: a page's own
 * first screen is in (what it draws below the fold, or on a tap, may come after it). With `owner` (the
 * page's alive guard) it settles at the latest when the page goes, so no wait outlives its page.
 */
export function drawnWithPictures(
  root: Element | null | undefined,
  drawing: readonly unknown[] = [],
  capMs = FIRST_SCREEN_CAP_MS,
  owner?: { onGone(fn: () => void): void },
): Promise<void> {
  return new Promise<void>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined = undefined
    const finish = () => {
      if (timer === undefined) return
      clearTimeout(timer)
      timer = undefined
      resolve()
    }
    timer = setTimeout(finish, capMs)
    owner?.onGone(finish)
    void (async () => {
      await Promise.allSettled(drawing)
      // The blocks render in the tick after their chunk resolves; a frame later they are laid out.
      await nextFrame()
      if (root && typeof root.querySelectorAll === 'function') {
        await Promise.all(picturesInView(root, platform.system.info().windowHeight).map(settled))
      }
    })().then(finish)
  })
}

/**
 * The home tab's report (and that of a page that reports its own first screen): once what it draws and
 * the pictures in view are in (`drawnWithPictures`), fires the signal. A failed chunk or picture still
 * counts as settled; one that never settles is left to the cap.
 */
export async function firstScreenDrawn(root: Element | null | undefined, drawing: readonly unknown[] = []): Promise<void> {
  if (fired) return
  await drawnWithPictures(root, drawing)
  markFirstScreen()
}
