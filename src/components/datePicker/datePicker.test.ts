import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import datePicker from './datePicker.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const columnTexts = () => wrapper!.findAll('.van-picker-column').map((c) => c.find('.van-picker-column__item--selected').text())

describe('datePicker', () => {
  it('should open on the value within the bounds and answer "YYYY-MM-DD"', async () => {
    const min = new Date(1966, 2, 10)
    const max = new Date(2028, 2, 10)
    wrapper = mount(datePicker, { props: { minDate: min, maxDate: max, title: '出生日期' }, attachTo: document.body })
    ;(wrapper.vm as unknown as { open(v: string): void }).open('1990-01-05')
    await flushPromises()
    expect(columnTexts()).toEqual(['1990年', '01月', '05日'])
    const kit = wrapper.findComponent({ name: 'van-date-picker' })
    expect(kit.props('minDate')).toEqual(min)
    expect(kit.props('maxDate')).toEqual(max)
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([['1990-01-05']])
  })

  it('should answer "YYYY-MM" in month mode and "HH:mm" in time mode', async () => {
    wrapper = mount(datePicker, {
      props: { mode: 'month', minDate: new Date(2020, 0, 1), maxDate: new Date(2026, 11, 31) },
      attachTo: document.body,
    })
    ;(wrapper.vm as unknown as { open(v: string): void }).open('2024-05')
    await flushPromises()
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([['2024-05']])
    wrapper.unmount()
    wrapper = mount(datePicker, { props: { mode: 'time' }, attachTo: document.body })
    ;(wrapper.vm as unknown as { open(v: string): void }).open('21:00')
    await flushPromises()
    expect(columnTexts()).toEqual(['21', '00'])
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([['21:00']])
  })
})
