/*
 * Mounts the two browser pages on a fake platform and checks which addresses they frame, which
 * they only name, and when the session hash is added. A test sets up the platform and, where
 * needed, the token and the fetch stub first; then `open` hands the address over, mounts the page
 * and calls onLoad, and flushPromises lets the hash exchange finish before the frame is read. The
 * store flag outerHrefType starts as true, so a false afterwards shows that the page cleared it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { callHook } from '@/runtime/hooks'
import { websiteUrl } from '@/config'
import LinkWebViewPage from './web-view.vue'
import PlainWebViewPage from '../my-web-view/my-web-view.vue'
import { isMallAddress, withTavikHash } from './tavikhash'
import { handOver } from '@/common/webViewLinks'
import { $myOuterHref, $toPath } from '@/common/globals'
import { parseQuery } from '@/runtime/query'

describe('adding the session hash', () => {
  // The search for "?" starts at the second character, so "?only-first" gets another "?". The
  // address is cut at "#" beforehand, so a "?" inside the fragment does not count and the hash
  // lands before the fragment.
  it.each([
    ['https://m.example/a?x=1', 'h1', 'https://m.example/a?x=1&tavikhash=h1'],
    ['https://m.example/a', 'h1', 'https://m.example/a?tavikhash=h1'],
    ['?only-first', 'h1', '?only-first?tavikhash=h1'],
    ['https://m.example/a#/x?y=1', 'h1', 'https://m.example/a?tavikhash=h1#/x?y=1'],
    ['https://m.example/a?x=1#top', 'h1', 'https://m.example/a?x=1&tavikhash=h1#top'],
    ['https://m.example/a', 'a+b&c=d', 'https://m.example/a?tavikhash=a%2Bb%26c%3Dd'],
    ['https://m.example/a', '', 'https://m.example/a'],
    ['https://m.example/a', undefined, 'https://m.example/a'],
  ])('%s + %j → %s', (url, hash, expected) => {
    expect(withTavikHash(url, hash)).toBe(expected)
  })

  // Scheme, host and port must all match. In the row with ".evil.example" the text after the colon
  // is no valid port, so parsing fails and the answer is false, where a comparison of prefixes
  // would have said true.
  it.each([
    ['http://127.0.0.1:8080/user/account/deposit', true],
    ['http://127.0.0.1:8080', true],
    ['https://127.0.0.1:8080/x', false],
    ['http://localhost:8080/x', false],
    ['http://127.0.0.1:9090/x', false],
    ['http://127.0.0.1:8080.evil.example/x', false],
    ['javascript:alert(1)', false],
  ])('%s is on the mall host: %s', (url, expected) => {
    expect(isMallAddress(url, 'http://127.0.0.1:8080/')).toBe(expected)
  })
})

/**
 * Built from the configured server address, which is also the default base of isMallAddress; it
 * already has a query, so the hash is joined with "&".
 */
const MALL = websiteUrl + 'brv-web/demo.html?from=test'
const OUTSIDE = 'https://outside.example/page?a=1'

let wrapper: VueWrapper | null = null
// Unmounting here keeps one test's page from living on into the next, and unstubbing restores the
// global fetch and open.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.unstubAllGlobals()
})

/**
 * Each mount gets a fresh store, so a flag cleared in one test cannot make another pass.
 */
function makeStore() {
  return createStore({
    state: () => ({ outerHrefType: true }),
    mutations: { toggleHrefType: (s: { outerHrefType: boolean }, v: boolean) => (s.outerHrefType = v) },
  })
}

type Answer = { body: unknown } | 'drop' | 'never'

/**
 * Replaces the global fetch with one that replies, rejects as a lost connection does, or never
 * settles. The Response is built inside the call because a body can be read only once. The mock is
 * returned so that tests can count requests.
 */
function stubHash(answer: Answer) {
  const fetch = vi.fn((url: string) => {
    if (answer === 'never') return new Promise<Response>(() => {})
    if (answer === 'drop') return Promise.reject(new TypeError('Failed to fetch'))
    void url
    return Promise.resolve(new Response(JSON.stringify(answer.body)))
  })
  vi.stubGlobal('fetch', fetch)
  return fetch
}

