/**
 * A long press on a picture (to save it): `createLongPress(owner, onPress)` gives the pointer handlers
 * of one element. The press counts once held for `LONG_PRESS_MS` without moving more than a few pixels;
 * lifting, leaving or moving the finger ends it. Its timer belongs to the owner and dies with it.
 *
 * @example
 * created() { this.press = createLongPress(this, () => this.save()) }
 * // <img @pointerdown="press.start" @pointermove="press.move" @pointerup="press.end" @pointercancel="press.end" @pointerleave="press.end" />
 */
import type { ComponentPublicInstance } from 'vue'
import { aliveGuard } from './alive'

/** How long a press must be held to count as a long press. */
export const LONG_PRESS_MS = 350
const MOVE_SLOP = 10

export interface LongPress {
  start(e: PointerEvent): void
  move(e: PointerEvent): void
  end(): void
}

export function createLongPress(owner: ComponentPublicInstance, onPress: () => void, ms = LONG_PRESS_MS): LongPress {
  let timer: ReturnType<typeof setTimeout> | undefined
  let x = 0
  let y = 0
  const press: LongPress = {
    start(e) {
      press.end()
      x = e.clientX
      y = e.clientY
      timer = aliveGuard(owner).setTimeout(() => {
        timer = undefined
        onPress()
      }, ms)
    },
    move(e) {
      if (timer === undefined) return
      if (Math.abs(e.clientX - x) > MOVE_SLOP || Math.abs(e.clientY - y) > MOVE_SLOP) press.end()
    },
    end() {
      aliveGuard(owner).clearTimer(timer)
      timer = undefined
    },
  }
  return press
}
