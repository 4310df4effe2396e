/**
 * What the goods page derives from its goods record and the price of the chosen options: the kind of
 * goods, the seckill phase with its label, countdown and buying button, the promotion list with its
 * tags, price, stock and sales, the services and the buying buttons. Pure functions of the records, so
 * the three parts of the page and the seckill detail page read one rule.
 *
 * Numbers of the server arrive as numbers or numeric texts ("3"); both count the same. Flags compared
 * loosely go through `isFlag`, true/false fields through `truthyField`, server moments through the one
 * reader (`serverMoment`).
 */
import { asRecord, isFlag, truthyField } from '@/utils/flags'
import { isLater, serverMoment } from '@/utils/serverTime'

export type Rec = Record<string, unknown>

/** The number a server value stands for; 0 when it is none. */
export function numberOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(v)) return Number(v)
  return 0
}

/** A whole number of a server value ("3" → 3, "2.7" → 2); 0 when it is none. */
export function wholeOf(v: unknown): number {
  return Math.trunc(numberOf(v))
}

export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A goods has options when its `attr` list is not empty. */
export function hasSpecs(info: Rec): boolean {
  return Array.isArray(info.attr) && info.attr.length > 0
}

/** Paid with pick-up codes, a membership card or a meeting goods: bought at once, never put in the cart. */
export function onlyBuy(info: Rec): boolean {
  return isFlag(info.isUse_goodscard, 1) || numberOf(info.membership_card_id) > 0 || isFlag(info.model_type, 3)
}

export function isSecKill(info: Rec): boolean {
  return numberOf(info.seckill_id) > 0
}

/** `seckill_info`, or an empty record (an empty map arrives as []). */
export function seckillInfoOf(info: Rec): Rec {
  return asRecord(info.seckill_info)
}

export type SeckillPhase = 'running' | 'soon' | 'ended' | 'other'

/** The seckill's phase by `status` and `is_end`; null for a goods that is not in a seckill. */
export function seckillPhase(info: Rec): SeckillPhase | null {
  if (!isSecKill(info)) return null
  const s = seckillInfoOf(info)
  const running = truthyField(s.status)
  const notEnded = isFlag(s.is_end, 0)
  if (running && notEnded) return 'running'
  if (!running && notEnded) return 'soon'
  if (!running && !notEnded) return 'ended'
  return 'other'
}

/** A seckill purchase: the seckill runs (`status` true, `is_end` 0). */
export function isSecKillBuy(info: Rec): boolean {
  return seckillPhase(info) === 'running'
}

export const SECKILL_LABEL: Record<SeckillPhase, string> = {
  running: '距离结束还剩:',
  soon: '即将开始还剩:',
  ended: '已结束',
  other: '',
}

/**
 * The moment the price block counts down to (epoch ms), or null for no countdown: none once the
 * seckill has ended, none unless `formated_end_date` is later than `current_time`, and none for a
 * moment that cannot be read. A seckill that runs counts to its end, one not started to its start.
 */
export function seckillCountdownEnd(info: Rec): number | null {
  const phase = seckillPhase(info)
  if (phase !== 'running' && phase !== 'soon') return null
  const s = seckillInfoOf(info)
  if (!isLater(s.formated_end_date, info.current_time)) return null
  return serverMoment(phase === 'running' ? s.formated_end_date : s.formated_start_date)
}

/** The seckill fields after its countdown reached zero: not started → running, running → ended. */
export function afterSeckillCountdown(info: Rec): { status: boolean; is_end: number } | null {
  const phase = seckillPhase(info)
  if (phase === 'soon') return { status: true, is_end: 0 }
  if (phase === 'running') return { status: false, is_end: 1 }
  return null
}

/** Stock: the seckill stock while a seckill runs, else the options' stock (0 until priced), else the goods'. */
export function stockOf(info: Rec, attrOper: unknown): number {
  if (isSecKillBuy(info)) return numberOf(seckillInfoOf(info).sec_num)
  if (hasSpecs(info)) return numberOf(asRecord(attrOper).stock)
  return numberOf(info.goods_number)
}

/** `goodsPriceManage`: the options' price, else a promotion price (both promotion dates above 0), else the shop price. */
export function priceText(info: Rec, attrOper: unknown): string {
  const own = textOf(asRecord(attrOper).goods_price_formated)
  if (own) return own
  if (numberOf(info.promote_start_date) > 0 && numberOf(info.promote_end_date) > 0) return textOf(info.promote_price_formated)
  return textOf(info.shop_price_formated)
}

/** `goodsPriceMarketManage`. */
export function marketText(info: Rec, attrOper: unknown): string {
  return textOf(asRecord(attrOper).market_price_formated) || textOf(info.market_price_formated)
}

