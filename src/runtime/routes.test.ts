/*
 * Guards the route table loaded from pages.json and the path rules that navigation relies on. The
 * counts are exact, so adding, removing or restyling a route means updating the numbers here.
 * Window cases check the settings after merging with the global defaults, while the flag counts
 * read the raw records. One test also walks the page folders on disk, tying built files to table
 * entries.
 */
import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { appConfig, findRoute, normaliseRoute, routes, windowOf, ENTRY_ROUTE, ROUTE_GROUPS } from './routes'

const count = (pred: (r: (typeof routes)[number]) => boolean) => routes.filter(pred).length

describe('route table', () => {
  it('holds the 106 routes once each, by group, entry page first', () => {
    expect(routes).toHaveLength(106)
    expect(new Set(routes.map((r) => r.path)).size).toBe(106)
    // Paths start with "/", so element 0 of the split is empty and the group name is element 1.
    const byGroup = Object.fromEntries(ROUTE_GROUPS.map((g) => [g, count((r) => r.path.split('/')[1] === g)]))
    expect(byGroup).toEqual({ pages: 19, pagesA: 4, pagesB: 22, 'pages-vip': 47, pagesC: 14 })
    expect(routes[0].path).toBe('/' + ENTRY_ROUTE)
    expect(appConfig.entryPagePath).toBe('pages/index/index')
    for (const r of routes) expect(r.path).toMatch(/^\/(pages|pagesA|pagesB|pages-vip|pagesC)\//)
  })

  it('carries the window flags of the table', () => {
    expect(count((r) => r.window?.titleNView === false)).toBe(7)
    expect(count((r) => r.window?.enablePullDownRefresh === true)).toBe(4)
    expect(count((r) => typeof r.window?.titleNView === 'object')).toBe(1)
    expect(count((r) => r.meta?.isQuit === true)).toBe(1)
    expect(count((r) => r.window?.navigationBarTitleText === '')).toBe(8)
    // An absent title key is counted apart from an empty one: `windowOf` falls back to the global
    // title when the key is absent, but keeps "" when it is present.
    expect(count((r) => !r.window || !('navigationBarTitleText' in r.window))).toBe(5)
    expect(count((r) => r.window?.navigationBarBackgroundColor === '#FFFFFF' && r.window?.navigationBarTextStyle === 'black')).toBe(9)
    expect(findRoute('pages-vip/income/income')?.window).toMatchObject({
      navigationBarBackgroundColor: '#4664FF',
      navigationBarTextStyle: 'white',
    })
    expect(routes.filter((r) => JSON.stringify(r.window ?? {}).includes('#F5F5F5')).map((r) => r.path)).toEqual(['/pages/index/index'])
  })

  it.each([
    ['pages/index/index', { hasTitleBar: false, title: 'Brivora', backgroundColor: '#F5F5F5' }],
    ['pages-vip/test/test', { hasTitleBar: true, title: 'Brivora', closeButton: false }],
    [
      'pagesA/test/test',
      { hasTitleBar: true, title: '占位页面', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#FFFFFF' },
    ],
    ['pages/web-view/web-view', { closeButton: true }],
    ['pages/my-web-view/my-web-view', { closeButton: false, title: '' }],
    ['pagesB/order/order', { enablePullDownRefresh: true }],
  ])('resolves the window of %s over the defaults', (route, expected) => {
    // Partial matching compares just the listed fields, so a row can name the one setting it is
    // about.
    expect(windowOf(route)).toMatchObject(expected)
  })

  it('finds each built page file at src/<route>.vue', () => {
    const src = path.resolve(__dirname, '..')
    for (const group of ROUTE_GROUPS) {
      const dir = path.join(src, group)
      // A group without a folder on disk is skipped, so the table may list routes whose pages are
      // not built.
      if (!fs.existsSync(dir)) continue
      const walk = (d: string): string[] =>
        fs.readdirSync(d, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(d, e.name)) : [path.join(d, e.name)]))
      for (const file of walk(dir).filter((f) => f.endsWith('.vue'))) {
        // Table keys have no extension and use "/", so the platform separator is replaced; with
        // "\" from Windows no lookup would match.
        const route = path
          .relative(src, file)
          .replace(/\.vue$/, '')
          .split(path.sep)
          .join('/')
        const parts = route.split('/')
        // group/page/page.vue names a route; other .vue files in page folders are the page's own parts.
        if (parts[parts.length - 1] === parts[parts.length - 2]) expect(findRoute(route), route).toBeDefined()
      }
    }
  })
})

describe('normaliseRoute', () => {
  it.each([
    ['/pages/goodsDetail/goodsDetail', undefined, 'pages/goodsDetail/goodsDetail'],
    ['pages/goodsDetail/goodsDetail', undefined, 'pages/goodsDetail/goodsDetail'],
    ['//pages/search/search', undefined, 'pages/search/search'],
    ['../search/search', 'pages/index/index', 'pages/search/search'],
    ['./detail/detail', 'pagesA/seckill/seckill', 'pagesA/seckill/detail/detail'],
    ['../../pagesB/order/order', 'pages/index/index', 'pagesB/order/order'],
  ])('%s from %s → %s', (input, from, expected) => {
    // Relative paths start from the folder of the asking route. From pages/index/index the base is
    // pages, index; `../../pagesB/order/order` pops both and leaves pagesB/order/order, while
    // `../search/search` pops index alone and gives pages/search/search.
    expect(normaliseRoute(input, from)).toBe(expected)
  })
})
