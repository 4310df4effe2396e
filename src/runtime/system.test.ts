/*
 * Checks the runtime's pure helpers and its shared view state without mounting any component. The
 * helper tests pass every input in and compare the result, while the bottom-reach tests hand one
 * state object through successive steps, so the order of their calls matters. The toast, mask and
 * dialog tests act on the one module-level viewState, which outlives a test, so whatever a test
 * opens has to be closed again before the next one reads the lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platformFromUserAgent, rpxToPx } from './system'
import { reachBottomStep, type BottomState } from './reachBottom'
import { viewState, showToast, showLoading, hideLoading, hideToast, showModal } from './viewState'
import { APP_COLORS, applyKitTheme } from './theme'

describe('system information', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'web'],
  ])('%s → %s', (ua, expected) => {
    expect(platformFromUserAgent(ua)).toBe(expected)
  })

  // A text is parsed after its unit is cut off, then scaled by width / 750: "24" at width 500
  // gives 24 * 500 / 750 = 16. Text without a number gives 0, so no NaN reaches a layout.
  it.each([
    [750, 375, 375],
    [100, 375, 50],
    ['100rpx', 375, 50],
    ['24', 500, 16],
    ['abc', 375, 0],
  ])('rpx(%j) at width %i = %i px', (v, width, px) => {
    expect(rpxToPx(v, width)).toBe(px)
  })
})

describe('reach bottom', () => {
  // The scroll height follows the content height unless given, which lets a test describe content
  // shorter than the 700 px viewport.
  const m = (scrollTop: number, contentHeight: number, scrollHeight = contentHeight) => ({
    scrollTop,
    contentHeight,
    scrollHeight,
    clientHeight: 700,
    distance: 150,
  })

  it('fires once on entering the last 150 px, again after the content grew', () => {
    const s: BottomState = { inZone: false, lastHeight: 2000 }
    expect(reachBottomStep(s, m(1000, 2000), false)).toBe(false)
    // Below the viewport 2000 - 1151 - 700 = 149 px remain, just inside the 150 px zone; at
    // scrollTop 1000 it was 300.
    expect(reachBottomStep(s, m(1151, 2000), false)).toBe(true)
    expect(reachBottomStep(s, m(1200, 2000), false)).toBe(false)
    // the next page arrived while the end is still in reach
    expect(reachBottomStep(s, m(1200, 2010), true)).toBe(true)
    // a footer that does not grow the content fires nothing
    expect(reachBottomStep(s, m(1200, 2010), true)).toBe(false)
    // leaving and re-entering the zone fires again
    expect(reachBottomStep(s, m(100, 2010), false)).toBe(false)
    expect(reachBottomStep(s, m(1300, 2010), false)).toBe(true)
  })

  it('lets a short first page load on when its rows arrive', () => {
    const s: BottomState = { inZone: false, lastHeight: 0 }
    // The end is in reach here, yet an empty page must not ask for more; the growth from 0 to 400
    // is what fires.
    expect(reachBottomStep(s, m(0, 0, 700), true)).toBe(false)
    expect(reachBottomStep(s, m(0, 400, 700), true)).toBe(true)
  })
})

describe('toast and loading mask', () => {
  // The toast is hidden before real timers return, so its pending timeout is cleared on the same
  // clock that created it.
  afterEach(() => {
    hideToast()
    hideLoading()
    viewState.modals = []
    vi.useRealTimers()
  })

  it('a toast takes the mask’s place; a later mask-hide leaves the toast', () => {
    vi.useFakeTimers()
    showLoading({ title: '加载中' })
    expect(viewState.loading?.title).toBe('加载中')
    showToast({ title: '领取成功' })
    expect(viewState.loading).toBeNull()
    hideLoading()
    expect(viewState.toast?.title).toBe('领取成功')
    vi.advanceTimersByTime(1499)
    expect(viewState.toast).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(viewState.toast).toBeNull()
  })

  it('a new toast replaces the one showing and keeps its own duration', () => {
    vi.useFakeTimers()
    showToast({ title: 'a', duration: 3000 })
    vi.advanceTimersByTime(1000)
    showToast('b')
    // This is 2500 ms after the first toast, whose own 3000 ms would not be over; only b's 1500 ms
    // explains the empty state.
    vi.advanceTimersByTime(1500)
    expect(viewState.toast).toBeNull()
  })

  it('modals stack and each is answered', async () => {
    const first = showModal({ content: '1' })
    const second = showModal({ content: '2' })
    expect(viewState.modals.map((x) => x.content)).toEqual(['1', '2'])
    // The later dialog is answered first, because an answer removes its entry and would shift the
    // index of those behind it.
    viewState.modals[1].answer({ confirm: true, cancel: false })
    viewState.modals[0].answer({ confirm: false, cancel: true })
    expect(await first).toEqual({ confirm: false, cancel: true })
    expect(await second).toEqual({ confirm: true, cancel: false })
  })
})

describe('the app’s colours', () => {
  it('a dialog confirms in the app’s red for texts unless the caller names a colour', () => {
    void showModal({ content: 'a' })
    void showModal({ content: 'b', confirmColor: '#007AFF' })
    expect(viewState.modals.map((m) => [m.confirmColor, m.cancelColor])).toEqual([
      [APP_COLORS.primaryText, '#000000'],
      ['#007AFF', '#000000'],
    ])
    for (const m of [...viewState.modals]) m.answer({ confirm: false, cancel: true })
  })

  it('the kit’s primary colour is set on the root element, as an inline value', () => {
    const root = document.createElement('div')
    applyKitTheme(root)
    expect(root.style.getPropertyValue('--van-primary-color')).toBe(APP_COLORS.primary)
  })
})
