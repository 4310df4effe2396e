/*
 * Checks the rules behind the tab bar without mounting the page: which entries a role sees, where
 * their icons come from and what a tap leads to. The table from createTabArr passes through
 * visibleTabs for the role cases, and navStep is tried on its own with plain values. One test ties
 * the bar to the preloaded icon list, so the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest'
import { createTabArr, navStep, visibleTabs } from './tabs'
import { FIRST_START_ICONS } from './tabIcons'

/**
 * Maps a user record to the bar's texts in table order, so one comparison covers both selection
 * and order.
 */
const labels = (userInfo: unknown) => visibleTabs(createTabArr(), userInfo).map((t) => t.text)

describe('the bar by role', () => {
  it.each([
    ['role_type 1', { role_type: 1 }, ['首页', '商城', '业绩动态', '工作台', '我的']],
    ['role_type "1" (a text)', { role_type: '1' }, ['首页', '购物车', '我的']],
    ['role_type 0', { role_type: 0 }, ['首页', '购物车', '我的']],
    ['no role_type (signed out)', {}, ['首页', '购物车', '我的']],
    ['no record', undefined, ['首页', '购物车', '我的']],
  ])('%s', (_name, userInfo, expected) => {
    expect(labels(userInfo)).toEqual(expected)
  })

  it('keeps the icons on the picture host, the workbench pair under "mate"', () => {
    // The gaps skip shop, vip and cart: home is entry 0 and the workbench entry 4, so this relies
    // on the table order.
    const [home, , , , workbench] = createTabArr()
    expect(home.iconPath).toMatch(/brv-imgs\/images\/ic_home_nor@2x\.png$/)
    expect(home.selectedIconPath).toMatch(/brv-imgs\/images\/ic_home_selected@2x\.png$/)
    expect(workbench.iconPath).toMatch(/brv-imgs\/mate\/ic_workingtable_nor@2x\.png$/)
    expect(home.pagePath).toBe('pages/index/index?tab=index')
  })

  it('has the build preload exactly the icons of a first start (signed out, on 首页)', () => {
    // On 首页 that entry shows its selected icon and the others their normal one. The host part is
    // cut off below because FIRST_START_ICONS holds bare paths.
    const shown = visibleTabs(createTabArr(), undefined).map((t) => (t.PageCur === 'index' ? t.selectedIconPath : t.iconPath))
    expect(shown.map((u) => u.replace(/^.*brv-imgs\//, ''))).toEqual(FIRST_START_ICONS)
  })
})

describe('changeNav steps', () => {
  // Columns after the name: tapped key, current key, signed in, expected step. Signing in matters
  // for 'user' alone.
  it.each([
    ['我的 signed out', 'user', 'index', false, { kind: 'login' }],
    ['我的 signed in', 'user', 'index', true, { kind: 'switch', key: 'user' }],
    ['工作台 from another tab', 'workbench', 'index', true, { kind: 'workbench' }],
    ['工作台 while current', 'workbench', 'workbench', true, { kind: 'workbench' }],
    ['another tab', 'cart', 'index', false, { kind: 'switch', key: 'cart' }],
    ['the current tab', 'index', 'index', true, { kind: 'none' }],
    ['from an unknown tab', 'index', 'xyz', false, { kind: 'switch', key: 'index' }],
  ])('%s', (_name, key, current, signedIn, step) => {
    expect(navStep(key, current, signedIn)).toEqual(step)
  })
})
