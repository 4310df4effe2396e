/*
 * Runs the region reducer and the save check on plain form objects, with no screen involved. Forms
 * come complete from a factory or grow step by step through confirmLevel, and are compared as
 * "id|name" texts or as canOpen's answers for levels 1 to 4. The last group hands such forms to
 * saveProblem, which reads only the province and city ids.
 */
import { describe, expect, it } from 'vitest'
import { canOpen, confirmLevel, emptyRegion, fillRegion, parentOf, pickerList, type Level, type RegionForm } from './regionForm'
import { saveProblem } from './saveCheck'

/**
 * Built anew on each call, so an expected value never shares an object with the form passed in.
 */
const chosen = (): RegionForm => ({
  province: { id: '11', name: '浙江省' },
  city: { id: '1101', name: '杭州市' },
  district: { id: '110101', name: '西湖区' },
  street: { id: '11010101', name: '西溪街道' },
})

describe('the region choice', () => {
  it('starts on "--请选择--" everywhere, and only the province may open', () => {
    const form = emptyRegion()
    expect(Object.values(form)).toEqual(Array(4).fill({ id: '', name: '--请选择--' }))
    expect(([1, 2, 3, 4] as Level[]).map((l) => canOpen(form, l))).toEqual([true, false, false, false])
  })

  // The four flags answer for levels 1 to 4. A city without its province opens nothing new: level
  // 3 needs both ids, and the empty province fails it.
  it.each<[string, Partial<Record<'province' | 'city' | 'district', string>>, boolean[]]>([
    ['a province', { province: '11' }, [true, true, false, false]],
    ['province and city', { province: '11', city: '1101' }, [true, true, true, false]],
    ['all three', { province: '11', city: '1101', district: '110101' }, [true, true, true, true]],
    ['a city without its province', { city: '1101' }, [true, false, false, false]],
  ])('with %s chosen, the levels that open', (_n, ids, want) => {
    const form = emptyRegion()
    // The cast only satisfies the type checker; at run time k is whichever level the row names.
    for (const [k, id] of Object.entries(ids)) form[k as 'province'] = { id, name: 'x' }
    expect(([1, 2, 3, 4] as Level[]).map((l) => canOpen(form, l))).toEqual(want)
  })

  it('asks the provinces under the country and each level under the one above', () => {
    expect(([1, 2, 3, 4] as Level[]).map((l) => parentOf(chosen(), l))).toEqual([1, '11', '1101', '110101'])
  })

  // The entry's id is the number 12 but is stored as the text "12". Level 3 shows the cut:
  // province and city stay, only the street is reset.
  it.each<[Level, string[]]>([
    [1, ['12|上海市', '|请选择', '|请选择', '|请选择']],
    [2, ['11|浙江省', '12|上海市', '|请选择', '|请选择']],
    [3, ['11|浙江省', '1101|杭州市', '12|上海市', '|请选择']],
    [4, ['11|浙江省', '1101|杭州市', '110101|西湖区', '12|上海市']],
  ])('a confirmed level %i resets every level below it', (level, want) => {
    const form = confirmLevel(chosen(), level, { id: 12, name: '上海市' })
    expect(Object.values(form).map((v) => `${v.id}|${v.name}`)).toEqual(want)
  })

  // canOpen looks at ids, not names, so a level showing "全部" with an empty id still blocks the one
  // below.
  it('choosing "全部" of a city without districts leaves the district empty, so the street stays shut', () => {
    const form = confirmLevel(confirmLevel(emptyRegion(), 1, { id: 13, name: '广东省' }), 2, { id: 1302, name: '东莞市' })
    const all = pickerList([])
    expect(all).toEqual([{ id: '', name: '全部' }])
    const after = confirmLevel(form, 3, all[0])
    expect(after.district).toEqual({ id: '', name: '全部' })
    expect(canOpen(after, 4)).toBe(false)
  })

  it.each([
    ['not a list', { a: 1 }, [{ id: '', name: '全部' }]],
    ['rows without names', [{ id: 5 }], [{ id: 5, name: '' }]],
    ['regions', [{ id: 11, name: '浙江省', level: 1 }], [{ id: 11, name: '浙江省' }]],
  ])('the picker list of %s', (_n, data, want) => {
    expect(pickerList(data)).toEqual(want)
  })

  // City and street names are both empty, so one record shows how the two modes differ.
  const detail = {
    province: 11,
    province_name: '浙江省',
    city: 1101,
    city_name: '',
    district: 110101,
    district_name: '西湖区',
    street: 11010101,
    street_name: '',
  }
  it.each<['edit' | 'order_addr', string[]]>([
    ['edit', ['11|浙江省', '1101|全部', '110101|西湖区', '11010101|全部']],
    ['order_addr', ['11|浙江省', '1101|', '110101|西湖区', '11010101|请选择']],
  ])('a loaded address fills the levels (%s)', (mode, want) => {
    expect(Object.values(fillRegion(emptyRegion(), detail, mode)).map((v) => `${v.id}|${v.name}`)).toEqual(want)
  })

  // Without the early return, each level would be overwritten with an empty id.
  it('a missing detail record leaves the form', () => {
    expect(fillRegion(chosen(), null, 'edit')).toEqual(chosen())
    expect(fillRegion(chosen(), [], 'edit')).toEqual(chosen())
  })
})

describe('the save checks, in order', () => {
  const good = { consignee: '张三', mobile: '13812345678', address: '文三路1号' }
  // confirmLevel copies the form, so the last row can build on this one without changing it.
  const noCity = confirmLevel(emptyRegion(), 1, { id: 11, name: '浙江省' })
  // The first row breaks every check at once, which proves that only the earliest message comes
  // back.
  it.each<[string, typeof good, RegionForm, string]>([
    ['empty consignee and a bad mobile: only the consignee', { consignee: '', mobile: '12', address: '' }, emptyRegion(), '收货人不能为空'],
    ['a bad mobile', { ...good, mobile: '1381234567' }, chosen(), '手机号码不正确'],
    ['no detail line', { ...good, address: ' ' }, chosen(), '详细地址不能为空'],
    ['valid texts, no province', good, emptyRegion(), '省/直辖市不能为空'],
    ['valid texts, no city', good, noCity, '市区不能为空'],
    ['province and city are enough', good, confirmLevel(noCity, 2, { id: 1302, name: '东莞市' }), ''],
  ])('%s', (_n, texts, region, want) => {
    expect(saveProblem(texts, region)).toBe(want)
  })
})
