/*
 * Checks the video component's exposed play(), which answers true or false instead of rejecting,
 * and its error event, which is kept for load failures. The element's own play is replaced or
 * spied on in each test, so the outcome of a start is set by the test or its absence can be
 * proved. Addresses are covered as missing, refused and accepted.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import uVideo from './uVideo.vue'

describe('uVideo', () => {
  it('a refused start is caught and told as false; a load failure emits error', async () => {
    const w = mount(uVideo, { props: { src: '/v.webm' } })
    const el = w.find('video').element as HTMLVideoElement
    // Browsers reject play() with NotAllowedError when they block a start without a user gesture.
    const play = vi.spyOn(el, 'play').mockRejectedValue(Object.assign(new Error('no'), { name: 'NotAllowedError' }))
    await expect((w.vm as unknown as { play(): Promise<boolean> }).play()).resolves.toBe(false)
    play.mockResolvedValue(undefined)
    await expect((w.vm as unknown as { play(): Promise<boolean> }).play()).resolves.toBe(true)
    // The refused start was told only through the returned false, so no error has been emitted up
    // to here.
    expect(w.emitted('error')).toBeUndefined()
    await w.find('video').trigger('error')
    expect(w.emitted('error')).toHaveLength(1)
  })

  it('without an address nothing is started', async () => {
    const w = mount(uVideo)
    const play = vi.spyOn(w.find('video').element as HTMLVideoElement, 'play')
    await expect((w.vm as unknown as { play(): Promise<boolean> }).play()).resolves.toBe(false)
    expect(play).not.toHaveBeenCalled()
    expect(w.find('video').attributes('controls')).toBeDefined()
  })

  it('a video or poster address the app refuses is never set: the player stays empty and silent', async () => {
    // Set before mounting, so writes of the first render are seen as well.
    const set = vi.spyOn(Element.prototype, 'setAttribute')
    const w = mount(uVideo, { props: { src: 'https://evil.example/v.mp4', poster: 'https://evil.example/p.jpg' } })
    const play = vi.spyOn(w.find('video').element as HTMLVideoElement, 'play')
    await expect((w.vm as unknown as { play(): Promise<boolean> }).play()).resolves.toBe(false)
    expect(play).not.toHaveBeenCalled()
    // (Vue clears a missing value with an empty one, which asks for nothing)
    expect(set.mock.calls.filter(([name, value]) => (name === 'src' || name === 'poster') && value)).toEqual([])
    expect(w.emitted('error')).toBeUndefined()
    // The same player recovers once both addresses are acceptable; the refusal does not stick.
    await w.setProps({ src: '/v.mp4', poster: '/p.jpg' })
    expect([w.find('video').attributes('src'), w.find('video').attributes('poster')]).toEqual(['/v.mp4', '/p.jpg'])
  })
})
