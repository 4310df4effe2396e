/**
 * The one long-press rule: a press held 350 ms without moving more than a few pixels fires; a move past
 * that, a release or a cancel before then ends it. The click the browser sends after a fired press is
 * swallowed (stopped and prevented), so a QR code inside a tappable card saves its picture without also
 * opening what the card opens.
 *
 * The owner keeps one press per element group and wires the pointer events to it; timers go through the
 * owner's still-alive guard, so none fires after the owner is gone.
 *
 * @example
 * created() { this.press = createLongPress(aliveGuard(this)) },
 * // template on the QR box:
 * // @pointerdown="press.start($event, () => save(i))" @pointermove="press.move" @pointerup="press.end"
 * // @pointercancel="press.end" @pointerleave="press.end" @click="press.click" @contextmenu.prevent
 */

export const LONG_PRESS_MS = 350
/** Pixels a finger may drift (either axis) before the press no longer counts. */
export const LONG_PRESS_SLOP = 10

export interface PressTimers {
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  clearTimer(id: ReturnType<typeof setTimeout> | undefined): void
}

interface PointLike {
  clientX: number
  clientY: number
}

interface ClickLike {
  stopPropagation(): void
  preventDefault(): void
}

export interface LongPress {
  /** Starts a press at the pointer; `onLong` runs when it is held long enough. */
  start(e: PointLike, onLong: () => void): void
  /** Cancels the press when the pointer has moved too far. */
  move(e: PointLike): void
  /** Release, cancel or leave: a press not fired yet ends. */
  end(): void
  /** The click handler of the same element: swallows the click after a fired press; true when it did. */
  click(e: ClickLike): boolean
  /** Whether a press is being held. */
  readonly holding: boolean
}

const plainTimers: PressTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimer: (id) => clearTimeout(id),
}

export function createLongPress(timers: PressTimers = plainTimers, ms = LONG_PRESS_MS, slop = LONG_PRESS_SLOP): LongPress {
  let timer: ReturnType<typeof setTimeout> | undefined
  let x = 0
  let y = 0
  let fired = false
  const stop = () => {
    if (timer !== undefined) timers.clearTimer(timer)
    timer = undefined
  }
  return {
    start(e, onLong) {
      stop()
      fired = false
      x = e.clientX
      y = e.clientY
      timer = timers.setTimeout(() => {
        timer = undefined
        fired = true
        onLong()
      }, ms)
    },
    move(e) {
      if (timer === undefined) return
      if (Math.abs(e.clientX - x) > slop || Math.abs(e.clientY - y) > slop) stop()
    },
    end() {
      stop()
    },
    click(e) {
      if (!fired) return false
      fired = false
      e.stopPropagation()
      e.preventDefault()
      return true
    },
    get holding() {
      return timer !== undefined
    },
  }
}
