/*
 * Checks the parcel time line and the reading of the stored record on plain values. Both take
 * input of unknown shape, so most rows feed something malformed and expect an empty or null
 * result, not a throw.
 */
import { describe, expect, it } from 'vitest'
import { eventLines, readShipObj, timeline } from './events'

describe('eventLines', () => {
  it.each([
    ['2019-06-25 10:20:00', { line1: '06-25', line2: '10:20' }],
    ['2019-6-5', { line1: '6-5', line2: '' }],
    [1561429200, null],
    [undefined, null],
    [null, null],
  ])('%j', (time, lines) => {
    // The cuts are by position, not by parsing: "2019-6-5" has "6-5" from index 5 and nothing from
    // index 11.
    expect(eventLines(time)).toEqual(lines)
  })

  it('gives a timeline only of the records of a list', () => {
    // A record without a time stays, with null lines; only non-records are dropped.
    expect(timeline([{ time: '2019-06-25 10:20:00', context: 'a' }, 'x', null, { context: 'b' }])).toEqual([
      { time: '2019-06-25 10:20:00', context: 'a', lines: { line1: '06-25', line2: '10:20' } },
      { context: 'b', lines: null },
    ])
    expect(timeline({ list: [] })).toEqual([])
  })
})

describe('readShipObj', () => {
  it.each([
    [
      'the JSON text',
      JSON.stringify({ goods: [{ goods_name: 'a' }], shopname: '圆通' }),
      { goods: [{ goods_name: 'a' }], shopname: '圆通' },
    ],
    ['the record itself', { goods: 'x', shopname: 3 }, { goods: [], shopname: '3' }],
    ['the launch value', '{}', { goods: [], shopname: '' }],
    ['a corrupt text', '{"goods":', { goods: [], shopname: '' }],
    ['a list', '[1]', { goods: [], shopname: '' }],
    ['missing', '', { goods: [], shopname: '' }],
  ])('%s', (_n, stored, record) => {
    // "[1]" parses well but is an array, so it counts as an empty record.
    expect(readShipObj(stored)).toEqual(record)
  })
})
