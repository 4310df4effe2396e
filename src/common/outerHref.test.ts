/*
 * Runs the opener that `createOuterHref` builds around a store against a fake platform, and checks
 * which page opens, what the call resolves to and how the `outerHrefType` flag stands afterwards.
 * Each test installs its fake first, picks a shop configuration reply through `linkStore`, then
 * reads the recorded navigations, dispatches or commits. The flag lives in the store, so it
 * carries over from one call to the next on the same store.
 */
import { describe, it, expect } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { parseQuery } from '@/runtime/query'
import { createOuterHref, type LinkStore } from './outerHref'
import { takeHandOver } from './webViewLinks'

/**
 * The two ends of a pending dispatch, kept so that a test can settle the replies in an order of
 * its choosing.
 */
interface Deferred {
  resolve(v: unknown): void
  reject(e: unknown): void
}

/** A store whose shop configuration answers as told (a deferred answer per call when `defer`). */
function linkStore(config: { mp_checked?: unknown } | 'fail' | 'defer' = { mp_checked: 1 }) {
  const waiting: Deferred[] = []
  const commits: [string, unknown][] = []
  const store: LinkStore & { waiting: Deferred[]; commits: [string, unknown][]; dispatched: unknown[] } = {
    state: { outerHrefType: false },
    waiting,
    commits,
    dispatched: [],
    // Recorded before the answer is chosen, so rejected and still pending dispatches count too.
    dispatch(type, payload) {
      store.dispatched.push([type, payload])
      if (config === 'fail') return Promise.reject({ status: 'failed' })
      if (config === 'defer') return new Promise((resolve, reject) => waiting.push({ resolve, reject }))
      return Promise.resolve({ status: 'success', data: config })
    },
    commit(type, value) {
      commits.push([type, value])
      // Only the link flag changes state; other commits, such as `toggleSplashType`, are just
      // recorded.
      if (type === 'toggleHrefType') store.state.outerHrefType = value as boolean
    },
  }
  return store
}

/**
 * Puts a token, as JSON text, into the fake's storage; the login rule then lets the daily sign-in
 * page open.
 */
function signIn(fake: FakePlatform) {
  fake.memory.set('token', JSON.stringify('tok'))
}

const opened = (fake: FakePlatform) => fake.navigations.map((n) => `${n.kind} ${n.url}`)

