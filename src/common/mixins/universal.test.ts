/*
 * Exercises what the universal mixin gives a screen: texts read from a `module` prop, navigation
 * with and without a login test, the customer chat, two share menus, and the way its members merge
 * with the screen's own. Most tests mount an empty host on a fake platform and a stubbed fetch,
 * then read the pages, toasts, panels and requests that those two recorded. Both are rebuilt
 * before each test, so a test starts signed out until it stores a token. Server answers are queued
 * before the call that needs them; a share panel is picked from after a tick, and request results
 * are read after a flush.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { defineComponent, h, nextTick, type ComponentPublicInstance } from 'vue'
import { mount } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { installHookStrategies, callHook } from '@/runtime/hooks'
import { installGlobals, setOuterHref } from '@/common/globals'
import { createAppStore } from '@/store'
import { stubFetch, ok, failed, flush, type FetchStub } from '@/config/api/fetchStub'
import { defaultMateShareImg, defaultShareImg, shareIcons } from '@/config'
import universal, { type SharePayload } from './universal'

let fake: FakePlatform
let http: FetchStub

beforeEach(() => {
  fake = useFakePlatform()
  http = stubFetch()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * The `module` prop has the type null, which Vue takes as any type, so the malformed modules below
 * get through without a warning. The hook strategies are installed along with the store and the
 * globals because `onLoad` and `onShow` are not hooks Vue knows how to merge by itself.
 */
function mountHost(props: { module?: unknown } = {}) {
  const Host = defineComponent({
    mixins: [universal],
    props: { module: { type: null, default: undefined } },
    render: () => h('div'),
  })
  return mount(Host, {
    props,
    global: { plugins: [createAppStore(), { install: installGlobals }, { install: installHookStrategies }] },
  })
}

const signIn = () => fake.storage.set('token', 'tok')

describe('getText', () => {
  // The rows separate two cases. A field that exists but holds 0, false, "" or the text
  // "undefined" gives the default, while a field, part or list entry that does not exist gives
  // undefined. With `zero` the result is "D"; with `nothing` it is undefined although the same
  // default was passed. A query with `listIndex` reads from `list`, one with `dataNext` from that
  // named part. `toString` is inherited by every plain object, so it shows that just the record's
  // own fields count.
  const module = {
    allValue: { searchValue: '搜商品', zero: 0, no: false, empty: '', undef: 'undefined', one: 1 },
    list: [{ title: 'a' }, { title: '' }],
  }
  it.each([
    ['a set value', { dataNext: 'allValue', attrName: 'searchValue' }, '搜商品'],
    ['the number 0 gives the default', { dataNext: 'allValue', attrName: 'zero' }, 'D'],
    ['false gives the default', { dataNext: 'allValue', attrName: 'no' }, 'D'],
    ['the empty text gives the default', { dataNext: 'allValue', attrName: 'empty' }, 'D'],
    ['the text "undefined" gives the default', { dataNext: 'allValue', attrName: 'undef' }, 'D'],
    ['an absent field stays absent', { dataNext: 'allValue', attrName: 'nothing' }, undefined],
    ['a missing part stays absent', { dataNext: 'other', attrName: 'searchValue' }, undefined],
    ['a list entry', { attrName: 'title', listIndex: 0 }, 'a'],
    ['an empty list entry gives the default', { attrName: 'title', listIndex: 1 }, 'D'],
    ['an index past the end stays absent', { attrName: 'title', listIndex: 5 }, undefined],
    ['a negative index stays absent', { attrName: 'title', listIndex: -1 }, undefined],
    ['a field of the prototype is not read', { dataNext: 'allValue', attrName: 'toString' }, undefined],
  ])('%s', (_n, query, want) => {
    const vm = mountHost({ module }).vm
    expect(vm.getText({ defaultValue: 'D', ...query })).toBe(want)
  })

  it.each([
    ['no module', undefined],
    ['a module without list', { allValue: {} }],
    ['a module whose list is not a list', { list: 'x' }],
  ])('never throws with %s', (_n, module) => {
    const vm = mountHost({ module }).vm
    // The first query goes through a named part and the second through the list, so each malformed
    // module is tried on both ways of reading.
    expect(vm.getText({ dataNext: 'allValue', attrName: 'x', defaultValue: 'D' })).toBeUndefined()
    expect(vm.getText({ attrName: 'x', listIndex: 0, defaultValue: 'D' })).toBeUndefined()
  })
})

