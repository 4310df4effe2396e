/*
 * Mounts the dealer-centre tab on a fake platform and a small store, and checks what it requests,
 * shows, stores and opens. Each test passes its replies to setup, which wires them into mocked
 * actions and a mocked post and notes the order of the requests. The tests then click and read the
 * page through its data- attributes, and take toasts, navigations and storage from the fake. The
 * fake has to be in place before the mount, and the tab is unmounted and the spy restored after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { $http, TransportError } from '@/common/request'
import { deferred, type Deferred } from '@/store/testUtils'
import Vip from './vipCenter.vue'

let fake: FakePlatform
/**
 * The tab mounted by the running test, kept here so afterEach can unmount it. A test that unmounts
 * by hand sets this to null or mounts anew, so the same wrapper is not unmounted twice.
 */
let wrapper: VueWrapper | null = null

/**
 * The empty list in sign means no contract is pending, so tests of the prompt spread this record
 * and replace sign. label1 alone is enough to show the same-level entry.
 */
const LEADER = {
  user_id: 20001,
  nick_name: '演示经销商',
  label1: '大区经销商',
  label2: '',
  user_money: '1234.50',
  total_money: '1234567.8',
  task_num: 2,
  is_team_leader: true,
  sign: [],
}
/**
 * Entry 14 needs no url, because its route is built from the dealer's label1; entry 12 opens its
 * url as it stands.
 */
const ENTRIES = [
  { id: 12, name: '推广排行榜', image: '', url: '/pages-vip/rankList/rankList?page_index=1', is_open: 1 },
  { id: 14, name: '同级排行榜', image: '', url: '', is_open: 1 },
]

// The pop-ups and the skeleton are the kit's, tested on their own: here they record what was asked.
const popupStub = defineComponent({
  name: 'myPopup',
  props: ['maskClick', 'type'],
  emits: [],
  data: () => ({ shown: false }),
  methods: {
    open() {
      this.shown = true
    },
    close() {
      this.shown = false
    },
  },
  render() {
    // The slot is drawn only while open, so a test cannot find or click anything inside a closed
    // pop-up. data-open carries the state as text for opened() to read.
    return h('div', { 'data-open': String(this.shown) }, this.shown ? this.$slots.default?.() : [])
  },
})
const skeletonStub = defineComponent({
  name: 'skeleton',
  props: ['loading', 'bgColor'],
  emits: [],
  render() {
    // The attribute is what the tests search for; nothing is drawn once loading is off, so a
    // missing mask means the skeleton is gone.
    return this.loading ? h('div', { 'data-busy-mask': 'skeleton' }) : null
  },
})
const myImgStub = defineComponent({ name: 'MyImg', props: ['imgUrl', 'fClass'], emits: [], render: () => h('img') })

type Answer = unknown | Error | Deferred<unknown>

/**
 * Turns a configured reply into a promise: an Error rejects, an object with a "promise" key is a
 * held reply the test settles later, and anything else resolves at once. A plain reply must
 * therefore not have a key of that name.
 */
function answer(a: Answer): Promise<unknown> {
  if (a instanceof Error) return Promise.reject(a)
  if (a && typeof a === 'object' && 'promise' in a) return (a as Deferred<unknown>).promise
  return Promise.resolve(a)
}

/**
 * Starting state and replies for one mount. A reply left out gets setup's default, while one
 * passed as undefined counts as given, because setup tests for the key and not for the value.
 */
interface Setup {
  infoData?: Record<string, unknown>
  hasCloseContra?: boolean
  center?: Answer
  tips?: Answer
  advert?: Answer
  entries?: Answer
  counts?: Answer
}

