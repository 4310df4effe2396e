import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScrollView from './ScrollView.vue'

/** Gives the box fixed sizes (happy-dom lays nothing out) and scrolls it to `top`. */
function scrollTo(el: HTMLElement, top: number, scrollHeight = 1000, clientHeight = 400): void {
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
    el.scrollLeft = 500
    el.dispatchEvent(new Event('scroll'))
    expect(w.emitted('scrolltolower')?.[0]).toEqual([{ detail: { direction: 'right' } }])
  })
})
