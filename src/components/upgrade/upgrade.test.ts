/*
 * Mounts the upgrade panel with a stubbed carousel and checks what it shows and emits. The chosen
 * ids set the starting slide, and a change event from the stub moves the entry in view, which
 * decides the button and the payload of up. Upgrade and pass share one lock: after either is
 * tapped, both stay silent, and the test for up shows a new data list releasing it.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import upgrade, { upgradeAlign } from './upgrade.vue'

// The carousel engine is the shared one; here a stand-in draws the slide in view and reports swipes.
const peekStub = defineComponent({
  name: 'peekCarousel',
  props: { count: Number, start: Number },
  emits: ['change'],
  setup(props, { slots, expose, emit }) {
    expose({ swipe: (i: number) => emit('change', i) })
    // One slide is drawn, the one at the start index, and that index is also written to an
    // attribute so that the tests can read where the panel asked to begin.
    return () => h('div', { 'data-stub-start': props.start }, slots.default?.({ index: props.start, current: props.start, active: true }))
  },
})

/**
 * The middle offer holds its ids as texts, so matching it against [12, 7, 7] also proves that the
 * panel compares them as numbers.
 */
const offers = [
  { attr_id: [1, 2], attr_name: '标准版', product_img: '/a.png', product_price: '99' },
  { attr_id: ['12', '7', '7'], attr_name: '升级版', product_img: '/b.png', product_price: '129' },
  { attr_id: [3], attr_name: '旗舰版', product_img: '/c.png', product_price: '199' },
]

/**
 * Later props override the defaults. The button is looked up afresh on each call to up(), because
 * it comes and goes as slides change; swipe waits a tick so that the next look-up sees the new
 * render.
 */
function carousel(props: Record<string, unknown>) {
  const w = mount(upgrade, { props: { data: offers, select: '升级版', ...props }, global: { stubs: { peekCarousel: peekStub } } })
  const swipe = async (i: number) => {
    w.findComponent(peekStub).vm.$emit('change', i)
    await w.vm.$nextTick()
  }
  return { w, swipe, up: () => w.find('[data-act="upgrade-up"]') }
}

describe('upgrade', () => {
  it.each([
    { name: 'a match in the middle starts after it', selectAttr: [12, 7, 7], start: 2, button: true },
    { name: 'no match starts at the first, button shown', selectAttr: [9], start: 0, button: true },
    { name: 'a match on the last starts on it, no button', selectAttr: [3], start: 2, button: false },
  ])('$name', ({ selectAttr, start, button }) => {
    const { w, up } = carousel({ selectAttr })
    expect(w.find('[data-stub-start]').attributes('data-stub-start')).toBe(String(start))
    expect(up().exists()).toBe(button)
    expect(w.find('[data-upgrade-select]').text()).toBe('已选：升级版')
  })

  // The current option is index 1, so positions 1 and 0 hide the button and position 2 shows it
  // again.
  it('shows the button only for entries after the current option', async () => {
    const { swipe, up } = carousel({ selectAttr: [12, 7, 7] })
    await swipe(1)
    expect(up().exists()).toBe(false)
    await swipe(0)
    expect(up().exists()).toBe(false)
    await swipe(2)
    expect(up().exists()).toBe(true)
  })

  // The second tap and the pass tap both fall within the lock, hence a single up and no pass.
  // Spreading the offers makes a new array with the same entries, so it is the changed reference,
  // not changed content, that ends the spinner.
  it('emits up with the entry in view once, with a spinner; a new list takes taps again', async () => {
    const { w, swipe, up } = carousel({ selectAttr: [9] })
    await swipe(1)
    await up().trigger('click')
    await up().trigger('click')
    await w.find('[data-act="upgrade-pass"]').trigger('click')
    expect(w.emitted('up')).toEqual([[offers[1]]])
    expect(w.emitted('pass')).toBeUndefined()
    expect(up().attributes('disabled')).toBeDefined()
    expect(w.find('[data-upgrade-spin]').exists()).toBe(true)
    await w.setProps({ data: [...offers] })
    expect(w.find('[data-upgrade-spin]').exists()).toBe(false)
    await up().trigger('click')
    expect(w.emitted('up')).toHaveLength(2)
  })

  // Two pass taps give one event, and the later upgrade tap is dropped because no new list has
  // arrived.
  it('after "不升级直接购买>" the upgrade button does nothing', async () => {
    const { w, up } = carousel({ selectAttr: [9] })
    await w.find('[data-act="upgrade-pass"]').trigger('click')
    await w.find('[data-act="upgrade-pass"]').trigger('click')
    await up().trigger('click')
    expect(w.emitted('pass')).toHaveLength(1)
    expect(w.emitted('up')).toBeUndefined()
  })

  it('a tap on the picture or the close icon emits close', async () => {
    const { w } = carousel({ selectAttr: [9] })
    await w.find('[data-act="upgrade-picture"]').trigger('click')
    await w.find('[data-act="upgrade-close"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(2)
  })

  it.each([
    { i: 0, c: 1, n: 3, align: 'left' },
    { i: 2, c: 1, n: 3, align: 'right' },
    { i: 1, c: 1, n: 3, align: 'center' },
    { i: 3, c: 0, n: 4, align: 'left' },
    { i: 0, c: 3, n: 4, align: 'right' },
    { i: 2, c: 0, n: 4, align: 'center' },
  ])('card $i with $c in view of $n leans $align', ({ i, c, n, align }) => {
    // Neighbours wrap around the ends: with 4 cards and card 0 in view, card 3 is the previous one
    // and leans left; with card 3 in view, card 0 is the next and leans right. Cards that are
    // neither neighbour stay centred.
    expect(upgradeAlign(i, c, n)).toBe(align)
  })
})
