/**
 * The bar of the entry page: the six tabs in table order, which of them a role sees, and what a tap
 * on an entry does. Kept apart from the page so the rules can be read and tested on their own.
 */
import { imgUrl } from '@/config'
import { tabIcon } from './tabIcons'

export interface TabEntry {
  pagePath: string
  PageCur: string
  iconPath: string
  selectedIconPath: string
  text: string
  fansCanSee: boolean
  delerCanSee: boolean
}

function entry(key: string, text: string, fansCanSee: boolean, delerCanSee: boolean): TabEntry {
  return {
    pagePath: `pages/index/index?tab=${key}`,
    PageCur: key,
    iconPath: imgUrl(tabIcon(key, false)),
    selectedIconPath: imgUrl(tabIcon(key, true)),
    text,
    fansCanSee,
    delerCanSee,
  }
}

/** A fresh copy of the tab table (the page keeps it as data). */
export function createTabArr(): TabEntry[] {
  return [
    entry('index', '首页', true, true),
    entry('shop', '商城', false, true),
    entry('vip', '业绩动态', false, true),
    entry('cart', '购物车', true, false),
    entry('workbench', '工作台', false, true),
    entry('user', '我的', true, true),
  ]
}

/** A dealer is exactly `role_type` the number 1: the text "1" gets the customer bar. */
export function isDealer(userInfo: unknown): boolean {
  return typeof userInfo === 'object' && userInfo !== null && (userInfo as { role_type?: unknown }).role_type === 1
}

/** The entries a role sees, in table order. */
export function visibleTabs(tabArr: readonly TabEntry[], userInfo: unknown): TabEntry[] {
  const dealer = isDealer(userInfo)
  return tabArr.filter((t) => (dealer ? t.delerCanSee : t.fansCanSee))
}

/** What a tap on the bar does. */
export type NavStep = { kind: 'login' } | { kind: 'workbench' } | { kind: 'switch'; key: string } | { kind: 'none' }

export function navStep(key: string, current: string, signedIn: boolean): NavStep {
  if (key === 'user' && !signedIn) return { kind: 'login' }
  // Every tap of 工作台 fetches the community record again, also when it is already current.
  if (key === 'workbench') return { kind: 'workbench' }
  return key !== current ? { kind: 'switch', key } : { kind: 'none' }
}

/** The ticker's next step at a firing: after a hidden phase move to the next record, then flip. */
export function tickerStep(state: { timerIndex: number; showTime: boolean }, length: number): { timerIndex: number; showTime: boolean } {
  let timerIndex = state.timerIndex
  if (!state.showTime) timerIndex = timerIndex >= length - 1 ? 0 : timerIndex + 1
  return { timerIndex, showTime: !state.showTime }
}
