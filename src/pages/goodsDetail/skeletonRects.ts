/**
 * The goods page's skeleton (`goodDetail`): ten rectangles of a layout 375 wide. The stated `width` of
 * the full-width rows is 750 while their `left` and `right` span 375; the skeleton goes by left and
 * right. The bottom bar is pinned to the bottom of the screen.
 */
import type { SkeletonRect } from '@/components/kit/skeleton.vue'

export interface GoodsSkeletonRect extends SkeletonRect {
  id: string
  dataset: Record<string, never>
}

const rect = (
  left: number,
  right: number,
  top: number,
  bottom: number,
  width: number,
  height: number,
  fixedb?: boolean,
): GoodsSkeletonRect => ({
  id: '',
  dataset: {},
  kind: 'rect',
  left,
  right,
  top,
  bottom,
  width,
  height,
  ...(fixedb ? { fixedb } : {}),
})

export const goodDetail: GoodsSkeletonRect[] = [
  rect(0, 375, 0, 50, 750, 45), // header tabs
  rect(0, 375, 50, 425, 750, 375), // gallery
  rect(10, 83.734375, 435, 480, 73.734375, 45), // price
  rect(93.734375, 195.4375, 450.5, 464.5, 101.703125, 14), // market price
  rect(10, 365, 480, 501, 355, 21), // title
  rect(10, 128.328125, 506, 531, 118.328125, 25), // sold
  rect(128.328125, 246.65625, 506, 531, 118.328125, 25), // stock
  rect(246.65625, 364.984375, 506, 531, 118.328125, 25), // place
  rect(0, 375, 551, 594, 750, 43), // detail tabs
  rect(0, 375, 601, 667, 750, 66, true), // bottom bar
]
