/*
 * Checks the two sources of placeholder blocks: a rectangle list passed as a prop, and page
 * elements measured through the platform when no list is given. Styles are read from the drawn
 * blocks, since position, size and rounding are the whole result.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import skeleton from './skeleton.vue'
import { useFakePlatform } from '@/runtime/fake'
import { layers } from '@/runtime/layers'

/**
 * Fills in the fields these cases do not care about; what is passed in wins over the defaults.
 */
const rect = (r: Record<string, number | boolean>) => ({ id: '', dataset: {}, kind: 'rect', ...r })

describe('skeleton', () => {
  it('draws the rectangle list of a 375 layout scaled, with fixedb rows pinned to the bottom', async () => {
    const w = mount(skeleton, {
      props: {
        loading: true,
        rects: [
          rect({ left: 0, right: 375, top: 0, bottom: 50, width: 750, height: 45 }),
          rect({ left: 10, right: 83.5, top: 435, bottom: 480, width: 73.5, height: 45 }),
          rect({ left: 0, right: 375, top: 601, bottom: 667, width: 750, height: 66, fixedb: true }),
        ],
      },
    })
    const layer = w.find('[data-busy-mask="skeleton"]')
    expect(layer.exists()).toBe(true)
    expect((layer.element as HTMLElement).style.zIndex).toBe(String(layers.skeleton))
    const blocks = w.findAll('.brv-skeleton__block').map((b) => (b.element as HTMLElement).style)
    expect(blocks).toHaveLength(3)
    // width from left/right (375 → 750 units), not the stated 750
    expect(blocks[0].width).toBe('calc(750 * var(--rpx, 0.5px))')
    // Layout values double on the way from 375 to 750 units: left 10 becomes 20 and top 435
    // becomes 870.
    expect(blocks[1].left).toBe('calc(20 * var(--rpx, 0.5px))')
    expect(blocks[1].top).toBe('calc(870 * var(--rpx, 0.5px))')
    expect(blocks[2].bottom).toBe('0px')
    // The `fixedb` row is placed from the bottom edge, so its stated top of 601 must not be
    // applied.
    expect(blocks[2].top).toBe('')
  })

  it('covers the marked page elements, and the marker leaves with the loading', async () => {
    // The fake platform supplies the measured boxes, because a test DOM does no layout.
    const fake = useFakePlatform()
    fake.elements = {
      '.u-skeleton-rect#1': { id: '', left: 10, top: 60, right: 110, bottom: 80, width: 100, height: 20 },
      '.u-skeleton-circle#1': { id: '', left: 10, top: 100, right: 50, bottom: 140, width: 40, height: 40 },
    }
    const w = mount(skeleton, { props: { loading: true } })
    await flushPromises()
    // Measured boxes are drawn in plain pixels without doubling, and the circle differs only by
    // its 50% radius.
    const blocks = w.findAll('.brv-skeleton__block').map((b) => (b.element as HTMLElement).style)
    expect(blocks.map((s) => [s.left, s.top, s.width, s.borderRadius])).toEqual([
      ['10px', '60px', '100px', '0px'],
      ['10px', '100px', '40px', '50%'],
    ])
    await w.setProps({ loading: false })
    expect(w.find('[data-busy-mask]').exists()).toBe(false)
  })
})
