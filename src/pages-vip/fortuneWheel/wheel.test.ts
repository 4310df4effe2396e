/*
 * Checks the fortune wheel's rules without mounting a view. The groups follow a draw: the angle
 * the wheel stops at, the look of sectors and labels, the buttons that allow or refuse another
 * draw, and the recovery of a result when the reply got lost. Draws left use -1 for unlimited
 * throughout, so it must not be treated as "below zero, none left".
 */
import { describe, expect, it } from 'vitest'
import {
  canDrop,
  cardNameSize,
  drawResultOf,
  drawsLeft,
  filterName,
  landedDraw,
  labelSize,
  nextAngle,
  noPrizeButton,
  pictureSize,
  ruleLines,
  sectorColour,
  statusButton,
  wedgeGradient,
} from './wheel'

describe('nextAngle', () => {
  // First win: 0 + 720 + 45 × 2.5 = 832.5. The second takes back 832.5 mod 360 = 112.5, giving
  // 832.5 + 720 + 22.5 - 112.5 = 1462.5.
  it('stops two wins of 8 at 832.5 and 1462.5', () => {
    const first = nextAngle(0, 45, 2)
    expect(first).toBe(832.5)
    expect(nextAngle(first, 45, 0)).toBe(1462.5)
  })

  // The last column is the resting angle within one turn, deg × (index + 0.5): sector 5 of 60°
  // rests at 330. The start angles need not fit the sector size, as when the prize list changed
  // between draws.
  it.each([
    [832.5, 60, 0, 30],
    [832.5, 60, 5, 330],
    [1462.5, 120, 1, 180],
    [0, 30, 11, 345],
  ])('from %s with sectors of %s° brings the middle of sector %s under the pointer', (from, deg, i, mod) => {
    const to = nextAngle(from, deg, i)
    expect(to - from).toBeGreaterThan(360)
    expect(((to % 360) + 360) % 360).toBe(mod)
  })
})

describe('sector colours', () => {
  // Sectors 0 and n - 1 touch on the wheel. With 7 prizes plain thirds would give sector 6 colour
  // 0, the same as sector 0, so it takes colour 1 instead.
  it.each([
    [1, '0'],
    [3, '0 1 2'],
    [4, '0 1 0 1'],
    [5, '0 1 2 0 1'],
    [6, '0 1 0 1 0 1'],
    [7, '0 1 2 0 1 2 1'],
    [9, '0 1 2 0 1 2 0 1 2'],
  ])('%s prizes: %s', (n, expected) => {
    // The same order as SECTOR_COLOURS, so that indexOf turns a colour back into its index.
    const table = ['#FFF9E7', '#FFFFFF', '#FDF0FF']
    expect(Array.from({ length: n }, (_, i) => table.indexOf(sectorColour(i, n))).join(' ')).toBe(expected)
  })

  it('draws the wedges clockwise from the top, the last sector first, without gaps', () => {
    expect(wedgeGradient(['a', 'b', 'c'], 120)).toBe('conic-gradient(from 0deg, c 0deg 120deg, b 120deg 240deg, a 240deg 360deg)')
    expect(wedgeGradient([], NaN)).toBe('none')
    expect(wedgeGradient(['a'], Infinity)).toBe('none')
  })
})

describe('labels', () => {
  it.each([
    [{ award_name: '十元无门槛券' }, '十元无门槛...'],
    [{ award_name: '陶瓷马克杯' }, '陶瓷马克杯'],
    [{ award_name: '', award_type: 1 }, '优惠券'],
    [{ award_name: null, award_type: '1' }, '优惠券'],
    [{ award_type: 2 }, '商品'],
    [null, '商品'],
  ])('%o reads %s', (prize, text) => expect(filterName(prize)).toBe(text))

  // The limits are strict: 7 is the first count at size 24, 9 the first at 20 and the smaller
  // pictures, 11 the first at 16.
  it.each([
    [4, 32, 72],
    [7, 24, 72],
    [9, 20, 60],
    [11, 16, 60],
  ])('%s prizes: type %s, pictures %s', (n, type, pic) => {
    expect(labelSize(n)).toBe(type)
    expect(pictureSize(n)).toBe(pic)
  })

  it('sizes the card name by its length', () => {
    expect([cardNameSize('五个字的券'), cardNameSize('十元无门槛券'), cardNameSize('九个字的超长优惠券')]).toEqual([48, 40, 30])
  })
})

