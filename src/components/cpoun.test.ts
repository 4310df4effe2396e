import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { useFakePlatform } from '@/runtime/fake'
import cpoun from './cpoun.vue'
import couponItem from './couponItem'
import { COUPON_AREA_ROUTE } from './cardPictures'

describe('cpoun', () => {
  const coupon = {
    uc_id: 31,
    cou_money: '10',
    cou_man: 100,
    cou_name: '满减券',
    store_name: 'Brivora',
    cou_start_time: '2024-01-01',
    cou_end_time: '2024-02-01',
    begintime: '2024年01月01日',
    endtime: '2024年02月01日',
  }

  it.each([
    { name: 'selection mode turns every hyphen into a full stop', showType: 1, dates: '. 限2024.01.01至2024.02.01使用' },
    { name: 'otherwise the ready texts as they are', showType: 0, dates: '. 限2024年01月01日至2024年02月01日使用' },
  ])('$name', ({ showType, dates }) => {
    const w = mount(cpoun, { props: { cpounItem: coupon, showType } })
    expect(w.find('[data-cpoun-dates]').text()).toBe(dates)
    expect(w.find('[data-cpoun-store]').text()).toBe('. Brivora')
  })

  it.each([
    { man: 0, text: '不限金额' },
    { man: '0', text: '不限金额' },
    { man: 100, text: '满100元可用' },
  ])('condition for cou_man $man', ({ man, text }) => {
    const w = mount(cpoun, { props: { cpounItem: { ...coupon, cou_man: man } } })
    expect(w.find('[data-cpoun-cond]').text()).toBe(text)
  })

  it('draws the amount at its size, shrinking "￥" for five characters', () => {
    const w = mount(cpoun, { props: { cpounItem: { ...coupon, cou_money: '12345' } } })
    expect(w.find('[data-cpoun-money]').attributes('style')).toContain('calc(34 * var(--rpx))')
    expect(w.find('[data-cpoun-sign]').attributes('style')).toContain('calc(24 * var(--rpx))')
  })

  it.each([
    { props: { showType: 1, activeId: 31 }, shows: '[data-cpoun-tick="on"]' },
    { props: { showType: 1, activeId: 30 }, shows: '[data-cpoun-tick="off"]' },
    { props: { status: 0 }, shows: '[data-act="cpoun-use"]' },
    { props: { status: 1 }, shows: '[data-cpoun-stamp="used"]' },
    { props: { status: 2 }, shows: '[data-cpoun-stamp="expired"]' },
  ])('right end for $props', ({ props, shows }) => {
    const w = mount(cpoun, { props: { cpounItem: coupon, ...props } })
    expect(w.find(shows).exists()).toBe(true)
    expect(w.find('.cpoun__end').element.children.length).toBe(1)
  })

  it('shows nothing at the right end for another status', () => {
    const w = mount(cpoun, { props: { cpounItem: coupon, status: 5 } })
    expect(w.find('.cpoun__end').element.children.length).toBe(0)
  })

  it('reports a card tap with its index; "去使用" opens the coupon area without reaching the card', async () => {
    const fake = useFakePlatform()
    const w = mount(couponItem, { props: { cpounItem: coupon, index: 4 } })
    await w.find('.cpoun__right').trigger('click')
    expect(w.emitted('clickCp')).toEqual([[{ cpounItem: coupon, index: 4 }]])
    await w.find('[data-act="cpoun-use"]').trigger('click')
    expect(w.emitted('clickCp')).toHaveLength(1)
    expect(fake.navigations).toEqual([{ kind: 'push', url: COUPON_AREA_ROUTE }])
  })
})
