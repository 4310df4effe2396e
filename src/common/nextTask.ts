/**
 * A task of its own: what runs after it leaves the browser room to draw, to answer a touch or to take
 * the next network reply in between, so no one long task holds the page. A message, not a timer: a
 * test's held clock does not hold it (and timers are clamped after a few nested ones).
 *
 * @example
 * await nextTask()       // the rest of the start in a task of its own
 * inTask(() => work())   // the same for a callback
 */

/** Runs `fn` in a later task. */
export function inTask(fn: () => void): void {
  if (typeof MessageChannel !== 'function') {
    void Promise.resolve().then(fn)
    return
  }
  const ch = new MessageChannel()
  ch.port1.onmessage = () => {
    ch.port1.close()
    fn()
  }
  ch.port2.postMessage(null)
}

/** Settles in a later task. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => inTask(resolve))
}

/** Settles at the next animation frame (in a later task where the page has no frames). */
export function nextFrame(): Promise<void> {
  return new Promise<void>((r) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => r()) : setTimeout(r, 16)))
}
