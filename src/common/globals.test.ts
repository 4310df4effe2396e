/*
 * Checks the global helpers against a fake platform that records navigations, toasts, modals and
 * device calls, which the tests read back. Many helpers start promise chains without returning
 * them, so a test calls the helper, flushes, and then looks at the records. The store and the link
 * opener are plugged into module-level variables that outlive a test, so what one test plugs in is
 * seen by those after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, reactive } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import {
  $downloadImg,
  $eventHub,
  $md5,
  $myOuterHref,
  $outerHref,
  $parseNum,
  $previewImage,
  $setCopy,
  $testLogin,
  $toPath,
  $u,
  GLOBAL_HELPER_NAMES,
  installGlobals,
  navTo,
  setGlobalStore,
  setOuterHref,
} from './globals'
import { filters } from '@/filters'
import { parseQuery } from '@/runtime/query'

let fake: FakePlatform
/**
 * Waits one timer turn, long enough for chained promise callbacks such as prompt, push and
 * `onSuccess` to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // A new platform for each test starts with empty records and storage, so counts and index 0
  // refer to the current test alone.
  fake = useFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('installGlobals', () => {
  it('installs the helpers in order and the filters under their own names', () => {
    // The names come from the keys of the helper table, so this list fixes the install order too.
    // Adding, removing or moving a helper means changing it here as well.
    expect(GLOBAL_HELPER_NAMES).toEqual([
      'downloadImgs',
      '$store',
      '$help',
      '$outerHref',
      '$isLogin',
      '$http',
      '$formatDateTime',
      '$customBar',
      '$webEnvironment',
      '$parseUrl',
      '$calcImg',
      '$md5',
      '$setWhlSession',
      '$getWhlSession',
      '$eventHub',
      '$scanQRCode',
      '$chooseImage',
      '$mySetStorageSync',
      '$myGetStorageSync',
      '$mySetSession',
      '$myGetSession',
      '$mockHttp',
      '$proHandle',
      '$u',
      '$isAndroid',
      '$isIos',
      'websiteUrl',
      '$websiteUrl',
      '$getCookie',
      '$previewImage',
      'navTo',
      '$testLogin',
      '$parseNum',
      '$setCopy',
      '$downloadImg',
      '$xtoast',
      '$toPath',
      '$myOuterHref',
      '$isObj',
    ])
    const app = createApp({})
    installGlobals(app)
    const props = app.config.globalProperties as unknown as Record<string, unknown>
    // `$store` is in the name list even while its value is undefined. No store has been plugged in
    // at this point, so it is left out of the check.
    for (const name of GLOBAL_HELPER_NAMES.filter((n) => n !== '$store')) expect(props[name], name).toBeDefined()
    for (const name of Object.keys(filters)) expect(typeof props[name], name).toBe('function')
    expect(Object.keys(filters)).toHaveLength(8)
    expect(props.$customBar).toBe(88)
    expect(props.$websiteUrl).toBe(props.websiteUrl)
  })

  it('plugs the store in later and keeps one the store plugin set first', () => {
    const early = createApp({})
    const store = { state: {} }
    early.config.globalProperties.$store = store as never
    // The existing store is kept only while no global one is plugged in, so this case has to come
    // before the `setGlobalStore` call below.
    installGlobals(early)
    expect(early.config.globalProperties.$store).toBe(store)
    const late = createApp({})
    installGlobals(late)
    const next = { state: { n: 1 } }
    // Writes to every app installed so far, `early` included, which is why the store of `early` is
    // checked first.
    setGlobalStore(next)
    expect(late.config.globalProperties.$store).toBe(next)
  })
})

describe('$testLogin and navTo', () => {
  // An empty token and "-1" both count as signed out.
  it.each([
    ['', false],
    ['-1', false],
    ['tok-1', true],
  ])('token %j: the action runs only when signed in', async (token, signedIn) => {
    fake.storage.set('token', token)
    const action = vi.fn()
    // The suffix is appended to the login route as it stands, so it must begin with "&" to join
    // the existing query.
    $testLogin(action, '&page_sign=1')
    await flush()
    expect(action).toHaveBeenCalledTimes(signedIn ? 1 : 0)
    if (signedIn) expect(fake.modals).toEqual([])
    else {
      // No answer was queued, and the fake then confirms the prompt, which is what opens the login
      // page.
      expect(fake.modals[0].content).toBe('请登录后操作')
      expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/login/login?delta=1&back=1&page_sign=1' }])
    }
  })

  it('a declined login prompt opens nothing', async () => {
    // Queues a refusal for the next prompt; the guard then drops the action and skips the login
    // page.
    fake.modalAnswers.push(false)
    navTo('/pagesB/order/order', true)
    await flush()
    expect(fake.navigations).toEqual([])
  })

  it('signed in, navTo pushes and then calls onSuccess', async () => {
    fake.storage.set('token', 'tok-1')
    const onSuccess = vi.fn()
    navTo('/pagesB/order/order', true, null, onSuccess)
    await flush()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pagesB/order/order' }])
    expect(onSuccess).toHaveBeenCalledTimes(1)
  })

  it('an unknown route opens nothing and never calls onSuccess', async () => {
    const onSuccess = vi.fn()
    // The push reports that it did not succeed, and `navTo` calls `onSuccess` only on an ok
    // result.
    navTo('/pages/article/article', false, null, onSuccess)
    await flush()
    expect(fake.stack).toEqual([])
    expect(onSuccess).not.toHaveBeenCalled()
  })

  it('joins an item desc to a route with a query, encoded, so the page reads the same text', async () => {
    // The label holds "&" and "#", which would cut the query short if joined raw. They travel as
    // %26 and %23.
    navTo('/pages/goodslist/goodslist?id=1491&tab=3', false, { desc: '优惠券&专区#1' })
    // This route has no query, so its `desc` is dropped and the url is pushed unchanged.
    navTo('/pages-vip/signIn/signIn', false, { desc: '签到' })
    await flush()
    expect(fake.navigations[0].url).toBe(
      '/pages/goodslist/goodslist?id=1491&tab=3&desc=%E4%BC%98%E6%83%A0%E5%88%B8%26%E4%B8%93%E5%8C%BA%231',
    )
    expect(fake.stack[0].options).toEqual({ id: '1491', tab: '3', desc: '优惠券&专区#1' })
    expect(fake.navigations[1].url).toBe('/pages-vip/signIn/signIn')
  })
})

describe('$toPath and $myOuterHref', () => {
  // Web addresses go to the in-app browser with their case kept, and routes are pushed as they
  // are. Anything else with a scheme, even a bare "https:", opens nothing.
  it.each([
    ['https://brivora.example/a?b=1&c=2', '/pages/my-web-view/my-web-view?url=https%3A%2F%2Fbrivora.example%2Fa%3Fb%3D1%26c%3D2'],
    ['HTTP://brivora.example/', '/pages/my-web-view/my-web-view?url=HTTP%3A%2F%2Fbrivora.example%2F'],
    ['/pagesC/ball/ball', '/pagesC/ball/ball'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['tel:10086', null],
    ['https:', null],
  ])('$toPath(%j)', async (path, pushed) => {
    $toPath(path)
    await flush()
    expect(fake.navigations.map((n) => n.url)).toEqual(pushed ? [pushed] : [])
    // Splitting at "?" is enough because a "?" inside the address is encoded as %3F. The page must
    // read back exactly the address that was passed.
    if (pushed?.startsWith('/pages/my-web-view')) expect(parseQuery(pushed.split('?')[1]).url).toBe(path)
  })

  it('an empty path toasts only when asked', () => {
    $toPath('')
    expect(fake.toasts).toEqual([])
    $toPath('', true)
    expect(fake.lastToast()).toBe('链接不能为空！')
  })

  // Unlike `$toPath`, this helper also refuses in-app routes; a refused address is only logged,
  // and the toast is kept for an empty one.
  it.each([
    ['https://brivora.example/x', '/pages/my-web-view/my-web-view?url=https%3A%2F%2Fbrivora.example%2Fx', null],
    ['javascript:alert(1)', null, null],
    ['/pagesC/ball/ball', null, null],
    ['', null, 'url 为空!'],
  ])('$myOuterHref(%j)', async (url, pushed, toast) => {
    $myOuterHref(url)
    await flush()
    expect(fake.navigations.map((n) => n.url)).toEqual(pushed ? [pushed] : [])
    expect(fake.lastToast()).toBe(toast ?? undefined)
  })

  it('$outerHref opens only web addresses until the guarded opener is plugged in', async () => {
    await expect($outerHref('javascript:alert(1)')).resolves.toBe(false)
    await expect($outerHref('https://brivora.example/')).resolves.toBe(true)
    await flush()
    // One navigation for two calls: the script address resolved to false and pushed nothing.
    expect(fake.navigations).toHaveLength(1)
    const opener = vi.fn(() => 'opened')
    setOuterHref(opener)
    // The arguments reach the plugged opener unchanged, and its plain return value comes back
    // wrapped in a promise.
    await expect($outerHref('/pages/index/index', 'app', { desc: 'x' })).resolves.toBe('opened')
    expect(opener).toHaveBeenCalledWith('/pages/index/index', 'app', { desc: 'x' })
    // Null brings back the web-only opener, which would otherwise stay replaced for later tests.
    setOuterHref(null)
  })
})

describe('$downloadImg', () => {
  const url = 'http://127.0.0.1/brv-imgs/share.png'

  // The three failures arise at different steps: the album refuses the save, the status check
  // throws before saving, or the download itself fails. All of them end in the same toast.
  it.each([
    ['saved', () => {}, '图片保存成功', 1],
    ['refused', () => (fake.device.album.refuse = true), '图片保存失败', 0],
    ['404', () => (fake.device.files.answers[url] = { statusCode: 404 }), '图片保存失败', 0],
    ['no answer', () => (fake.device.files.answers[url] = { fail: true }), '图片保存失败', 0],
  ])('%s', async (_name, arrange, toast, saved) => {
    // The arrangement runs here and not in the table because `fake` is assigned only in
    // `beforeEach`.
    arrange()
    await $downloadImg(url)
    expect(fake.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(fake.device.album.saved).toHaveLength(saved)
  })

  it('an empty address says so and downloads nothing', async () => {
    await $downloadImg('')
    expect(fake.lastToast()).toBe('图片地址为空!')
    expect(fake.device.files.requested).toEqual([])
  })
})

describe('small helpers', () => {
  // Only the leading decimal counts, so "12.5元" gives 12.5. Text without one gives 0, which covers
  // the word "Infinity", and a NaN number also becomes 0.
  it.each([
    ['12.5元', 12.5],
    [' -3.25kg', -3.25],
    ['.5', 0.5],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [7, 7],
    [NaN, 0],
    ['Infinity', 0],
  ])('$parseNum(%j) = %s', (v, out) => {
    expect($parseNum(v)).toBe(out)
  })

  it.each([
    [0, []],
    [false, []],
    [undefined, []],
    ['', []],
    [12, ['12']],
    ['链接', ['链接']],
  ])('$setCopy(%j) copies %j and shows nothing', async (v, copies) => {
    $setCopy(v)
    await flush()
    expect(fake.device.clipboard.copies).toEqual(copies)
    expect(fake.toasts).toEqual([])
  })

  it('$md5 digests UTF-8', () => {
    // Characters outside ASCII show the encoding: a digest of anything but their UTF-8 bytes would
    // differ.
    expect($md5('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07')
    expect($md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72')
  })

  it('$previewImage builds the list or refuses other kinds', () => {
    $previewImage('a.jpg')
    // With a key, the urls are taken from that field of each record. The number 5 further down
    // makes no preview call, hence three calls for four uses.
    $previewImage([{ comment_img: 'x.jpg' }, { comment_img: 'y.jpg' }], 1, 'comment_img')
    $previewImage(['p.jpg', 'q.jpg'])
    $previewImage(5)
    expect(fake.callsOf('previewImage').map((c) => c.args[0])).toEqual([
      { urls: ['a.jpg'], current: 0 },
      { urls: ['x.jpg', 'y.jpg'], current: 1 },
      { urls: ['p.jpg', 'q.jpg'], current: 0 },
    ])
    expect(fake.lastToast()).toBe('expect string or array!')
  })

  it('$eventHub delivers at once and off drops every handler of the event', () => {
    const a = vi.fn()
    const b = vi.fn()
    $eventHub.on('selectCityEmit', a)
    // `on` and `$on` share one handler list, so the single `off` below removes both handlers.
    $eventHub.$on('selectCityEmit', b)
    $eventHub.emit('selectCityEmit', { name: '公司' })
    expect(a).toHaveBeenCalledWith({ name: '公司' })
    expect(b).toHaveBeenCalledTimes(1)
    $eventHub.off('selectCityEmit')
    $eventHub.$emit('selectCityEmit', 1)
    expect(a).toHaveBeenCalledTimes(1)
  })

  it('$u.deepClone copies reactive records independently', () => {
    // Vue does not wrap a Date in a proxy, so the clone can read its time directly; the
    // surrounding records are proxies and are copied key by key into plain objects.
    const tabs = reactive({ list: [{ name: 'a', when: new Date(0) }], n: null })
    const copy = $u.deepClone(tabs)
    // Changing the copy must not reach the source, which shows that the nested record was cloned
    // and not shared.
    copy.list[0].name = 'b'
    expect(tabs.list[0].name).toBe('a')
    expect(copy.list[0].when).toEqual(new Date(0))
    expect(copy.n).toBeNull()
    expect($u.addUnit(100)).toBe('100rpx')
  })
})
