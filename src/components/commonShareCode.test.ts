import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { installGlobals } from '@/common/globals'
import { useFakePlatform } from '@/runtime/fake'
import commonShareCode, { shareCodeSize, LONG_PRESS_MS } from './commonShareCode.vue'

afterEach(() => {
  vi.useRealTimers()
})

describe('commonShareCode size', () => {
  const rpx375 = (v: number) => (v * 375) / 750
  it.each([
    { w: 622, h: 822, win: 600, size: { width: `${(622 * 360) / 822}px`, height: '360px' }, why: '411 px is more than 0.6 of 600' },
    {
      w: 622,
      h: 822,
      win: 812,
      size: { width: 'calc(622 * var(--rpx, 0.5px))', height: 'calc(822 * var(--rpx, 0.5px))' },
      why: 'a taller window keeps the rpx sizes',
    },
    {
      w: 558,
      h: 708,
      win: 600,
      size: { width: 'calc(558 * var(--rpx, 0.5px))', height: 'calc(708 * var(--rpx, 0.5px))' },
      why: '354 px fits under 360',
    },
    {
      w: 622,
      h: 0,
      win: 600,
      size: { width: 'calc(622 * var(--rpx, 0.5px))', height: 'calc(0 * var(--rpx, 0.5px))' },
      why: 'height 0 keeps the rpx sizes',
    },
  ])('$why', ({ w, h, win, size }) => {
    expect(shareCodeSize(w, h, rpx375, win)).toEqual(size)
  })

  it('reads the window once and works the size out again when imgHeight changes', async () => {
    useFakePlatform({ windowWidth: 375, windowHeight: 600 })
    const w = mount(commonShareCode, { props: { imgWidth: 622, imgHeight: 822 }, global: { plugins: [{ install: installGlobals }] } })
    const vm = w.vm as unknown as { frameStyle: { width: string; height: string } }
    expect(vm.frameStyle.height).toBe('360px')
    await w.setProps({ imgWidth: 558, imgHeight: 708 })
    expect(vm.frameStyle.height).toBe('calc(708 * var(--rpx, 0.5px))')
  })
})

describe('commonShareCode long press', () => {
  it('saves the picture on top after the press is held, not on a short tap', async () => {
    vi.useFakeTimers()
    const w = mount(commonShareCode, {
      props: { imgWidth: 622, imgHeight: 822, shareImg: '/plain.png', shareImgAvator: '/avatar.png' },
      global: { plugins: [{ install: installGlobals }] },
      attachTo: document.body,
    })
    const vm = w.vm as unknown as { open(): void; $downloadImg: (u: string) => Promise<void> }
    const save = vi.fn(() => Promise.resolve())
    ;(vm as unknown as Record<string, unknown>).$downloadImg = save
    vm.open()
    await w.vm.$nextTick()
    const top = () => w.find('[data-top]')
    await top().trigger('pointerdown', { clientX: 10, clientY: 10 })
    await top().trigger('pointerup')
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(save).not.toHaveBeenCalled()
    await w.find('[data-share-toggle]').trigger('click')
    await top().trigger('pointerdown', { clientX: 10, clientY: 10 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(save).toHaveBeenCalledWith('/avatar.png')
    w.unmount()
  })
})
