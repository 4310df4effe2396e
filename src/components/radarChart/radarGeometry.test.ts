/*
 * Checks the radar chart's geometry as plain numbers, without drawing anything. One test follows a
 * whole layout at two widths, from converted lengths to rings, captions and scale labels; the
 * others feed in ability values and look at the resulting shape. Points run left, top, right,
 * bottom throughout.
 */
import { describe, expect, it } from 'vitest'
import { abilityOf, polygonArea, radarGeometry, type Point } from './radarGeometry'

/**
 * Converts layout units on a 750-unit width: at 375 px, 24 units become 12 px.
 */
const at = (width: number) => (n: number) => (n * width) / 750
const close = (a: Point[], b: Point[]) => a.forEach((p, i) => p.forEach((c, k) => expect(c).toBeCloseTo(b[i][k], 3)))

describe('radarGeometry', () => {
  // The rows fit S = (R - 2L) / 3: (89 - 2) / 3 = 29 at 375 px, and (118.6667 - 2.6667) / 3 =
  // 38.6667 at 500 px.
  it.each([
    // width, R, L, S, G, F, font
    [375, 89, 1, 29, 12, 8, 12],
    [500, 118.6667, 1.3333, 38.6667, 16, 10.6667, 16],
  ])('at %i px wide: each length converted on its own, S from converted R and L', (width, R, L, S, G, F, font) => {
    const g = radarGeometry({}, at(width))
    expect(g.width).toBeCloseTo(width, 4)
    expect(g.height).toBeCloseTo((480 * width) / 750, 4)
    expect(g.R).toBeCloseTo(R, 3)
    expect(g.lineWidth).toBeCloseTo(L, 3)
    expect(g.S).toBeCloseTo(S, 3)
    expect(g.fontSize).toBeCloseTo(font, 3)
    const { cx, cy } = g
    expect([cx, cy]).toEqual([width / 2, (240 * width) / 750])
    close(g.rings[0], [
      [cx - R, cy],
      [cx, cy - R],
      [cx + R, cy],
      [cx, cy + R],
    ])
    // The rings go from outside in, with radii R, R - S and S: 89, 60 and 29 at 375 px.
    expect(g.rings[1][0][0]).toBeCloseTo(cx - (R - S), 3)
    expect(g.rings[2][1][1]).toBeCloseTo(cy - S, 3)
    expect(g.captions.map((c) => [c.text, c.anchor, c.baseline])).toEqual([
      ['吸金力', 'end', 'middle'],
      ['团队发展力', 'middle', 'bottom'],
      ['购卡力', 'start', 'middle'],
      ['团队业绩力', 'middle', 'top'],
    ])
    expect(g.captions[0].x).toBeCloseTo(cx - R - G, 3)
    expect(g.captions[1].y).toBeCloseTo(cy - R - G, 3)
    expect(g.captions[3].y).toBeCloseTo(cy + R + G, 3)
    // scale labels F inside each vertex: left, right, lower, upper half axes
    const left = g.labels.slice(0, 3)
    expect(left.map((l) => l.text)).toEqual(['95', '65', '35'])
    expect(left[0].x).toBeCloseTo(cx - R + F, 3)
    expect(left[2].x).toBeCloseTo(cx - S + F, 3)
    // Labels come in threes per half axis, outer ring first: 0-2 left, 3-5 right, 6-8 lower, 9-11
    // upper. So 4 is the right axis's middle ring and 11 the upper axis's innermost.
    expect(g.labels[3]).toMatchObject({ anchor: 'end', baseline: 'middle' })
    expect(g.labels[4].x).toBeCloseTo(cx + (R - S) - F, 3)
    expect(g.labels[6]).toMatchObject({ anchor: 'middle', baseline: 'bottom' })
    expect(g.labels[6].y).toBeCloseTo(cy + R - F, 3)
    expect(g.labels[11]).toMatchObject({ text: '35', anchor: 'middle', baseline: 'top' })
    expect(g.labels[11].y).toBeCloseTo(cy - S + F, 3)
    // the gradient is in canvas pixels, unconverted
    expect(g.gradient).toMatchObject({ x1: 0, x2: 400, from: 'rgba(255,158,99,1)', to: 'rgba(245,67,71,1)' })
  })

  // A single non-zero axis moves one vertex while the other three stay at the centre, so the shape
  // collapses to a line with area 0.
  it.each([
    ['all 0', {}, 0],
    ['0.5 left only', { reward_ability: 0.5 }, 0],
    ['not numbers', { reward_ability: 'x', add_ability: null, card_ability: [], team_ability: '' }, 0],
  ])('%s: the shape has no area', (_n, values, area) => {
    expect(polygonArea(radarGeometry(values, at(375)).shape)).toBe(area)
  })

  it('1 on every axis covers the outer ring; 1.2 reaches past it', () => {
    const g = radarGeometry({ reward_ability: 1, add_ability: '1', card_ability: 1, team_ability: 1 }, at(375))
    close(g.shape, g.rings[0])
    const over = radarGeometry({ reward_ability: 1.2 }, at(375))
    // Values above 1 are not clamped: at 375 px the left vertex lies 1.2 × 89 = 106.8 px from the
    // centre, at x = 80.7, outside the ring's 98.5.
    expect(over.shape[0][0]).toBeCloseTo(over.cx - 1.2 * over.R, 6)
    expect(over.shape[0][0]).toBeLessThan(over.rings[0][0][0])
  })

  // Surrounding spaces are accepted, but "1e2" gives 0 although Number would read it as 100; NaN
  // and true also give 0.
  it('reads a value as a number or numeric text only', () => {
    expect([abilityOf(0.3), abilityOf('0.7'), abilityOf(' 1 '), abilityOf('1e2'), abilityOf(NaN), abilityOf(true)]).toEqual([
      0.3, 0.7, 1, 0, 0, 0,
    ])
  })
})
