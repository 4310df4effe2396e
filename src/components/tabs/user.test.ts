/*
 * Mounts the User tab with a scripted store and scripted replies, and checks its loading order,
 * figures, failure messages and where its entries lead. `setup` does the wiring: it stores a token
 * unless told not to, answers `userProfile` and `$http.post` from the case's data, and returns the
 * spies with the live tab. The fake platform, the wrapper and the list of opened pop-ups are
 * shared variables, renewed or cleared around each case, so `setup` relies on the fake made in
 * `beforeEach`. Most checks need the pending promises flushed first, because the tools are
 * requested only after the profile has arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { $http, TransportError } from '@/common/request'
import { installGlobals } from '@/common/globals'
import { deferred } from '@/store/testUtils'
import User from './user.vue'

let fake: FakePlatform
let wrapper: VueWrapper | null = null
let opened: string[] = []

/**
 * The values mix numbers and texts on purpose of the figures case: "12.50" is shown as 12.5, 100
 * as "99+", and the counts left out give no badge.
 */
const CUSTOMER = { id: 10001, name: '演示顾客', role_type: 0, pay_points: '12.50', pay_count: 3, confirmed_count: 100, not_comment: '3' }
const DEALER = { id: 20001, name: '演示经销商', role_type: 1 }

/**
 * Flags come as 1 and "1" alike. `is_open: 0` keeps entry 6 out of the store, while `is_dealer: 0`
 * lets entry 3 into the store but hides it from a customer.
 */
const tools = [
  { id: 1, name: '邀请有礼', url: 'showInvitePop', is_open: 1, is_dealer: 1, is_new: 1 },
  { id: 2, name: '购物车', url: '/pages/car-wp/index', is_open: '1', is_dealer: '1', is_new: '1' },
  { id: 3, name: '客服', url: 'chat', is_open: 1, is_dealer: 0 },
  { id: 4, name: '地址', url: 'pagesB/address/address', is_open: 1, is_dealer: 1 },
  { id: 5, name: '空', url: '', is_open: 1, is_dealer: 1 },
  { id: 6, name: '下线', url: 'x', is_open: 0, is_dealer: 1 },
]

// The share-code pop-up is tested on its own; here it only records that it was opened.
const shareCodeStub = defineComponent({
  name: 'commonShareCode',
  props: ['shareImg', 'shareImgAvator', 'imgWidth', 'imgHeight', 'tipTxt'],
  emits: [],
  methods: {
    // Notes the picture held at the moment of opening, so a case can tell which code the pop-up
    // would show.
    open() {
      opened.push(String(this.shareImg))
    },
  },
  render: () => h('div'),
})
const myImgStub = defineComponent({ name: 'MyImg', props: ['imgUrl', 'fClass'], emits: [], render: () => h('img') })

/**
 * The union collapses to `unknown` for the type checker, so `setup` tells an error, a deferred and
 * a plain reply apart at run time.
 */
type Answer = unknown | Error | ReturnType<typeof deferred>

interface Setup {
  info?: Record<string, unknown>
  token?: string | null
  /** What `userProfile` resolves with (a reply; undefined = no token); an Error rejects. */
  profile?: Answer
  /** Replies by path ("user/page_display", "account/qrcode", ...); an Error is a failed exchange. */
  replies?: Record<string, Answer>
}

