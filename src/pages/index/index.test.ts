/*
 * Mounts the tabs page on a fake platform with a small Vuex store and drives its life-cycle hooks
 * by hand. Most tests go through openPage, which builds the store, mounts the page and fires load,
 * show and ready in that order; they then call the page's methods and read the outcome from the
 * fake's records, the store's spies or the document. The fake, the mounted wrapper and the tab
 * registrations are module variables, renewed before each test and released after it. Ticker tests
 * must switch to fake timers before opening the page, so that its timer runs on the clock they
 * advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { callHook } from '@/runtime/hooks'
import { registerTab } from '@/components/tabs/registry'
import myPopup from '@/components/kit/myPopup.vue'
import MainTabsPage from './index.vue'

/**
 * What a test may vary in the store. A missing `buyers` means an empty list, 'never' leaves the
 * request pending and 'fails' rejects it; `userInfoAction` replaces the successful reply of
 * getUserInfo.
 */
interface Setup {
  userInfo?: Record<string, unknown>
  buyers?: unknown[] | 'never' | 'fails'
  userInfoAction?: () => Promise<unknown>
}

/**
 * Builds a new store and new spies at each call, so call counts start from zero. The spies are
 * returned beside the store because tests read their calls directly.
 */
function makeStore(s: Setup) {
  const actions = {
    userBuyNowAc: vi.fn(({ commit }: { commit: (t: string, v: unknown) => void }) => {
      // The rejecting and pending cases return before the commit, so the state keeps its initial
      // empty list in both.
      if (s.buyers === 'fails') return Promise.reject({ status: 'failed' })
      if (s.buyers === 'never') return new Promise(() => {})
      commit('userBuyNowM', s.buyers ?? [])
      return Promise.resolve(s.buyers ?? [])
    }),
    getMsgNum: vi.fn(() => Promise.resolve()),
    getUserInfo: vi.fn((_ctx: unknown, _payload: { unionid: string }) =>
      (s.userInfoAction ?? (() => Promise.resolve({ code: 0, msg: 'success' })))(),
    ),
  }
  // The actions sit at the root while the state sits in modules. These modules are not namespaced,
  // so a root action can commit 'userBuyNowM' by its bare name.
  const store = createStore({
    modules: {
      user: { state: () => ({ userInfo: s.userInfo ?? {} }) },
      vipcenter: {
        state: () => ({ userBuyNow: [] as unknown[] }),
        mutations: { userBuyNowM: (st: { userBuyNow: unknown[] }, v: unknown[]) => (st.userBuyNow = v) },
      },
    },
    actions,
  })
  return { store, actions }
}

let fake: FakePlatform
let wrapper: VueWrapper | null = null

type Page = InstanceType<typeof MainTabsPage> & Record<string, unknown>

/** Mounts the page as the runtime opens it: load with the query, show, then the first drawing. */
async function openPage(query: Record<string, string> = {}, setup: Setup = {}) {
  // The store has to be filled before mounting, since the page can read the user record and ask
  // for buyers as soon as it loads.
  const { store, actions } = makeStore(setup)
  wrapper = mount(MainTabsPage, { global: { plugins: [store], components: { myPopup } }, attachTo: document.body })
  const vm = wrapper.vm as unknown as Page
  callHook(vm, 'onLoad', query)
  callHook(vm, 'onShow')
  // Lets the store's settled promises reach the page before onReady, so a buyers list that
  // resolves is already in the state when openPage returns. A pending one does not hold this up.
  await flushPromises()
  callHook(vm, 'onReady')
  await nextTick()
  return { vm, store, actions }
}

/**
 * A closed pop-up can leave its element in the document with display none, so finding the consent
 * is not enough: the enclosing .van-popup must also be visible.
 */
const consentShown = () => {
  const panel = document.querySelector<HTMLElement>('[data-consent]')?.closest<HTMLElement>('.van-popup')
  return !!panel && panel.style.display !== 'none'
}
/**
 * Gives null when no ticker is drawn, which tells a hidden phase from a ticker with empty text.
 */
const tickerText = () => document.querySelector('[data-buyer-ticker]')?.textContent?.trim() ?? null

// The tabs themselves are tested on their own; the host draws plain stand-ins here.
const tabStub = defineComponent({ name: 'TabStub', emits: ['changePage'], render: () => h('div', { class: 'tab-stub' }) })
let undoTabs: (() => void)[] = []

