import { describe, expect, it } from 'vitest'
import { dateAnswer, dateColumns, kitTime, parseDay, timeAnswer, timeColumns } from './pickerText'

const min = new Date(1966, 2, 10)
const max = new Date(2028, 2, 10)
const today = new Date(2026, 2, 10, 15, 30)

describe('date columns', () => {
  it.each<[unknown, 'date' | 'month', string[]]>([
    ['1990-01-05', 'date', ['1990', '01', '05']],
    ['1990-01', 'month', ['1990', '01']],
    ['1990-01', 'date', ['1990', '01', '01']],
    ['', 'date', ['2026', '03', '10']],
    ['2023-02-30', 'date', ['2026', '03', '10']],
    ['1990/01/05', 'date', ['2026', '03', '10']],
    ['1900-01-01', 'date', ['1966', '03', '10']],
    ['2099-12-31', 'date', ['2028', '03', '10']],
    [undefined, 'month', ['2026', '03']],
  ])('%j (%s) opens on %j', (value, mode, want) => {
    expect(dateColumns(value, mode, min, max, today)).toEqual(want)
  })

  it('answers the padded text of its mode', () => {
    expect(dateAnswer(['1992', '2', '9'], 'date')).toBe('1992-02-09')
    expect(dateAnswer(['1992', '02'], 'month')).toBe('1992-02')
    expect(parseDay('2024-02-29')?.getDate()).toBe(29)
    expect(parseDay('2023-02-29')).toBeNull()
  })
})

describe('time columns', () => {
  it.each<[unknown, string, string, string[]]>([
    ['09:00', '00:00', '23:59', ['09', '00']],
    ['', '00:00', '23:59', ['00', '00']],
    ['24:00', '00:00', '23:59', ['00', '00']],
    ['07:15', '08:30', '20:00', ['08', '30']],
    ['22:10', '08:30', '20:00', ['20', '00']],
  ])('%j within %s-%s opens on %j', (value, lo, hi, want) => {
    expect(timeColumns(value, lo, hi)).toEqual(want)
  })

  it('answers "HH:mm" and hands the kit whole-minute bounds', () => {
    expect(timeAnswer(['9', '5'])).toBe('09:05')
    expect(kitTime('08:30', 'min')).toBe('08:30:00')
    expect(kitTime('23:59', 'max')).toBe('23:59:59')
    expect(kitTime('bad', 'max')).toBe('23:59:59')
  })
})
