/*
 * Checks that the server's time forms lead to the same epoch milliseconds, and that unreadable
 * values give null.
 */
import { describe, expect, it } from 'vitest'
import { isLater, serverMoment } from './serverTime'

/**
 * Expected moments are written in UTC, so the results do not depend on the zone of the machine
 * running the tests.
 */
const at = (iso: string) => Date.parse(iso)

describe('serverMoment', () => {
  it.each([
    ['Unix seconds', 1777600800, at('2026-05-01T02:00:00Z')],
    ['seconds as a text', '1777600800', at('2026-05-01T02:00:00Z')],
    ['a Shanghai wall-clock text', '2026-05-01 10:00:00', at('2026-05-01T02:00:00Z')],
    ['with slashes, without seconds', '2026/5/1 10:00', at('2026-05-01T02:00:00Z')],
    ['a date alone', '2026-05-01', at('2026-04-30T16:00:00Z')],
    ['padded with blanks', ' 2026-05-01 10:00:00 ', at('2026-05-01T02:00:00Z')],
  ])('reads %s', (_n, value, ms) => {
    // Shanghai is eight hours ahead, so 10:00 there is 02:00Z, and a date alone is 16:00Z of the
    // day before.
    expect(serverMoment(value)).toBe(ms)
  })

  it.each([
    ["0 (the server's none)", 0],
    ['"0"', '0'],
    ['a negative number', -5],
    ['NaN', Number.NaN],
    ['an empty text', ''],
    ['a word', 'soon'],
    ['a day that does not exist', '2026-02-30 10:00:00'],
    ['an hour past the day', '2026-05-01 24:00:00'],
    ['null', null],
    ['a record', { t: 1 }],
  ])('%s names no moment', (_n, value) => {
    // "02-30" fits the text pattern and is caught only when the rolled-over date is compared with
    // the parts.
    expect(serverMoment(value)).toBeNull()
  })

  it('compares moments of either form; an unreadable one is never later', () => {
    expect(isLater('2026-05-01 10:10:00', 1777600800)).toBe(true)
    expect(isLater('2026-05-01 09:59:59', '1777600800')).toBe(false)
    // Both sides are the same instant, and equal is not later.
    expect(isLater('2026-05-01 10:00:00', 1777600800)).toBe(false)
    expect(isLater('', 1)).toBe(false)
    expect(isLater('2026-05-01 10:10:00', undefined)).toBe(false)
  })
})