// Registrations outlive a test, so the undo functions are kept for afterEach. 'vip' and 'user' are
// left out on purpose of this list; a test that needs one registers it itself.
beforeEach(() => {
  fake = useFakePlatform()
  undoTabs = (['index', 'shop', 'cart', 'workbench'] as const).map((key) => registerTab(key, { component: tabStub }))
})
// The page is unmounted first, while a fake clock is still installed, so timers it clears belong
// to the clock that made them. The optional call covers tests that unmounted the page themselves.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  undoTabs.forEach((undo) => undo())
  vi.useRealTimers()
})

describe('MainTabsPage load', () => {
  it('asks for consent on a clean start, and not once it was given', async () => {
    await openPage()
    expect(consentShown()).toBe(true)
    // consentShown takes the first match in the whole document, so the first page has to go before
    // the second opens. The fake stays the same, which carries the stored value over to the second
    // start.
    wrapper!.unmount()
    fake.storage.set('showProtocol', 1)
    await openPage()
    expect(consentShown()).toBe(false)
  })

  it("a failing storage read shows the helper's toast and asks for consent", async () => {
    fake.storageFails.read = true
    await openPage()
    expect(fake.toasts.map((t) => t.title)).toContain('获取Storage失败')
    expect(consentShown()).toBe(true)
  })

  // Messages are counted once at load and once at the show inside openPage, giving 2. Moving to
  // cart adds a second scroll to the top but leaves the count at 2, as cart is not one of the
  // counting tabs.
  it('starts on the query tab, "index" by default, scrolls to the top and counts messages for index, shop and user', async () => {
    const { vm, actions } = await openPage()
    expect(vm.PageCur).toBe('index')
    expect(fake.callsOf('pageScrollTo')[0].args[0]).toEqual({ scrollTop: 0, duration: 0 })
    // at load and again on the first show
    expect(actions.getMsgNum).toHaveBeenCalledTimes(2)
    vm.changePage('cart')
    await nextTick()
    expect(fake.callsOf('pageScrollTo')).toHaveLength(2)
    expect(actions.getMsgNum).toHaveBeenCalledTimes(2)
  })

  it('changePage without a value shows the index tab, with one the tab named', async () => {
    const { vm } = await openPage({ tab: 'cart' })
    vm.changePage()
    expect(vm.PageCur).toBe('index')
    vm.changePage('cart')
    expect(vm.PageCur).toBe('cart')
  })
})

describe('changeNav', () => {
  it('我的 signed out pushes the login page and keeps the tab', async () => {
    const { vm } = await openPage()
    vm.changeNav('user')
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'push', url: '/pages/login/login' })
    expect(vm.PageCur).toBe('index')
  })

  it.each([
    ['resolves', () => Promise.resolve({ code: 0, msg: 'success' })],
    ['rejects', () => Promise.reject({ code: 0, msg: 'fail' })],
  ])('工作台 shows the tab at once and clears the blocking mask when getUserInfo %s', async (_name, userInfoAction) => {
    fake.storage.set('token', 'brv-fixture-dealer-token')
    const { vm, actions } = await openPage({}, { userInfo: { role_type: 1, unionid: 'u-1' }, userInfoAction })
    vm.changeNav('workbench')
    // Checked before anything is awaited: the tab must switch in the same call, without waiting
    // for getUserInfo. The mask is still up at this point and goes once the promise settles,
    // whichever way it does.
    expect(vm.PageCur).toBe('workbench')
    expect(fake.callsOf('loading')[0].args[0]).toEqual({ title: '加载中', mask: true })
    expect(fake.loadingShown).toBe(true)
    await flushPromises()
    expect(fake.loadingShown).toBe(false)
    expect(actions.getUserInfo.mock.calls[0][1]).toEqual({ unionid: 'u-1' })
    // again while current: fetched again
    vm.changeNav('workbench')
    // navStep answers 'workbench' even when that tab is current, so the second tap raises the
    // count from 1 to 2.
    expect(actions.getUserInfo).toHaveBeenCalledTimes(2)
    await flushPromises()
  })

  it('工作台 before the profile arrives sends the empty union id, never "undefined"', async () => {
    const { vm, actions } = await openPage()
    // The default setup has an empty userInfo, so there is no unionid to send and the payload must
    // fall back to an empty text.
    vm.changeNav('workbench')
    expect(actions.getUserInfo.mock.calls[0][1]).toEqual({ unionid: '' })
    await flushPromises()
  })
})

