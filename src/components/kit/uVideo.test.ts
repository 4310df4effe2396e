import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import uVideo from './uVideo.vue'

describe('uVideo', () => {
  it('a refused start is caught and told as false; a load failure emits error', async () => {
    const w = mount(uVideo, { props: { src: '/v.webm' } })
    const el = w.find('video').element as HTMLVideoElement
    const play = vi.spyOn(el, 'play').mockRejectedValue(Object.assign(new Error('no'), { name: 'NotAllowedError' }))
    await expect((w.vm as unknown as { play(): Promise<boolean> }).play()).resolves.toBe(false)
    play.mockResolvedValue(undefined)
    await expect((w.vm as unknown as { play(): Promise<boolean> }).play()).resolves.toBe(true)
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
})
