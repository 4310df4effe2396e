/*
 * Mounts a reward card with just the fields a case needs and checks the text and colours it
 * derives from them. The cases cover shortening the giver's name, colours by status, the goods
 * summary with its bubble, and copying the order number to the fake clipboard.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { useFakePlatform } from '@/runtime/fake'
import rewardTmp from './reward.vue'

describe('rewardTmp', () => {
  // Eight characters are shown whole; with nine, the first eight stay and "..." follows. An empty
  // name gives the fallback text.
  it.each([
    { nick_name: '一二三四五六七八', shown: '一二三四五六七八' },
    { nick_name: '一二三四五六七八九', shown: '一二三四五六七八...' },
    { nick_name: '', shown: '无用户名' },
  ])('names the giver "$shown"', ({ nick_name, shown }) => {
    const w = mount(rewardTmp, { props: { itemObj: { nick_name, user_id: 5 } } })
    expect(w.find('[data-reward-from]').text()).toBe(`奖励来自: ${shown}(ID:5)`)
  })

  // The first status colours the money and the order differently; the other two use one colour for
  // both.
  it.each([
    { status_name: '到账奖励', money: '#15e197', order: '#929497' },
    { status_name: '退回奖励', money: '#fb644b', order: '#fb644b' },
    { status_name: '在途奖励', money: '#f8af00', order: '#f8af00' },
  ])('colours $status_name', ({ status_name, money, order }) => {
    const w = mount(rewardTmp, { props: { itemObj: { status_name } } })
    expect(w.find('[data-reward-money]').attributes('style')).toBe(`color: ${money};`)
    expect(w.find('[data-reward-status]').attributes('style')).toBe(`color: ${order};`)
  })

  // One name is shown as it is and has no bubble. With three, the first name and "..." are shown,
  // and the bubble lists all three without a separator.
  it.each([
    { goods: [], text: '无商品', opens: false },
    { goods: ['茶'], text: '茶', opens: false },
    { goods: ['茶', '杯', '壶'], text: '茶...', opens: true },
  ])('goods $goods: "$text", bubble opens $opens', async ({ goods, text, opens }) => {
    const w = mount(rewardTmp, { props: { itemObj: { goods } } })
    expect(w.find('[data-reward-goods]').text()).toBe(text)
    await w.find('[data-reward-goods]').trigger('click')
    expect(w.find('[data-reward-bubble]').exists()).toBe(opens)
    if (opens) {
      expect(w.find('[data-reward-bubble]').text()).toBe('茶杯壶')
      await w.find('[data-reward-goods]').trigger('click')
      expect(w.find('[data-reward-bubble]').exists()).toBe(false)
    }
  })

  it('copies the order number', async () => {
    const fake = useFakePlatform()
    const w = mount(rewardTmp, { props: { itemObj: { order_sn: 'SN1', time: '2025-03-01 10:00:00' } } })
    expect(w.text()).toContain('2025-03-01')
    expect(w.text()).not.toContain('10:00:00')
    await w.find('[data-reward-sn]').trigger('click')
    // The copy may finish after the click's own update, so pending promises are flushed before the
    // clipboard is read.
    await flushPromises()
    expect(fake.device.clipboard.copies).toEqual(['SN1'])
  })
})