describe('consent answers', () => {
  it('"我知道了" acknowledges the consent, stores 1 and closes', async () => {
    const { vm } = await openPage()
    vm.agreeFn(true)
    await nextTick()
    expect(fake.device.privacy.count).toBe(1)
    expect(fake.storage.get('showProtocol')).toBe(1)
    expect(consentShown()).toBe(false)
  })

  it("a failing write still closes the pop-up, with the helper's toast", async () => {
    const { vm } = await openPage()
    // Set after opening, so that the write made by the answer is the one to fail and the load runs
    // as usual. The pop-up must close even though nothing is stored.
    fake.storageFails.write = true
    vm.agreeFn(true)
    await nextTick()
    expect(fake.lastToast()).toBe('设置Storage失败')
    expect(consentShown()).toBe(false)
    expect(fake.memory.has('showProtocol')).toBe(false)
  })

  it.each([
    ['android', true],
    ['ios', true],
    ['web', false],
  ] as const)('"退出" in the refusal dialog on %s quits: %s', async (os, quits) => {
    // Replaces the fake made in beforeEach, and must come before openPage so that the page runs on
    // the wanted platform.
    fake = useFakePlatform({ platform: os })
    const { vm } = await openPage()
    // Queues the answer to the next dialog: false stands for its cancel button, "退出". It has to be
    // queued before agreeFn(false) opens the dialog.
    fake.modalAnswers.push(false)
    vm.agreeFn(false)
    await flushPromises()
    expect(fake.modals[0]).toMatchObject({
      title: '提示',
      content: '你需要同意相关政策条款方可使用本软件',
      confirmText: '我知道了',
      cancelText: '退出',
    })
    // On web no quit is called, yet the consent stays open on all three platforms, so a refusal
    // does not let the user through.
    expect(fake.callsOf('quit')).toHaveLength(quits ? 1 : 0)
    expect(consentShown()).toBe(true)
  })

  it('"我知道了" in the refusal dialog leaves the consent open', async () => {
    const { vm } = await openPage()
    // No answer is queued here, so the fake's default answer applies, which stands for the confirm
    // button "我知道了".
    vm.agreeFn(false)
    await flushPromises()
    expect(fake.callsOf('quit')).toHaveLength(0)
    expect(consentShown()).toBe(true)
  })

  it('the links open the agreement page by push', async () => {
    const { vm } = await openPage()
    vm.jumpFn(2)
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'push', url: '/pages-vip/personProtocol/personProtocol?type=2' })
  })
})

