/**
 * The company website's ball row: fifty balls, the five section names repeated ten times, and the
 * look of each ball by its distance from the current one. The three middle balls form a downward arc.
 */
export const SECTION_NAMES = ['成长历程', '企业新闻', '综合信息', '文化制度', 'Vorel之星'] as const

/** The section components, by index mod 5. */
export const SECTION_COMPONENTS = ['grow-up', 'news', 'information', 'culture', 'agent'] as const

export const BALL_COUNT = 50
/** The ball current when the page opens: "成长历程" with fifteen balls to its left. */
export const START_BALL = 15
/** Layout units: each ball's slot in the row, and where the current slot stands. */
export const SLOT = 150
export const LEAD = 300

export interface BallStyle {
  /** Diameter, layout units. */
  size: number
  /** Size of the name, layout units. */
  font: number
  /** Shift right and down inside the slot, layout units. */
  x: number
  y: number
  /** The large ball picture with the arrow (the current ball); the medium one otherwise. */
  large: boolean
}

export function ballNames(): string[] {
  return Array.from({ length: BALL_COUNT }, (_, k) => SECTION_NAMES[k % SECTION_NAMES.length])
}

export function ballStyle(k: number, current: number): BallStyle {
  const d = k - current
  if (d === 0) return { size: 176, font: 30, x: -20, y: 147, large: true }
  if (d === -1) return { size: 146, font: 28, x: -48, y: 101, large: false }
  if (d === 1) return { size: 146, font: 28, x: 32, y: 101, large: false }
  return { size: 122, font: 22, x: 0, y: 0, large: false }
}

/** How far the track moves (layout units) to put the current slot at the leading margin; no wrap. */
export function trackShift(current: number): number {
  return LEAD - current * SLOT
}
