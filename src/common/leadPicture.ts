import { reactive } from 'vue'
import { firstScreenIn, isFirstScreenIn } from './firstScreen'
import { nextFrame } from './nextTask'
import { holdLazyGlobals } from '@/components/lazyGlobal'

/**
 * The leading picture: the largest picture of the run's first screen (the home's first banner, the goods
 * page's first gallery picture), the one the user waits for. While it is on its way, the first screen's
 * other pictures, the chunks of what is drawn below the fold and of the hidden lazy globals (pop-ups,
 * loading layers), and the goods page's description and below-the-fold replies wait for it: on a slow
 * phone network they would share the line with it (over HTTP/1.1, six requests at a time) and push the
 * moment the page looks ready further out. They go once it is painted, failed or the cap ran out; nothing waits for it after
 * the first screen is in, nor on a page that has no such picture.
 * Out of the first load: only the pages whose first screen leads with a picture use it.
 */

/** The longest anything waits for the leading picture, from when a page says one is coming. */
export const LEAD_PICTURE_CAP_MS = 3000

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
  if (isFirstScreenIn() || leadOver || leadPicture.pending) return
  leadPicture.pending = true
  // Once the first screen is in, nothing waits for it any longer.
  void firstScreenIn().then(leadPictureDone)
  leadSignal = new Promise<void>((r) => (leadRelease = r))
  leadCap = setTimeout(leadPictureDone, capMs)
}

// The hidden lazy globals drawn meanwhile (pop-ups, loading layers) wait too, until one is shown.
holdLazyGlobals(() => (leadPicture.pending ? leadSignal : null))

/** Resolves once no leading picture is on its way (at once when none is). Never rejects. */
export function leadPictureIn(): Promise<void> {
  return leadSignal
}

/** `load` run once no leading picture is on its way: a chunk of what is drawn below the fold. */
export function afterLeadPicture<T>(load: () => Promise<T>): () => Promise<T> {
  return () => leadSignal.then(load)
}

/** The leading picture is painted, failed, or is not coming after all: what waited for it goes. */
export function leadPictureDone(): void {
  clearTimeout(leadCap)
  if (!leadPicture.pending) return
  leadPicture.pending = false
  leadOver = true
  leadRelease()
}

/** For tests: no leading picture expected, and one may be again. */
export function resetLeadPicture(): void {
  leadPictureDone()
  leadOver = false
}

/** How long after its load a picture the browser does not report as its largest paint counts as painted. */
const PAINT_FALLBACK_MS = 300

/**
 * The leading picture's element is drawn: once the browser reports it painted (its largest-paint entry
 * names it: only then is it on the screen, a frame or more after it loaded), or failed, the pictures and
 * chunks held for it go. A browser without that report, or that reports another element, counts it
 * painted two frames (or `PAINT_FALLBACK_MS`) after it loaded. No element (the picture was not drawn
 * after all): nothing waits for it.
 */
export function leadPictureShown(img: HTMLImageElement | null | undefined): void {
  if (!img) return leadPictureDone()
  if (!leadPicture.pending) return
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
