/*
 * Drives the card gift page through its look-up of a friend and its sending of a gift, with the
 * server played by an `answer` function behind `$http.post`. The clock is mocked before each
 * mount, so a test types an id, advances 500 ms and flushes promises before the friend appears.
 * The later tests lose the reply to a gift on purpose: the page must then read the card list to
 * learn whether the gift went through, and must not send it twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { callHook } from '@/runtime/hooks'
import { $http, TransportError } from '@/common/request'
import { installGlobals } from '@/common/globals'
import { deferred } from '@/store/testUtils'
import auiLoading from '@/components/auiLoading.vue'
import myPopup from '@/components/kit/myPopup.vue'
import uNumberBox from '@/components/kit/uNumberBox.vue'
import CardGiftSendPage from './sendGoodsCard2.vue'

let fake: FakePlatform
let wrapper: VueWrapper | null = null
beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
  vi.useRealTimers()
})

type Answer = (path: string, body: Record<string, unknown>) => Promise<unknown>

/**
 * The default entry is three cards of type 302, all chosen. `answer` gets the path with everything
 * up to the pickingcard prefix removed, such as 'give' or 'list'.
 */
function openPage(answer: Answer, entries: unknown[] = [{ gift_id: 302, gift_name: '修护面霜提货卡', max_num: 3, value: 3, open: false }]) {
  const post = vi
    .spyOn($http, 'post')
    .mockImplementation(((url: string, body: Record<string, unknown>) =>
      answer(url.replace(/^.*\/api\/v4\/pickingcard\//, ''), body)) as never)
  const store = createStore({
    modules: {
      user: {
        state: () => ({ sendCardData: entries, userInfo: { id: 10001, name: '演示顾客' } }),
        mutations: {
          sendCardM: (s: { sendCardData: unknown[] }, list: unknown[]) => void (s.sendCardData = list),
          sendCardVlM: (s: { sendCardData: unknown[] }, p: { index: number; item: unknown }) =>
            void s.sendCardData.splice(p.index, 1, p.item),
        },
      },
    },
  })
  // The loading mask, pop-up and number box are the real components, so their markup can be
  // queried; the give button is a stub that emits `clickFn` when clicked.
  wrapper = mount(CardGiftSendPage, {
    global: {
      plugins: [store, { install: installGlobals }],
      components: { auiLoading, myPopup, uNumberBox },
      stubs: { uImage: true, safeAreaBtn: { template: '<button data-give @click="$emit(\'clickFn\')" />' } },
    },
  })
  callHook(wrapper.vm, 'onLoad', {})
  // Gives the bodies of the posts whose address ends with the path, so its length is the number of
  // sends.
  const sent = (path: string) => post.mock.calls.filter(([url]) => String(url).endsWith(path)).map(([, body]) => body)
  return { post, sent }
}

const field = () => wrapper!.find('[data-friend-id]')
async function type(value: string) {
  ;(field().element as HTMLInputElement).value = value
  await field().trigger('input')
}
const found = () => wrapper!.find('[data-found-name]')

describe('CardGiftSendPage', () => {
  // The clock runs 2000 ms, well past the 500 ms a look-up waits in the other tests, so a timer
  // that outlived the page would show up as a post.
  it('a look-up still waiting when the page goes is never sent', async () => {
    const { sent } = openPage(() => Promise.resolve({ status: 'success', data: [] }))
    await type('20001')
    wrapper!.unmount()
    wrapper = null
    vi.advanceTimersByTime(2000)
    expect(sent('query_user')).toEqual([])
  })

  it('typing clears the friend found; a lost look-up keeps what stands and shows its label', async () => {
    // Read at each request, so flipping it mid-test makes the next look-up fail.
    let lost = false
    openPage((path) =>
      path === 'query_user'
        ? lost
          ? Promise.reject(new TransportError('network'))
          : Promise.resolve({ status: 'success', data: { user_id: 20001, nick_name: '演示经销商' } })
        : Promise.resolve({ status: 'success' }),
    )
    await type('20001')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(found().text()).toBe('演示经销商')
    lost = true
    // Enter asks again without changing the text, so the friend already found stays while the
    // request fails.
    await field().trigger('keydown', { key: 'Enter' })
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(found().text()).toBe('演示经销商')
    expect(fake.lastToast()).toBe('query_user-err')
    // No time passes here: the input event itself clears the friend, before any new look-up.
    await type('2000')
    expect(found().exists()).toBe(false)
  })

  // A successful reply whose data is not a user record gives the hint about the id; a refusal
  // shows its own message, or 未知错误 when it has none.
  it.each([
    ['a list', { status: 'success', data: [] }, '请输入正确的用户id'],
    ['a text', { status: 'success', data: 'none' }, '请输入正确的用户id'],
    ['a refusal', { status: 'failed', errors: { message: '查询用户失败' } }, '查询用户失败'],
    ['a refusal without a message', { status: 'failed' }, '未知错误'],
  ])('a look-up answered with %s finds nobody', async (_n, reply, toast) => {
    openPage(() => Promise.resolve(reply))
    await type('99')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(found().exists()).toBe(false)
    expect(fake.lastToast()).toBe(toast)
  })

  /** 3 usable cards of type 302; a gift that goes through leaves 0, whether its reply comes back or not. */
  function cardServer(gives: Array<'lost' | 'lost-undone' | 'ok'>, lists: Array<'ok' | 'lost'> = []) {
    let left = 3
    return openPage((path) => {
      if (path === 'give') {
        const step = gives.shift()
        // 'lost' uses up the cards although its reply is rejected, 'lost-undone' leaves them. The
        // page sees the same timeout for both and can tell them apart just by the list.
        if (step !== 'lost-undone') left = 0
        if (step === 'ok')
          return Promise.resolve({ status: 'success', data: { give_id: 5, share_url: 'https://m.example/s/5', share_image: '' } })
        return Promise.reject(new TransportError('timeout'))
      }
      if (path === 'list') {
        if (lists.shift() === 'lost') return Promise.reject(new TransportError('network'))
        // Once the cards are gone the type has no row at all, rather than a row with count 0.
        return Promise.resolve({ status: 'success', data: { unused_card_list: left ? [{ gift_id: 302, count: left }] : [] } })
      }
      return Promise.resolve({ status: 'success', data: { user_id: 20001, nick_name: '演示经销商', user_picture: '' } })
    })
  }

  async function giveToFriend() {
    await type('20001')
    vi.advanceTimersByTime(500)
    await flushPromises()
    await wrapper!.find('[data-give]').trigger('click')
    await wrapper!.find('[data-confirm-ok]').trigger('click')
  }

  // When the list shows the cards gone, one send is enough. When they are still there, the next
  // tap sends again, making two. When the list cannot be read, the next tap must read it first;
  // sending straight away would give the cards twice.
  it.each([
    ['went through: "赠送成功!"', ['lost'], [], 1, ['赠送成功!']],
    ['did not go through: the label, and the next tap sends it', ['lost-undone', 'ok'], [], 2, ['give-err', '赠送成功!']],
    ['the read fails: the label, and the next tap reads again and finds it given', ['lost'], ['lost'], 1, ['give-err', '赠送成功!']],
  ] as const)('a friend gift whose reply is lost %s', async (_name, gives, lists, sends, toasts) => {
    // The tables are read-only and shared, while `cardServer` shifts steps off its lists, so it
    // gets copies.
    const { sent } = cardServer([...gives], [...lists])
    await giveToFriend()
    expect(wrapper!.find('[data-aui-msg]').text()).toBe('赠送中~')
    await flushPromises()
    expect(wrapper!.find('[data-busy-mask]').exists()).toBe(false)
    if (toasts.length > 1) {
      expect(fake.lastToast()).toBe(toasts[0])
      await wrapper!.find('[data-confirm-ok]').trigger('click')
      await flushPromises()
    }
    expect(fake.lastToast()).toBe(toasts.at(-1))
    expect(sent('give')).toHaveLength(sends)
  })

  it('while a lost gift settles the mask stays; a link gift that went through has no link to share: the label', async () => {
    // Held open so the test can look at the page between the lost reply and the list that settles
    // it.
    const list = deferred<unknown>()
    const { sent } = openPage((path) =>
      path === 'give' ? Promise.reject(new TransportError('timeout')) : path === 'list' ? list.promise : Promise.resolve({}),
    )
    await wrapper!.find('[data-way="1"] .way__line').trigger('click')
    await wrapper!.find('[data-give]').trigger('click')
    await flushPromises()
    expect(sent('list')).toHaveLength(1)
    expect(wrapper!.find('[data-busy-mask]').exists()).toBe(true)
    // A second tap while the outcome is unknown must not send; the count of one at the end proves
    // it.
    await wrapper!.find('[data-give]').trigger('click')
    // An empty list means the gift went through, but the share link was in the lost reply, so the
    // page ends on the error label.
    list.resolve({ status: 'success', data: { unused_card_list: [] } })
    await flushPromises()
    expect(wrapper!.find('[data-busy-mask]').exists()).toBe(false)
    expect(fake.lastToast()).toBe('give-err')
    expect(sent('give')).toHaveLength(1)
  })

  it('a quantity over the stock is refused before anything is sent', async () => {
    // The stock comes as text and the quantity as a number. They must be compared as numbers: as
    // texts, '10' would sort before '9'.
    const { sent } = openPage(() => Promise.resolve({}), [{ gift_id: 1, max_num: '9', value: 10 }])
    await wrapper!.find('[data-way="1"] .way__line').trigger('click')
    await wrapper!.find('[data-give]').trigger('click')
    await flushPromises()
    expect(fake.lastToast()).toBe('选择数量超出最大数量!')
    expect(sent('give')).toEqual([])
  })

  it('opened with nothing chosen (a reload) starts again on the card list', () => {
    openPage(() => Promise.resolve({}), [])
    expect(fake.navigations).toEqual([{ kind: 'restart', url: '/pages-vip/myGoodCard/myGoodCard' }])
  })
})
