/*
 * Tables check the pure seckill rules for state line, bar width and purchase limit, and fake
 * timers drive the reload that follows a countdown's end.
 */
import { describe, expect, it, vi } from 'vitest'
import { percentWidth, reloadAfterEnd, seckillCheck, slotStateLine } from './seckillRules'

describe('slotStateLine', () => {
  // A flag may be the number or the text 1, and a missing one counts as unset; two set together
  // give no line.
  it.each([
    [{ status: 1, soon: 0, is_end: 0 }, '抢购进行中'],
    [{ status: '1' }, '抢购进行中'],
    [{ status: 0, soon: 1, is_end: 0 }, '即将开始'],
    [{ status: 0, soon: 0, is_end: '1' }, '已结束'],
    [{ status: 1, soon: 1 }, ''],
    [{ status: 1, is_end: 1 }, ''],
    [{ soon: 1, is_end: 1 }, ''],
    [{}, ''],
  ])('%j reads %j', (slot, line) => {
    expect(slotStateLine(slot)).toBe(line)
  })
})

describe('percentWidth', () => {
  // Text with anything after the number is refused whole, so no further style rule gets through
  // with the width.
  it.each([
    [50, '50%'],
    ['37.5', '37.5%'],
    [120, '100%'],
    [0, '0%'],
    [-5, '0%'],
    ['abc', '0%'],
    ['50%;background:url(x)', '0%'],
    [undefined, '0%'],
    [Number.NaN, '0%'],
  ])('%j fills %s', (v, w) => {
    expect(percentWidth(v)).toBe(w)
  })
})

describe('seckillCheck', () => {
  // With 1 bought and a limit of 2, one more gives 2 and passes, two more give 3 and are refused.
  // The unreadable count "x" is taken as 0.
  it.each([
    [{ sec_limit: 2, order_number: '1' }, 1, ''],
    [{ sec_limit: 2, order_number: '1' }, 2, '你已购买1件,累积购买不能超过限购数'],
    [{ sec_limit: '2', order_number: 0 }, 3, '购买商品不能超过限购数'],
    [{ sec_limit: '0', order_number: '5' }, 99, ''],
    [{ sec_limit: 0 }, 1, ''],
    [{ sec_limit: 3, order_number: 'x' }, 3, ''],
  ])('%j with %d: %j', (detail, qty, text) => {
    expect(seckillCheck(detail, qty)).toBe(text)
  })
})

describe('reloadAfterEnd', () => {
  it('one reload per counted end, 1000 ms later; ends meanwhile add none; a cancel drops the one due', () => {
    vi.useFakeTimers()
    const reload = vi.fn()
    const timer = { setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms), clearTimer: (id: never) => clearTimeout(id) }
    const r = reloadAfterEnd(reload, timer)
    r.end()
    r.end()
    // The second end did not restart the wait: the reload comes 1000 ms after the first.
    vi.advanceTimersByTime(999)
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reload).toHaveBeenCalledTimes(1)
    r.end()
    r.cancel()
    vi.advanceTimersByTime(5000)
    expect(reload).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})
