/*
 * Mounts the member card with full and empty members and checks its texts, then its two kinds of
 * tap: one on the ID line, which goes to the clipboard, and one elsewhere on the card, which is
 * emitted to the parent.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { useFakePlatform } from '@/runtime/fake'
import Timate from './Timate.vue'

/**
 * The picture component is stubbed, as these cases concern only text and taps.
 */
const stubs = { global: { stubs: { MyImg: true } } }

describe('Timate', () => {
  // An empty member shows the placeholder for each line. In the full one, lvl stands directly
  // before the ID, and the empty label2 draws no chip, which leaves 1.
  it.each([
    { member: {}, name: '无用户名', time: 'xxxx-xx-xx xx:xx:xx', id: 'ID：用户未注册,无ID', ref: '直接推荐人：无', chips: 0 },
    {
      member: { nick_name: '小明', time: '2025-03-01 10:00:00', user_id: 88, lvl: 'V2', p_nick_name: '老王', label1: '推广员', label2: '' },
      name: '小明',
      time: '2025-03-01 10:00:00',
      id: 'V2ID：88',
      ref: '直接推荐人：老王',
      chips: 1,
    },
  ])('draws $name', ({ member, name, time, id, ref, chips }) => {
    const w = mount(Timate, { props: { itemObj: member }, ...stubs })
    expect(w.find('[data-timate-name]').text()).toBe(name)
    expect(w.find('[data-timate-time]').text()).toBe(time)
    // Whitespace from the template's layout is removed before comparing.
    expect(w.find('[data-timate-id]').text().replace(/\s/g, '')).toBe(id)
    expect(w.find('[data-timate-ref]').text()).toBe(ref)
    expect(w.findAll('[data-timate-chip]')).toHaveLength(chips)
    expect(w.find('[data-timate-copy]').exists()).toBe(!!(member as { user_id?: number }).user_id)
  })

  it('copies the ID from the ID line without a card tap; a card tap reports the member', async () => {
    const fake = useFakePlatform()
    const w = mount(Timate, { props: { itemObj: { user_id: 88 } }, ...stubs })
    await w.find('[data-timate-id]').trigger('click')
    // Lets the promises behind the copy settle before the clipboard is read.
    await flushPromises()
    // The numeric ID is copied as text.
    expect(fake.device.clipboard.copies).toEqual(['88'])
    // The ID line lies inside the card, so this fails if its click also reached the card's
    // handler.
    expect(w.emitted('clickFn')).toBeUndefined()
    await w.find('[data-timate-name]').trigger('click')
    expect(w.emitted('clickFn')).toEqual([[{ user_id: 88 }]])
  })

  it('copies nothing for a member without an ID', async () => {
    const fake = useFakePlatform()
    const w = mount(Timate, { props: { itemObj: {} }, ...stubs })
    await w.find('[data-timate-id]').trigger('click')
    await flushPromises()
    expect(fake.device.clipboard.copies).toEqual([])
  })
})
