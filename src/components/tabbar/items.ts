/**
 * The items of the older bottom bar `tabbar`, in its two versions, and what a tap on one does.
 * Version A is a fixed list with its own icons; version B follows the role, with the entry page's icons.
 */
import { imgUrl } from '@/config'
import { looseEq } from '@/utils/flags'

export type TabbarVersion = 'A' | 'B'

export interface TabbarItem {
  /** Route without the leading "/". */
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

function aItem(pagePath: string, text: string, icon: string): TabbarItem {
  return { pagePath, text, iconPath: imgUrl(`tabBar/${icon}.png`), selectedIconPath: imgUrl(`tabBar/${icon}_selected.png`) }
}

function bItem(pagePath: string, text: string, icon: string): TabbarItem {
  return { pagePath, text, iconPath: imgUrl(`images/${icon}_nor@2x.png`), selectedIconPath: imgUrl(`images/${icon}_selected@2x.png`) }
}

export function tabbarItems(version: TabbarVersion, userInfo: unknown): TabbarItem[] {
  if (version === 'A') {
    return [
      aItem('pages/index/index', '首页', 'home'),
      aItem('pages/category/category', '分类', 'category'),
      aItem('pagesA/drp/drpinfo/drpinfo', '高级VIP', 'vip'),
      aItem('pages/cart/cart', '购物车', 'cart'),
      aItem('pages/user/user', '我', 'user'),
    ]
  }
  const role = typeof userInfo === 'object' && userInfo !== null ? (userInfo as { role_type?: unknown }).role_type : undefined
  const home = bItem('pages/index/index', '首页', 'ic_home')
  const cart = bItem('pages/cart/cart', '购物车', 'ic_cart')
  const me = bItem('pages/user/user', '我的', 'ic_me')
  if (looseEq(role, 1)) {
    return [
      home,
      bItem('pages/shoppingMall/shoppingMall', '商城', 'ic_store'),
      bItem('pages-vip/vipCenter/vipCenter', '业绩动态', 'ic_vip'),
      cart,
      me,
    ]
  }
  return [home, cart, me]
}

export type TabbarStep = { kind: 'push' | 'restart'; url: string } | { kind: 'none' }

export function tabbarStep(version: TabbarVersion, item: TabbarItem, curpage: string, signedIn: boolean): TabbarStep {
  if (version === 'B' && item.text === '我的' && !signedIn) return { kind: 'push', url: '/pages/login/login' }
  if (item.pagePath === curpage) return { kind: 'none' }
  return { kind: version === 'A' ? 'push' : 'restart', url: '/' + item.pagePath }
}
