/**
 * Where the left list of the category page scrolls when an entry is chosen: past the seventh entry
 * (positions from 0) the chosen row becomes the third visible one; up to it the list goes to its top.
 */
import { platform } from '@/runtime'

/** Height of one left row, in layout units. */
export const LEFT_ROW_RPX = 100

/** The left list's offset in px for choosing entry `i`; `rowPx` is one row's height in px. */
export function leftOffset(i: number, rowPx: number = platform.system.rpx(LEFT_ROW_RPX)): number {
  return i > 6 ? (i - 2) * rowPx : 0
}
