/*
 * Checks which picture the component draws as its address is empty, fails to load, changes or is
 * refused. The src attribute shows the address in use, and data-my-img tells whether it is the
 * default or the given one.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MyImg from './MyImg.vue'

describe('MyImg', () => {
  it('shows defaultImg at once for an empty address', () => {
    const w = mount(MyImg, { props: { imgUrl: '', defaultImg: '/d.png' } })
    expect(w.attributes('src')).toBe('/d.png')
    expect(w.attributes('data-my-img')).toBe('default')
  })

  it('falls back after a load error and tries a new address again', async () => {
    const w = mount(MyImg, { props: { imgUrl: '/a.png', defaultImg: '/d.png', fClass: 'avatar' } })
    expect(w.attributes('src')).toBe('/a.png')
    expect(w.classes()).toContain('avatar')
    await w.trigger('error')
    expect(w.attributes('src')).toBe('/d.png')
    // An earlier failure belongs to the old address only; a changed imgUrl is tried afresh.
    await w.setProps({ imgUrl: '/b.png' })
    expect(w.attributes('src')).toBe('/b.png')
    await w.trigger('load')
    expect(w.attributes('data-my-img')).toBe('url')
  })

  it('draws defaultImg for an address the app refuses, and never sets that address', async () => {
    // Set on the prototype before mounting, so even the first src write is seen. Checking the
    // final src alone would miss a refused address that was set briefly and then replaced.
    const set = vi.spyOn(Element.prototype, 'setAttribute')
    const w = mount(MyImg, { props: { imgUrl: 'https://evil.example/a.png', defaultImg: '/d.png' } })
    expect(w.attributes('src')).toBe('/d.png')
    await w.setProps({ imgUrl: '//evil.example/b.png' })
    expect(w.attributes('data-my-img')).toBe('default')
    // One write in total: the second refused address leaves the default in place without setting
    // it again.
    expect(set.mock.calls.filter(([name]) => name === 'src').map(([, v]) => v)).toEqual(['/d.png'])
  })
})
