import { describe, it, expect } from 'vitest'
import { cpounConditionSize, cpounMoneySize, receiveMoneySize } from './couponSizes'

describe('coupon sizes', () => {
  it.each([
    { money: '5', size: 72, sign: 32 },
    { money: '50', size: 72, sign: 32 },
    { money: '500', size: 60, sign: 32 },
    { money: '5000', size: 48, sign: 32 },
    { money: '50000', size: 34, sign: 24 },
    { money: 1000, size: 48, sign: 32 },
    { money: 99.5, size: 48, sign: 32 },
  ])('cpoun amount "$money" → $size rpx, sign $sign rpx', ({ money, size, sign }) => {
    expect(cpounMoneySize(money)).toEqual({ money: size, sign })
  })

  it.each([
    { man: '1000', size: 24 },
    { man: '10000', size: 20 },
  ])('cpoun condition "$man" → $size rpx', ({ man, size }) => {
    expect(cpounConditionSize(man)).toBe(size)
  })

  it.each([
    { money: '100', size: 60 },
    { money: '1000', size: 48 },
    { money: '10000', size: 48 },
    { money: '100000', size: 32 },
  ])('commonCoupon amount "$money" → $size rpx', ({ money, size }) => {
    expect(receiveMoneySize(money)).toBe(size)
  })
})