describe('buttons', () => {
  const base = { hasFetch: true, hasActive: true, isFull: false, userNum: 3 }
  // A full activity is reported just when it is not active; with hasActive true the draws left
  // decide.
  it.each([
    [{ ...base, hasFetch: false }, null],
    [{ ...base, hasActive: false, isFull: true }, '参与人数已满!'],
    [{ ...base, hasActive: false }, '活动还未开始!'],
    [base, '剩余3次抽奖机会'],
    [{ ...base, userNum: -1 }, '不限次数'],
    [{ ...base, userNum: 0 }, '抽奖次数0次'],
  ])('status %o: %s', (s, text) => expect(statusButton(s)?.text ?? null).toBe(text))

  it.each([
    [true, 2, '再来一次', true],
    [true, -1, '再来一次', true],
    [true, 0, '今日次数已用完', false],
    [false, 3, '感谢参与!', false],
  ])('no prize, active %s, %s left: %s', (hasActive, userNum, text, again) =>
    expect(noPrizeButton({ hasActive, userNum })).toEqual({ text, again }),
  )

  // The second case keeps -1 drawable; each entry of the loop then breaks one condition alone, so
  // no other condition can hide its loss.
  it('draws only with prizes, a running activity, chances and no draw under way', () => {
    const s = { count: 8, hasActive: true, userNum: 1, fetchAward: false }
    expect(canDrop(s)).toBe(true)
    expect(canDrop({ ...s, userNum: -1 })).toBe(true)
    for (const off of [{ count: 0 }, { hasActive: false }, { userNum: 0 }, { fetchAward: true }])
      expect(canDrop({ ...s, ...off })).toBe(false)
  })

  // -1 has to pass through unchanged as the unlimited mark, whereas undefined, 'abc' and '' become
  // 0 and so block drawing.
  it('reads draws left loosely, nothing unreadable as a number', () => {
    expect([drawsLeft('3'), drawsLeft(-1), drawsLeft(undefined), drawsLeft('abc'), drawsLeft('')]).toEqual([3, -1, 0, 0, 0])
  })
})

describe('ruleLines', () => {
  // Two separators in a row leave an empty piece that is dropped, while the line break inside the
  // second rule survives.
  it.each([
    ['A%@%%@%B\nC', ['A', 'B\nC']],
    ['', []],
    [undefined, []],
    [{ rules: 1 }, []],
  ])('%o', (rules, lines) => expect(ruleLines(rules)).toEqual(lines))
})

describe('a draw whose reply was lost', () => {
  // Newest first, since landedDraw takes the first reward whose create_time equals the time of the
  // read. The second entry is the earlier draw that the held state below still remembers.
  const rewards = [
    { reward_id: 9001, award_id: 603, create_time: '2026-03-21 10:00:05' },
    { reward_id: 8002, award_id: 601, create_time: '2026-03-20 18:30:00' },
  ]
  const held = { userNum: 3, lastTime: '2026-03-20 18:30:00', reward_id: -1 }

  // With counted draws, a drop from 3 to 2 proves the draw happened and a moved time alone does
  // not. With -1 there is no count to compare, so the time must differ from lastTime. A draw that
  // happened without a matching new reward gives award_id -1, whereas null means no draw took
  // place.
  it.each([
    [
      'a chance used and a reward made then: that prize',
      held,
      { number: 2, time: '2026-03-21 10:00:05' },
      { award_id: 603, reward_id: 9001 },
    ],
    ['a chance used, no reward then: nothing won', held, { number: '2', time: '2026-03-21 10:00:09' }, { award_id: -1, reward_id: 0 }],
    ['no chance used: it did not happen', held, { number: 3, time: '2026-03-21 10:00:05' }, null],
    [
      'unlimited, the time moved on: the prize',
      { ...held, userNum: -1 },
      { number: -1, time: '2026-03-21 10:00:05' },
      { award_id: 603, reward_id: 9001 },
    ],
    ['unlimited, the same time: it did not happen', { ...held, userNum: -1 }, { number: -1, time: '2026-03-20 18:30:00' }, null],
    [
      'the reward shown before is not the new one',
      { ...held, reward_id: 9001 },
      { number: 2, time: '2026-03-21 10:00:05' },
      { award_id: -1, reward_id: 0 },
    ],
  ])('%s', (_name, before, read, want) => {
    expect(landedDraw({ ...read, rewards }, before)).toEqual(want)
  })

  // An award_id of 0 is a real answer and is kept; a missing one gives null, which must not be
  // confused with -1, the reply for no prize.
  it.each([
    [
      { award_id: 601, reward_id: 8002 },
      { award_id: 601, reward_id: 8002 },
    ],
    [
      { award_id: -1, reward_id: 0 },
      { award_id: -1, reward_id: 0 },
    ],
    [{ award_id: 0 }, { award_id: 0, reward_id: undefined }],
    ['x', null],
    [{}, null],
    [[], null],
  ])('drawResultOf(%j)', (data, want) => expect(drawResultOf(data)).toEqual(want))
})