function setup(s: Setup = {}) {
  const order: string[] = []
  // The name is noted before the reply is produced, so the order list shows when requests were
  // sent, even while their replies are held.
  const act = (name: string, a: () => Answer) =>
    vi.fn((_ctx: unknown, _payload?: unknown) => {
      order.push(name)
      return answer(a())
    })
  // The defaults keep the pop-ups shut: the third guide flag is already 1 and the advert is not
  // up. The mocked countAc commits nothing, so the counts stay as the state sets them.
  const actions = {
    vipCenterInfoAc: act('vipCenterInfoAc', () => ('center' in s ? s.center : LEADER)),
    countAc: act('countAc', () => ('counts' in s ? s.counts : undefined)),
    getUseTipsAc: act('getUseTipsAc', () => ('tips' in s ? s.tips : { status: 'success', data: { tips: '1,1,1,1' } })),
    updateTipsAc: vi.fn(),
    configPopAc: act('configPopAc', () => ('advert' in s ? s.advert : { is_up: 0 })),
  }
  const store = createStore({
    modules: {
      vipcenter: {
        // -1 is the value countText shows as "---"; no mutation here changes either count.
        state: () => ({ infoData: s.infoData ?? {}, drpNum: -1, fansNum: -1, hasCloseContra: s.hasCloseContra ?? false }),
        mutations: {
          // A value that is no object becomes an empty record, so later reads of its fields cannot
          // throw. A list is an object too and is stored as it came.
          setInfoDataM: (st: Record<string, unknown>, v: unknown) => (st.infoData = v && typeof v === 'object' ? v : {}),
          hasCloseContraM: (st: Record<string, unknown>, v: unknown) => (st.hasCloseContra = v === true),
        },
      },
    },
    actions,
  })
  // The entries are asked for through $http and not through a store action, so the spy adds its
  // own mark to the same order list.
  const post = vi.spyOn($http, 'post').mockImplementation((() => {
    order.push('page_display')
    return answer('entries' in s ? s.entries : { status: 'success', data: ENTRIES })
  }) as never)
  wrapper = mount(Vip, {
    global: { plugins: [store], components: { myPopup: popupStub, skeleton: skeletonStub, MyImg: myImgStub } },
  })
  // fetchCenterInfo is called by hand to stand for another show of the tab.
  const vm = wrapper.vm as unknown as { fetchCenterInfo(): Promise<void> }
  return { store, actions, post, order, vm }
}

const w = () => wrapper!
const opened = (name: string) => w().find(`[data-vip-${name}]`).attributes('data-open') === 'true'
const toasts = () => fake.toasts.map((t) => t.title)
const pushed = () => fake.navigations.map((n) => n.url)

beforeEach(() => {
  fake = useFakePlatform()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
})

