/*
 * Checks the ball row's arithmetic: the look of a ball by its distance from the current one, the
 * repeating section names and the track's offset. The expected sizes and shifts are written out as
 * literals, so a change to the look must be made here too.
 */
import { describe, expect, it } from 'vitest'
import { ballNames, ballStyle, SECTION_COMPONENTS, START_BALL, trackShift } from './ballStyle'

describe('ballStyle', () => {
  it.each([
    ['the current ball', 15, 15, { size: 176, font: 30, x: -20, y: 147, large: true }],
    ['the one before it', 14, 15, { size: 146, font: 28, x: -48, y: 101, large: false }],
    ['the one after it', 16, 15, { size: 146, font: 28, x: 32, y: 101, large: false }],
    ['two before', 13, 15, { size: 122, font: 22, x: 0, y: 0, large: false }],
    ['far after', 49, 15, { size: 122, font: 22, x: 0, y: 0, large: false }],
    ['the first ball when current', 0, 0, { size: 176, font: 30, x: -20, y: 147, large: true }],
  ])('%s', (_name, k, current, style) => expect(ballStyle(k, current)).toEqual(style))
})

describe('the row', () => {
  // With five names in turn, index 15 gives 15 % 5 = 0, the first name and the `grow-up`
  // component, and index 49 gives 4, the last name.
  it('fifty balls, the five names in turn, opening on "成长历程" and its milestones', () => {
    const names = ballNames()
    expect(names).toHaveLength(50)
    expect(names.slice(0, 5)).toEqual(['成长历程', '企业新闻', '综合信息', '文化制度', 'Vorel之星'])
    expect(names[49]).toBe('Vorel之星')
    expect(names[START_BALL]).toBe('成长历程')
    expect(SECTION_COMPONENTS[START_BALL % 5]).toBe('grow-up')
  })

  // The shift is 300 - current * 150: ball 15 gives 300 - 2250 = -1950, and ball 49 gives 300 -
  // 7350 = -7050.
  it.each([
    [15, -1950],
    [0, 300],
    [49, -7050],
  ])('ball %i current: the track moves %i units, without wrapping', (current, shift) => expect(trackShift(current)).toBe(shift))
})
