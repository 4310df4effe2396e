/*
 * Mounts the card list page over a fake platform, a spied `$http.post` and a one-module store,
 * then drives it through its page hooks and reads the result from the DOM. `openPage` fires
 * `onShow` itself, so the first request is already out when it returns, and a test's own hooks
 * come on top of it. The clock is fake for the whole file, so delays pass just as far as a test
 * advances them. `fake` and `wrapper` are shared and are renewed or cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { callHook } from '@/runtime/hooks'
import { $http, TransportError } from '@/common/request'
import { installGlobals } from '@/common/globals'
import { deferred } from '@/store/testUtils'
import MyPickupCodesPage from './myGoodCard.vue'

let fake: FakePlatform
let wrapper: VueWrapper | null = null
beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform()
})
afterEach(() => {
  // Unmounts while the spies and the fake clock still stand, so teardown code of the page cannot
  // reach the real ones; `?.` covers a test that failed before mounting.
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
  vi.useRealTimers()
})

// Every tab drawn at once, the first one on show.
const TabsStub = {
  props: ['tabs', 'pageSign'],
  template: `<div>
    <div v-for="(row, i) in tabs" :key="i" :data-stub-tab="i">
      <p data-label><slot name="tab" :row="row" /></p>
      <slot name="content" :row="row" :isnouse="i === 0" />
      <i v-if="row.loadding" data-loading-line />
    </div>
    <slot name="pageBottom" :itabBars="tabs" :row="0" />
  </div>`,
}

function openPage(answer: () => Promise<unknown>) {
  // `answer` runs anew for each post, so a caller can pass a closure whose reply changes between
  // requests.
  const post = vi.spyOn($http, 'post').mockImplementation(answer as never)
  const sendCardM = vi.fn()
  // The module is not namespaced, so the mutation is committed as plain `sendCardM`, and the spy
  // stands in for the real store write.
  const store = createStore({ modules: { user: { state: () => ({ sendCardData: [] }), mutations: { sendCardM } } } })
  wrapper = mount(MyPickupCodesPage, {
    global: {
      plugins: [store, { install: installGlobals }],
      stubs: { commonTabSwiper: TabsStub, safeAreaBtn: { template: '<button data-give-all @click="$emit(\'clickFn\')" />' } },
    },
  })
  callHook(wrapper.vm, 'onShow')
  return { post, sendCardM }
}

const reply = (data: unknown) => ({ status: 'success', data })
const labels = () => wrapper!.findAll('[data-label]').map((l) => l.text())
const tileCount = (tab: number) => wrapper!.findAll(`[data-stub-tab="${tab}"] [data-card-tile]`).length
const stops = () => fake.callsOf('stopPullDownRefresh').length

describe('MyPickupCodesPage', () => {
  it('a pull-down during the show’s load joins it and stops 500 ms later; the tiles come with the reply', async () => {
    const list = deferred<unknown>()
    const { post } = openPage(() => list.promise)
    // The list is still pending here, so the count of 1 below shows that the pull-down sent no
    // second request.
    callHook(wrapper!.vm, 'onPullDownRefresh')
    expect(post).toHaveBeenCalledTimes(1)
    // 499 ms and then 1 ms pin the stop to exactly 500 ms, and it comes although the reply is
    // still outstanding.
    vi.advanceTimersByTime(499)
    expect(stops()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(stops()).toBe(1)
    await flushPromises()
    expect(wrapper!.findAll('[data-loading-line]')).toHaveLength(3)

    // One type holding two cards draws one tile, while the label takes its 2 from
    // `unused_card_num`. The void count is missing from the reply and shows as 0.
    list.resolve(reply({ unused_card_list: [{ gift_id: 1, gift_name: 'A', count: '2' }], unused_card_num: '2', used_card_num: 0 }))
    await flushPromises()
    expect(labels()).toEqual(['待使用(2)', '已使用(0)', '已失效(0)'])
    expect(tileCount(0)).toBe(1)
    expect(wrapper!.findAll('[data-loading-line]')).toHaveLength(0)
    // a later pull-down asks again
    callHook(wrapper!.vm, 'onPullDownRefresh')
    // The shared load has settled, so nothing is left to join and the count goes from 1 to 2.
    expect(post).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a text for data', 'x'],
    ['lists of the wrong shape', { unused_card_list: { a: 1 }, used_card_list: 'x', invalid_card_list: [null, 3] }],
  ])('%s gives empty tabs and no stuck footer', async (_n, data) => {
    openPage(() => Promise.resolve(reply(data)))
    await flushPromises()
    expect([tileCount(0), tileCount(1), tileCount(2)]).toEqual([0, 0, 0])
    expect(labels()).toEqual(['待使用(0)', '已使用(0)', '已失效(0)'])
    expect(wrapper!.findAll('[data-loading-line]')).toHaveLength(0)
    // With no usable tile there is nothing to give away, so the button is not drawn at all.
    expect(wrapper!.find('[data-give-all]').exists()).toBe(false)
  })

  it('a refused reply keeps the rows and says why; a lost one adds the label after the client’s toast', async () => {
    let next: () => Promise<unknown> = () => Promise.resolve(reply({ unused_card_list: [{ gift_id: 1 }] }))
    // Wrapped in an arrow so that each request reads the current `next`; passing `next` itself
    // would fix the first reply for good.
    openPage(() => next())
    await flushPromises()
    // No message comes with this refusal, hence the generic text in the toast.
    next = () => Promise.resolve({ status: 'failed' })
    callHook(wrapper!.vm, 'onShow')
    await flushPromises()
    expect(fake.lastToast()).toBe('未知错误')
    next = () => Promise.reject(new TransportError('http', 500))
    callHook(wrapper!.vm, 'onShow')
    await flushPromises()
    expect(fake.lastToast()).toBe('list-err')
    // The tile from the first reply has outlived both failures.
    expect(tileCount(0)).toBe(1)
  })

  it('赠送提货卡 hands every usable type over with all its cards chosen', async () => {
    const { sendCardM } = openPage(() =>
      Promise.resolve(reply({ unused_card_list: [{ gift_id: 1, gift_name: 'A', count: '2' }, { gift_id: 2 }] })),
    )
    await flushPromises()
    await wrapper!.find('[data-give-all]').trigger('click')
    // Vuex passes the state first, so the payload is the second argument. The type without a name
    // or count is still handed over, as an empty text and 0.
    expect(sendCardM.mock.calls[0][1]).toEqual([
      { gift_name: 'A', max_num: 2, value: 2, gift_id: 1, open: false },
      { gift_name: '', max_num: 0, value: 0, gift_id: 2, open: false },
    ])
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages-vip/sendGoodsCard1/sendGoodsCard1?page_sign=2'])
  })
})