describe('creation', () => {
  it('asks in order: the record, the counts of no month, the guide, the banner, the entries; a show meanwhile sends nothing', async () => {
    const held = deferred()
    const { order, actions, vm, post } = setup({ center: held })
    // Checked without awaiting anything after the mount: all five requests have gone out although
    // the first reply is still held.
    expect(order).toEqual(['vipCenterInfoAc', 'countAc', 'getUseTipsAc', 'configPopAc', 'page_display'])
    expect(actions.countAc.mock.calls[0][1]).toEqual({ date: '' })
    expect(actions.configPopAc.mock.calls[0][1]).toEqual({ site_type: 7 })
    expect(post.mock.calls[0][1]).toEqual({ url: 'pages-vip1', flag: 'rank' })
    // The first request is still pending, so this call returns without a second dispatch.
    await vm.fetchCenterInfo()
    expect(actions.vipCenterInfoAc).toHaveBeenCalledTimes(1)
    await flushPromises()
    expect(w().find('[data-busy-mask]').exists()).toBe(true)
    held.resolve(LEADER)
    await flushPromises()
    expect(w().find('[data-busy-mask]').exists()).toBe(false)
    expect(w().find('[data-vip-name]').text()).toBe('演示经销商')
    // The amount is shown as a number, so the text "1234.50" loses its last zero.
    expect(w().find('[data-vip-money]').text()).toBe('1234.5')
    expect(
      w()
        .findAll('[data-count] [data-figure]')
        .map((e) => e.text()),
    ).toEqual(['---', '---'])
    // With the earlier reply settled the guard is released, and the same call now sends.
    await vm.fetchCenterInfo()
    expect(actions.vipCenterInfoAc).toHaveBeenCalledTimes(2)
  })

  it('a record held from the last visit draws no skeleton', async () => {
    // This reply is never settled, so the missing skeleton can only be due to the stored record.
    setup({ infoData: LEADER, center: deferred() })
    await flushPromises()
    expect(w().find('[data-busy-mask]').exists()).toBe(false)
  })

  it.each([
    ['a failed exchange', new TransportError('http', 500)],
    ['a sign that is null', { ...LEADER, sign: null }],
    ['a record that is a list', []],
  ])('%s: the skeleton goes and the next call is sent', async (_name, reply) => {
    const { actions, vm } = setup({ center: reply })
    await flushPromises()
    expect(w().find('[data-busy-mask]').exists()).toBe(false)
    // If a bad reply left the request marked as pending, this call would send nothing and the
    // count would stay at 1.
    await vm.fetchCenterInfo()
    expect(actions.vipCenterInfoAc).toHaveBeenCalledTimes(2)
  })

  it('a reply after the tab is gone still fills the store and opens nothing', async () => {
    const held = deferred()
    const { store } = setup({ center: held })
    wrapper!.unmount()
    wrapper = null
    // The reply brings a pending contract, which opens the prompt in a mounted tab. After the
    // unmount the record must still reach the store.
    held.resolve({ ...LEADER, sign: { s_id: 5, sign_url: '' } })
    await flushPromises()
    expect((store.state as { vipcenter: { infoData: { user_id?: number } } }).vipcenter.infoData.user_id).toBe(20001)
    expect(toasts()).toEqual([])
  })
})

describe('the contract prompt', () => {
  // An s_id above 0 makes the contract due, and the empty sign_url leads to the form instead of a
  // link.
  const FORM = { ...LEADER, sign: { s_id: 5, sign_url: '' } }

  it('opens by itself for a pending contract; its hot area writes 0 and opens the form', async () => {
    const { store } = setup({ center: FORM })
    await flushPromises()
    expect(opened('contract')).toBe(true)
    // The tap does more than navigate: it also sets hasCloseContra, which keeps the prompt from
    // opening by itself again in this run.
    await w().find('[data-contract-hot]').trigger('click')
    expect(opened('contract')).toBe(false)
    expect(fake.storage.get('hasPutUpContract')).toBe(0)
    expect(pushed()).toEqual(['/pages-vip/signingContract/signingContract?s_id=5'])
    expect((store.state as { vipcenter: { hasCloseContra: boolean } }).vipcenter.hasCloseContra).toBe(true)
  })

  it('closed once in this run it no longer opens by itself', async () => {
    setup({ center: FORM, hasCloseContra: true })
    await flushPromises()
    expect(opened('contract')).toBe(false)
  })

  it('a link opens in the plain browser; a record without an id says so and stays open', async () => {
    setup({ center: { ...LEADER, sign: { s_id: 6, sign_url: 'https://e.example/s' } } })
    await flushPromises()
    await w().find('[data-contract-hot]').trigger('click')
    // The link is percent-encoded to travel as one query value, so its colon and slashes become
    // %3A and %2F.
    expect(pushed()).toEqual(['/pages/my-web-view/my-web-view?url=https%3A%2F%2Fe.example%2Fs'])

    wrapper!.unmount()
    setup({ center: { ...LEADER, sign: { s_id: 0, sign_url: '' } } })
    await flushPromises()
    expect(opened('contract')).toBe(false)
    // With s_id 0 no contract is due, so the prompt stayed shut on load. But sign is a record and
    // not a list, so cashing out leads to the prompt, where the hot area finds no usable id.
    await w().find('[data-cash-out]').trigger('click')
    expect(opened('contract')).toBe(true)
    await w().find('[data-contract-hot]').trigger('click')
    expect(toasts()).toEqual(['数据格式不正确!'])
    expect(opened('contract')).toBe(true)
  })

  it('"去提现": busy while the record loads, then the funds page', async () => {
    const held = deferred()
    setup({ infoData: LEADER, center: held })
    // The earlier record is already there, but the new reply is held, so the tap is answered with
    // the busy text and no navigation.
    await w().find('[data-cash-out]').trigger('click')
    expect(toasts()).toEqual(['正在请求数据请稍后!'])
    held.resolve(LEADER)
    await flushPromises()
    await w().find('[data-cash-out]').trigger('click')
    expect(pushed()).toEqual(['/pagesB/account/account'])
  })
})

