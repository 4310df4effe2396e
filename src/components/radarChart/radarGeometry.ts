/**
 * The geometry of the four-axis ability radar of the monthly report, in pixels: three diamond rings
 * with the scale labels 35, 65 and 95, the axis captions, and the value shape over them.
 *
 * Every length is given in layout units and converted on its own (`rpx`), as the chart was designed
 * for the phone's canvas; the ring step S is then taken from the converted radius and line width. The
 * shape's gradient runs from x = 0 to x = 400 in pixels, unconverted, as designed. A value is a
 * fraction of the outer radius and is not clamped: 1.2 reaches past the outer ring. A value that is no
 * number counts as 0.
 */

export interface RadarValues {
  reward_ability?: unknown
  add_ability?: unknown
  card_ability?: unknown
  team_ability?: unknown
  [key: string]: unknown
}

export type Point = [number, number]

/** A text as a canvas would place it: anchor = textAlign, baseline = textBaseline. */
export interface RadarText {
  text: string
  x: number
  y: number
  anchor: 'start' | 'middle' | 'end'
  baseline: 'middle' | 'bottom' | 'top'
}

export interface RadarGeometry {
  width: number
  height: number
  cx: number
  cy: number
  R: number
  S: number
  lineWidth: number
  fontSize: number
  /** Outer, middle and inner ring: left, top, right, bottom vertex. */
  rings: Point[][]
  /** The horizontal and the vertical axis. */
  axes: { x1: number; y1: number; x2: number; y2: number }[]
  captions: RadarText[]
  labels: RadarText[]
  /** The value shape: left, top, right, bottom. */
  shape: Point[]
  gradient: { x1: number; x2: number; from: string; to: string }
  colors: { grid: string; caption: string }
}

/** The layout sizes of the chart, in layout units. */
export const RADAR_RPX = { width: 750, height: 480, radius: 178, line: 2, gap: 24, font: 24, inset: 16 } as const

export const RADAR_COLORS = {
  grid: '#2B559F',
  caption: 'rgba(234,252,255,1)',
  from: 'rgba(255,158,99,1)',
  to: 'rgba(245,67,71,1)',
} as const

const NUMERIC = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/

/** A value as a number: a number or numeric text; anything else 0. */
export function abilityOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && NUMERIC.test(v)) return Number(v)
  return 0
}

function diamond(cx: number, cy: number, r: number): Point[] {
  return [
    [cx - r, cy],
    [cx, cy - r],
    [cx + r, cy],
    [cx, cy + r],
  ]
}

export function radarGeometry(values: RadarValues | null | undefined, rpx: (n: number) => number): RadarGeometry {
  const v = values && typeof values === 'object' ? values : {}
  const width = rpx(RADAR_RPX.width)
  const height = rpx(RADAR_RPX.height)
  const R = rpx(RADAR_RPX.radius)
  const L = rpx(RADAR_RPX.line)
  const G = rpx(RADAR_RPX.gap)
  const F = rpx(RADAR_RPX.inset)
  const fontSize = rpx(RADAR_RPX.font)
  const S = (R - 2 * L) / 3
  const cx = width / 2
  const cy = height / 2
  const radii = [R, R - S, S]
  const marks = ['95', '65', '35']

  const labels: RadarText[] = []
  radii.forEach((r, i) => labels.push({ text: marks[i], x: cx - r + F, y: cy, anchor: 'start', baseline: 'middle' }))
  radii.forEach((r, i) => labels.push({ text: marks[i], x: cx + r - F, y: cy, anchor: 'end', baseline: 'middle' }))
  radii.forEach((r, i) => labels.push({ text: marks[i], x: cx, y: cy + r - F, anchor: 'middle', baseline: 'bottom' }))
  radii.forEach((r, i) => labels.push({ text: marks[i], x: cx, y: cy - r + F, anchor: 'middle', baseline: 'top' }))

  return {
    width,
    height,
    cx,
    cy,
    R,
    S,
    lineWidth: L,
    fontSize,
    rings: radii.map((r) => diamond(cx, cy, r)),
    axes: [
      { x1: cx - R, y1: cy, x2: cx + R, y2: cy },
      { x1: cx, y1: cy - R, x2: cx, y2: cy + R },
    ],
    captions: [
      { text: '吸金力', x: cx - R - G, y: cy, anchor: 'end', baseline: 'middle' },
      { text: '团队发展力', x: cx, y: cy - R - G, anchor: 'middle', baseline: 'bottom' },
      { text: '购卡力', x: cx + R + G, y: cy, anchor: 'start', baseline: 'middle' },
      { text: '团队业绩力', x: cx, y: cy + R + G, anchor: 'middle', baseline: 'top' },
    ],
    labels,
    shape: [
      [cx - R * abilityOf(v.reward_ability), cy],
      [cx, cy - R * abilityOf(v.add_ability)],
      [cx + R * abilityOf(v.card_ability), cy],
      [cx, cy + R * abilityOf(v.team_ability)],
    ],
    gradient: { x1: 0, x2: 400, from: RADAR_COLORS.from, to: RADAR_COLORS.to },
    colors: { grid: RADAR_COLORS.grid, caption: RADAR_COLORS.caption },
  }
}

/** The signed area of a closed polygon (0 when it has none). */
export function polygonArea(points: readonly Point[]): number {
  let a = 0
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i]
    const [x2, y2] = points[(i + 1) % points.length]
    a += x1 * y2 - x2 * y1
  }
  return Math.abs(a) / 2
}
