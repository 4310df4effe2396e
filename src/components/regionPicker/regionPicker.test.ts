/*
 * Tests the region picker on two levels: the position rules as pure functions, then the mounted
 * component on a small Vuex store. Both use the LISTS fixture, whose provinces have two, one and
 * one cities and whose last city has no areas, which gives clamping and the empty-area answer
 * their cases. The store's actions only resolve; a missing list arrives when a test commits its
 * mutation, so the picker can be watched between two arrivals. The mounted wrapper is shared at
 * module level and removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import type { RegionLevel1, RegionLevel2, RegionLevel3 } from '@/types/api'
import regionPicker from './regionPicker.vue'
import { clampPositions, pickerValues, positionsOf, regionAnswer, type RegionLists } from './regionPick'

// As the launch loads them: a province list, city lists per province, area lists per city.
const LISTS: RegionLists = {
  provinceData: [
    { label: '浙江省', value: 11 },
    { label: '上海市', value: 12 },
    { label: '新区省', value: 14 },
  ],
  cityData: [
    [
      { label: '杭州市', value: 1101 },
      { label: '宁波市', value: 1102 },
    ],
    [{ label: '上海市', value: 1201 }],
    [{ label: '无区市', value: 1401 }],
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
    [[]],
  ],
}

describe('presets and answers', () => {
  it.each<[string, unknown[] | null, [number, number, number]]>([
    ['the default [0, 0, 1]', [0, 0, 1], [0, 0, 1]],
    ['a city with one area clamps [0, 1, 1]', [0, 1, 1], [0, 1, 0]],
    ['a province with one city clamps [1, 1, 1]', [1, 1, 1], [1, 0, 0]],
    ['past the provinces', [9, 9, 9], [2, 0, 0]],
    ['negative and broken positions', [-1, 'x', null], [0, 0, 0]],
    ['no preset', null, [0, 0, 0]],
  ])('%s → %j', (_n, preset, want) => {
    // Clamping goes from left to right because the city count depends on the clamped province: [9,
    // 9, 9] becomes province 2, whose single city gives 0, and that city has no areas, which gives
    // 0 again. 'x' is not finite and null converts to 0.
    expect(clampPositions(LISTS, preset)).toEqual(want)
  })

  it('a first city with one area turns the default [0, 0, 1] into [0, 0, 0]', () => {
    const one: RegionLists = { ...LISTS, areaData: [[[{ label: '唯一区', value: 1 }]], [[]], [[]]] }
    expect(clampPositions(one, [0, 0, 1])).toEqual([0, 0, 0])
  })

  it('answers codes, names, positions and the label "省-市-区"', () => {
    expect(regionAnswer(LISTS, [0, 0, 1])).toEqual({
      label: '浙江省-杭州市-上城区',
      value: [0, 0, 1],
      provinceCode: '11',
      cityCode: '1101',
      areaCode: '110102',
      provinceName: '浙江省',
      cityName: '杭州市',
      areaName: '上城区',
    })
  })

  it('a city without areas answers an empty area', () => {
    expect(regionAnswer(LISTS, [2, 0, 0])).toMatchObject({ label: '新区省-无区市', areaCode: '', areaName: '', cityCode: '1401' })
    // No third value is pushed for a city without areas, so the path ends at the city.
    expect(pickerValues(LISTS, [2, 0, 0])).toEqual(['2', '2.0'])
  })

  it('reads the positions back from the selected values', () => {
    expect(positionsOf(pickerValues(LISTS, [0, 1, 0]))).toEqual([0, 1, 0])
    // Empty entries are dropped and the last remaining value is split: '2.0' gives 2 and 0, and
    // the absent area position falls back to 0.
    expect(positionsOf(['2', '2.0', undefined])).toEqual([2, 0, 0])
    expect(positionsOf([])).toEqual([0, 0, 0])
  })

  it('never throws on broken lists', () => {
    const broken = { provinceData: [null, 'x'], cityData: [7], areaData: {} } as unknown as RegionLists
    // Position 1 holds 'x', which is read as an option without fields, and the absent city and
    // area lists count as empty, so codes and names come out as empty text.
    expect(regionAnswer(broken, [1, 3, 3])).toMatchObject({ label: '', provinceCode: '', areaCode: '' })
  })
})

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

function mountPicker(lists: Partial<RegionLists> | null) {
  const state = {
    provinceData: null as RegionLevel1 | null,
    cityData: null as RegionLevel2 | null,
    areaData: null as RegionLevel3 | null,
    ...(lists ?? {}),
  }
  const loads: string[] = []
  // Makes a mutation that puts the fixture's list into the state field of the same name, so a
  // commit needs no payload.
  const land = (field: keyof RegionLists) => (s: { region: typeof state }) => {
    loads.push(field)
    ;(s.region as Record<string, unknown>)[field] = LISTS[field]
  }
  const store = createStore({
    state: () => ({ region: state }),
    mutations: { provinceData: land('provinceData'), cityData: land('cityData'), areaData: land('areaData') },
    actions: {
      setGetRegion1: vi.fn(() => Promise.resolve()),
      setGetRegion2: vi.fn(() => Promise.resolve()),
      setGetRegion3: vi.fn(() => Promise.resolve()),
    },
  })
  wrapper = mount(regionPicker, { props: { pickerValueDefault: [0, 0, 1] }, global: { plugins: [store] } })
  return { store, vm: wrapper.vm as unknown as { open(p?: unknown[]): void; shown: boolean; selected: string[] } }
}

describe('opening', () => {
  it('opens on its default positions when the lists are there', async () => {
    const { vm } = mountPicker(LISTS)
    vm.open()
    await flushPromises()
    expect(vm.shown).toBe(true)
    expect(vm.selected).toEqual(['0', '0.0', '0.0.1'])
    vm.open([1, 0, 5])
    // City 0 of province 1 has a single area, so 5 clamps to 0. Nothing is awaited before this
    // check, so open has to set the selection synchronously.
    expect(vm.selected).toEqual(['1', '1.0', '1.0.0'])
  })

  it('without the lists it asks for the missing ones and opens once all have landed', async () => {
    const { store, vm } = mountPicker({ provinceData: LISTS.provinceData })
    const dispatch = vi.spyOn(store, 'dispatch')
    vm.open()
    // The provinces are already in the store, so exactly these two actions are expected, in this
    // order.
    expect(dispatch.mock.calls.map((c) => c[0])).toEqual(['setGetRegion2', 'setGetRegion3'])
    expect(vm.shown).toBe(false)
    store.commit('cityData')
    await flushPromises()
    expect(vm.shown).toBe(false)
    store.commit('areaData')
    await flushPromises()
    expect(vm.shown).toBe(true)
    expect(vm.selected).toEqual(['0', '0.0', '0.0.1'])
  })

  it('confirms with the answer of what it shows', async () => {
    const { vm } = mountPicker(LISTS)
    vm.open([0, 1, 0])
    await flushPromises()
    await wrapper!.find('.van-picker__confirm').trigger('click')
    // The emitted record holds one argument list per event, so this also demands exactly one
    // confirm.
    expect(wrapper!.emitted('confirm')).toEqual([
      [expect.objectContaining({ label: '浙江省-宁波市-海曙区', areaCode: '110201', value: [0, 1, 0] })],
    ])
  })
})