describe('guide, banner and entries', () => {
  it('the guide: the first "知道了" turns the picture, the second sends the list with the third flag set', async () => {
    // The text splits into four flags, and the guide reads the one at index 2. It is "0" here, so
    // the guide is due.
    const { actions } = setup({ tips: { status: 'success', data: { tips: '0,0,0,0' } } })
    await flushPromises()
    expect(opened('guide')).toBe(true)
    await w().find('[data-guide-next]').trigger('click')
    expect(w().find('[data-guide-step]').attributes('data-guide-step')).toBe('1')
    expect(actions.updateTipsAc).not.toHaveBeenCalled()
    await w().find('[data-guide-next]').trigger('click')
    // Only index 2 changes; the other flags go back as they came.
    expect(actions.updateTipsAc.mock.calls[0][1]).toEqual({ tips: '0,0,1,0' })
    expect(opened('guide')).toBe(false)
  })

  it('the banner: shown for is_up 1, closed for this run; not asked once closed', async () => {
    // The text "1" counts as up, like the number.
    const { actions } = setup({ advert: { is_up: '1', img: '', url: '/pages/pk-activity/pk-activity' } })
    await flushPromises()
    expect(w().find('[data-pk-join]').text()).toBe('点击报名>')
    await w().find('[data-pk-open]').trigger('click')
    expect(pushed()).toEqual(['/pages/pk-activity/pk-activity'])
    await w().find('[data-pk-close]').trigger('click')
    expect(w().find('[data-pk-banner]').exists()).toBe(false)
    expect(fake.storage.get('allConfigPkPop')).toBe(1)
    wrapper!.unmount()
    wrapper = null
    setup()
    expect(actions.configPopAc).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a failed reply', { status: 'failed', errors: { code: 1, message: '入口配置获取失败' } }, ['入口配置获取失败']],
    ['a failed exchange', new TransportError('http', 500), ['获取排行榜开关失败！']],
    ['a reply that is no list', { status: 'success', data: { list: ENTRIES } }, []],
  ])('entries, %s: no section, %j', async (_name, reply, said) => {
    // The cases differ in what the user is told: a failed reply shows its own message, a failed
    // exchange a fixed text, and a successful reply of the wrong shape nothing.
    setup({ entries: reply })
    await flushPromises()
    expect(w().find('[data-rank-section]').exists()).toBe(false)
    expect(toasts()).toEqual(said)
  })

  it('entry 14 for a dealer known by label2 only says "意外的身份!"', async () => {
    // label2 makes the entry visible, but the tap looks at label1 alone, and "经销商" has no board,
    // so a toast takes the place of a route.
    setup({ center: { ...LEADER, label1: '经销商', label2: '城市经销商' } })
    await flushPromises()
    expect(
      w()
        .findAll('[data-entry-name]')
        .map((e) => e.text()),
    ).toEqual(['推广排行榜', '同级排行榜'])
    await w().find('[data-entry-id="14"]').trigger('click')
    expect(toasts()).toEqual(['意外的身份!'])
    await w().find('[data-entry-id="12"]').trigger('click')
    // A single navigation in the list also proves that the tap on entry 14 opened nothing.
    expect(pushed()).toEqual(['/pages-vip/rankList/rankList?page_index=1'])
  })
})
