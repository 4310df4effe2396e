/*
 * Pins the profile rules with fixed inputs and exact expected values, mostly as tables in which
 * one row is one case. A small set of region lists serves both directions: record ids to names and
 * picker positions, and positions back to ids. The birthday cases pass their own clock, so the
 * results don't depend on the day of the run. The remaining tables cover how stored fields read
 * and which fields go into each save body.
 */
import { describe, expect, it } from 'vitest'
import { birthdayBounds, canSave, homeRegion, nameBody, notSet, profileBody, regionCodesAt, sexText } from './profileRules'
import type { RegionLists } from '@/components/regionPicker/regionPick'

/**
 * The three lists are tied together by position, not by id: `cityData[p]` holds the cities of
 * `provinceData[p]`, and `areaData[p][c]` the areas of that city. 宁波市 is at [0][1], so its one
 * area sits at `areaData[0][1][0]`. Inserting or reordering an entry at one level means doing the
 * same in the levels below, and it shifts the positions expected further down.
 */
const lists: RegionLists = {
  provinceData: [
    { label: '浙江省', value: 11 },
    { label: '上海市', value: 12 },
  ],
  cityData: [
    [
      { label: '杭州市', value: 1101 },
      { label: '宁波市', value: 1102 },
    ],
    [{ label: '上海市', value: 1201 }],
  ],
  areaData: [
    [
      [
        { label: '西湖区', value: 110101 },
        { label: '上城区', value: 110102 },
      ],
      [{ label: '海曙区', value: 110201 }],
    ],
    [[{ label: '黄浦区', value: 120101 }]],
  ],
} as unknown as RegionLists

describe('home region', () => {
  // Positions stop at the last level found, so their length tells how deep the match went. In the
  // unknown city row, 1201 and 120101 do exist, but under 上海市; the search stays inside the list of
  // province 11, so it ends at [0].
  it.each<[string, Record<string, unknown>, string, number[]]>([
    ['all three found', { province_id: 11, city_id: 1101, area_id: 110102 }, '浙江省 杭州市 上城区', [0, 0, 1]],
    ['ids as texts are the same ids', { province_id: '12', city_id: '1201', area_id: '120101' }, '上海市 上海市 黄浦区', [1, 0, 0]],
    ['an unknown area ends at the city', { province_id: 11, city_id: 1102, area_id: 999 }, '浙江省 宁波市', [0, 1]],
    ['an unknown city ends at the province', { province_id: 11, city_id: 1201, area_id: 120101 }, '浙江省', [0]],
    ['an unknown province shows nothing', { province_id: 99, city_id: 1101, area_id: 110101 }, '', []],
    ['none chosen (0)', { province_id: 0, city_id: 0, area_id: 0 }, '', []],
    ['no record', {}, '', []],
  ])('%s', (_name, info, names, positions) => {
    expect(homeRegion(lists, info)).toEqual({ names, positions })
  })

  it('lists that have not arrived find nothing and do not throw', () => {
    const none = { provinceData: null, cityData: null, areaData: null }
    expect(homeRegion(none, { province_id: 11, city_id: 1101, area_id: 110101 })).toEqual({ names: '', positions: [] })
    // Without areas the province and city are still found, so a partial load gives a partial
    // region rather than nothing.
    const half = { ...lists, areaData: null } as RegionLists
    expect(homeRegion(half, { province_id: 11, city_id: 1101, area_id: 110101 })).toEqual({ names: '浙江省 杭州市', positions: [0, 0] })
  })

  it('a confirmed position gives the codes as the lists hold them', () => {
    // Position [0, 1, 0] walks to 浙江省, then its second city 1102, then that city's first area
    // 110201. The codes come back as numbers because the lists hold numbers.
    expect(regionCodesAt(lists, [0, 1, 0])).toEqual({ province_id: 11, city_id: 1102, area_id: 110201 })
    expect(regionCodesAt({ ...lists, areaData: [] } as unknown as RegionLists, [1, 0, 0])).toEqual({
      province_id: 12,
      city_id: 1201,
      area_id: '',
    })
  })
})

describe('birthday bounds', () => {
  // The hour is included to show that both bounds fall on midnight, whatever the time in `now`.
  // Months are shifted by one to read as calendar months.
  const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()]
  // The `Date` constructor counts months from 0, so `new Date(2026, 2, 10, 15, 30)` is 10 March,
  // while the expected arrays say 3.
  it.each<[string, Date, number[], number[]]>([
    ['an ordinary day', new Date(2026, 2, 10, 15, 30), [1966, 3, 10, 0], [2028, 3, 10, 0]],
    [
      '29 February: 60 years back is a leap day too, two years ahead is the 28th',
      new Date(2024, 1, 29, 9),
      [1964, 2, 29, 0],
      [2026, 2, 28, 0],
    ],
    ['the last day of the year', new Date(2025, 11, 31, 23, 59), [1965, 12, 31, 0], [2027, 12, 31, 0]],
  ])('%s', (_name, now, min, max) => {
    const b = birthdayBounds(now)
    expect(day(b.min)).toEqual(min)
    expect(day(b.max)).toEqual(max)
  })
})

describe('reading and saving the record', () => {
  // Numbers and their text forms read alike; an absent or unknown value such as 3 falls through to
  // 保密.
  it.each<[unknown, string]>([
    [0, '保密'],
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    ['2', '女'],
    [undefined, '保密'],
    [3, '保密'],
  ])('sex %j reads %s', (sex, want) => {
    expect(sexText(sex)).toBe(want)
  })

  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [false, true],
    ['false', true],
    ['', true],
    [undefined, true],
    [1, false],
    ['1', false],
    [true, false],
  ])('a password flag %j says "未设置": %s', (flag, want) => {
    expect(notSet(flag)).toBe(want)
  })

  // Both conditions are needed: an id that is neither absent nor empty, and a stored session. The
  // last row has a good id and still refuses.
  it.each<[string, unknown, boolean, boolean]>([
    ['a loaded record with a session', { id: 10001 }, true, true],
    ['a record id as text', { id: '10001' }, true, true],
    ['no record (a reloaded page)', {}, true, false],
    ['an empty id', { id: '' }, true, false],
    ['no stored session', { id: 10001 }, false, false],
  ])('saves %s: %s', (_name, info, token, want) => {
    expect(canSave(info, token)).toBe(want)
  })

  it('the settings save six fields as held; the nickname save three', () => {
    const info = { id: 1, sex: 1, name: '甲', birthday: '1990-01-01', province_id: 11, city_id: 1101, area_id: 110102, mobile: 'x' }
    // `id` and `mobile` are in the record but must not appear in the body; `toEqual` fails on such
    // extra fields.
    expect(profileBody(info)).toEqual({ sex: 1, name: '甲', birthday: '1990-01-01', province_id: 11, city_id: 1101, area_id: 110102 })
    // The name comes from the argument, not from the record's 甲, and the region codes stay out.
    expect(nameBody(info, '乙')).toEqual({ sex: 1, name: '乙', birthday: '1990-01-01' })
  })
})