describe('navigation', () => {
  it.each([
    ['myNavigate signed in pushes the url', true, 'myNavigate', '/pages/search/search', '/pages/search/search'],
    ['myNavigate signed out opens the login page', false, 'myNavigate', '/pages/search/search', '/pages/login/login'],
    ['myNavigateN skips the login test', false, 'myNavigateN', '/pages/search/search', '/pages/search/search'],
  ] as const)('%s', (_n, signedIn, method, url, pushed) => {
    // The token must be stored before the call, since its presence decides between the wanted page
    // and the login page. Comparing the whole list of navigations also rules out a second page
    // being opened.
    if (signedIn) signIn()
    mountHost().vm[method](url)
    expect(fake.navigations.map((n) => n.url)).toEqual([pushed])
  })

  it('an empty url shows "未配置路由" and opens nothing', () => {
    // Signed in on purpose: signed out, `myNavigate` could end at the login page, and the test
    // would not show what an empty url does.
    signIn()
    const vm = mountHost().vm
    vm.myNavigate('')
    vm.myNavigateN('')
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['未配置路由', 'none'],
      ['未配置路由', 'none'],
    ])
    expect(fake.navigations).toEqual([])
  })
})

describe('onChat', () => {
  // One list is shared by the tests of this block, so it is emptied in place before each. The
  // replaced opener writes chat addresses into it instead of leaving the app.
  const opened: string[] = []
  beforeEach(() => {
    opened.length = 0
    setOuterHref((url) => void opened.push(url))
    // Vitest runs a function returned from `beforeEach` after the test, so the replaced opener
    // does not leak into later tests.
    return () => setOuterHref(null)
  })

  it('signed out asks "请先登录！" and opens the login page on confirm, sending nothing', async () => {
    const w = mountHost()
    // The test does not answer the dialog itself; the fake's default reply acts as the confirm,
    // which is why the login page follows after the flush.
    w.vm.onChat(1, 2)
    await flush()
    expect(fake.modals[0].content).toBe('请先登录！')
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/login/login?delta=1'])
    expect(http.sent).toEqual([])
  })

  it('signed in sends one request for a double tap and opens the chat page', async () => {
    signIn()
    fake.storage.set('platform', 'APP')
    http.answer(ok({ url: 'https://chat.example/room?id=1' }))
    const w = mountHost()
    // Both calls happen in the same tick, before any reply can arrive, so the second one meets the
    // loading flag already set. That is also why the flag is checked before the flush: it has to
    // be raised synchronously to stop a double tap.
    w.vm.onChat(12)
    w.vm.onChat(12)
    expect(w.vm.getChatLoading).toBe(true)
    await flush()
    expect(http.sent).toHaveLength(1)
    // The base address lets `URL` parse a relative request address, which it would otherwise
    // refuse with an exception. The omitted shop id is expected as "0".
    const q = new URL(http.sent[0].url, 'http://x').searchParams
    expect([q.get('goods_id'), q.get('shop_id'), q.get('platform')]).toEqual(['12', '0', 'APP'])
    expect(opened).toEqual(['https://chat.example/room?id=1'])
    expect(w.vm.getChatLoading).toBe(false)
  })

  // Four different ways to fail, each with exactly one toast. The flag must be down again after
  // all of them, since a flag left up would block the next tap on the chat button.
  it.each([
    ['a null url without message shows "未知错误"', ok({ url: null }), '未知错误'],
    ['a reply without data shows its message', { json: { status: 'success', errors: { message: '客服不在线' } } }, '客服不在线'],
    ["a failed reply shows the wrapper's message once", failed('该店铺暂未开通客服'), '该店铺暂未开通客服'],
    ["a failed exchange shows the client's toast", { status: 500, text: 'x' }, 'fetch data error httpCode500'],
  ])('%s and clears the flag', async (_n, answer, toast) => {
    signIn()
    http.answer(answer)
    const w = mountHost()
    w.vm.onChat(0, 9)
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual([toast])
    expect(opened).toEqual([])
    expect(w.vm.getChatLoading).toBe(false)
  })
})

