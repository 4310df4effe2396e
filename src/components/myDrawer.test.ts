/*
 * Covers the filter drawer from its date rules to its events. Two pure helpers, one giving the
 * picker bounds and one naming what is wrong with a range, are checked directly; the mounted
 * drawer then shows when those rules stop a confirmation. Chips and paging are checked through
 * what the drawer emits, since the page that owns the data has to act on it.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installGlobals } from '@/common/globals'
import { useFakePlatform } from '@/runtime/fake'
import myDrawer from './myDrawer.vue'
import { pickerBounds, rangeProblem, FAR_MAX } from './drawerDates'

const withGlobals = { global: { plugins: [{ install: installGlobals }] } }

afterEach(() => {
  vi.useRealTimers()
})

describe('myDrawer default range', () => {
  // The end is the first day of the next month, so December rolls into the next year. The last row
  // is still 2024-12-31 in UTC; its expected start holds only if the month is read from the +08:00
  // calendar.
  it.each([
    { now: '2024-05-15T10:00:00+08:00', start: '2024-05-01', end: '2024-06-01' },
    { now: '2024-12-31T23:30:00+08:00', start: '2024-12-01', end: '2025-01-01' },
    { now: '2025-01-01T00:05:00+08:00', start: '2025-01-01', end: '2025-02-01' },
  ])('on $now: $start to $end, reported without a tap', async ({ now, start, end }) => {
    // The clock is set before mounting because the drawer works out and reports its default range
    // without any tap.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(now))
    const w = mount(myDrawer, withGlobals)
    await nextTick()
    expect(w.emitted('filterStartFn')).toEqual([[start]])
    expect(w.emitted('filterEndFn')).toEqual([[end]])
    expect(w.find('[data-date="start"]').text()).toBe(start + ' 0时')
  })
})

describe('myDrawer picker bounds', () => {
  // Month numbers in these Date calls are zero-based: 4 is May and 5 is June. The chosen end,
  // 2024-06-01, caps the start picker, while the lower bound is counted from today, 2024-05-15.
  it('start from the same day 8 years back up to the end; end without an upper bound', () => {
    const b = pickerBounds('2024-06-01', new Date('2024-05-15T10:00:00+08:00'))
    expect(b.start.min).toEqual(new Date(2016, 4, 15))
    expect(b.start.max).toEqual(new Date(2024, 5, 1))
    expect(b.end.min).toEqual(new Date(2016, 4, 15))
    expect(b.end.max).toBe(FAR_MAX)
  })
  it('ends the start picker today while no end is chosen', () => {
    const b = pickerBounds('', new Date('2024-05-15T10:00:00+08:00'))
    expect(b.start.max).toEqual(new Date(2024, 4, 15))
    expect(b.end.max).toBe(FAR_MAX)
  })
})

describe('myDrawer starting range and dates switch', () => {
  // An empty string differs from a prop left out: without the props the drawer fills in the
  // current month, while "" keeps the date open and shows the prompt.
  it('starts with the range handed in, "" meaning no date', async () => {
    const w = mount(myDrawer, { props: { startDate: '2025-12-01', endDate: '' }, ...withGlobals })
    await nextTick()
    expect(w.find('[data-date="start"]').text()).toBe('2025-12-01 0时')
    expect(w.find('[data-date="end"]').text()).toBe('选择结束时间')
  })
  // Both dates are empty here, which the range check would refuse, so the emitted toConfirm proves
  // the check was skipped.
  it('drops the dates and their check with showDates false', async () => {
    const w = mount(myDrawer, { props: { showDates: false, startDate: '', endDate: '' }, ...withGlobals })
    await nextTick()
    expect(w.find('[data-drawer-dates]').exists()).toBe(false)
    await w.find('[data-act="confirm"]').trigger('click')
    expect(w.emitted('toConfirm')).toHaveLength(1)
  })
})

describe('myDrawer 确认', () => {
  // A start of "--" counts as no date. Equal days pass, since only a start later than the end is
  // refused.
  it.each([
    { start: '', end: '2024-06-01', problem: '时间范围不能为空!' },
    { start: '--', end: '2024-06-01', problem: '时间范围不能为空!' },
    { start: '2024-06-02', end: '2024-06-01', problem: '开始时间不能大于结束时间!' },
    { start: '2024-06-01', end: '2024-06-01', problem: '' },
    { start: '2024-05-01', end: '2024-06-01', problem: '' },
  ])('$start ~ $end', ({ start, end, problem }) => {
    expect(rangeProblem(start, end)).toBe(problem)
  })

  it('a refused range leaves the drawer open and emits nothing; a good one closes it and emits toConfirm', async () => {
    const fake = useFakePlatform()
    const w = mount(myDrawer, withGlobals)
    const vm = w.vm as unknown as { filterStart: string; filterEnd: string; modalName: string }
    await w.find('[data-act="filter"]').trigger('click')
    vm.filterStart = '2024-07-01'
    vm.filterEnd = '2024-06-01'
    await w.find('[data-act="confirm"]').trigger('click')
    expect(fake.lastToast()).toBe('开始时间不能大于结束时间!')
    expect(vm.modalName).toBe('viewModal')
    expect(w.emitted('toConfirm')).toBeUndefined()
    // Only the start is corrected, giving 2024-06-01 on both sides; this also shows that a drawer
    // which refused once can still be confirmed.
    vm.filterStart = '2024-06-01'
    await w.find('[data-act="confirm"]').trigger('click')
    expect(vm.modalName).toBe('')
    expect(w.emitted('toConfirm')).toHaveLength(1)
  })
})

describe('myDrawer groups and paging', () => {
  // Each row is an argument list, hence the extra brackets: the second row passes one array
  // holding null, a number, an empty array and a group whose list is a string. None of them may
  // yield a chip.
  it.each([[null], [[null, 3, [], { txt: '等级', list: 'x' }]]])('a malformed filterDate %j never throws', (filterDate) => {
    const w = mount(myDrawer, { props: { filterDate: filterDate as never }, ...withGlobals })
    expect(w.findAll('[data-chip]')).toHaveLength(0)
  })

  it('a chip tap reports the indexes and leaves the mark to the page', async () => {
    const w = mount(myDrawer, {
      props: {
        filterDate: [
          {
            txt: '等级',
            actIndex: 0,
            list: [
              { id: 1, txt: '全部' },
              { id: 2, txt: '经销商' },
            ],
          },
        ],
      },
      ...withGlobals,
    })
    await w.find('[data-chip="0-1"]').trigger('click')
    expect(w.emitted('changeActIndex')).toEqual([[{ outer: 0, inner: 1 }]])
    // The mark stays on chip 0-0 because actIndex is still 0; it moves only when the parent passes
    // a new one.
    expect(w.find('[data-chip="0-0"]').attributes('data-on')).toBe('')
  })

  it('emits getMore once per arrival within 100 px of the end', async () => {
    const w = mount(myDrawer, withGlobals)
    const el = w.find('[data-drawer-page]').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { value: 1000 })
    Object.defineProperty(el, 'clientHeight', { value: 500 })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await w.find('[data-drawer-page]').trigger('scroll')
    }
    // The distance left is 1000 - 500 - scrollTop. 300 leaves 200 px and is too far; 420 leaves 80
    // and emits; 450 and 480 stay inside the zone and emit nothing more. Going back to 200 leaves
    // 300 px and re-arms it, so 460, with 40 left, emits again.
    await scrollTo(300)
    await scrollTo(420)
    await scrollTo(450)
    await scrollTo(480)
    expect(w.emitted('getMore')).toHaveLength(1)
    await scrollTo(200)
    await scrollTo(460)
    expect(w.emitted('getMore')).toHaveLength(2)
  })
})
