/**
 * Countdowns: the parts of a remaining time, and a driver that counts down to a moment.
 *
 * A page that reloads when its countdown ends would loop if a countdown handed a moment already past
 * (a stale end time, a slow clock) reported an end at once. So the driver reports an end only when it
 * counted down to it: a moment already past, or exactly now, shows the end state at once (zero parts,
 * `ended` true) and calls no `onEnd`.
 *
 * @example
 * // in created(): timers belong to the instance and end with it
 * const cd = startCountdown({ end: endMs, onTick: (p) => (this.parts = p), onEnd: () => this.reload() })
 * aliveGuard(this).onGone(cd.stop)
 * // onHide: cd.pause()   onShow: cd.resume()
 */

export interface CountdownParts {
  /** Remaining milliseconds (0 or more). */
  total: number
  days: number
  /** Whole hours of the rest of the day, 0-23. */
  hours: number
  minutes: number
  /** Whole seconds, 0-59. */
  seconds: number
  milliseconds: number
}

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

export function countdownParts(remainingMs: number): CountdownParts {
  const total = Number.isFinite(remainingMs) && remainingMs > 0 ? Math.floor(remainingMs) : 0
  return {
    total,
    days: Math.floor(total / DAY),
    hours: Math.floor((total % DAY) / HOUR),
    minutes: Math.floor((total % HOUR) / MINUTE),
    seconds: Math.floor((total % MINUTE) / SECOND),
    milliseconds: total % SECOND,
  }
}

/** Two-digit text of a part ("05"). */
export function pad2(n: number): string {
  return String(Math.max(0, Math.floor(n))).padStart(2, '0')
}

export interface CountdownOptions {
  /** The moment counted to: epoch milliseconds or a Date. */
  end: number | Date
  /** Called at once and on every step with the parts left (zero parts at the end). */
  onTick?: (parts: CountdownParts) => void
  /** Called once, only when the countdown counted down to the end. */
  onEnd?: () => void
  /** Step in milliseconds (1000). */
  interval?: number
}

export interface Countdown {
  readonly ended: boolean
  /** Stops for good: no more ticks, no end. */
  stop(): void
  /** Stops the timer while the page is hidden. */
  pause(): void
  /** Starts again from the clock; an end passed while paused is reported, it was counted to. */
  resume(): void
}

export function startCountdown(opts: CountdownOptions): Countdown {
  const end = opts.end instanceof Date ? opts.end.getTime() : Number(opts.end)
  const step = opts.interval && opts.interval > 0 ? opts.interval : SECOND
  let timer: ReturnType<typeof setTimeout> | undefined
  let ended = false
  let stopped = false

  const clear = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  const tick = (counted: boolean) => {
    timer = undefined
    if (stopped) return
    const left = Number.isFinite(end) ? end - Date.now() : 0
    opts.onTick?.(countdownParts(left))
    if (left <= 0) {
      ended = true
      stopped = true
      if (counted) opts.onEnd?.()
      return
    }
    // Wake on the step boundary of the remaining time, so the shown seconds change on time.
    const wait = left % step || step
    timer = setTimeout(() => tick(true), wait)
  }

  tick(false)

  return {
    get ended() {
      return ended
    },
    stop() {
      stopped = true
      clear()
    },
    pause() {
      clear()
    },
    resume() {
      if (stopped || timer !== undefined) return
      tick(true)
    },
  }
}