function setup(s: Setup = {}) {
  // `null` means signed out and stores nothing; leaving the field out stores a default token.
  if (s.token !== null) fake.storage.set('token', s.token ?? 'tok')
  const info = s.info ?? CUSTOMER
  const userProfile = vi.fn(() => {
    // Tested with `in`, not `??`, because an explicit `undefined` is a reply of its own (no token)
    // and must not turn into the default profile.
    const p = 'profile' in s ? s.profile : { status: 'success', data: info }
    if (p instanceof Error) return Promise.reject(p)
    // A deferred is recognised by its `promise` property, and the case settles it later.
    if (p && typeof p === 'object' && 'promise' in p) return (p as ReturnType<typeof deferred>).promise
    return Promise.resolve(p)
  })
  const setChat = vi.fn((_ctx: unknown, _req: unknown) => Promise.resolve({ status: 'success', data: { url: '' } }))
  // The module is not namespaced, so the root action `userBtnAc` can commit `userBtnM` by its bare
  // name.
  const store = createStore<{ user: { newToolList: unknown[] } }>({
    modules: {
      user: {
        state: () => ({ userInfo: info, newToolList: [] as unknown[], newMsgNum: 0 }),
        mutations: { userBtnM: (st: { newToolList: unknown[] }, list: unknown[]) => (st.newToolList = list) },
      },
    },
    actions: {
      userProfile,
      setChat,
      userBtnAc: vi.fn(({ commit }: { commit: (t: string, v: unknown) => void }, list: unknown) => commit('userBtnM', list)),
    },
  })
  // The case's own replies are spread last and replace single paths; the other paths keep
  // succeeding.
  const replies: Record<string, Answer> = {
    'user/page_display': { status: 'success', data: tools },
    'account/qrcode': { status: 'success', data: { qrcode: '/code.svg', qrcode_head: '/code-head.svg' } },
    'account/qrcode_goods': { status: 'success', data: { qrcode: '/gift.svg', qrcode_head: '/gift-head.svg' } },
    ...s.replies,
  }
  const post = vi.spyOn($http, 'post').mockImplementation(((url: string) => {
    // Cuts everything up to "/api/v4/", so replies are looked up by the short path. A path without
    // an entry resolves with `undefined`.
    const r = replies[url.replace(/^.*\/api\/v4\//, '')]
    if (r instanceof Error) return Promise.reject(r)
    if (r && typeof r === 'object' && 'promise' in r) return (r as ReturnType<typeof deferred>).promise
    return Promise.resolve(r)
  }) as never)
  wrapper = mount(User, {
    global: { plugins: [store, { install: installGlobals }], components: { commonShareCode: shareCodeStub, MyImg: myImgStub } },
  })
  // Lists the short paths in the order they were asked for, which is how the cases check the
  // loading sequence.
  const asked = () => post.mock.calls.map((c) => String(c[0]).replace(/^.*\/api\/v4\//, ''))
  return { store, userProfile, setChat, post, asked, vm: wrapper.vm as unknown as { loadUserProfile(): Promise<void> } }
}

const toasts = () => fake.toasts.map((t) => t.title)
const toolNames = () => wrapper!.findAll('[data-tool-name]').map((t) => t.text())
/**
 * Matches the address exactly, so an empty text finds the entry whose address is empty.
 */
const tapTool = (url: string) => wrapper!.find(`[data-tool][data-tool-url="${url}"]`).trigger('click')

beforeEach(() => {
  fake = useFakePlatform()
  opened = []
})
// Unmounts before the spies are restored, so the tab is gone by the time `$http.post` is the real
// one again.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
})

describe('loading', () => {
  it('a customer: profile and member code at creation, then the tools; a show meanwhile starts no second profile load', async () => {
    // Keeps the first profile load open, so the call of `loadUserProfile` below meets a load
    // already running.
    const held = deferred()
    const { userProfile, asked, vm, store, post } = setup({ profile: held })
    const postCalls = () => post.mock.calls as unknown as [string, unknown][]
    void vm.loadUserProfile()
    expect(userProfile).toHaveBeenCalledTimes(1)
    // The member code does not wait for the profile, whereas the tool list is missing here until
    // the profile settles.
    expect(asked()).toEqual(['account/qrcode'])
    held.resolve({ status: 'success', data: CUSTOMER })
    await flushPromises()
    expect(asked()).toEqual(['account/qrcode', 'user/page_display'])
    // The second request's body, that is the one to "user/page_display".
    expect(postCalls()[1][1]).toEqual({ url: 'pages-vip', flag: 'my_tool' })
    // only offered entries reach the store; the grid shows what a customer may see
    expect(store.state.user.newToolList.map((t) => (t as { id: number }).id)).toEqual([1, 2, 3, 4, 5])
    expect(toolNames()).toEqual(['邀请有礼', '购物车', '地址', '空'])
    // Entries 1 and 2 both carry the new flag, as 1 and as "1", yet a single mark is expected.
    expect(wrapper!.findAll('[data-tool-new]')).toHaveLength(1)
    // once the first has settled, a show loads again
    await vm.loadUserProfile()
    expect(userProfile).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual([])
  })

  it('a dealer sees every offered tool and gets the gift-pack poster, once per visit', async () => {
    const { asked, vm } = setup({ info: DEALER })
    await flushPromises()
    // The poster comes last because it depends on the role, which is known only from the profile.
    expect(asked()).toEqual(['account/qrcode', 'user/page_display', 'account/qrcode_goods'])
    expect(toolNames()).toEqual(['邀请有礼', '购物车', '客服', '地址', '空'])
    await vm.loadUserProfile()
    await flushPromises()
    // Counts this path alone, since a second load may ask for the tools again.
    expect(asked().filter((p) => p === 'account/qrcode_goods')).toHaveLength(1)
  })

  it('figures: coins as a number, badges above 0 only', async () => {
    setup()
    await flushPromises()
    expect(wrapper!.find('[data-user-id]').text()).toBe('ID:10001')
    // The second figure has no value in `CUSTOMER` and is shown as 0, not left blank.
    expect(wrapper!.findAll('[data-figure]').map((f) => f.text())).toEqual(['12.5', '0'])
    const badges = ['pay', 'ship', 'receive', 'comment', 'afterSale'].map((k) => wrapper!.find(`[data-order="${k}"] [data-badge]`))
    // `null` stands for a badge that is not drawn, as for the ship and after-sale counts that
    // `CUSTOMER` leaves out.
    expect(badges.map((b) => (b.exists() ? b.text() : null))).toEqual(['3', null, '99+', '3', null])
  })

  it.each<[string, unknown, string]>([
    ['its message', { status: 'failed', errors: { code: 102, message: '用户信息有误，请重新登录' } }, '用户信息有误，请重新登录'],
    ['"未知错误" without one', { status: 'failed' }, '未知错误'],
  ])('a refused profile shows %s and the sign-in page replaces the host', async (_name, reply, text) => {
    const { asked, vm } = setup({ profile: reply })
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(fake.navigations).toEqual([{ kind: 'replace', url: '/pages/login/login' }])
    // After a refusal the tools are not asked for.
    expect(asked()).toEqual(['account/qrcode'])
    // the mark is cleared
    await vm.loadUserProfile()
    // A second replacement proves that the second call really ran; a mark left standing would have
    // swallowed it.
    expect(fake.navigations).toHaveLength(2)
  })

  it('a failed exchange, or no stored token, changes nothing and clears the mark', async () => {
    const { userProfile, asked, vm } = setup({ profile: new TransportError('network') })
    await flushPromises()
    expect(fake.navigations).toEqual([])
    expect(asked()).toEqual(['account/qrcode'])
    await vm.loadUserProfile()
    expect(userProfile).toHaveBeenCalledTimes(2)
    // The next `setup` overwrites `wrapper`, so the first tab has to be unmounted here or the
    // clean-up would never reach it.
    wrapper!.unmount()
    setup({ profile: undefined, token: null })
    await flushPromises()
    expect(fake.navigations).toEqual([])
    // Both mounts share one fake platform, so the empty list covers the failed exchange as well as
    // the missing token.
    expect(toasts()).toEqual([])
  })

  // A failed reply with a message shows that message. A failed exchange, or a page of HTML in
  // place of a reply, shows the text belonging to the request.
  it.each<[string, Answer, string]>([
    ['user/page_display', { status: 'failed', errors: { code: 1, message: '入口配置获取失败' } }, '入口配置获取失败'],
    ['user/page_display', new TransportError('network'), '获取用户入口失败！'],
    ['user/page_display', '<html>', '获取用户入口失败！'],
    ['account/qrcode', new TransportError('http', 500), '获取会员二维码失败！'],
    ['account/qrcode_goods', new TransportError('timeout'), '获取大礼包分享海报失败！'],
    ['account/qrcode_goods', { status: 'failed', errors: { code: 1, message: '海报生成失败' } }, '海报生成失败'],
  ])('%s failing shows %s', async (path, answer, text) => {
    // Uses a dealer because a customer never asks for "account/qrcode_goods". The other requests
    // succeed, so exactly one toast may appear.
    setup({ info: DEALER, replies: { [path]: answer } })
    await flushPromises()
    expect(toasts()).toEqual([text])
  })

  it('a failed tool list keeps the entries of the last load', async () => {
    const { vm, post } = setup()
    await flushPromises()
    // Replaced only after the first load has filled the store; from here on each post fails, and
    // the list drawn must be the earlier one.
    post.mockImplementation((() => Promise.reject(new TransportError('network'))) as never)
    await vm.loadUserProfile()
    await flushPromises()
    expect(toolNames()).toEqual(['邀请有礼', '购物车', '地址', '空'])
  })
})

describe('entries', () => {
  it('signed out: no code is asked for, every entry opens the sign-in page, the counters open their pages', async () => {
    const { asked, store } = setup({ token: null, profile: undefined })
    // Put into the store by hand, as no tool list is loaded without a token and the grid would
    // have nothing to tap.
    store.state.user.newToolList = tools
    await flushPromises()
    expect(asked()).toEqual([])
    for (const sel of [
      '[data-user-avatar]',
      '[data-user-gear]',
      '[data-user-msg]',
      '[data-orders-all]',
      '[data-order="pay"]',
      '[data-tool]',
    ]) {
      // `find` takes the first match, so `[data-tool]` taps one entry. The six selectors account
      // for the six sign-in pages expected below.
      await wrapper!.find(sel).trigger('click')
    }
    await wrapper!.find('[data-counter="coin"]').trigger('click')
    await wrapper!.find('[data-counter="coupon"]').trigger('click')
    expect(fake.navigations.map((n) => n.url)).toEqual([
      ...Array(6).fill('/pages/login/login'),
      '/pages-vip/myCoinPanel/myCoinPanel',
      '/pagesB/coupon/coupon',
    ])
    expect(opened).toEqual([])
  })

  it('signed in: the pop-up, the cart tab, the chat, a route, and nothing for an empty one', async () => {
    const { setChat } = setup({ info: DEALER })
    await flushPromises()
    await tapTool('showInvitePop')
    // The invitation entry opens the pop-up with the plain member code, not the one with the head
    // picture.
    expect(opened).toEqual(['/code.svg'])
    await tapTool('/pages/car-wp/index')
    // The cart is a tab of the host, so the entry emits an event and adds nothing to the
    // navigations checked at the end.
    expect(wrapper!.emitted('changePage')).toEqual([['cart']])
    await tapTool('chat')
    // Argument 0 is the Vuex context and argument 1 the request; 20001 is the `id` of `DEALER`.
    expect(setChat.mock.calls[0][1]).toMatchObject({ goods_id: 0, shop_id: 20001 })
    // Leaves no trace in the navigations below, where the address entry comes first.
    await tapTool('')
    await tapTool('pagesB/address/address')
    await wrapper!.find('[data-order="receive"]').trigger('click')
    await wrapper!.find('[data-user-msg]').trigger('click')
    expect(fake.navigations.map((n) => n.url)).toEqual([
      'pagesB/address/address',
      'pagesB/order/order?tab=3',
      '/pages-vip/msgCenter/msgCenter',
    ])
  })
})