describe('the ticker timer', () => {
  // The second record has an empty `str`, which the ticker draws as "刚刚". Names are shown as their
  // first character and two asterisks.
  const buyers = [
    { nickname: '张三', str: '3分钟前' },
    { nickname: '李四', str: '' },
    { nickname: '王五', str: '1小时前' },
  ]

  it('one record blinks: 4 s shown, 4 s hidden', async () => {
    // Fake timers come before openPage, or the page would start its timer on the real clock and
    // advancing would do nothing. The stored consent keeps the pop-up out of these tests.
    vi.useFakeTimers()
    fake.storage.set('showProtocol', 1)
    await openPage({}, { buyers: buyers.slice(0, 1) })
    expect(tickerText()).toBe('张** 下了1单 3分钟前')
    await vi.advanceTimersByTimeAsync(4000)
    expect(tickerText()).toBeNull()
    await vi.advanceTimersByTimeAsync(4000)
    expect(tickerText()).toBe('张** 下了1单 3分钟前')
  })

  // Samples are taken at 0, 4, 8 … 24 s. The index moves on when a hidden phase ends: record 0
  // shows at 0 s, record 1 at 8 s, record 2 at 16 s, and at 24 s index 2 is the last of three and
  // wraps to 0.
  it('three records take turns and wrap to the first', async () => {
    vi.useFakeTimers()
    fake.storage.set('showProtocol', 1)
    await openPage({}, { buyers })
    const seen: (string | null)[] = []
    for (let i = 0; i < 7; i++) {
      seen.push(tickerText())
      await vi.advanceTimersByTimeAsync(4000)
    }
    expect(seen).toEqual(['张** 下了1单 3分钟前', null, '李** 下了1单 刚刚', null, '王** 下了1单 1小时前', null, '张** 下了1单 3分钟前'])
  })

  it('only on index and shop; the timer keeps running meanwhile', async () => {
    vi.useFakeTimers()
    fake.storage.set('showProtocol', 1)
    const { vm } = await openPage({}, { buyers })
    vm.changePage('cart')
    // Two firings pass while cart is open: the first hides record 0, the second moves to record 1
    // and shows it. That is why shop opens on the second record and not on the first.
    await vi.advanceTimersByTimeAsync(8000)
    expect(tickerText()).toBeNull()
    vm.changePage('shop')
    await nextTick()
    expect(tickerText()).toBe('李** 下了1单 刚刚')
  })

  it('unload clears the timer and the position', async () => {
    vi.useFakeTimers()
    fake.storage.set('showProtocol', 1)
    const { vm } = await openPage({}, { buyers })
    // After 8 s the index stands at 1, so the 0 expected below shows a reset and not the starting
    // value.
    await vi.advanceTimersByTimeAsync(8000)
    callHook(vm, 'onUnload')
    expect(vm.timerIndex).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  // With no records there is nothing to turn, so no timer may be pending after opening. The
  // pending and rejected requests must end the same way as an empty list.
  it.each([
    ['empty', []],
    ['never settling', 'never'],
    ['failing', 'fails'],
  ] as const)('a %s list starts no timer', async (_name, list) => {
    vi.useFakeTimers()
    fake.storage.set('showProtocol', 1)
    await openPage({}, { buyers: list as Setup['buyers'] })
    expect(vi.getTimerCount()).toBe(0)
    expect(tickerText()).toBeNull()
  })

  it('a list that lands after unload starts nothing', async () => {
    vi.useFakeTimers()
    fake.storage.set('showProtocol', 1)
    // Filled in when the action runs, so the page must have dispatched it by the time land() is
    // called. Calling land commits the list first and then resolves, as the store's normal action
    // does.
    let land!: () => void
    const { store, actions } = makeStore({})
    actions.userBuyNowAc.mockImplementation(
      ({ commit }: { commit: (t: string, v: unknown) => void }) =>
        new Promise<void>((resolve) => (land = () => (commit('userBuyNowM', buyers), resolve()))),
    )
    store.hotUpdate({ actions })
    wrapper = mount(MainTabsPage, { global: { plugins: [store], components: { myPopup } } })
    const vm = wrapper.vm as unknown as Page
    callHook(vm, 'onLoad', {})
    callHook(vm, 'onUnload')
    wrapper.unmount()
    // Cleared so that afterEach does not unmount the same wrapper a second time.
    wrapper = null
    land()
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('show', () => {
  it('reloads the live tab of a registered key after the next drawing pass, and nothing for a missing one', async () => {
    const reload = vi.fn()
    const Double = defineComponent({
      name: 'TabDouble',
      methods: { fetchAgain: reload },
      render: () => h('div', { class: 'double' }, 'double'),
    })
    // `reload` names the method that the page calls on the live tab instance at a show, here the
    // spy behind fetchAgain.
    const undo = registerTab('vip', { component: Double, reload: 'fetchAgain' })
    try {
      const { vm } = await openPage({ tab: 'vip' })
      // The show inside openPage may already have reloaded the tab, so the count starts again
      // here.
      reload.mockClear()
      callHook(vm, 'onShow')
      expect(reload).not.toHaveBeenCalled()
      await nextTick()
      expect(reload).toHaveBeenCalledTimes(1)

      // Cart is registered without a `reload`, so a show on it has nothing to call and the count
      // stays at 1.
      vm.changePage('cart')
      await nextTick()
      callHook(vm, 'onShow')
      await nextTick()
      expect(reload).toHaveBeenCalledTimes(1)
    } finally {
      // Runs even when an expectation throws, otherwise 'vip' would stay registered for the tests
      // that follow.
      undo()
    }
  })

  it('an unregistered or unknown key draws an empty area', async () => {
    await openPage({ tab: 'xyz' })
    expect(document.querySelector('[data-tab-content]')!.children).toHaveLength(0)
    // No bar entry has the key "xyz", so none is marked as selected either.
    expect(document.querySelector('.tab-bar__item--on')).toBeNull()
  })
})
