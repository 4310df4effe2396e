import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { installGlobals } from '@/common/globals'
import { useFakePlatform } from '@/runtime/fake'
import commonAds, { wholeSeconds } from './commonAds.vue'

const withGlobals = { global: { plugins: [{ install: installGlobals }] }, attachTo: document.body }

type Ads = { open(): void; close(): void; adsTime: number }

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function opened(props: Record<string, unknown>) {
  const w = mount(commonAds, { props: { adsImg: '/ad.png', ...props }, ...withGlobals })
  ;(w.vm as unknown as Ads).open()
  await flushPromises()
  return w
}

const timeText = (w: ReturnType<typeof mount>) => w.find('[data-ads-time]').text()

describe('commonAds countdown', () => {
  it('reads 3, 2, 1 and closes 3 s after opening, emitting close once with "1"', async () => {
    const w = await opened({ adsShowTime: 3, autoClose: true })
    const seen = [timeText(w)]
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(timeText(w))
    }
    expect(seen).toEqual(['3s后自动关闭', '2s后自动关闭', '1s后自动关闭'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('close')).toEqual([['1']])
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('close')).toHaveLength(1)
    expect((w.vm as unknown as Ads).adsTime).toBe(0)
    w.unmount()
  })

  it.each([
    { time: 0, closesAfter: 1000 },
    { time: 'abc', closesAfter: 1000 },
    { time: '2.7', closesAfter: 2000 },
    { time: -4, closesAfter: 1000 },
  ])('a time of $time never counts below zero: closes after $closesAfter ms', async ({ time, closesAfter }) => {
    const w = await opened({ adsShowTime: time, autoClose: true })
    await vi.advanceTimersByTimeAsync(closesAfter - 1)
    expect(w.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('close')).toEqual([['1']])
    expect(timeText(w)).not.toMatch(/^-/)
    w.unmount()
  })

  it('closed by its icon, the timer stops; a later open counts again from the full time', async () => {
    const w = await opened({ adsShowTime: 3, autoClose: true })
    await vi.advanceTimersByTimeAsync(1000)
    await w.find('[data-ads-close]').trigger('click')
    expect(w.emitted('close')).toEqual([['1']])
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('close')).toHaveLength(1)
    ;(w.vm as unknown as Ads).open()
    await flushPromises()
    expect(timeText(w)).toBe('3s后自动关闭')
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.emitted('close')).toHaveLength(2)
    w.unmount()
  })

  it('a second open while running restarts one countdown, not two', async () => {
    const w = await opened({ adsShowTime: 3, autoClose: true })
    await vi.advanceTimersByTimeAsync(1500)
    ;(w.vm as unknown as Ads).open()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(timeText(w)).toBe('2s后自动关闭')
    w.unmount()
  })

  it('removed while open, its timer stops', async () => {
    const w = await opened({ adsShowTime: 3, autoClose: true })
    const emitted = w.emitted()
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(emitted.close).toBeUndefined()
  })

  it.each([
    { v: 3, n: 3 },
    { v: '5', n: 5 },
    { v: '2.9', n: 2 },
    { v: 'x', n: 0 },
    { v: null, n: 0 },
    { v: Infinity, n: 0 },
  ])('wholeSeconds($v) = $n', ({ v, n }) => {
    expect(wholeSeconds(v)).toBe(n)
  })
})

describe('commonAds picture tap', () => {
  it.each([
    { path: '/pagesA/test/test', pushed: ['/pagesA/test/test'], closes: 1 },
    {
      path: 'https://m.brivora.com/a?b=1',
      pushed: ['/pages/my-web-view/my-web-view?url=https%3A%2F%2Fm.brivora.com%2Fa%3Fb%3D1'],
      closes: 1,
    },
    { path: '', pushed: [], closes: 0 },
  ])('path "$path"', async ({ path, pushed, closes }) => {
    const fake = useFakePlatform()
    const w = await opened({ adsPath: path })
    await w.find('[data-ads-pic]').trigger('click')
    expect(fake.navigations.map((n) => n.url)).toEqual(pushed)
    expect(w.emitted('close') ?? []).toHaveLength(closes)
    w.unmount()
  })
})