/** Opens a browser page as the app's own link rules do (they hand the address over), or as typed. */
function open(page: typeof LinkWebViewPage | typeof PlainWebViewPage, query: Record<string, string>, opts: { typed?: boolean } = {}) {
  // The hand-over has to come before onLoad, which decides whether the address may be framed. With
  // `typed` it is skipped, as for an address the app never passed on.
  if (!opts.typed && query.url !== undefined) handOver(query.url)
  const store = makeStore()
  wrapper = mount(page, { global: { plugins: [store] } })
  const vm = wrapper.vm as unknown as Record<string, unknown>
  callHook(wrapper.vm, 'onLoad', query)
  return { vm, store }
}

/**
 * Throws when there is no iframe, so tests that may end without a frame ask exists() first.
 */
const frameSrc = () => wrapper!.find('iframe').attributes('src')

describe('LinkWebViewPage', () => {
  // The token is stored as JSON text, quotes included, and has to be there before the page opens.
  function signIn(fake: FakePlatform) {
    fake.memory.set('token', JSON.stringify('tok'))
  }

  it('signed in, a mall address gets the hash; the frame is sandboxed without same-origin', async () => {
    const fake = useFakePlatform()
    signIn(fake)
    const fetch = stubHash({ body: { status: 'success', data: 'h a' } })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { store } = open(LinkWebViewPage, { url: MALL })
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(fetch.mock.calls[0][0]).toBe(websiteUrl + '/api/v4/user/tavik-hash')
    // The space in "h a" becomes "%20".
    expect(frameSrc()).toBe(MALL + '&tavikhash=h%20a')
    const sandbox = wrapper!.find('iframe').attributes('sandbox')!.split(' ')
    expect(sandbox).toContain('allow-scripts')
    // With both tokens, a framed page of the embedder's own origin could lift its own sandbox.
    expect(sandbox).not.toContain('allow-same-origin')
    // a page of the app's own origin is never offered outside the sandbox
    expect(wrapper!.find('[data-brv-web-view-open]').exists()).toBe(false)
    expect(store.state.outerHrefType).toBe(false)
    // All logged arguments are joined and searched, so the name must not turn up in any part of a
    // log line.
    expect(log.mock.calls.flat().join(' ')).not.toContain('tavikhash')
  })

  // Each row misses one of the two conditions for the hash: the first has a mall address but no
  // token, the second a token but an outside address.
  it.each([
    ['signed out: no request', false, MALL, 0],
    ['an outside address: no request', true, OUTSIDE, 0],
  ])('%s, the address shows as it arrived', async (_name, signedIn, url, requests) => {
    const fake = useFakePlatform()
    if (signedIn) signIn(fake)
    const fetch = stubHash({ body: { status: 'success', data: 'h1' } })
    const { store } = open(LinkWebViewPage, { url })
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(requests)
    expect(frameSrc()).toBe(url)
    expect(store.state.outerHrefType).toBe(false)
  })

  // withTavikHash would turn the record into text and append it, so the page itself has to drop
  // data of that shape first.
  it.each([
    ['a reply without data opens without the hash', { body: { status: 'success' } }, MALL],
    ['a record in data is no hash', { body: { status: 'success', data: { x: 1 } } }, MALL],
  ])('%s, and the flag clears', async (_name, answer, shown) => {
    const fake = useFakePlatform()
    signIn(fake)
    stubHash(answer)
    const { store } = open(LinkWebViewPage, { url: MALL })
    await flushPromises()
    expect(wrapper!.find('iframe').exists() ? frameSrc() : undefined).toBe(shown)
    expect(store.state.outerHrefType).toBe(false)
  })

  it('a page of another origin keeps its own origin and is offered in a new browsing context without opener', async () => {
    useFakePlatform()
    const openWindow = vi.fn()
    vi.stubGlobal('open', openWindow)
    open(LinkWebViewPage, { url: OUTSIDE })
    await flushPromises()
    expect(wrapper!.find('iframe').attributes('sandbox')!.split(' ')).toContain('allow-same-origin')
    const link = wrapper!.find('[data-brv-web-view-open]')
    // The event must be cancelable, or defaultPrevented would stay false whatever the handler did.
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
    // With "noopener" the opened page gets no handle on this window, and "noreferrer" withholds
    // the referring address.
    expect(openWindow).toHaveBeenCalledWith(OUTSIDE, '_blank', 'noopener,noreferrer')
  })

  // The exchange is optional for showing the page: its failure costs the hash and one toast, not
  // the frame.
  it('a lost hash exchange shows the client toast and opens the page without the hash', async () => {
    const fake = useFakePlatform()
    signIn(fake)
    stubHash('drop')
    const { store } = open(LinkWebViewPage, { url: MALL })
    await flushPromises()
    expect(frameSrc()).toBe(MALL)
    expect(fake.toasts.map((t) => t.title)).toEqual(['fetch data error httpCode'])
    expect(store.state.outerHrefType).toBe(false)
  })

  it('a hash request that never answers: unloading the page clears the flag', async () => {
    const fake = useFakePlatform()
    signIn(fake)
    stubHash('never')
    const { store } = open(LinkWebViewPage, { url: MALL })
    await flushPromises()
    // Still up, because the request is pending; this proves that the false below comes from
    // onUnload.
    expect(store.state.outerHrefType).toBe(true)
    callHook(wrapper!.vm, 'onUnload')
    expect(store.state.outerHrefType).toBe(false)
  })

  // Decoding the address again would throw on the lone "%" in the first row and turn "a%26b" into
  // "a&b" in the second, splitting one parameter into two.
  it.each([
    ['"100%" does not throw and stays', 'https://outside.example/?p=100%', 'https://outside.example/?p=100%'],
    ['"%26" stays (the runtime decoded once already)', 'https://outside.example/?q=a%26b', 'https://outside.example/?q=a%26b'],
  ])('%s', async (_name, url, shown) => {
    useFakePlatform()
    open(LinkWebViewPage, { url })
    await flushPromises()
    expect(frameSrc()).toBe(shown)
  })

  // These addresses are handed over like any link of the app, so a hand-over does not exempt an
  // address from the scheme check.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', '//outside.example/'])(
    'refuses %s: nothing is framed and the flag clears',
    async (url) => {
      useFakePlatform()
      const { store } = open(LinkWebViewPage, { url })
      await flushPromises()
      expect(wrapper!.find('iframe').exists()).toBe(false)
      expect(store.state.outerHrefType).toBe(false)
    },
  )

  // Nothing is awaited before the checks, so the restart and the clearing must happen within
  // onLoad itself.
  it('a reload (no address in the query) starts over on the entry page', () => {
    const fake = useFakePlatform()
    const { store } = open(LinkWebViewPage, {})
    expect(fake.navigations).toEqual([{ kind: 'restart', url: '/pages/index/index' }])
    expect(store.state.outerHrefType).toBe(false)
  })

  it('close restarts on the bottom page without its query, or on the entry page when the web view is the bottom page', () => {
    const fake = useFakePlatform()
    const { vm } = open(LinkWebViewPage, { url: OUTSIDE })
    // The first entry is the bottom page; its id must not appear in the restart address.
    fake.stack.push(
      { route: 'pages/goodsDetail/goodsDetail', options: { id: '7' }, $vm: null },
      { route: 'pages/web-view/web-view', options: {}, $vm: vm as never },
    )
    callHook(wrapper!.vm, 'onNavigationBarButtonTap', { type: 'close' })
    // Empties the stack and leaves the web view as its only page, for the second close.
    fake.stack.splice(0, fake.stack.length, { route: 'pages/web-view/web-view', options: {}, $vm: vm as never })
    callHook(wrapper!.vm, 'onNavigationBarButtonTap', { type: 'close' })
    expect(fake.navigations.map((n) => `${n.kind} ${n.url}`)).toEqual([
      'restart /pages/goodsDetail/goodsDetail',
      'restart /pages/index/index',
    ])
  })

  it('the back key restarts on the entry page only for "onback"', () => {
    const fake = useFakePlatform()
    open(LinkWebViewPage, { url: OUTSIDE })
    expect(callHook(wrapper!.vm, 'onBackPress', { from: 'backbutton' })).toBe(false)
    // `open` overwrites the shared wrapper and afterEach unmounts just the last one, so the first
    // page has to go here.
    wrapper!.unmount()
    open(LinkWebViewPage, { url: OUTSIDE, type: 'onback' })
    expect(callHook(wrapper!.vm, 'onBackPress', { from: 'backbutton' })).toBe(true)
    // A single entry after both presses shows that the first one navigated nowhere.
    expect(fake.navigations).toEqual([{ kind: 'restart', url: '/pages/index/index' }])
  })
})

