/*
 * Drives the picker through the rendered Vant controls and checks what it emits on confirm and
 * cancel, along with the pickIndex helper that chooses the opening row. Mounts go through one
 * helper that supplies the two cities unless a test passes its own list, and each mounting test
 * waits a tick before touching the popup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import singlePicker from './singlePicker.vue'
import { pickIndex } from './pickIndex'

const cities = [
  { id: 1101, name: '杭州市' },
  { id: 1102, name: '宁波市' },
]

/**
 * Later props win, so a list passed in replaces the cities. The picker is attached to the real
 * document body, which is why each test has to unmount it; otherwise its markup would remain for
 * the next one.
 */
function mountPicker(props: Record<string, unknown>) {
  return mount(singlePicker, { props: { list: cities, ...props }, attachTo: document.body })
}

describe('singlePicker', () => {
  it('lists the names and answers the preselected entry as {name, id}', async () => {
    // The current id is text while the list holds numbers; the two still match, and the answer
    // carries the list's own numeric 1102.
    const w = mountPicker({ show: true, activeId: '1102' })
    await nextTick()
    expect(w.findAll('.van-picker-column__item').map((o) => o.text())).toEqual(['杭州市', '宁波市'])
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ name: '宁波市', id: 1102 }]])
    expect(w.find('.van-picker__confirm').text()).toBe('确认')
    w.unmount()
  })

  it.each([
    ['the colour a screen names', '#007AFF', '#007AFF'],
    ['the app’s theme when none is named', undefined, ''],
  ])('colours its confirm button in %s', async (_name, confirmColor, expected) => {
    const w = mountPicker({ show: true, confirmColor })
    await nextTick()
    // Only the inline style is read here, and an unset custom property reads as an empty string,
    // which leaves the theme's colour in force.
    expect((w.find('[data-single-picker]').element as HTMLElement).style.getPropertyValue('--van-picker-confirm-action-color')).toBe(
      expected,
    )
    w.unmount()
  })

  it('cancels by its button and by a tap on the mask, and confirms nothing then', async () => {
    const w = mountPicker({ show: true })
    await nextTick()
    await w.find('.van-picker__cancel').trigger('click')
    await w.find('.van-overlay').trigger('click')
    await nextTick()
    // One cancel from the button and one from the mask.
    expect(w.emitted('cancel')).toHaveLength(2)
    expect(w.emitted('confirm')).toBeUndefined()
    w.unmount()
  })

  it('a close asked by the page is no cancel', async () => {
    const w = mountPicker({ show: true })
    await nextTick()
    // Closing through the prop comes from the page itself, so reporting it back as a cancel would
    // mistake it for the user's choice.
    await w.setProps({ show: false })
    await nextTick()
    expect(w.emitted('cancel')).toBeUndefined()
    w.unmount()
  })

  // With no match findIndex gives -1, which pickIndex turns into 0, the first row.
  it.each([
    ['the id as text', '1102', 1],
    ['no current id', '', 0],
    ['an id not listed', 9, 0],
  ])('preselects by %s', (_n, id, want) => {
    expect(pickIndex(cities, id)).toBe(want)
  })

  it('"全部" with an empty id is answered as it is', async () => {
    const w = mountPicker({ show: true, list: [{ id: '', name: '全部' }] })
    await nextTick()
    await w.find('.van-picker__confirm').trigger('click')
    // The empty id is a real value here and must reach the page as "", not be dropped or taken for
    // no choice.
    expect(w.emitted('confirm')).toEqual([[{ name: '全部', id: '' }]])
    w.unmount()
  })
})
