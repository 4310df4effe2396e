/*
 * Drives the scroll area with faked box sizes and hand-made scroll and touch events, then reads
 * the emitted events. The first group covers reaching the lower or right edge, where the distance
 * left decides; the second covers the pull-to-refresh cycle, in which the parent's triggered prop
 * holds the refresher open and closes it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScrollView from './ScrollView.vue'

/** Gives the box fixed sizes (happy-dom lays nothing out) and scrolls it to `top`. */
function scrollTo(el: HTMLElement, top: number, scrollHeight = 1000, clientHeight = 400): void {
  // Configurable, so a later call on the same element can set another height; otherwise redefining
  // 1000 as 1050 would throw.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('ScrollView scrolltolower', () => {
  it('should emit once per arrival near the end and again after leaving the zone', () => {
    const w = mount(ScrollView, { props: { scrollY: true } })
    const el = w.element as HTMLElement
    scrollTo(el, 100)
    expect(w.emitted('scrolltolower')).toBeUndefined()
    // The distance left is 1000 - 400 - 560 = 40, then 20 at 580. Both lie in the same zone, so
    // they count as one arrival; going back to 200 leaves 400 and arms the event again.
    scrollTo(el, 560)
    scrollTo(el, 580)
    expect(w.emitted('scrolltolower')).toHaveLength(1)
    scrollTo(el, 200)
    scrollTo(el, 600)
    expect(w.emitted('scrolltolower')).toHaveLength(2)
  })

  it('should emit again when the content grows while the area stays near its end', () => {
    const w = mount(ScrollView, { props: { scrollY: true, lowerThreshold: 100 } })
    const el = w.element as HTMLElement
    // 80 left, inside the threshold of 100. After the growth to 1050 the distance is 1050 - 400 -
    // 560 = 90, so the area never left the zone and only the new height can cause the second
    // event.
    scrollTo(el, 520)
    expect(w.emitted('scrolltolower')).toHaveLength(1)
    // A page arrived but the area is still within the threshold (a short page).
    scrollTo(el, 560, 1050)
    expect(w.emitted('scrolltolower')).toHaveLength(2)
  })

  it('should report the right edge of a horizontal area', () => {
    const w = mount(ScrollView, { props: { scrollX: true } })
    const el = w.element as HTMLElement
    Object.defineProperty(el, 'scrollWidth', { configurable: true, value: 900 })
    Object.defineProperty(el, 'clientWidth', { configurable: true, value: 375 })
    // 900 - 375 - 500 = 25 left to the right edge.
    el.scrollLeft = 500
    el.dispatchEvent(new Event('scroll'))
    expect(w.emitted('scrolltolower')?.[0]).toEqual([{ detail: { direction: 'right' } }])
  })
})

describe('ScrollView refresher', () => {
  // A plain Event with a touch list attached stands in for a real touch event. Without a y the
  // list is empty, as it is when the last finger lifts.
  function touch(el: HTMLElement, type: string, y?: number) {
    const e = new Event(type) as Event & { touches: { clientY: number }[] }
    e.touches = y === undefined ? [] : [{ clientY: y }]
    el.dispatchEvent(e)
  }
  // Moves in two steps, so a pull of 120 goes from y 100 to 160 and then 220 before the release.
  function pull(el: HTMLElement, dy: number) {
    touch(el, 'touchstart', 100)
    touch(el, 'touchmove', 100 + dy / 2)
    touch(el, 'touchmove', 100 + dy)
    touch(el, 'touchend')
  }

  it('should open past the threshold, stay open while triggered and restore when the page closes it', async () => {
    const w = mount(ScrollView, { props: { scrollY: true, refresherEnabled: true, refresherThreshold: 100 } })
    const el = w.element as HTMLElement
    pull(el, 120)
    expect(w.emitted('refresherrefresh')).toHaveLength(1)
    // The test plays the page here: the component only asks for a refresh, and the prop tells it
    // that one is running.
    await w.setProps({ refresherTriggered: true })
    await w.vm.$nextTick()
    expect(w.find('[data-brv-refresher]').attributes('data-state')).toBe('refreshing')
    // A pull while it is open is ignored.
    pull(el, 150)
    expect(w.emitted('refresherrefresh')).toHaveLength(1)
    await w.setProps({ refresherTriggered: false })
    expect(w.emitted('refresherrestore')).toHaveLength(1)
    expect(w.find('[data-brv-refresher]').attributes('data-state')).toBe('idle')
  })

  it('should abort a pull released short of the threshold, and ignore pulls away from the top', () => {
    const w = mount(ScrollView, { props: { scrollY: true, refresherEnabled: true, refresherThreshold: 100 } })
    const el = w.element as HTMLElement
    pull(el, 60)
    expect(w.emitted('refresherrefresh')).toBeUndefined()
    expect(w.emitted('refresherabort')).toHaveLength(1)
    // At offset 40 a downward drag is ordinary scrolling, so even 200, twice the threshold, must
    // not refresh.
    el.scrollTop = 40
    pull(el, 200)
    expect(w.emitted('refresherrefresh')).toBeUndefined()
  })

  it('should draw no refresher and answer no pull unless enabled', () => {
    const w = mount(ScrollView, { props: { scrollY: true } })
    pull(w.element as HTMLElement, 200)
    expect(w.find('[data-brv-refresher]').exists()).toBe(false)
    expect(w.emitted('refresherrefresh')).toBeUndefined()
  })
})