describe('$outerHref', () => {
  it('web address: pushes the link browser with the address encoded once; "onback" adds the type and drops the splash flag', async () => {
    const fake = useFakePlatform()
    const store = linkStore()
    const url = 'https://mall.example/a?x=1&y=两#top'
    expect(await createOuterHref(store)(url)).toBe(true)
    expect(await createOuterHref(store)(url, 'onback')).toBe(false) // the first opening still holds the flag
    // Without this reset the next call would be refused like the one before it.
    store.state.outerHrefType = false
    expect(await createOuterHref(store)(url, 'onback')).toBe(true)
    const [first, second] = fake.navigations.map((n) => n.url)
    expect(first).toBe('/pages/web-view/web-view?url=' + encodeURIComponent(url))
    // The address has its own `&` and `#`. Left raw, `&y=` would start a new parameter, so getting
    // `url` back whole shows that it was encoded.
    expect(parseQuery(second.split('?')[1])).toEqual({ url, type: 'onback' })
    expect(store.commits).toContainEqual(['toggleSplashType', false])
    expect(store.dispatched[0]).toEqual(['setShopConfig', { type: true }])
  })

  // A row holds the configuration, the link, its type, the expected navigations and the final
  // flag. In-app paths open even with `mp_checked` 0, while a web address needs it set. The
  // unknown route still lists its push, because the fake logs attempts that fail.
  it.each([
    ['mp_checked unset: nothing opens, the flag is never set', { mp_checked: 0 }, 'https://mall.example/', undefined, [], false],
    ['mp_checked "0" text counts as unset', { mp_checked: '0' }, 'https://mall.example/', undefined, [], false],
    ['a web link that is not http(s) opens nothing and the flag clears', { mp_checked: 1 }, 'javascript:alert(1)', undefined, [], false],
    ['an empty link opens nothing', { mp_checked: 1 }, '', undefined, [], false],
    ['"http" given as an in-app path opens nothing', { mp_checked: 1 }, 'https://mall.example/', 'app', [], false],
    [
      'a tab-like path restarts the stack',
      { mp_checked: 1 },
      '/pages/index/index?tab=cart&force=1',
      'app',
      ['restart /pages/index/index?tab=cart&force=1'],
      false,
    ],
    ['another in-app path is pushed (type 1)', { mp_checked: 0 }, '/pagesB/order/order', 1, ['push /pagesB/order/order'], false],
    ['type "1" as text is an in-app path too', { mp_checked: 0 }, '/pagesB/order/order', '1', ['push /pagesB/order/order'], false],
    [
      'an unknown route opens nothing and the flag clears',
      { mp_checked: 1 },
      '/pages/article/article',
      'app',
      ['push /pages/article/article'],
      false,
    ],
  ] as const)('%s', async (_name, config, url, type, navigations, flagAfter) => {
    const fake = useFakePlatform()
    const store = linkStore(config)
    await createOuterHref(store)(url, type)
    expect(opened(fake)).toEqual(navigations)
    expect(store.state.outerHrefType).toBe(flagAfter)
  })

  it('a failed push of the browser page clears the flag', async () => {
    const fake = useFakePlatform({ failRoutes: ['pages/web-view/web-view'] })
    const store = linkStore()
    expect(await createOuterHref(store)('https://mall.example/')).toBe(false)
    expect(fake.navigations).toHaveLength(1)
    expect(store.state.outerHrefType).toBe(false)
  })

  it('hands the address it opens over to the browser page, once, and takes it back when the page fails to open', async () => {
    useFakePlatform()
    const url = 'https://chat.example/room?id=1'
    expect(await createOuterHref(linkStore())(url)).toBe(true)
    // Taking the address uses it up: the elements run left to right, so the first take gets true
    // and the second false.
    expect([takeHandOver(url), takeHandOver(url)]).toEqual([true, false])
    useFakePlatform({ failRoutes: ['pages/web-view/web-view'] })
    expect(await createOuterHref(linkStore())(url)).toBe(false)
    expect(takeHandOver(url)).toBe(false)
  })

  it('a failed shop configuration opens nothing and leaves the flag untouched', async () => {
    const fake = useFakePlatform()
    const store = linkStore('fail')
    // Starts from true so that a stray clear would show; from false it would go unnoticed.
    store.state.outerHrefType = true
    expect(await createOuterHref(store)('/pagesB/order/order', 'app')).toBe(false)
    expect([fake.navigations, store.commits]).toEqual([[], []])
  })

  it('login rule: the daily sign-in signed out asks "请先登录！!"; confirm opens the login page that ends on the my tab', async () => {
    const fake = useFakePlatform()
    const store = linkStore()
    // The answers are used in order: the first prompt is confirmed and the second declined, so two
    // prompts lead to a single login push.
    fake.modalAnswers.push(true, false)
    await createOuterHref(store)('/pages-vip/signIn/signIn', 'app')
    await createOuterHref(store)('/pages-vip/signIn/signIn', 'app')
    expect(fake.modals.map((m) => m.content)).toEqual(['请先登录！!', '请先登录！!'])
    expect(opened(fake)).toEqual(['push /pages/login/login?delta=1'])
    // The login check comes before the configuration fetch, so a signed-out tap dispatches
    // nothing.
    expect(store.dispatched).toEqual([])
    signIn(fake)
    await createOuterHref(store)('/pages-vip/signIn/signIn', 'app')
    expect(opened(fake).at(-1)).toBe('push /pages-vip/signIn/signIn')
  })

  // Only the first row changes: `&` becomes %26 and `#` becomes %23, so the text stays one
  // parameter value. The second path has no query and the third text is empty, so both are pushed
  // as given.
  it.each([
    [
      '/pages/goodslist/goodslist?id=1491&tab=3',
      '优惠券&专区#1',
      '/pages/goodslist/goodslist?id=1491&tab=3&desc=%E4%BC%98%E6%83%A0%E5%88%B8%26%E4%B8%93%E5%8C%BA%231',
    ],
    ['/pages/goodslist/goodslist', '优惠券专区', '/pages/goodslist/goodslist'],
    ['/pages/goodslist/goodslist?id=1', '', '/pages/goodslist/goodslist?id=1'],
  ])('desc joins %s encoded, only when the path has a query', async (url, desc, pushed) => {
    const fake = useFakePlatform()
    await createOuterHref(linkStore())(url, 'app', { desc })
    expect(opened(fake)).toEqual([`push ${pushed}`])
    if (desc && url.includes('?')) expect(parseQuery(pushed.split('?')[1]).desc).toBe(desc)
  })

  // Three cases run: both links with the switch on, and the in-app path alone with it off. Each
  // gets a new fake and store, so no flag or navigation leaks into the next.
  it('two quick taps with deferred configurations open one page, whatever mp_checked is', async () => {
    for (const mp of [1, 0]) {
      for (const [url, type] of [
        ['https://mall.example/', undefined],
        ['/pagesB/order/order', 'app'],
      ] as const) {
        if (!mp && !type) continue // web addresses never open without the switch
        const fake = useFakePlatform()
        const store = linkStore('defer')
        const open = createOuterHref(store)
        const first = open(url, type)
        const second = open(url, type)
        expect(store.waiting).toHaveLength(2) // both taps fetch the configuration
        // The second tap's reply arrives first, so the single opening cannot depend on replies
        // coming back in tap order.
        store.waiting[1].resolve({ status: 'success', data: { mp_checked: mp } })
        store.waiting[0].resolve({ status: 'success', data: { mp_checked: mp } })
        const results = await Promise.all([first, second])
        expect(results.filter(Boolean)).toHaveLength(1)
        expect(fake.navigations).toHaveLength(1)
      }
    }
  })

  it('stores the configuration under "configData"; a storage that fails still opens the link', async () => {
    const fake = useFakePlatform()
    await createOuterHref(linkStore({ mp_checked: 1 }))('/pagesB/order/order', 'app')
    expect(JSON.parse(fake.memory.get('configData')!)).toEqual({ mp_checked: 1 })
    // From here storage writes fail; the second navigation shows that the link opens all the same.
    fake.storageFails.write = true
    await createOuterHref(linkStore({ mp_checked: 1 }))('/pagesB/order/order', 'app')
    expect(fake.navigations).toHaveLength(2)
  })
})
