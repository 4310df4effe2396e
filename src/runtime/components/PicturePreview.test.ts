/*
 * Mounts the preview with mixed addresses and reads what reaches the inner viewer component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PicturePreview from './PicturePreview.vue'

describe('PicturePreview', () => {
  it('should keep a refused picture in its place, empty, and never hand its address to the viewer', () => {
    const w = mount(PicturePreview, {
      props: { urls: ['/brv-imgs/a.jpg', 'https://evil.example/b.jpg', 'blob:http://localhost:3000/c'], index: 1 },
    })
    const viewer = w.findComponent({ name: 'van-image-preview' })
    // The blank keeps the list at three entries; dropping it would make start position 1 open the
    // blob picture instead.
    expect(viewer.props('images')).toEqual(['/brv-imgs/a.jpg', '', 'blob:http://localhost:3000/c'])
    expect(viewer.props('startPosition')).toBe(1)
  })
})
