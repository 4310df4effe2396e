/*
 * Checks how a score becomes five stars and whether a tap on one is reported, reading both from
 * the data-star markers.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import starts from './starts.vue'

describe('starts', () => {
  // Halves round down (3.5 fills 3), numeric text counts as a number, unreadable text fills none,
  // and 7 is capped at the five stars drawn.
  it.each([
    { num: 3.5, full: 3 },
    { num: '4', full: 4 },
    { num: 0, full: 0 },
    { num: 'x', full: 0 },
    { num: 7, full: 5 },
  ])('num $num shows $full full stars', ({ num, full }) => {
    const w = mount(starts, { props: { num } })
    expect(w.findAll('[data-star="full"]')).toHaveLength(full)
    expect(w.findAll('[data-star]')).toHaveLength(5)
  })

  it.each([
    { canClick: true, emitted: [[4]] },
    { canClick: false, emitted: undefined },
  ])('a tap on star 4 with canClick $canClick', async ({ canClick, emitted }) => {
    const w = mount(starts, { props: { num: 2, canClick, size: 30 } })
    // Index 3 is the fourth star; the event carries its position counted from one, so 4.
    await w.findAll('[data-star]')[3].trigger('click')
    expect(w.emitted('clickStarts')).toEqual(emitted)
    expect(w.find('[data-star]').attributes('style')).toContain('calc(30 * var(--rpx))')
  })
})
