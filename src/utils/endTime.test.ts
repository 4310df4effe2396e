/*
 * Checks the end labels with the clock fixed at 09:00 on 9 May 2024 in Shanghai, because the
 * wording depends on the current day.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { endTime } from './endTime'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-05-09T09:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())

it.each([
  ['2024-05-09 18:00:00', '今天18:00结束'],
  // the year is not compared
  ['2019-05-09 18:00:00', '今天18:00结束'],
  ['2024-05-10 08:30:00', '05月10日08:30结束'],
  ['2024-12-01 23:59:59', '12月01日23:59结束'],
  ['', ''],
  [null, null],
])('endTime(%j) = %j', (t, out) => {
  expect(endTime(t)).toBe(out)
})

it('follows the clock across midnight in Shanghai time', () => {
  // Today is read in the machine's local zone, so this case needs the tests to run at UTC+8.
  vi.setSystemTime(new Date('2024-05-09T16:30:00Z')) // 00:30 on the 10th in Shanghai
  expect(endTime('2024-05-10 08:30:00')).toBe('今天08:30结束')
})
