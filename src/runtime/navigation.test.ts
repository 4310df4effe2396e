/*
 * Runs the real Navigator, page frames and hook mixin against a small made-up page table. The
 * pages write their hooks into one shared log, and the tests compare that log and the stack with
 * the expected order. `setup` gives each test its own Navigator and mounted host, but the module
 * behind it is loaded once, so its loaded pages and loader table carry over from test to test.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'

/**
 * Shared by all pages and the early starter, so it shows their order relative to each other.
 */
const log: string[] = []

/**
 * Makes a page that logs its hooks as 'A.show' and so on. The load entry carries the query as JSON
 * only when there is one, so an opening without a query logs plain 'A.load'.
 */
function page(name: string) {
  return defineComponent({
    name,
    data: () => ({ query: {} as Record<string, string> }),
    onLoad(q: Record<string, string>) {
      this.query = q
      log.push(`${name}.load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`)
    },
    onShow() {
      log.push(`${name}.show`)
    },
    onReady() {
      log.push(`${name}.ready`)
    },
    onHide() {
      log.push(`${name}.hide`)
    },
    onUnload() {
      log.push(`${name}.unload`)
    },
    render() {
      return h('div', { class: 'test-page' }, name)
    },
  } as Record<string, unknown>)
}

// Replaces the build's virtual module. The index page has a loader in the entry table, the others
// come through `allLoaders`, and the ball page is in the route table but its chunk rejects.
vi.mock('virtual:brv-pages', () => ({
  entryLoaders: { 'pages/index/index': async () => ({ default: page('Index') }) },
  entryFirstRequests: {},
  harnessRoutes: [],
  // Navigator fetches this table once and keeps it, so changing it between tests would have no
  // effect.
  allLoaders: async () => ({
    pageLoaders: {
      'pages/index/index': async () => ({ default: page('Index') }),
      'pagesA/test/test': async () => ({ default: page('A') }),
      'pagesB/test/test': async () => ({ default: page('B') }),
      'pages-vip/test/test': async () => {
        ;(globalThis as { vipImports?: number }).vipImports = ((globalThis as { vipImports?: number }).vipImports ?? 0) + 1
        return { default: page('Vip') }
      },
      'pagesC/ball/ball': () => Promise.reject(new Error('chunk failed')),
    },
    harnessLoaders: {},
    firstRequests: { 'pagesB/test/test': function declaredByB() {}, 'pagesC/ball/ball': function declaredByBall() {} },
  }),
}))

const { Navigator } = await import('./navigation')
const { installPageRuntime } = await import('./install')
const PageFrame = (await import('./components/PageFrame.vue')).default
const { titleBarLead } = await import('./titleBar')

/**
 * The host is needed for openings to finish: the mixin recognises a page by its PageFrame parent
 * and reports its mounting, which resolves the push. Without a frame drawn, each push would wait
 * for the 8000 ms limit.
 */
function setup() {
  const nav = new Navigator()
  const Host = defineComponent({
    setup: () => ({ nav }),
    render() {
      return h(
        'div',
        nav.stack.map((e) => h(PageFrame, { entry: e, key: e.key })),
      )
    },
  })
  const wrapper = mount(Host, {
    global: {
      plugins: [{ install: (app) => installPageRuntime(app, nav) }],
    },
    attachTo: document.body,
  })
  const routes = () => nav.stack.map((e) => e.route)
  return { nav, wrapper, routes }
}

beforeEach(() => {
  // Emptied in place, because the pages hold this very array.
  log.length = 0
})