describe('shareInfo', () => {
  const payload: SharePayload = {
    href: 'https://h.example/p?parent_id=1',
    title: 'T',
    summary: 'S',
    imageUrl: 'https://img.example/own.png',
  }

  // Leaving `useDefault` out makes the one-argument call, so the method's own default applies. The
  // tick between opening and picking lets the panel finish showing first.
  async function openAndPick(index: number, useDefault?: boolean) {
    const w = mountHost()
    await (useDefault === undefined ? w.vm.shareInfo(payload) : w.vm.shareInfo(payload, useDefault))
    await nextTick()
    const panel = fake.device.share.lastPanel()!
    panel.select(index)
    await flush()
    return { w, panel }
  }

  it('opens a panel with the four items in order, backdrop and menu shown, kept as shareObj', async () => {
    const w = mountHost()
    await w.vm.shareInfo(payload)
    const panel = fake.device.share.lastPanel()!
    // The order matters beyond looks: the tests below pick by index, 0 for a friend, 1 for the
    // timeline, 2 for copy and 3 for the system sheet.
    expect(panel.options.items).toEqual([
      { text: '微信好友', icon: shareIcons.wx },
      { text: '朋友圈', icon: shareIcons.pyq },
      { text: '复制', icon: shareIcons.copy },
      { text: '更多', icon: shareIcons.more },
    ])
    await nextTick()
    expect([panel.backdropShown, panel.menuShown]).toEqual([true, true])
    expect(w.vm.shareObj).toBe(panel)
  })

  it.each([
    [0, 'WXSceneSession'],
    [1, 'WXSceneTimeline'],
  ])('item %s shares to WeChat %s with the default picture', async (index, scene) => {
    await openAndPick(index)
    // The payload brings its own picture, yet the default one is sent, because replacing it is
    // what happens when the second argument is left out.
    expect(fake.device.share.shares).toEqual([
      { provider: 'weixin', scene, type: 0, href: payload.href, title: 'T', summary: 'S', imageUrl: defaultShareImg },
    ])
  })

  it('keeps its own picture with false, and sends empty texts for missing fields', async () => {
    const w = mountHost()
    await w.vm.shareInfo({ imageUrl: 'own.png' }, false)
    await nextTick()
    // No flush follows, so the share has to start within the selection itself.
    fake.device.share.lastPanel()!.select(0)
    expect(fake.device.share.shares[0]).toMatchObject({ href: '', title: '', summary: '', imageUrl: 'own.png' })
  })

  it('copy puts href on the clipboard and says so', async () => {
    await openAndPick(2)
    expect(fake.device.clipboard.copies).toEqual([payload.href])
    expect(fake.toasts).toEqual([{ title: '已复制到剪贴板', icon: 'success' }])
  })

  it('more hands the page to the system sheet as "web"', async () => {
    await openAndPick(3)
    expect(fake.device.share.systemShares).toEqual([
      { type: 'web', title: 'T', thumbs: [defaultShareImg], href: payload.href, summary: 'S' },
    ])
  })

  // Silence is the rule for this menu; the marketing menu further down reports the same failure
  // with a toast.
  it('a failed WeChat share is ignored', async () => {
    fake.device.share.shareFails = true
    await openAndPick(0)
    expect(fake.toasts).toEqual([])
  })

  it('opens nothing without a share provider', async () => {
    fake.device.share.providers = []
    const w = mountHost()
    // The call settles with false rather than rejecting, so a caller can await it without a catch,
    // and `shareObj` stays null because no panel was created.
    await expect(w.vm.shareInfo(payload)).resolves.toBe(false)
    expect(fake.device.share.panels).toEqual([])
    expect(w.vm.shareObj).toBeNull()
  })

  it('a new menu closes the panel it replaces, and leaving the screen closes the open one', async () => {
    const w = mountHost()
    await w.vm.shareInfo(payload)
    await w.vm.shareInfo(payload)
    // `panels` keeps the panels in the order they were opened, closed ones included, so the
    // replaced one can still be inspected.
    const [first, second] = fake.device.share.panels
    expect([first.closed, second.closed]).toEqual([true, false])
    w.unmount()
    expect(second.closed).toBe(true)
  })
})

