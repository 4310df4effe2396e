import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { useFakePlatform } from '@/runtime/fake'
import commonCoupon from './commonCoupon.vue'
import { COUPON_AREA_ROUTE } from './cardPictures'

describe('commonCoupon', () => {
  const open = {
    cou_id: 1,
    cou_name: '新人券',
    cou_money: '20',
    cou_man: 0,
    cou_start_time: '2024-01-01',
    cou_end_time: '2024-01-31',
    cou_user_num: 1,
    cou_is_receive: 0,
  }
  const got = { ...open, cou_id: 2, cou_man: '199', cou_is_receive: 1 }

  it('shows the condition only above 0, the dates and the limit', () => {
    const w = mount(commonCoupon, { props: { list: [open, got] } })
    const rows = w.findAll('[data-coupon-row]')
    expect(rows[0].find('[data-coupon-cond]').exists()).toBe(false)
    expect(rows[1].find('[data-coupon-cond]').text()).toBe('满199元可用')
    expect(rows[0].find('[data-coupon-dates]').text()).toBe('2024-01-01 至 2024-01-31')
    expect(rows[0].find('[data-coupon-limit]').text()).toBe('(每人限领1张)')
    expect(rows[1].find('[data-coupon-received]').exists()).toBe(true)
    expect(rows[0].find('[data-coupon-money]').attributes('style')).toContain('calc(60 * var(--rpx))')
  })

  it('receiving signed out shows "请登录后领取!" and emits nothing; signed in emits pickUp', async () => {
    const fake = useFakePlatform()
    const w = mount(commonCoupon, { props: { list: [open] } })
    await w.find('[data-act="coupon-receive"]').trigger('click')
    expect(fake.lastToast()).toBe('请登录后领取!')
    expect(w.emitted('pickUp')).toBeUndefined()
    fake.storage.set('token', 'brv-fixture-customer-token')
    await w.find('[data-act="coupon-receive"]').trigger('click')
    expect(w.emitted('pickUp')).toEqual([[open]])
    expect(w.emitted('clItem')).toBeUndefined()
  })

  it.each([
    { showType: 1, pushes: [COUPON_AREA_ROUTE] },
    { showType: '', pushes: [] },
  ])('the use button with showType "$showType"', async ({ showType, pushes }) => {
    const fake = useFakePlatform()
    const w = mount(commonCoupon, { props: { list: [got], showType } })
    await w.find('[data-act="coupon-use"]').trigger('click')
    expect(fake.navigations.map((n) => n.url)).toEqual(pushes)
    await w.find('[data-coupon-row]').trigger('click')
    expect(w.emitted('clItem')).toEqual([[got]])
  })

  it.each([
    { list: [], hasFetch: true, empty: true },
    { list: [], hasFetch: false, empty: false },
    { list: 'oops', hasFetch: true, empty: true },
  ])('empty state for $list / hasFetch $hasFetch', ({ list, hasFetch, empty }) => {
    const w = mount(commonCoupon, { props: { list: list as never, hasFetch } })
    expect(w.find('[data-coupon-empty]').exists()).toBe(empty)
    if (empty) expect(w.text()).toContain('空空如也~')
  })
})
