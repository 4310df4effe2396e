/**
 * The scroll spy of the workbench menu: which group a scroll offset of the right pane highlights.
 *
 * `topArr` holds each group block's top edge as measured once after drawing (window coordinates), so
 * the offset is shifted by a fixed 116 px to line the pane's scroll offset up with those edges.
 */
export const SPY_SHIFT = 116

export function spyIndex(topArr: readonly number[], offset: number): number {
  const tops = topArr.filter((t) => Number.isFinite(t))
  if (tops.length === 0) return 0
  const position = (Number.isFinite(offset) ? offset : 0) + SPY_SHIFT
  if (position >= tops[tops.length - 1]) return tops.length - 1
  for (let i = 0; i < tops.length - 1; i++) {
    if (tops[i + 1] >= position) return i
  }
  return 0
}
