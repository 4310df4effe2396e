/**
 * The decisions of the page-builder blocks, as plain functions: where a tap leads, what a reply of the
 * time-activity endpoints means, how high a banner or a blank strip is, how the announcement ticker
 * steps. The blocks only bind these to their views, so each rule is tested once, here.
 */
import { withQuery } from '@/runtime/query'
import { asRecord, isFlag, looseEq } from '@/utils/flags'
import { lengthValue } from '@/utils/styleValue'
import { hasScheme, isWebAddress } from '@/utils/webAddress'
import { getLocalTime } from '@/utils/timeHelpers'
import { textOf } from './types'

export const SIGN_IN_PAGE = '/pages-vip/signIn/signIn'
export const SECKILL_PAGE = '/pagesA/seckill/seckill'
export const PK_PAGE = '/pages/pk-activity/pk-activity'
export const ARTICLE_PAGE = '/pages/article/article'
export const SEARCH_PAGE = '/pages/search/search'
export const MSG_CENTER_PAGE = '/pages-vip/msgCenter/msgCenter'
export const SEARCH_LOGIN_PAGE = '/pages/login/login?delta=1'
export const GOODS_DETAIL_PAGE = '/pages/goodsDetail/goodsDetail'
export const DEFAULT_PLACEHOLDER = '输入搜索关键词'
export const UNKNOWN_ERROR = '未知错误'
export const NO_ACT_NAME = '未配置活动名称'
/** Step of the announcement ticker and of the carousel's autoplay. */
export const TICKER_MS = 5000
/** Width of the time-activity banner in layout units. */
export const BANNER_WIDTH_RPX = 686
/** Height the carousel reserves before any picture has loaded: 750 × 350, the usual banner. */
export const SLIDE_DEFAULT_RATIO = 350 / 750

/* ------------------------------------------------------------------ taps */

/**
 * The page a slide opens: its `appPage`, with "&desc=" and the encoded `desc` when the target already
 * has a query (so a label with "&" or "#" arrives whole). "" when there is no target.
 */
export function slideTarget(entry: unknown): string {
  const e = asRecord(entry)
  const target = textOf(e.appPage).trim()
  if (!target) return ''
  const desc = textOf(e.desc)
  return desc && target.includes('?') ? withQuery(target, { desc }) : target
}

/** Whether a target is the daily sign-in page, with or without its leading "/". */
export function isSignInPage(target: string): boolean {
  return target.trim().replace(/^\/+/, '') === SIGN_IN_PAGE.slice(1)
}

/** What a nav entry hands to `navTo`: `appPage`, else `url`; the login check only for the sign-in page. */
export function navTarget(entry: unknown): { url: string; needLogin: boolean } {
  const e = asRecord(entry)
  const appPage = textOf(e.appPage).trim()
  const url = appPage || textOf(e.url).trim()
  return { url, needLogin: appPage !== '' && isSignInPage(appPage) }
}

export type LinkOpen = { kind: 'web'; url: string } | { kind: 'app'; url: string } | { kind: 'none' }

/**
 * How an announcement's `url` opens: an http(s) address in the in-app browser, an in-app route in the
 * app, anything else ("javascript:", "tel:", an empty link) nowhere.
 */
export function announcementOpen(url: unknown): LinkOpen {
  const u = textOf(url).trim()
  if (!u) return { kind: 'none' }
  if (isWebAddress(u as unknown)) return { kind: 'web', url: u }
  if (hasScheme(u) || u.startsWith('//')) return { kind: 'none' }
  return { kind: 'app', url: u }
}

/** The goods page of a goods entry, or "" when its `goods_id` is empty or 0. */
export function goodsTarget(goodsId: unknown): string {
  const id = textOf(goodsId).trim()
  if (!id || looseEq(id, 0)) return ''
  return withQuery(GOODS_DETAIL_PAGE, { id })
}

/* ------------------------------------------------------------------ sizes and colours */

/** Height of a blank strip in px: a finite `height` of 0 or more, else 0. */
export function blankHeight(height: unknown): number {
  return lengthValue(typeof height === 'string' ? height.trim() : height, 0)
}

/** Display height in rpx of a banner picture at 686 rpx wide; 0 (keep the placeholder) without a size. */
export function bannerHeight(naturalWidth: number, naturalHeight: number): number {
  if (!(naturalWidth > 0) || !(naturalHeight > 0) || !Number.isFinite(naturalWidth) || !Number.isFinite(naturalHeight)) return 0
  return (BANNER_WIDTH_RPX / naturalWidth) * naturalHeight
}