export function soldCount(info: Rec): number {
  return wholeOf(info.sales_volume) + wholeOf(info.virtual_sales)
}

/** `gallerylList`: the gallery pictures, or none when the field is not a list. */
export function galleryOf(info: Rec): string[] {
  return (Array.isArray(info.gallery_list) ? info.gallery_list : []).map((g) => textOf(asRecord(g).img_url)).filter((u) => u !== '')
}

/** One slide of the gallery; the video slide shows the first gallery picture (if any) under a play mark. */
export interface Slide {
  kind: 'video' | 'picture'
  src: string
}

export function slidesOf(info: Rec): Slide[] {
  const gallery = galleryOf(info)
  const slides: Slide[] = []
  if (textOf(info.goods_video)) slides.push({ kind: 'video', src: gallery[0] ?? '' })
  const pictures = gallery.length ? gallery : [textOf(info.goods_img)]
  for (const src of pictures) slides.push({ kind: 'picture', src })
  return slides
}

/** Tags of the promotion kinds (`act_type`). */
export const PROMOTION_TAGS: Record<string, string> = {
  '0': '满赠',
  '1': '立减',
  '2': '折扣',
  '3': '团购',
  '4': '拍卖',
  '5': '满减',
}

export interface Promotion {
  act_type: unknown
  act_name: string
  act_id: unknown
  /** "" when the kind has no tag. */
  tag: string
}

function tagOf(actType: unknown): string {
  const key = Object.keys(PROMOTION_TAGS).find((k) => isFlag(actType, Number(k)))
  return key === undefined ? '' : PROMOTION_TAGS[key]
}

/**
 * The promotion list: "favourable" entries with their own kind and name, group buying ("团购") and
 * auctions ("拍卖") with theirs; an entry of another type keeps its own name and gets no tag. Then, when
 * there are spend-and-save steps, one "满减" entry naming every step ("满100减10,满200减30,", the last
 * comma too).
 */
export function promotionList(info: Rec): Promotion[] {
  const out: Promotion[] = []
  for (const raw of Array.isArray(info.goods_promotion) ? info.goods_promotion : []) {
    const p = asRecord(raw)
    if (p.type === 'group_buy') out.push({ act_type: 3, act_name: '团购', act_id: p.act_id, tag: tagOf(3) })
    else if (p.type === 'auction') out.push({ act_type: 4, act_name: '拍卖', act_id: p.act_id, tag: tagOf(4) })
    else
      out.push({
        act_type: p.act_type,
        act_name: textOf(p.act_name),
        act_id: p.act_id,
        tag: p.type === 'favourable' ? tagOf(p.act_type) : '',
      })
  }
  const steps = Array.isArray(info.consumption) ? info.consumption.map(asRecord) : []
  if (steps.length) {
    const name = steps.map((s) => '满' + textOf(s.cfull) + '减' + textOf(s.creduce) + ',').join('')
    out.push({ act_type: 5, act_name: name, act_id: undefined, tag: tagOf(5) })
  }
  return out
}

/** The service words of the set `goods_extend` flags, in their order. */
export function servicesOf(info: Rec): string[] {
  const ext = asRecord(info.goods_extend)
  const out: string[] = []
  if (isFlag(ext.is_reality, 1)) out.push('正品保证')
  if (isFlag(ext.is_return, 1)) out.push('七天无理由退换')
  if (isFlag(ext.is_fast, 1)) out.push('闪速配送')
  return out
}

/** The brand-coin row: coins above 0 and not a pick-up-code goods. */
export function coinsShown(info: Rec): boolean {
  return numberOf(info.integral) > 0 && !isFlag(info.isUse_goodscard, 1)
}

export interface BuyButton {
  text: string
  /** 0 add to the cart, 10 buy now; null for an inactive button. */
  recType: 0 | 10 | null
  /** The one wide button. */
  wide?: boolean
}

/** The buying buttons of the bottom bar. */
export function buttonsOf(info: Rec, batchFlag: boolean): BuyButton[] {
  if (isFlag(info.is_on_sale, 0)) return [{ text: '商品已下架', recType: null, wide: true }]
  const phase = seckillPhase(info)
  if (phase === 'running') return [{ text: '立即购买', recType: 10, wide: true }]
  if (phase === 'soon') return [{ text: '不参于秒杀,直接购买', recType: 10, wide: true }]
  if (phase === 'ended') return [{ text: '已结束', recType: null, wide: true }]
  if (phase === 'other') return []
  const buy: BuyButton = { text: batchFlag ? '立即提货' : '立即购买', recType: 10 }
  if (onlyBuy(info)) return [{ ...buy, wide: true }]
  return [{ text: '加入购物车', recType: 0 }, buy]
}
