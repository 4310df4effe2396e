/*
 * Checks that the button passes a tap on as clickFn only when neither disabled nor loading, dims
 * in the blocked states, and gives way entirely to a content slot.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import safeAreaBtn from './safeAreaBtn.vue'

describe('safeAreaBtn', () => {
  it.each([
    { disabled: false, loading: false, taps: 1 },
    { disabled: true, loading: false, taps: 0 },
    { disabled: false, loading: true, taps: 0 },
  ])('disabled $disabled, loading $loading: $taps clickFn', async ({ disabled, loading, taps }) => {
    const w = mount(safeAreaBtn, { props: { btnTxt: '立即支付', disabled, loading } })
    const btn = w.find('button')
    // a forced click (the attribute removed) still must not pass while blocked
    btn.element.removeAttribute('disabled')
    // Test utils' trigger fires nothing on an element carrying the disabled attribute, so only
    // with it removed does the tap reach the component's own check.
    await btn.trigger('click')
    // emitted gives undefined for an event that never fired, hence the empty list for zero taps.
    expect(w.emitted('clickFn') ?? []).toHaveLength(taps)
    expect(btn.classes('safe-area-btn__btn--dim')).toBe(disabled || loading)
  })

  it("shows the page's content slot in place of the button", () => {
    const w = mount(safeAreaBtn, { slots: { content: '<div class="own">自定义</div>' } })
    expect(w.find('button').exists()).toBe(false)
    expect(w.find('.own').text()).toBe('自定义')
  })
})