/** Whether a background colour is white, in any spelling of the hex form. */
export function isWhite(color: unknown): boolean {
  const c = textOf(color).trim().toLowerCase()
  return c === '#ffffff' || c === '#fff' || c === 'white'
}

/* ------------------------------------------------------------------ the announcement ticker */

/** The announcement after `index` of `count`, round again after the last; 0 for an empty list. */
export function tickerNext(index: number, count: number): number {
  if (!(count > 0)) return 0
  const i = Number.isInteger(index) && index >= 0 ? index : -1
  return (i + 1) % count
}

/** Whether the ticker moves at all: one announcement or none stays still. */
export function tickerRuns(count: number): boolean {
  return count > 1
}

/* ------------------------------------------------------------------ the time-activity banner */

export type ActType = 1 | 2

/** 1 (seckill) or 2 (PK activity), compared loosely; null for any other value. */
export function actTypeOf(v: unknown): ActType | null {
  if (isFlag(v, 1)) return 1
  if (isFlag(v, 2)) return 2
  return null
}

export function actEndpoint(type: ActType): string {
  return type === 1 ? '/api/v4/visual/seckill' : '/api/v4/visual/dealer'
}

export function actPage(type: ActType): string {
  return type === 1 ? SECKILL_PAGE : PK_PAGE
}

/** An end time in seconds as a number: a number or numeric text above 0, else 0. */
export function endSeconds(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** "3月5日24点结束" for an end on 5 March, whatever its time of day; "" without an end. */
export function endText(end: number): string {
  if (!(end > 0)) return ''
  const local = getLocalTime(end * 1000)
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(local)
  if (!m) return ''
  return `${Number(m[1])}月${Number(m[2])}日24点结束`
}

export interface TimeActState {
  isLoad: boolean
  isExpire: boolean
  endTimeVal: string
}

export interface TimeActOutcome extends TimeActState {
  /** The toast of a failed reply. */
  toast?: string
}

/**
 * The banner's state after a reply. A failed reply (or one that is no reply at all) shows its message,
 * "未知错误" without one, and then the banner; a PK activity has ended once the clock is past its end
 * (the same millisecond is not past); a seckill reply whose `data` is a list means none is running, a
 * record that one is. A "success" whose `data` is neither (a text, a number, nothing) says nothing
 * about the seckill: it fails like a failed reply, without the banner.
 */
export function timeActOutcome(type: ActType, reply: unknown, nowMs: number): TimeActOutcome {
  const r = asRecord(reply)
  if (r.status !== 'success') {
    const message = textOf(asRecord(r.errors).message)
    return { isLoad: true, isExpire: false, endTimeVal: '', toast: message || UNKNOWN_ERROR }
  }
  if (type === 1) {
    const running = r.data !== null && typeof r.data === 'object'
    if (!running) return { isLoad: true, isExpire: true, endTimeVal: '', toast: UNKNOWN_ERROR }
    return { isLoad: true, isExpire: Array.isArray(r.data), endTimeVal: '' }
  }
  const end = endSeconds(asRecord(r.data).end_time)
  return { isLoad: true, isExpire: nowMs > end * 1000, endTimeVal: endText(end) }
}

/* ------------------------------------------------------------------ search and navigation bar */

/**
 * The search block's placeholder: on the home (`shopId` 0) the page-builder text, which keeps an absent
 * value absent, so the block falls back itself; in a shop always the default.
 */
export function searchPlaceholder(shopId: unknown, lookedUp: unknown): string {
  if (!looseEq(shopId, 0)) return DEFAULT_PLACEHOLDER
  const t = textOf(lookedUp)
  return t === '' ? DEFAULT_PLACEHOLDER : t
}

export type RightPart = { kind: 'icon'; icon: string } | { kind: 'text'; text: string } | { kind: 'none' }

/** The right part of `menuNavBar`: the icon when one is set, else the text, else nothing. */
export function rightPart(icon: unknown, text: unknown): RightPart {
  const i = textOf(icon).trim()
  if (i) return { kind: 'icon', icon: i }
  const t = textOf(text)
  return t ? { kind: 'text', text: t } : { kind: 'none' }
}
