/*
 * Covers two small kit components. The segment bar only reports which segment was tapped and
 * leaves the active one to its caller; the tag takes its colours from its type and mode.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import uSubsection from './uSubsection.vue'
import uTag from './uTag.vue'

describe('uSubsection', () => {
  it('should emit change with the index of another segment and leave current to the caller', async () => {
    const w = mount(uSubsection, { props: { list: ['商品详情', { name: '规格参数' }, '视频介绍'], current: 0 } })
    expect(w.findAll('[data-subsection-item]').map((e) => e.text())).toEqual(['商品详情', '规格参数', '视频介绍'])
    // Segment 0 is already current, so tapping it is no change.
    await w.find('[data-subsection-item="0"]').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    await w.find('[data-subsection-item="2"]').trigger('click')
    expect(w.emitted('change')).toEqual([[2]])
    // The current prop was not updated, so the first segment stays active after the tap on the
    // third.
    expect(w.find('[data-active="1"]').text()).toBe('商品详情')
  })
})

describe('uTag', () => {
  it('draws its text in the colours of its type, and a colour given that is not one falls back', () => {
    // The given colour carries a second declaration after the semicolon; neither part may reach
    // the style.
    const w = mount(uTag, { props: { text: '自营', type: 'error', mode: 'dark', color: 'red;background:url(x)' } })
    const style = (w.element as HTMLElement).style
    expect(w.text()).toBe('自营')
    expect(style.color).toMatch(/#fff|rgb\(255, 255, 255\)/)
    expect(style.background).toMatch(/#e4393c|rgb\(228, 57, 60\)/)
  })
})
