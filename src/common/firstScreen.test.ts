/*
 * Checks when the first-screen signal and the leading-picture hold let waiting work go: on an
 * explicit mark, once blocks and pictures have settled, or when a cap runs out. Both modules keep
 * their state at module level, so the suites reset it before and after each test; otherwise a
 * signal fired in one test would still be in for the next. Pictures are img elements with a
 * stubbed load state and box, and tests settle them by dispatching load or error events. Cap tests
 * run on a fake clock, the others on short real delays.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { useFakePlatform } from '@/runtime/fake'
import {
  FIRST_SCREEN_CAP_MS,
  FIRST_SCREEN_MARK,
  afterFirstScreen,
  drawnWithPictures,
  firstPageDrawn,
  firstScreenDrawn,
  isFirstScreenIn,
  markFirstScreen,
  reportFirstScreenLater,
  resetFirstScreen,
  startFirstScreenCap,
} from './firstScreen'
import { expectLeadPicture, leadPicture, leadPictureDone, leadPictureIn, leadPictureShown, resetLeadPicture } from './leadPicture'

/** A picture laid out at `top` (px, 100 high) that has or has not finished loading. */
function picture(root: HTMLElement, top: number, complete: boolean): HTMLImageElement {
  const img = document.createElement('img')
  // An own property shadows the read-only accessor of the prototype. It stays as given even after
  // a load event, so a pending picture can settle only through its listeners.
  Object.defineProperty(img, 'complete', { configurable: true, get: () => complete })
  // `picturesInView` drops boxes without width or height, so the stub needs a real size. In a
  // window 800 high, top 300 counts as in view and top 2000 does not.
  img.getBoundingClientRect = () => ({ top, bottom: top + 100, left: 0, right: 100, width: 100, height: 100 }) as DOMRect
  root.appendChild(img)
  return img
}

describe('the first-screen signal', () => {
  beforeEach(() => {
    resetFirstScreen()
    useFakePlatform()
  })
  afterEach(() => {
    // The reset comes before the real timers return, so a cap still pending is cleared on the
    // clock that set it.
    resetFirstScreen()
    vi.useRealTimers()
  })

  it('runs deferred work once, after the signal, and leaves a timeline mark', async () => {
    const ran = vi.fn()
    afterFirstScreen(ran)
    await Promise.resolve()
    expect(ran).not.toHaveBeenCalled()
    markFirstScreen()
    // The second call stops at the `fired` check, so the deferred job cannot run twice.
    markFirstScreen()
    // The job hangs from the signal's promise and then gets a task of its own, so it has to be
    // polled for.
    await vi.waitFor(() => expect(ran).toHaveBeenCalledTimes(1))
    expect(isFirstScreenIn()).toBe(true)
    expect(performance.getEntriesByName(FIRST_SCREEN_MARK).length).toBeGreaterThan(0)
    // Work deferred after the signal still runs, in a later task.
    const late = vi.fn()
    afterFirstScreen(late)
    // The promise is already resolved here, yet its callback never runs inside the
    // `afterFirstScreen` call itself.
    expect(late).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(late).toHaveBeenCalledTimes(1))
  })

  it('fires by itself when the cap runs out', async () => {
    // The fake clock must be in place before the cap starts, or the cap would be set on the real
    // one.
    vi.useFakeTimers()
    const ran = vi.fn()
    afterFirstScreen(ran)
    startFirstScreenCap()
    // With a cap of 5000 ms, nothing may run at 4999 and the job must have run at 5000. The async
    // form also lets promise callbacks run, which the deferred job depends on.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_CAP_MS - 1)
    expect(ran).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ran).toHaveBeenCalledTimes(1)
  })

  it('a failing deferred task does not keep the others from running', async () => {
    // Silences the expected report and lets the test see that the failure was logged and not
    // swallowed.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const after = vi.fn()
    afterFirstScreen(() => {
      throw new Error('boom')
    })
    afterFirstScreen(after)
    markFirstScreen()
    await vi.waitFor(() => expect(after).toHaveBeenCalled())
    expect(err).toHaveBeenCalled()
  })
})

describe('firstScreenDrawn', () => {
  beforeEach(() => {
    resetFirstScreen()
    useFakePlatform({ windowHeight: 800 })
  })
  afterEach(() => resetFirstScreen())

  it('waits for the blocks, then for the pictures in view; one below the window or failing holds nothing', async () => {
    const root = document.createElement('div')
    // A promise executor runs synchronously, so `arrive` is assigned before it is first used.
    let arrive!: () => void
    const block = new Promise<void>((r) => (arrive = r))
    const inView = picture(root, 300, false)
    picture(root, 2000, false) // far below the window: never waited for
    const broken = picture(root, 0, false)
    // The rejected chunk and the plain undefined both count as settled, which leaves `block` as
    // the one entry that holds the wait.
    const done = firstScreenDrawn(root, [block, Promise.reject(new Error('chunk failed')), undefined])
    await new Promise((r) => setTimeout(r, 30))
    expect(isFirstScreenIn()).toBe(false)
    arrive()
    // Gives the frame after the blocks time to pass. The load listeners are attached only after
    // it, so an event dispatched sooner would be lost.
    await new Promise((r) => setTimeout(r, 30))
    expect(isFirstScreenIn()).toBe(false)
    inView.dispatchEvent(new Event('load'))
    await new Promise((r) => setTimeout(r, 10))
    // One picture of the two in view has loaded; the other still holds the signal.
    expect(isFirstScreenIn()).toBe(false)
    broken.dispatchEvent(new Event('error'))
    await done
    expect(isFirstScreenIn()).toBe(true)
  })

  it('fires at once for a home without blocks (a failed reply)', async () => {
    // With nothing to draw and no pictures, the wait is a single frame, well short of the cap.
    await firstScreenDrawn(document.createElement('div'), [])
    expect(isFirstScreenIn()).toBe(true)
  })
})

