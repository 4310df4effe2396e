/**
 * When a page's reach-bottom event fires: once on entering the last `distance` px, and again only
 * after the content has grown since the last firing — also when the end is then still within reach
 * (a short first page still loads on), but not when only a footer changed.
 */
export interface BottomState {
  inZone: boolean
  lastHeight: number
}

export interface BottomMetrics {
  scrollHeight: number
  scrollTop: number
  clientHeight: number
  distance: number
  /** Height of the page's content (the scroll area never reports less than its own height). */
  contentHeight: number
}

/** Returns whether to fire, updating `state` in place. `fromResize` is a content-size change, not a scroll. */
export function reachBottomStep(state: BottomState, m: BottomMetrics, fromResize: boolean): boolean {
  const near = m.scrollHeight - m.scrollTop - m.clientHeight <= m.distance
  if (!near) {
    state.inZone = false
    return false
  }
  const grown = m.contentHeight > state.lastHeight
  const entering = !state.inZone && !fromResize
  if (!entering && !grown) {
    state.inZone = true
    return false
  }
  state.inZone = true
  state.lastHeight = m.contentHeight
  return true
}
