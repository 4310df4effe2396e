/**
 * What the goods page hands to its services: the browsing-history entry, the share link of the share
 * menu and the answer of the page's share hook. Ids and names from outside are percent-encoded where
 * they go into an address; the texts shown stay as they are.
 */
import { asRecord } from '@/utils/flags'
import type { HistoryItem } from '@/types/api'
import { textOf, type Rec } from './goodsDerive'

/** The history entry of a goods: its shop price text, never a spec or seckill price. */
export function historyItem(info: Rec, now: number): HistoryItem {
  return {
    id: info.goods_id as HistoryItem['id'],
    name: textOf(info.goods_name),
    img: textOf(info.goods_thumb),
    price: textOf(info.shop_price_formated),
    addtime: now,
  }
}

const enc = (v: unknown) => encodeURIComponent(textOf(v))

/** The share menu's link: "&parent_id=" + the user's id only when the user record has one. */
export function shareLink(websiteUrl: string, goodsId: unknown, userId: unknown): string {
  const base = websiteUrl + 'mobile/mobile/wxjssdk?platform=app&url=pages/goodsDetail/goodsDetail&id=' + enc(goodsId)
  return textOf(userId) ? base + '&parent_id=' + enc(userId) : base
}

export interface ShareAnswer {
  title: string
  path: string
  imageUrl: string
}

/** The share hook's answer; the user id from the store's record, else the stored "userInfo", else none. */
export function shareAnswer(info: Rec, storeUser: unknown, storedUser: unknown): ShareAnswer {
  const id = textOf(asRecord(storeUser).id) || textOf(asRecord(storedUser).id)
  return {
    title: textOf(info.goods_name) || '商品详情',
    path: '/pages/goodsDetail/goodsDetail?parent_id=' + enc(id) + '&id=' + enc(info.goods_id),
    imageUrl: textOf(info.goods_thumb),
  }
}