describe('marketingShare', () => {
  // The id and openid hold characters with a meaning in addresses, so the report test can tell
  // encoded values from raw ones: "c&1" must travel as "c%261" and "o 1/x" as "o%201%2Fx". Sent
  // raw, the "&" would end the `caseId` value early.
  const base = { href: 'https://h.example/case', itemObj: { id: 'c&1' }, openid: 'o 1/x' }

  // Returns right after the selection without flushing, so the caller can still look at the state
  // while the count request is under way. This panel has two items, so the index is 0 or 1.
  async function share(payload: SharePayload, index = 0, useDefault = true) {
    const w = mountHost()
    await w.vm.marketingShare(payload, useDefault)
    await nextTick()
    const panel = fake.device.share.lastPanel()!
    expect(panel.options.items.map((i) => i.text)).toEqual(['微信好友', '朋友圈'])
    panel.select(index)
    return w
  }

  // The limit counts UTF-16 units. In the last row nine characters take units 1 to 9 and the emoji
  // takes 10 and 11, so a plain cut at 10 would leave half of it; the whole emoji is dropped and
  // nine characters plus "..." remain.
  it.each([
    ['a title of 10 is kept', '一二三四五六七八九十', '一二三四五六七八九十'],
    ['a title of 11 is cut to 10 and "..."', '一二三四五六七八九十壹', '一二三四五六七八九十...'],
    ['an empty title becomes "Brivora商城"', '', 'Brivora商城'],
    ['an emoji at the cut is left out whole', '一二三四五六七八九😀尾', '一二三四五六七八九...'],
  ])('%s', async (_n, title, want) => {
    http.answer({ json: { code: 0, msg: 'success', data: null } })
    await share({ ...base, title })
    expect(fake.device.share.shares[0]).toMatchObject({ title: want })
  })

  it('cuts the summary at 20 and uses the marketing picture', async () => {
    http.answer({ json: { code: 0, msg: 'success', data: null } })
    // 21 letters are one over the limit, so 20 are kept and "..." is added, 23 characters in all.
    // The own picture gives way to the marketing one, not to the default of the ordinary share
    // menu.
    await share({ ...base, title: 't', summary: 'a'.repeat(21), imageUrl: 'own.png' }, 1)
    expect(fake.device.share.shares[0]).toMatchObject({
      scene: 'WXSceneTimeline',
      summary: 'a'.repeat(20) + '...',
      imageUrl: defaultMateShareImg,
    })
  })

  it('reports the share with encoded values while "保存中" shows, then hides it', async () => {
    http.answer({ json: { code: 0, msg: 'success', data: null } })
    await share({ ...base, title: 't' })
    // Has to come before the flush: once the reply is handled the loading is hidden, and just the
    // recorded titles would still show that it appeared.
    expect([fake.loadingShown, fake.loadingTitles]).toEqual([true, ['保存中']])
    expect(fake.callsOf('loading')[0].args[0]).toEqual({ title: '保存中', mask: true })
    await flush()
    expect(http.sent).toHaveLength(1)
    expect(http.sent[0].method).toBe('POST')
    // The values travel in the query string although the method is POST, so no body is expected.
    expect(http.sent[0].body).toBeUndefined()
    expect(http.sent[0].url).toMatch(/\/brv-mate\/app\/user\/mkcase\/numopt\?opt=SHARE&caseId=c%261&openid=o%201%2Fx$/)
    expect(fake.loadingShown).toBe(false)
  })

  it.each([
    ['missing', {}],
    ['empty', { openid: '' }],
  ])('with the openid %s: shares, counts nothing and hides "保存中"', async (_n, extra) => {
    // An answer is queued although none should be used, so a request sent by mistake would succeed
    // and be caught by the empty `sent` list. The share itself does not depend on the openid.
    http.answer({ json: { code: 0, msg: 'success', data: null } })
    await share({ itemObj: { id: 7 }, ...extra })
    await flush()
    expect(fake.device.share.shares).toHaveLength(1)
    expect(http.sent).toEqual([])
    expect(fake.loadingShown).toBe(false)
  })

  it.each([
    ['a refused count', { json: { code: 1, msg: '案例不存在', data: null } }],
    ['a failed exchange', 'network' as const],
  ])('hides the loading after %s', async (_n, answer) => {
    http.answer(answer)
    await share({ ...base, title: 't' })
    await flush()
    expect(fake.loadingShown).toBe(false)
    // Counting the calls adds to the flag check above, because hiding twice would leave the same
    // flag.
    expect(fake.callsOf('hideLoading')).toHaveLength(1)
  })

  it('a failed WeChat share shows "分享失败" for 2000 ms', async () => {
    fake.device.share.shareFails = true
    // The count succeeds here, so the single expected toast can come from the failed share alone.
    http.answer({ json: { code: 0, msg: 'success', data: null } })
    await share({ ...base, title: 't' })
    await flush()
    expect(fake.toasts).toEqual([{ title: '分享失败', icon: 'none', duration: 2000 }])
  })
})

