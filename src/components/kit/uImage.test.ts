/*
 * Mounts the image component and follows its state from loading to loaded or error, depending on
 * whether the app accepts the address. The first two tests record attribute writes, because a
 * refused address must not reach an element even for a moment. The last one covers the order
 * between pictures, which goes through the shared leadPicture state and so resets it before and
 * after.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import uImage from './uImage.vue'
import { kitPicture } from './pictures'
import { leadPicture, resetLeadPicture } from '@/common/leadPicture'

describe('uImage', () => {
  // Every value written to a src attribute, in order. A write that a later one replaced still
  // counts, which reading the final DOM would miss.
  const setSources = (set: { mock: { calls: unknown[][] } }) => set.mock.calls.filter(([name]) => name === 'src').map(([, v]) => v)

  it('should show the error picture for an address the app refuses, without ever setting it', async () => {
    // The spy has to be in place before mounting, since the first render already writes
    // attributes.
    const set = vi.spyOn(Element.prototype, 'setAttribute')
    const w = mount(uImage, { props: { src: 'https://evil.example/a.png' } })
    expect(w.attributes('data-state')).toBe('error')
    expect(w.find('.u-image__img').exists()).toBe(false)
    expect(w.find('.u-image__fallback').attributes('src')).toBe(kitPicture('error'))
    expect(w.emitted('error')).toBeUndefined()
    expect(setSources(set)).toEqual([kitPicture('error')])
  })

  it('should load an allowed address, and fall back when it changes to a refused one', async () => {
    const set = vi.spyOn(Element.prototype, 'setAttribute')
    const w = mount(uImage, { props: { src: '/brv-imgs/goods/1.jpg' } })
    expect(w.attributes('data-state')).toBe('loading')
    await w.find('.u-image__img').trigger('load')
    expect(w.attributes('data-state')).toBe('loaded')
    await w.setProps({ src: 'http://evil.example/track.png' })
    expect(w.attributes('data-state')).toBe('error')
    // The change to a refused address is reported once, unlike the refused address at mount in the
    // test above, which emits nothing.
    expect(w.emitted('error')).toHaveLength(1)
    expect(setSources(set)).not.toContain('http://evil.example/track.png')
  })

  it("the first screen's leading picture is asked for first: the others keep their box until it has painted", async () => {
    resetLeadPicture()
    // Still on its way, as a picture from the network is when it is drawn.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
    try {
      const lead = mount(uImage, { props: { src: '/brv-imgs/goods/1.jpg', priority: true } })
      const other = mount(uImage, { props: { src: '/brv-imgs/goods/2.jpg', width: 200, height: 200 } })
      expect(leadPicture.pending).toBe(true)
      expect(lead.find('.u-image__img').attributes('fetchpriority')).toBe('high')
      expect(other.find('.u-image__img').exists()).toBe(false)
      // The waiting picture draws no img element but keeps its width, so the layout has its box
      // already.
      expect(other.attributes('style')).toContain('width')
      // A failed leading picture releases the others too; otherwise one broken address would hold
      // them back.
      await lead.find('.u-image__img').trigger('error')
      // The pending flag may clear some time after the event, so it is polled rather than read at
      // once.
      await vi.waitFor(() => expect(leadPicture.pending).toBe(false))
      await other.vm.$nextTick()
      expect(other.find('.u-image__img').attributes('src')).toBe('/brv-imgs/goods/2.jpg')
    } finally {
      complete.mockRestore()
      resetLeadPicture()
    }
  })
})