describe('navigation stack', () => {
  it('push: old top hides, then the new page loads, shows and draws', async () => {
    const { nav, routes } = setup()
    await nav.push('/pagesA/test/test')
    // Query values stay strings, so id is "12", and the encoded part arrives decoded.
    await nav.push({ url: 'pagesB/test/test?id=12&desc=%E5%BC%A0' })
    expect(routes()).toEqual(['pagesA/test/test', 'pagesB/test/test'])
    expect(log).toEqual(['A.load', 'A.show', 'A.ready', 'A.hide', 'B.load {"id":"12","desc":"张"}', 'B.show', 'B.ready'])
    expect(nav.getCurrentPages().map((p) => p.$vm?.$options.name)).toEqual(['A', 'B'])
  })

  it('back: the top unloads before the page below is shown; back past the bottom stops there', async () => {
    const { nav, routes } = setup()
    await nav.push('/pagesA/test/test')
    await nav.push('/pagesB/test/test')
    await nav.push('/pages-vip/test/test')
    log.length = 0
    await nav.back(2)
    // The page in the middle only unloads. It is not shown on the way down, as `onShow` is called
    // once, after all removals.
    expect(log).toEqual(['Vip.unload', 'B.unload', 'A.show'])
    expect(routes()).toEqual(['pagesA/test/test'])
    await nav.push('/pagesB/test/test')
    log.length = 0
    // Of two pages at most one can go: min(9, 2 - 1) = 1.
    await nav.back({ delta: 9 })
    expect(routes()).toEqual(['pagesA/test/test'])
    expect(log).toEqual(['B.unload', 'A.show'])
  })

  it('back on a bottom page that is not the entry page starts over on the entry page', async () => {
    const { nav, routes } = setup()
    await nav.push('/pagesA/test/test')
    // With a single page left there is nothing to show below, so back loads the entry page and
    // unloads this one.
    await nav.back()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('back on the entry page quits', async () => {
    const { nav } = setup()
    const quit = vi.fn()
    // Called when the bottom page's route is marked `isQuit` in the route table; the entry page
    // stays on the stack.
    nav.quitHandler = quit
    await nav.restart('/pages/index/index')
    await nav.back()
    expect(quit).toHaveBeenCalledOnce()
  })

  it('replace and restart unload what they remove', async () => {
    const { nav, routes } = setup()
    await nav.push('/pagesA/test/test')
    await nav.push('/pagesB/test/test')
    log.length = 0
    await nav.replace('/pages-vip/test/test')
    // A has no `onShow` here: it stays hidden, since the new page takes the place of B at once.
    expect(log).toEqual(['B.unload', 'Vip.load', 'Vip.show', 'Vip.ready'])
    expect(routes()).toEqual(['pagesA/test/test', 'pages-vip/test/test'])
    log.length = 0
    await nav.restart('/pagesB/test/test')
    // Pages unload from the top down, before the new one loads.
    expect(log).toEqual(['Vip.unload', 'A.unload', 'B.load', 'B.show', 'B.ready'])
    expect(routes()).toEqual(['pagesB/test/test'])
  })

  it.each([
    ['/pages/article/article', /is not found/],
    ['', /is not found/],
    ['/pagesC/ball/ball', /could not be loaded/],
  ])('a failed opening of %j opens nothing and calls fail; the next navigation works', async (url, msg) => {
    const { nav, routes } = setup()
    await nav.push('/pagesA/test/test')
    const fail = vi.fn()
    const success = vi.fn()
    // The first two urls are refused before anything is queued; the third is a known route and
    // fails only when its chunk rejects. In each case the page on top is left untouched.
    const r = await nav.push({ url, fail, success })
    expect(r.ok).toBe(false)
    expect(fail.mock.calls[0][0].errMsg).toMatch(msg)
    expect(success).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pagesA/test/test'])
    // Shows that a failed opening does not block the queue.
    expect((await nav.push('/pagesB/test/test')).ok).toBe(true)
  })

  it('a route of the table without a page file opens the plain titled page', async () => {
    const { nav, routes, wrapper } = setup()
    const success = vi.fn()
    // A known route without a loader counts as a successful opening, unlike a chunk that rejects.
    await nav.push({ url: '/pages/goodsDetail/goodsDetail?id=1', success })
    expect(success).toHaveBeenCalled()
    expect(routes()).toEqual(['pages/goodsDetail/goodsDetail'])
    await nextTick()
    expect(wrapper.find('[data-brv-title]').text()).toBe('商品详情')
  })

  it.each([
    ['/pages/login/login', '登录'],
    ['/pages/completeInfo/completeInfo', '完善信息'],
  ])('a route without a title bar and without a page file (%s) still shows "%s" and a way back', async (url, name) => {
    const { nav, routes, wrapper } = setup()
    await nav.restart(url)
    await nextTick()
    expect(wrapper.find('[data-brv-title]').text()).toBe(name)
    await wrapper.find('[data-brv-back]').trigger('click')
    // The click hands the test no promise to await, so the stack is polled until the entry page
    // has taken over.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
  })

  it('a page first on the stack that is not the tab host offers the home, named 首页; a pushed page goes back', async () => {
    const { nav, routes, wrapper } = setup()
    await nav.restart('/pagesA/test/test')
    await nextTick()
    const home = wrapper.find('[data-brv-home]')
    expect([home.attributes('aria-label'), wrapper.findAll('[data-brv-back]').length]).toEqual(['首页', 0])
    await nav.push('/pagesB/test/test')
    await nextTick()
    // The frame of the page below is still in the document, so the pushed page is the second one.
    const top = wrapper.findAll('.brv-page')[1]
    expect([top.find('[data-brv-back]').exists(), top.find('[data-brv-home]').exists()]).toEqual([true, false])
    await nav.back()
    await nextTick()
    await wrapper.find('[data-brv-home]').trigger('click')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
  })

  it.each([
    [0, 'pages/index/index', false, null],
    [0, 'pages/checkout/checkout', false, 'home'],
    [0, 'pages/goodsDetail/goodsDetail', true, 'back'],
    [1, 'pages/checkout/checkout', false, 'back'],
  ])('title bar at position %i of %s (placeholder %s): %s', (position, route, placeholder, lead) => {
    // Position 0 is the bottom of the stack. There the entry page gets nothing, an ordinary page
    // the home button and a placeholder the back arrow; at position 1 it is back.
    expect(titleBarLead(position, route, placeholder)).toBe(lead)
  })

  it('drops a second push of the same page while the first is still opening', async () => {
    const { nav, routes } = setup()
    // Both calls are made in the same turn. The first marks its route as opening at once, so the
    // second is answered with `ok` false without being queued.
    const [a, b] = await Promise.all([nav.push('/pagesA/test/test'), nav.push('/pagesA/test/test')])
    expect([a.ok, b.ok]).toEqual([true, false])
    expect(routes()).toEqual(['pagesA/test/test'])
  })

  it('quick navigations finish in the order asked', async () => {
    const { nav, routes } = setup()
    const done: string[] = []
    const p1 = nav.push('/pagesA/test/test').then(() => done.push('A'))
    const p2 = nav.push('/pagesB/test/test').then(() => done.push('B'))
    // None of the three is awaited before the next is asked. Back runs when its turn comes and
    // finds A and B, so it removes B and not A.
    const p3 = nav.back().then(() => done.push('back'))
    await Promise.all([p1, p2, p3])
    await flushPromises()
    expect(done).toEqual(['A', 'B', 'back'])
    expect(routes()).toEqual(['pagesA/test/test'])
  })

  it('resolves relative routes against the page asking', async () => {
    const { nav, routes } = setup()
    await nav.push('/pagesA/test/test')
    // The base is the top page at the moment of the call, which is why the first push is awaited.
    await nav.push('../../pagesB/test/test')
    expect(routes()).toEqual(['pagesA/test/test', 'pagesB/test/test'])
  })
})

describe('page hooks merge', () => {
  it('runs the mixin’s hook and the page’s, the mixin’s first', async () => {
    const { nav } = setup()
    const order: string[] = []
    const mixin = { onShow: () => order.push('mixin') }
    const Page = defineComponent({ mixins: [mixin], onShow: () => order.push('page'), render: () => h('div') } as Record<string, unknown>)
    const { callHook } = await import('./hooks')
    await nav.push('/pagesA/test/test')
    // Mounted outside a PageFrame, so the Navigator ignores it and runs no hooks. The one
    // `callHook` below is then all that fills `order`; the plugin is still needed for its merge
    // strategy.
    const w = mount(Page, { global: { plugins: [{ install: (app) => installPageRuntime(app, nav) }] } })
    callHook(w.vm, 'onShow')
    expect(order).toEqual(['mixin', 'page'])
  })
})

describe('early work of an opening', () => {
  /** An early starter that writes what the runtime tells it into the page log. */
  function recordingStarter(nav: InstanceType<typeof Navigator>, declaredSeen: unknown[] = []) {
    // The declaration is kept as it was passed in, since it can be a value or a promise of it.
    nav.earlyStarter = (route, query, declared) => {
      declaredSeen.push(declared)
      log.push(`start ${route} ${JSON.stringify(query)}`)
      return {
        enter: () => log.push('enter'),
        leave: () => log.push('leave'),
        close: () => log.push('close'),
        started: Promise.resolve().then(() => void log.push('started')),
      }
    }
  }

  it("starts when the page is asked for, before its chunk; the page's creation and first drawing run inside; it closes when the page goes", async () => {
    const { nav } = setup()
    const declared: unknown[] = []
    recordingStarter(nav, declared)
    const opening = nav.push('/pagesB/test/test?id=7')
    // Checked before the push is awaited: the starter runs inside the call itself, ahead of the
    // queue and the chunk.
    expect(log).toEqual(['start pagesB/test/test {"id":"7"}'])
    await opening
    expect(log).toEqual(['start pagesB/test/test {"id":"7"}', 'started', 'enter', 'B.load {"id":"7"}', 'B.show', 'B.ready', 'leave'])
    await nav.back()
    // Unloading closes the early work first and calls `onUnload` right after, so the two entries
    // are neighbours.
    expect(log.indexOf('close')).toBe(log.indexOf('B.unload') - 1)
    // The route's declaration from the route table (a promise of it while the table is on its way).
    expect(((await declared[0]) as { name: string }).name).toBe('declaredByB')
  })

  it('a refused push starts nothing; a page whose chunk fails closes what it started', async () => {
    const { nav } = setup()
    recordingStarter(nav)
    await nav.push('/pages/article/article')
    // The route is looked up before the starter is called, so an unknown page leaves no trace.
    expect(log).toEqual([])
    await nav.push('/pagesC/ball/ball')
    // The chunk is asked for only after `started` has settled. Its failure means no page was made,
    // so there is no 'enter' and the opening closes the work itself.
    expect(log).toEqual(['start pagesC/ball/ball {}', 'started', 'close'])
  })

  it('an early starter that throws leaves the page to open as always', async () => {
    const { nav, routes } = setup()
    // Keeps the expected error report out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    nav.earlyStarter = () => {
      throw new Error('starter failed')
    }
    await nav.push('/pagesA/test/test')
    expect(routes()).toEqual(['pagesA/test/test'])
  })
})

describe('a page opened before', () => {
  it('is mounted again without a new import of its chunk', async () => {
    const { nav } = setup()
    const imports = () => (globalThis as { vipImports?: number }).vipImports ?? 0
    await nav.push('/pages-vip/test/test')
    // Compared with a count taken after the first push, not with a fixed number, because an
    // earlier test may already have loaded this page.
    const after = imports()
    // Vip is alone on the stack, so this back goes to the entry page; the next push puts Vip above
    // it, and the second back returns there.
    await nav.back()
    await nav.push('/pages-vip/test/test')
    await nav.back()
    await nav.push('/pages-vip/test/test')
    expect(imports()).toBe(after)
    expect(nav.stack.at(-1)?.route).toBe('pages-vip/test/test')
  })
})