describe('PlainWebViewPage', () => {
  it.each([
    ['shows the address unchanged', 'https://outside.example/a?b=%26&c=100%', 'https://outside.example/a?b=%26&c=100%'],
    ['shows nothing for "javascript:"', 'javascript:alert(1)', undefined],
  ])('%s', async (_name, url, shown) => {
    // The token is set so that the absence of a request cannot be put down to being signed out.
    const fake = useFakePlatform()
    fake.memory.set('token', JSON.stringify('tok'))
    const fetch = stubHash({ body: {} })
    open(PlainWebViewPage, { url })
    await flushPromises()
    expect(wrapper!.find('iframe').exists() ? frameSrc() : undefined).toBe(shown)
    expect(fetch).not.toHaveBeenCalled()
  })
})

describe('an address the app did not open (typed, or a link from outside)', () => {
  const EVIL = 'https://evil.example/login?next=1'

  it.each([
    ['LinkWebViewPage', LinkWebViewPage],
    ['PlainWebViewPage', PlainWebViewPage],
  ])('%s names the host of another site instead of framing it, and offers it to the browser', async (_n, page) => {
    const fake = useFakePlatform()
    fake.memory.set('token', JSON.stringify('tok'))
    const fetch = stubHash({ body: { status: 'success', data: 'h1' } })
    const openWindow = vi.fn()
    vi.stubGlobal('open', openWindow)
    const { store } = open(page, { url: EVIL }, { typed: true })
    await flushPromises()
    expect(wrapper!.find('iframe').exists()).toBe(false)
    expect(wrapper!.find('[data-brv-web-view-host]').text()).toBe('evil.example')
    expect(fetch).not.toHaveBeenCalled()
    // The plain page does not touch the flag, so it keeps its starting value of true there.
    expect(store.state.outerHrefType).toBe(page === LinkWebViewPage ? false : true)
    await wrapper!.find('[data-brv-web-view-open]').trigger('click')
    expect(openWindow).toHaveBeenCalledWith(EVIL, '_blank', 'noopener,noreferrer')
  })

  // Being on the mall's origin is enough to be framed; no hand-over is needed.
  it('a mall page opens however it arrived, with the hash', async () => {
    const fake = useFakePlatform()
    fake.memory.set('token', JSON.stringify('tok'))
    stubHash({ body: { status: 'success', data: 'h1' } })
    open(LinkWebViewPage, { url: MALL }, { typed: true })
    await flushPromises()
    expect(frameSrc()).toBe(MALL + '&tavikhash=h1')
  })

  // Here the link function under test must do the handing over, so `typed` keeps the helper from
  // doing it. The first opening uses the hand-over up, and the second, with the same query, is
  // treated as an outside link.
  it.each([
    ['$toPath', () => $toPath('https://outside.example/from-app?n=1')],
    ['$myOuterHref', () => $myOuterHref('https://outside.example/from-app?n=2')],
  ])('what %s opens is framed once; the same address typed again is named', async (_n, go) => {
    const fake = useFakePlatform()
    go()
    await flushPromises()
    const pushed = fake.navigations.at(-1)!.url
    const query = parseQuery(pushed.split('?')[1]) as Record<string, string>
    open(PlainWebViewPage, query, { typed: true })
    await flushPromises()
    expect(frameSrc()).toBe(query.url)
    wrapper!.unmount()
    open(PlainWebViewPage, query, { typed: true })
    await flushPromises()
    expect(wrapper!.find('iframe').exists()).toBe(false)
    expect(wrapper!.find('[data-brv-web-view-host]').text()).toBe('outside.example')
  })
})
