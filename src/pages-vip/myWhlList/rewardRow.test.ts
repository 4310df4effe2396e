/*
 * Runs the reward row rules through tables of records: the days left to claim, the state line with
 * its colour and button, and what a claim or a tap on the row leads to.
 */
import { describe, expect, it } from 'vitest'
import { claimAction, expiryDays, rewardRow, rowTap, type WheelReward } from './rewardRow'

/**
 * The instant carries its own offset while the deadlines are parsed as local time, so the expected
 * days hold where local time is UTC+8.
 */
const NOW = new Date('2026-03-21T10:00:00+08:00').getTime()

describe('expiryDays', () => {
  // Part days are floored: 16:00 the next day is 30 hours off and gives 1, 15:00 the same day is 5
  // hours off and gives 0. A deadline equal to NOW already counts as passed.
  it.each([
    ['2026-03-22 16:00:00', 1],
    ['2026-03-21 15:00:00', 0],
    ['2026-03-21 10:00:00', -1],
    ['2026-03-01 00:00:00', -1],
    ['soon', -1],
    [undefined, -1],
  ])('%s → %s', (deadline, days) => expect(expiryDays(deadline, NOW)).toBe(days))
})

describe('rewardRow', () => {
  it.each<[WheelReward, string, string, string | null, string]>([
    [{ status: 0, type: 1, expiryDate: -1 }, '待领取(已过期)', 'red', '立即领取', 'none'],
    [{ status: 0, type: 2, expiryDate: 1 }, '待领取(1天后过期)', 'red', '立即领取', 'claim'],
    [{ status: '0', type: 1, expiryDate: 0 }, '待领取(即将过期)', 'red', '立即领取', 'claim'],
    [{ status: 1, type: 1, is_use: 0 }, '已领取', 'blue', '立即使用', 'use'],
    [{ status: 1, type: 1, is_use: 1 }, '已领取', 'blue', '已使用', 'none'],
    [{ status: 1, type: 1, is_use: 2 }, '已领取', 'blue', '已过期', 'none'],
    [{ status: 1, type: 1, is_use: 5 }, '已领取', 'blue', null, ''],
    [{ status: 1, type: 2 }, '已领取/待发货', 'blue', null, ''],
    [{ status: 2, type: 2 }, '待收货', 'blue', '确认收货', 'receive'],
    [{ status: 3, type: 1 }, '已完成', 'plain', '已完成', 'none'],
  ])('%o reads %s', (r, line, colour, button, action) => {
    const v = rewardRow(r)
    expect(v.state + v.note).toBe(line)
    expect(v.colour).toBe(colour)
    expect(v.button?.text ?? null).toBe(button)
    expect(v.button?.action ?? '').toBe(action)
  })

  // A record without `expiryDate` claims as "none", because a missing number reads as -1 there.
  // The row tap tests for a literal -1 instead, so the used-up coupon in the last row still opens
  // its detail.
  it.each<[WheelReward, string, string]>([
    [{ status: 0, type: 2, expiryDate: 3 }, 'checkout', 'none'],
    [{ status: 0, type: 1, expiryDate: 3 }, 'drawup', 'coupon'],
    [{ status: 0, type: 1, expiryDate: -1 }, 'none', 'none'],
    [{ status: 0, type: 3, expiryDate: 3 }, 'unknown', 'unknown'],
    [{ status: 2, type: 2 }, 'none', 'order'],
    [{ status: 1, type: 1, is_use: 2 }, 'none', 'coupon'],
  ])('%o: claim %s, row %s', (r, claim, tap) => {
    expect(claimAction(r)).toBe(claim)
    expect(rowTap(r)).toBe(tap)
  })
})
