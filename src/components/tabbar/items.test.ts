/*
 * Checks the older bottom bar's two pure functions: `tabbarItems`, which picks the items by
 * version and role, and `tabbarStep`, which turns a tap into a push, a restart or nothing. The tap
 * cases take their items from the real lists, so a changed order there changes what they test.
 */
import { describe, expect, it } from 'vitest'
import { tabbarItems, tabbarStep } from './items'

const texts = (version: 'A' | 'B', userInfo: unknown) => tabbarItems(version, userInfo).map((i) => i.text)

describe('tabbar items', () => {
  it.each([
    { version: 'A' as const, userInfo: { role_type: 1 }, want: ['首页', '分类', '高级VIP', '购物车', '我'] },
    { version: 'B' as const, userInfo: { role_type: 1 }, want: ['首页', '商城', '业绩动态', '购物车', '我的'] },
    { version: 'B' as const, userInfo: { role_type: '1' }, want: ['首页', '商城', '业绩动态', '购物车', '我的'] },
    { version: 'B' as const, userInfo: { role_type: 0 }, want: ['首页', '购物车', '我的'] },
    { version: 'B' as const, userInfo: [], want: ['首页', '购物车', '我的'] },
  ])('version $version for $userInfo', ({ version, userInfo, want }) => {
    expect(texts(version, userInfo)).toEqual(want)
  })
})

describe('tabbar taps', () => {
  // `{}` carries no role, so version B has three items here: `b[1]` is the cart and `b[2]` is 我的.
  // With role 1 both would sit two places further on.
  const [home, category] = tabbarItems('A', {})
  const b = tabbarItems('B', {})
  const me = b[2]
  it.each([
    {
      name: 'A: another item pushes',
      v: 'A' as const,
      item: category,
      signedIn: true,
      want: { kind: 'push', url: '/pages/category/category' },
    },
    { name: 'A: the current item does nothing', v: 'A' as const, item: home, signedIn: true, want: { kind: 'none' } },
    { name: 'B: another item restarts', v: 'B' as const, item: b[1], signedIn: true, want: { kind: 'restart', url: '/pages/cart/cart' } },
    {
      name: 'B: 我的 signed out opens the login page',
      v: 'B' as const,
      item: me,
      signedIn: false,
      want: { kind: 'push', url: '/pages/login/login' },
    },
    { name: 'B: 我的 signed in restarts', v: 'B' as const, item: me, signedIn: true, want: { kind: 'restart', url: '/pages/user/user' } },
  ])('$name', ({ v, item, signedIn, want }) => {
    expect(tabbarStep(v, item, 'pages/index/index', signedIn)).toEqual(want)
  })
})
