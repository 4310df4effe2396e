/*
 * Mounts the drop-down over a three-entry list and reads it through its data attributes. The
 * closed label and arrow come first, then opening, choosing and dismissing by the mask, and last
 * the mode that cannot drop. The list and the chosen index go in as props, and a choice is
 * expected back only as an event.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import dropDown from './dropDown.vue'

/**
 * The third entry has no `txt`, so the same list serves both the `labelName` case and the case of
 * an option without the field.
 */
const list = [{ txt: '全部' }, { txt: '本月' }, { name: '别名' }]
const box = (props: Record<string, unknown> = {}) => mount(dropDown, { props: { list, ...props } })

describe('dropDown', () => {
  it.each([
    { name: 'the chosen option', props: { currentIndex: 1 }, label: '本月' },
    { name: 'another label field', props: { currentIndex: 2, labelName: 'name' }, label: '别名' },
    { name: 'an option without the field', props: { currentIndex: 2 }, label: '' },
    { name: 'an index past the end', props: { currentIndex: 9 }, label: '' },
    { name: 'an empty list', props: { list: [] }, label: '' },
  ])('shows $name', ({ props, label }) => {
    expect(box(props).find('[data-drop-label]').text()).toBe(label)
  })

  it.each([
    { showType: 0, arrow: '1' },
    { showType: '1', arrow: '2' },
  ])('showType $showType picks arrow $arrow', ({ showType, arrow }) => {
    expect(box({ showType }).find('[data-drop-arrow]').attributes('data-drop-arrow')).toBe(arrow)
  })

  it('opens on a tap, marks the chosen line, reports a choice with its own index and closes', async () => {
    const w = box({ currentIndex: 1, i: 3 })
    await w.find('[data-drop-box]').trigger('click')
    expect(w.findAll('[data-drop-option]')).toHaveLength(3)
    expect(w.find('.drop-down__arrow--up').exists()).toBe(true)
    expect(w.findAll('[data-drop-option]')[1].find('[data-drop-tick]').exists()).toBe(true)
    await w.findAll('[data-drop-option]')[1].trigger('click')
    expect(w.emitted('setCurrentIndex')).toEqual([[1, 3]])
    expect(w.find('[data-drop-options]').exists()).toBe(false)
    // the page owns the choice
    expect(w.find('[data-drop-label]').text()).toBe('本月')
  })

  it('the mask closes the options and lets no touch move through', async () => {
    const w = box()
    await w.find('[data-drop-box]').trigger('click')
    // The event must be cancelable, because otherwise `preventDefault` has no effect and
    // `defaultPrevented` stays false.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    w.find('[data-drop-mask]').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    await w.find('[data-drop-mask]').trigger('click')
    expect(w.find('[data-drop-options]').exists()).toBe(false)
    // Dismissing by the mask is not a choice, so nothing may be emitted.
    expect(w.emitted('setCurrentIndex')).toBeUndefined()
  })

  it('with canDrop false is a plain label without arrow that ignores taps', async () => {
    const w = box({ canDrop: false })
    expect(w.find('[data-drop-arrow]').exists()).toBe(false)
    await w.find('[data-drop-box]').trigger('click')
    expect(w.find('[data-drop-options]').exists()).toBe(false)
  })
})
