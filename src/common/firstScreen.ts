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
import { reactive } from 'vue'
import { platform } from '@/runtime'
import { inTask } from './nextTask'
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
  leadPictureDone()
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
  leadPictureDone()
  leadOver = false
}

/*
 * The leading picture: the largest picture of the run's first screen (the home's first banner, the goods
 * page's first gallery picture), the one the user waits for. While it is on its way, the first screen's
 * other pictures, the chunks of what is drawn below the fold and the goods page's description wait for
 * it: on a slow phone network they would share the line with it (over HTTP/1.1, six requests at a
 * time) and push the moment the page looks ready further out. They go once it is painted, failed or the
 * cap ran out; nothing waits for it after the first screen is in, nor on a page that has no such picture.
 */

/** The longest anything waits for the leading picture, from when a page says one is coming. */
export const LEAD_PICTURE_CAP_MS = 3000

/** Mark in the Performance timeline when the leading picture is painted (or waited for no longer). */
export const LEAD_PICTURE_MARK = 'brv-lead-picture'

/** Reactive: drawings read `pending` to hold a picture until the leading one is painted. */
export const leadPicture = reactive({ pending: false })

let leadRelease: () => void = () => undefined
let leadSignal: Promise<void> = Promise.resolve()
let leadCap: ReturnType<typeof setTimeout> | undefined
/** One leading picture a run: once it is in, no later drawing waits again. */
let leadOver = false

/**
 * A leading picture is coming (a page whose first screen has one, as soon as it knows): what waits for it
 * waits from now, for `capMs` at most. Does nothing once the first screen is in, or while one is expected.
 */
export function expectLeadPicture(capMs = LEAD_PICTURE_CAP_MS): void {
  if (fired || leadOver || leadPicture.pending) return
  leadPicture.pending = true
  leadSignal = new Promise<void>((r) => (leadRelease = r))
  leadCap = setTimeout(leadPictureDone, capMs)
}

/** Resolves once no leading picture is on its way (at once when none is). Never rejects. */
export function leadPictureIn(): Promise<void> {
  return leadSignal
}

/** The leading picture is painted, failed, or is not coming after all: what waited for it goes. */
export function leadPictureDone(): void {
  if (leadCap !== undefined) clearTimeout(leadCap)
  leadCap = undefined
  if (!leadPicture.pending) return
  leadPicture.pending = false
  leadOver = true
  try {
    performance.mark(LEAD_PICTURE_MARK)
  } catch {
    /* marks are diagnostics only */
  }
  leadRelease()
}

/** How long after its load a picture the browser does not report as its largest paint counts as painted. */
const PAINT_FALLBACK_MS = 300

/**
 * The leading picture's element is drawn: once the browser reports it painted (its largest-paint entry
 * names it: only then is it on the screen, a frame or more after it loaded), or failed, the pictures and
 * chunks held for it go. A browser without that report, or that reports another element, counts it
 * painted two frames (or `PAINT_FALLBACK_MS`) after it loaded.
 */
export function leadPictureShown(img: HTMLImageElement | null | undefined): void {
  if (!leadPicture.pending || !img) return
  let done = false
  let observer: PerformanceObserver | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  const finish = () => {
    if (done) return
    done = true
    observer?.disconnect()
    if (timer !== undefined) clearTimeout(timer)
    leadPictureDone()
  }
  try {
    if (typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => (e as PerformanceEntry & { element?: Element | null }).element === img)) finish()
      })
      observer.observe({ type: 'largest-contentful-paint', buffered: true })
    }
  } catch {
    observer = undefined
  }
  const loaded = () => {
    if (observer) timer = setTimeout(finish, PAINT_FALLBACK_MS)
    else void nextFrame().then(nextFrame).then(finish)
  }
  if (img.complete && img.naturalWidth > 0) loaded()
  else if (img.complete && img.currentSrc) finish()
  else {
    img.addEventListener('load', loaded, { once: true })
    img.addEventListener('error', finish, { once: true })
  }
}

const nextFrame = () =>
  new Promise<void>((r) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => r()) : setTimeout(r, 16)))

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
      // The pictures held for the leading one are drawn once it is painted; they are the first screen too.
      if (leadPicture.pending) {
        await leadPictureIn()
        await nextFrame()
        if (root && typeof root.querySelectorAll === 'function') {
          await Promise.all(picturesInView(root, platform.system.info().windowHeight).map(settled))
        }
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
