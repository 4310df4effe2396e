/**
 * The entries of the quick-navigation panel: the entry page's six tabs, each opened by a restart on
 * that tab, with which of them need a signed-in user and which role sees them.
 */
import type { TabEntry } from '@/pages/index/tabs'

export interface QuickNavEntry {
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text: string
  testLogin: boolean
  fansCanSee: boolean
  delerCanSee: boolean
}

const ROWS: { key: string; text: string; testLogin: boolean; fansCanSee: boolean; delerCanSee: boolean }[] = [
  { key: 'index', text: '首页', testLogin: false, fansCanSee: true, delerCanSee: true },
  { key: 'shop', text: '商城', testLogin: false, fansCanSee: false, delerCanSee: true },
  { key: 'vip', text: '业绩动态', testLogin: true, fansCanSee: false, delerCanSee: true },
  { key: 'cart', text: '购物车', testLogin: false, fansCanSee: true, delerCanSee: false },
  { key: 'workbench', text: '工作台', testLogin: true, fansCanSee: false, delerCanSee: true },
  { key: 'user', text: '我的', testLogin: true, fansCanSee: true, delerCanSee: true },
]

/** A fresh copy of the panel's list, with the icons of the entry page's tab table. */
export function quickNavList(tabArr: readonly TabEntry[]): QuickNavEntry[] {
  return ROWS.map((row) => {
    const tab = tabArr.find((t) => t.PageCur === row.key)
    return {
      pagePath: `/pages/index/index?tab=${row.key}&force=1`,
      iconPath: tab?.iconPath ?? '',
      selectedIconPath: tab?.selectedIconPath ?? '',
      text: row.text,
      testLogin: row.testLogin,
      fansCanSee: row.fansCanSee,
      delerCanSee: row.delerCanSee,
    }
  })
}
