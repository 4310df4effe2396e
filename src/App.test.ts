/*
 * Mounts the root component on a fake platform and fires its launch, show and hide events by hand.
 * Storage writes, store dispatches and HTTP posts land in one shared list, `fake.calls`, so a test
 * can compare their order across services. `mountApp` installs the store and the `$http.post` spy,
 * and a test that needs other replies overrides them after mounting but before emitting. Launch
 * steps are started, not awaited, so checks on rejections or on fetch calls first let pending work
 * run through `settle`.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { $http, TransportError } from '@/common/request'
import { getWhlSession, setWhlSession } from '@/common/mixins/common'
import { globalData } from '@/common/globalData'
import App from './App.vue'

// Puts the real `$http.post` back, since `mountApp` spies on the client object that the tests
// share. Globals replaced with `vi.stubGlobal` are not covered by this and need their own undo.
afterEach(() => vi.restoreAllMocks())

// The client itself, before a test replaces `$http.post` with a spy.
const realHttp = { get: $http.get.bind($http) }

/** A store that logs its dispatches into the fake's call log, so their order shows beside the storage writes. */
function fakeStore(fake: FakePlatform, answers: Record<string, () => Promise<unknown>> = {}) {
  return {
    state: { user: { appVersion: '4.1.5' } },
    dispatch: vi.fn((name: string, payload?: unknown) => {
      // Logged before the answer is made, so the list shows when a dispatch started, whether it
      // later resolves or rejects.
      fake.calls.push({ service: 'store', method: 'dispatch', args: [name, payload] })
      // Answers are functions, so a rejecting promise comes into being only when its action is
      // dispatched; one built up front could be reported as unhandled before any code received it.
      // Actions without an entry resolve with undefined.
      return (answers[name] ?? (() => Promise.resolve(undefined)))()
    }),
  }
}