describe('a first page other than the home', () => {
  beforeEach(() => {
    resetFirstScreen()
    useFakePlatform({ windowHeight: 800 })
  })
  afterEach(() => resetFirstScreen())

  it('has the first screen in at its first drawing, unless it reports it itself once its data and pictures are in', () => {
    firstPageDrawn()
    expect(isFirstScreenIn()).toBe(true)
    // Needed before the next step: `reportFirstScreenLater` has no effect once the signal has
    // fired.
    resetFirstScreen()
    reportFirstScreenLater()
    firstPageDrawn()
    expect(isFirstScreenIn()).toBe(false)
    markFirstScreen()
    expect(isFirstScreenIn()).toBe(true)
  })

  it("a page's own first screen waits for its picture in view, and no longer than its cap", async () => {
    vi.useFakeTimers()
    const root = document.createElement('div')
    picture(root, 0, false)
    let done = false
    // The picture never gets an event, so the 3000 ms cap alone can end this wait: still pending
    // at 2000, done at 3000.
    void drawnWithPictures(root, [], 3000).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(2000)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(done).toBe(true)
    // The `afterEach` of this suite does not touch the clock, so the test restores it.
    vi.useRealTimers()
  })
})

describe('the leading picture', () => {
  beforeEach(() => {
    resetFirstScreen()
    resetLeadPicture()
    useFakePlatform({ windowHeight: 800 })
  })
  afterEach(() => {
    resetFirstScreen()
    resetLeadPicture()
    vi.useRealTimers()
  })

  // Tells whether a promise has already settled: its callback is a microtask and runs before the
  // zero-delay timer. It needs the real clock, since a fake one would never fire that timer.
  const settledNow = async (p: Promise<void>) => {
    let done = false
    void p.then(() => (done = true))
    await new Promise((r) => setTimeout(r, 0))
    return done
  }

  it('holds nothing when none is expected, nor once the first screen is in', async () => {
    expect(await settledNow(leadPictureIn())).toBe(true)
    markFirstScreen()
    expectLeadPicture()
    expect(leadPicture.pending).toBe(false)
  })

  it.each([
    ['painted (two frames after it loaded, without the browser report)', 'load'],
    ['failed', 'error'],
  ])('holds the rest until the picture is %s, once a run', async (_name, event) => {
    expectLeadPicture()
    const img = document.createElement('img')
    leadPictureShown(img)
    expect(leadPicture.pending).toBe(true)
    expect(await settledNow(leadPictureIn())).toBe(false)
    img.dispatchEvent(new Event(event))
    // Polled because, after a load, the hold ends some frames later and not with the event.
    await vi.waitFor(() => expect(leadPicture.pending).toBe(false))
    expect(await settledNow(leadPictureIn())).toBe(true)
    // A later page's leading picture holds nothing back: the first screen's was the one.
    expectLeadPicture()
    expect(leadPicture.pending).toBe(false)
  })

  it('lets go after its cap, or with the first screen', async () => {
    vi.useFakeTimers()
    expectLeadPicture(3000)
    await vi.advanceTimersByTimeAsync(2999)
    expect(leadPicture.pending).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(leadPicture.pending).toBe(false)
    // Starts a second case from a clean state, this time released by the signal and not by the
    // cap.
    resetFirstScreen()
    resetLeadPicture()
    expectLeadPicture()
    markFirstScreen()
    await Promise.resolve()
    expect(leadPicture.pending).toBe(false)
  })

  it("a page's own first screen also waits for the pictures held for the leading one", async () => {
    const root = document.createElement('div')
    expectLeadPicture()
    let done = false
    // The hold is passed as one of the things being drawn, so pictures are not looked up until it
    // ends.
    void drawnWithPictures(root, [leadPictureIn()]).then(() => (done = true))
    await new Promise((r) => setTimeout(r, 30))
    expect(done).toBe(false)
    leadPictureDone()
    // Now drawn, the held picture in view is waited for in its turn.
    const held = picture(root, 100, false)
    await new Promise((r) => setTimeout(r, 30))
    expect(done).toBe(false)
    held.dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(done).toBe(true))
  })
})
