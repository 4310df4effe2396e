/*
 * Checks `commonTabSwiper` on two levels. The pure rules come first: `statusLine` and
 * `underlineLeft` run over tables without a component. The mounted tests then drive the component
 * through props, clicks, scroll events and methods on `w.vm`, and read the DOM, the emitted events
 * and the fake platform's navigations. Each mount gets the app's globals as a plugin, and where
 * the fake platform is used it is installed before the mount.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { installGlobals } from '@/common/globals'
import { useFakePlatform } from '@/runtime/fake'
import { statusLine, underlineLeft } from './tabSwiper'
import commonTabSwiper from './commonTabSwiper.vue'

const withGlobals = { global: { plugins: [{ install: installGlobals }] } }

describe('commonTabSwiper status line', () => {
  // Order decides when several flags are set. With `showbtip` and `hasFetch` on an empty list the
  // length is 0, so 'end' is passed over and the row falls through to 'empty'. Flags are compared
  // with `=== true`, so the text 'true' and the number 1 read as off.
  it.each([
    { row: { loadding: true, showbtip: true, hasFetch: true, list: [1] }, line: 'loading', why: 'loading wins over the end line' },
    { row: { loadding: true, hasFetch: true, list: [] }, line: 'loading', why: 'loading wins over the empty state' },
    { row: { showbtip: true, list: [1, 2] }, line: 'end', why: 'the end of a list with entries' },
    { row: { showbtip: true, hasFetch: true, list: [] }, line: 'empty', why: 'an end without entries is the empty state' },
    { row: { hasFetch: true }, line: 'empty', why: 'a tab without a list counts as empty' },
    { row: { hasFetch: false, list: [] }, line: '', why: 'nothing before the first load ends' },
    { row: { loadding: 'true', hasFetch: 1, list: [] }, line: '', why: 'only real flags count' },
    { row: null, line: '', why: 'a missing record' },
  ])('$why', ({ row, line }) => {
    expect(statusLine(row)).toBe(line)
  })
})

describe('commonTabSwiper underline', () => {
  // With 4 tabs an item is 25% wide, so index 3 has its centre at 25 × 3.5 = 87.5%; the 20 is half
  // of the 40rpx underline. Zero tabs return before the division by `count`.
  it.each([
    { count: 0, active: 0, left: '0px' },
    { count: 1, active: 0, left: 'calc(50% - 20 * var(--rpx, 0.5px))' },
    { count: 4, active: 0, left: 'calc(12.5% - 20 * var(--rpx, 0.5px))' },
    { count: 4, active: 3, left: 'calc(87.5% - 20 * var(--rpx, 0.5px))' },
  ])('$count tabs, tab $active active', ({ count, active, left }) => {
    expect(underlineLeft(count, active)).toBe(left)
  })
})

describe('commonTabSwiper', () => {
  const tabs = () => [
    { txt: '未使用', num: 1, list: ['a'], hasFetch: true },
    { txt: '已使用', num: 0, list: [], hasFetch: true },
  ]

  it('draws its own copy, copies again on any inner change and keeps the tab in view', async () => {
    // The list must be reactive: the later write to `page[0].num` changes a record in place, with
    // no new array passed as a prop to announce it.
    const page = reactive(tabs())
    const w = mount(commonTabSwiper, { props: { tabs: page }, ...withGlobals })
    const vm = w.vm as unknown as { tabBars: { num: number }[]; activeIndex: number; CommonTabs(i: number): void }
    expect(vm.tabBars).not.toBe(page)
    expect(vm.tabBars[0]).not.toBe(page[0])
    // Leaving tab 0 first gives the `activeIndex` check below its meaning: a new copy that reset
    // the tab would show 0.
    vm.CommonTabs(1)
    await nextTick()
    expect(w.find('[data-tab="1"]').attributes('data-active')).toBe('')
    page[0].num = 5
    await nextTick()
    expect(vm.tabBars[0].num).toBe(5)
    expect(vm.activeIndex).toBe(1)
    // it never writes the page's records
    expect(Object.keys(page[0])).toEqual(['txt', 'num', 'list', 'hasFetch'])
  })

  // The outer brackets of each entry are the argument list, so `[[]]` passes one empty array.
  it.each([[null], [[]]])('with tabs %j draws an empty bar, the underline at the left edge and no pages', (value) => {
    const w = mount(commonTabSwiper, { props: { tabs: value }, ...withGlobals })
    expect(w.findAll('[data-tab]')).toHaveLength(0)
    expect(w.find('[data-underline]').attributes('style')).toContain('left: 0px')
    expect(w.find('.cts-swipe').exists()).toBe(false)
  })

  it('shows the bottom strip only with pageSign "1" on the first tab', async () => {
    const w = mount(commonTabSwiper, { props: { tabs: tabs(), pageSign: '1' }, ...withGlobals })
    expect(w.findAll('[data-strip]').length).toBeGreaterThan(0)
    ;(w.vm as unknown as { CommonTabs(i: number): void }).CommonTabs(1)
    await nextTick()
    expect(w.findAll('[data-strip]')).toHaveLength(0)
  })

  it('seeDetail opens the coupon detail with the id encoded once', () => {
    const fake = useFakePlatform()
    const w = mount(commonTabSwiper, { props: { tabs: [] }, ...withGlobals })
    ;(w.vm as unknown as { seeDetail(c: unknown): void }).seeDetail({ cou_id: '12&x=1' })
    // Unencoded, the id would add a parameter `x`; encoded twice, `%26` would turn into `%2526`.
    expect(fake.navigations.at(-1)).toEqual({ kind: 'push', url: '/pages-vip/couponDetail/couponDetail?cou_id=12%26x%3D1&type=3' })
  })
})

describe('commonTabSwiper events and colour', () => {
  const tabs = () => [
    { txt: '全部', list: ['a'], hasFetch: true },
    { txt: '待领取', list: [], hasFetch: false },
  ]

  it('should emit changeTab on a tap of another tab only, and reachEnd near a page end', async () => {
    useFakePlatform()
    const w = mount(commonTabSwiper, { props: { tabs: tabs(), activeColor: '#4664FF' }, ...withGlobals })
    // Tab 0 is already active, so this tap must add nothing to `changeTab`.
    await w.find('[data-tab="0"]').trigger('click')
    await w.find('[data-tab="1"]').trigger('click')
    expect(w.emitted('changeTab')).toEqual([[1]])
    expect(w.find('[data-tab="1"]').attributes('style')).toContain('color: #4664FF')
    expect(w.find('[data-underline]').attributes('style')).toContain('background: #4664FF')

    const page = w.find('[data-page="0"]').element as HTMLElement
    // The test DOM does no layout, so the heights are set by hand. At scrollTop 100 there are 1000
    // - 100 - 600 = 300 left below, too far to emit; at 300 only 100 are left.
    Object.defineProperties(page, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 } })
    page.scrollTop = 100
    await w.find('[data-page="0"]').trigger('scroll')
    expect(w.emitted('reachEnd')).toBeUndefined()
    page.scrollTop = 300
    await w.find('[data-page="0"]').trigger('scroll')
    // The payload is the index of the page that scrolled, although tab 1 was tapped last.
    expect(w.emitted('reachEnd')).toEqual([[0]])
  })

  it('keeps the red default without a colour', () => {
    useFakePlatform()
    const w = mount(commonTabSwiper, { props: { tabs: tabs() }, ...withGlobals })
    expect(w.find('[data-tab="0"]').attributes('style')).toBeUndefined()
  })
})