function mountApp(fake: FakePlatform, store = fakeStore(fake)) {
  const post = vi.spyOn($http, 'post').mockImplementation((url: string) => {
    fake.calls.push({ service: 'http', method: 'post', args: [url] })
    return Promise.resolve({ status: 'success' }) as never
  })
  const wrapper = mount(App, { global: { stubs: { PageHost: true }, mocks: { $store: store } } })
  return { wrapper, store, post }
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so one call lets chains
 * of already settled promises finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * The fake keeps values as JSON text. A missing key gives undefined, which tells a removed entry
 * apart from a stored 0 or empty string.
 */
function stored(fake: FakePlatform, key: string) {
  const raw = fake.memory.get(key)
  return raw === undefined ? undefined : JSON.parse(raw)
}

describe('launch', () => {
  it('runs its steps in order without awaiting anything', async () => {
    const fake = useFakePlatform()
    setWhlSession('wheel-1')
    const { store } = mountApp(fake)
    // Drops whatever the setup and mounting logged, so that the list below holds launch steps
    // only.
    fake.calls.length = 0
    fake.app.emit('launch', { path: 'pages/index/index', query: {} })
    // Everything has been started before any answer could arrive.
    const order = fake.calls
      .filter((c) => c.service !== 'storage' || c.method !== 'get')
      .map((c) =>
        c.service === 'storage'
          ? `${c.method} ${c.args[0]}`
          : c.service === 'store'
            ? `dispatch ${c.args[0]}`
            : `${c.method} ${String(c.args[0]).replace(/^.*?\/\/api/, '/api')}`,
      )
    expect(order).toEqual([
      'set allConfigIndex',
      'set allConfigPkPop',
      'set shipObj',
      'set hasBatchNoClose',
      'remove closeTip',
      'dispatch setShopConfig',
      'dispatch setGetRegion1',
      'dispatch setGetRegion2',
      'dispatch setGetRegion3',
      'set platform',
      'set wgtinfo',
      'post /api/v4/account/appdatasta',
      'dispatch getVersionAc',
    ])
    // The session set to "wheel-1" before mounting is gone by the end of the launch event.
    expect(getWhlSession()).toBe('')
    expect(store.dispatch).toHaveBeenCalledWith('getVersionAc', { version: '4.1.5', os: 2 })
  })

  it('writes the launch values whatever the last run left; "closeTip1" and a stored "wgtinfo" stay', async () => {
    const fake = useFakePlatform()
    // Each value is seeded in the encoding `stored` undoes. `shipObj` is therefore a string before
    // and after: "{x}" goes in and the two-character text "{}" is expected, not an empty object.
    // `platform` is not seeded, so its "APP" can only come from this run.
    for (const [k, v] of Object.entries({
      allConfigIndex: 1,
      allConfigPkPop: 1,
      hasBatchNoClose: 1,
      shipObj: '{x}',
      closeTip: 1,
      closeTip1: 1,
      wgtinfo: 'X',
    }))
      fake.memory.set(k, JSON.stringify(v))
    mountApp(fake)
    fake.app.emit('launch')
    expect(
      ['allConfigIndex', 'allConfigPkPop', 'hasBatchNoClose', 'shipObj', 'closeTip', 'closeTip1', 'platform', 'wgtinfo'].map((k) =>
        stored(fake, k),
      ),
    ).toEqual([0, 0, 0, '{}', undefined, 1, 'APP', 'X'])
  })

  it('stores the package information as JSON text when "wgtinfo" is empty', () => {
    const fake = useFakePlatform()
    mountApp(fake)
    fake.app.emit('launch')
    // Two layers of JSON: `stored` undoes the storage's own encoding and yields a string, and the
    // outer parse turns that text into the object. Further fields in it are allowed.
    expect(JSON.parse(stored(fake, 'wgtinfo'))).toMatchObject({ version: '4.1.5', versionCode: 415 })
  })

  it('a failing storage in one step does not stop the rest', () => {
    const fake = useFakePlatform()
    fake.storageFails.write = true
    // Removal is made to throw separately from the failing writes, so both kinds of storage step
    // in the launch sequence fail here.
    fake.storage.remove = () => {
      throw new Error('removeStorage:fail')
    }
    const { store, post } = mountApp(fake)
    fake.app.emit('launch')
    expect(store.dispatch.mock.calls.map((c) => c[0])).toEqual([
      'setShopConfig',
      'setGetRegion1',
      'setGetRegion2',
      'setGetRegion3',
      'getVersionAc',
    ])
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('rejected loads, a failed statistic and a failed check reach no unhandled rejection', async () => {
    const fake = useFakePlatform()
    const fail = () => Promise.reject(new TransportError('network'))
    const store = fakeStore(fake, { setShopConfig: fail, setGetRegion1: fail, getVersionAc: fail })
    const { post } = mountApp(fake, store)
    // Has to follow `mountApp`, which installs a succeeding reply, and precede the launch event,
    // which sends the post at once.
    post.mockImplementation(() => Promise.reject(new TransportError('http', 500)))
    const unhandled = vi.fn()
    // Node reports a rejection nobody handled only after the promise queue has drained, hence the
    // two `settle` turns before the listener comes off. It is removed ahead of the assertions, so
    // a failing one does not leave it on the process.
    process.on('unhandledRejection', unhandled)
    fake.app.emit('launch')
    await settle()
    await settle()
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    expect(fake.toasts).toEqual([])
  })

  it('sends every launch load, the statistic and the check with low priority, in their order; what follows goes as usual', async () => {
    const fake = useFakePlatform()
    const priorities: [string, unknown][] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit = {}) => {
        priorities.push([String(url).replace(/^.*\/api\/v4\//, ''), init.priority])
        // A new Response for each request, because a body can be read only once.
        return new Response('{"status":"success"}')
      }),
    )
    const store = fakeStore(fake)
    // Dispatches and, below, posts are routed through the real `get`, so every launch call passes
    // the real client and reaches the stubbed fetch, where its priority can be seen.
    store.dispatch.mockImplementation((name: string) => realHttp.get(`/api/v4/${name}`))
    const { post } = mountApp(fake, store)
    post.mockImplementation((url: string) => realHttp.get(url))
    fake.app.emit('launch')
    // Sent in the same synchronous turn as the launch event. Its undefined priority shows that the
    // low priority ends with the launch steps and does not leak into the next request.
    void realHttp.get('/api/v4/after')
    await settle()
    vi.unstubAllGlobals()
    expect(priorities).toEqual([
      ['setShopConfig', 'low'],
      ['setGetRegion1', 'low'],
      ['setGetRegion2', 'low'],
      ['setGetRegion3', 'low'],
      ['account/appdatasta', 'low'],
      ['getVersionAc', 'low'],
      ['after', undefined],
    ])
  })

  it("sends the running package's version, an installed update's included", () => {
    const fake = useFakePlatform()
    // The store state still says 4.1.5, so the expected 4.1.6 can only come from the package
    // information.
    fake.app.packageInfo = () => ({ name: 'Brivora商城', version: '4.1.6', versionCode: 416 })
    const { store } = mountApp(fake)
    fake.app.emit('launch')
    expect(store.dispatch).toHaveBeenCalledWith('getVersionAc', { version: '4.1.6', os: 2 })
  })
})

describe('launch statistic', () => {
  it.each([
    ['success', { status: 'success' }, []],
    ['a failed reply shows its message', { status: 'failed', errors: { code: 500, message: '统计失败' } }, ['统计失败']],
    ['a failed reply without a message shows nothing', { status: 'failed' }, []],
    ['a broken body shows nothing', '<html>', []],
  ])('%s', async (_name, body, toasts) => {
    const fake = useFakePlatform()
    const { wrapper, post } = mountApp(fake)
    post.mockResolvedValue(body as never)
    // Called directly and awaited, so a toast has been shown, or not, by the time the list is
    // compared.
    await (wrapper.vm as unknown as { appAdd(): Promise<void> }).appAdd()
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
  })
})

describe('show and hide', () => {
  // The first two rows differ in storage: without a token the key is absent, while the empty token
  // is stored as an empty string. Neither asks for the profile.
  it.each([
    ['no token', undefined, 0],
    ['an empty token', '', 0],
    ['a token', 'tok', 1],
    ['"-1" counts as a token here', '-1', 1],
  ])('%s', (_name, token, profiles) => {
    const fake = useFakePlatform()
    if (token !== undefined) fake.memory.set('token', JSON.stringify(token))
    const { store } = mountApp(fake)
    fake.app.emit('show')
    fake.app.emit('hide')
    fake.app.emit('show')
    // Two shows with a hide between them: one profile request per show gives 2, and a request on
    // hide would make it 3.
    expect(store.dispatch.mock.calls.filter((c) => c[0] === 'userProfile')).toHaveLength(profiles * 2)
  })

  it('an unreadable storage on show sends nothing and throws nothing', () => {
    const fake = useFakePlatform()
    fake.storageFails.read = true
    const { store } = mountApp(fake)
    expect(() => fake.app.emit('show')).not.toThrow()
    expect(store.dispatch).not.toHaveBeenCalled()
  })

  it('the app carries the one global data object', () => {
    const fake = useFakePlatform()
    const { wrapper } = mountApp(fake)
    // Compared by identity, since a copy would let the component and the modules importing
    // `globalData` drift apart.
    expect(wrapper.vm.$options.globalData).toBe(globalData)
  })
})
