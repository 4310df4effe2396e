/*
 * Mounts the order-placed page on a fake platform with scripted replies and checks what it shows.
 * `openPage` wires the answers, the store and the page hooks; the tests then flush pending
 * promises before reading the DOM, the toasts or the stored wheel session. That session lives
 * outside the page, so it is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { callHook } from '@/runtime/hooks'
import { $http, TransportError } from '@/common/request'
import { getWhlSession, setWhlSession } from '@/common/mixins/common'
import { installGlobals } from '@/common/globals'
import OrderSuccessPage from './orderSuccess.vue'

let fake: FakePlatform
let wrapper: VueWrapper | null = null
beforeEach(() => {
  fake = useFakePlatform()
  setWhlSession('')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
})

type Answers = Record<string, () => Promise<unknown>>
const ok = (data: unknown) => () => Promise.resolve({ status: 'success', data })
const refused = (message: string) => () => Promise.resolve({ status: 'failed', errors: { code: 1, message } })

/**
 * The spy has to be in place before the mount and the hooks, so that requests started by either
 * get scripted answers. The hooks are called by hand, `onLoad` with the query before `onReady`.
 * The returned `dispatch` lets a test read which store actions were asked for.
 */
function openPage(
  answers: Answers,
  query: Record<string, string>,
  config: Record<string, unknown> = {},
  popup: () => Promise<unknown> = () => Promise.resolve([]),
) {
  vi.spyOn($http, 'post').mockImplementation(((url: string) => {
    // Answers are keyed by the part of the URL after "/api/v4/". An endpoint without an entry gets
    // a failed reply, so a test lists just the ones it needs to succeed.
    const key = String(url).replace(/^.*\/api\/v4\//, '')
    return (answers[key] ?? refused('none'))()
  }) as never)
  // "configPopAc" is the one action whose result a test can choose; the others resolve to
  // undefined.
  const dispatch = vi.fn((name: string) => (name === 'configPopAc' ? popup() : Promise.resolve()))
  wrapper = mount(OrderSuccessPage, {
    attachTo: document.body,
    global: {
      plugins: [{ install: installGlobals }],
      mocks: { $store: { dispatch, state: { shopping: { goodsGuessList: null }, vipcenter: { allConfig: config } } } },
      stubs: { zuvProductList: true },
    },
  })
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onReady')
  return dispatch
}

const all: Answers = {
  'account/orderpoints': ok({ custom_points: 5, online_card: true }),
  'adventures/chance': ok({ number: 2, session_id: 'S1' }),
  'meeting/orderSuccessMsg': ok({ title: 't', content: 'c' }),
}
/**
 * True when at least one match is not inside a hidden pop-up. A pop-up can stay in the DOM with an
 * inline `display: none`, so existence alone would not prove that it shows. A match outside a
 * `.van-popup` counts as visible, and no match gives false.
 */
const visible = (sel: string) =>
  wrapper!
    .findAll(sel)
    .some((el) => (el.element as HTMLElement).closest('.van-popup')?.getAttribute('style')?.includes('display: none') !== true)

describe('OrderSuccessPage', () => {
  // The flag is compared strictly: the text "1" does not show the line. The 5 in the expected text
  // is `custom_points` from the points reply.
  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['0', 0, false],
  ])('shows the coin line when coins are given as %s', async (_n, flag, shown) => {
    openPage(all, { order_sn: 'A1' }, { is_give_brv_coin: flag })
    await flushPromises()
    expect(wrapper!.find('[data-os-coins]').exists()).toBe(shown)
    if (shown) expect(wrapper!.find('[data-os-coins]').text()).toBe('确认收货后即可获得Brivora币5个')
  })

  // The session id must be stored even when `number` is 0, while the chance pop-up depends on
  // there being a chance. The meeting notice opens regardless.
  it('hands a session of no chances to the wheel and opens no chance pop-up', async () => {
    openPage({ ...all, 'adventures/chance': ok({ number: 0, session_id: 'S0' }) }, { order_sn: 'A1' })
    await flushPromises()
    expect(getWhlSession()).toBe('S0')
    expect(wrapper!.find('[data-os-pop="chance"]').exists()).toBe(false)
    expect(visible('[data-vip-pop]')).toBe(true)
  })

  // Three requests fail in different ways at once, and the wholesaler pop-up still opens. Exactly
  // one toast is expected, from the refused points request. The empty `img` makes the pop-up use
  // its built-in background picture.
  it('each request fails on its own: a refused one says so, a lost one and a refused notice stay quiet', async () => {
    openPage(
      {
        'account/orderpoints': refused('积分查询失败'),
        'adventures/chance': () => Promise.reject(new TransportError('network')),
        'meeting/orderSuccessMsg': refused('非会议订单'),
      },
      { order_sn: 'A1' },
      {},
      () => Promise.resolve({ is_up: 1, img: '' }),
    )
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['积分查询失败'])
    expect(wrapper!.find('[data-os-pop="wholesaler"]').exists()).toBe(true)
    expect(wrapper!.find('[data-os-wholesaler-bg]').attributes('src')).toMatch(/wholesaler-fixed\.svg$/)
    expect(wrapper!.find('[data-vip-pop]').exists()).toBe(false)
    expect(wrapper!.find('[data-os-pop="chance"]').exists()).toBe(false)
  })

  it('the pop-up opened last is drawn last, so it stands on top', async () => {
    // The chance reply is held back until `release` runs, so the meeting pop-up opens first and
    // the chance pop-up second.
    let release!: (v: unknown) => void
    const late = new Promise((r) => (release = r))
    openPage({ ...all, 'adventures/chance': () => late.then(ok({ number: 1, session_id: 'S' })) }, { order_sn: 'A1' })
    await flushPromises()
    release(null)
    await flushPromises()
    // `findAll` lists elements in document order, so this array is the drawing order. The meeting
    // pop-up has no `data-os-pop` and is named here by the fallback.
    const order = wrapper!.findAll('[data-os-pop], [data-vip-pop]').map((el) => el.attributes('data-os-pop') ?? 'meeting')
    expect(order).toEqual(['meeting', 'chance'])
  })

  it('without an order number asks only for the guessed goods and the profile', async () => {
    const post = vi.spyOn($http, 'post')
    const dispatch = openPage(all, {})
    await flushPromises()
    expect(dispatch.mock.calls.map(([n]) => n)).toEqual(['setGoodsGuess', 'userProfile'])
    expect(post).not.toHaveBeenCalled()
  })
})