describe('taking the mixin in', () => {
  it("the screen's own members win, and both page hooks run, the mixin's first", () => {
    const order: string[] = []
    // Adds recording hooks on top of the universal mixin, so the screen below inherits through two
    // levels and the order of the merged hooks becomes visible.
    const withHooks = defineComponent({
      mixins: [universal],
      onLoad(q: unknown) {
        order.push(`mixin onLoad ${JSON.stringify(q)}`)
      },
      onShow() {
        order.push('mixin onShow')
      },
    })
    const Screen = defineComponent({
      mixins: [withHooks],
      // Takes the name of the mixin's own loading flag with a text instead of a boolean, so it is
      // plain which of the two values survived the merge.
      data: () => ({ getChatLoading: 'own' }),
      computed: {
        host: () => 'own host',
      },
      methods: {
        myNavigate(url: string) {
          order.push(`own myNavigate ${url}`)
        },
      },
      onLoad() {
        order.push('screen onLoad')
      },
      onShow() {
        order.push('screen onShow')
      },
      render: () => h('div'),
    })
    const vm = mount(Screen, {
      global: { plugins: [createAppStore(), { install: installGlobals }, { install: installHookStrategies }] },
    }).vm as unknown as ComponentPublicInstance & { myNavigate(url: string): void; host: string; getChatLoading: unknown }
    // Nobody is signed in, so the mixin's version of this method would have opened the login page.
    // The empty list of navigations at the end shows that it did not run along with the screen's
    // own.
    vm.myNavigate('/x')
    callHook(vm, 'onLoad', { id: '1' })
    callHook(vm, 'onShow')
    expect([vm.getChatLoading, vm.host]).toEqual(['own', 'own host'])
    // Methods replace each other, so one entry appears for `myNavigate`, while hooks add up, so
    // each page hook leaves two entries with the mixin's first. The first `onLoad` entry also
    // shows that the query reaches the hook as its argument.
    expect(order).toEqual(['own myNavigate /x', 'mixin onLoad {"id":"1"}', 'screen onLoad', 'mixin onShow', 'screen onShow'])
    expect(fake.navigations).toEqual([])
  })
})
