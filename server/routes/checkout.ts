/**
 * The checkout (fixtures/checkout.json): the order preview of one kind of cart records, the shipping ways
 * of a shop, the money recalculation and the order itself. Every call needs a signed-in user.
 *
 * - trade/orderinfo builds the preview from the user's own records: the "buy now" row (`rec_type` 10) or
 *   the rows the cart chose (`rec_type` 0) when there are some, else the fixture's shop of two rows
 *   ("0.03" × 2 and "0.04": `total.amount` "0.10", way fee "0.20"). The consignee is the user's default
 *   address; a user without an address gets the text "address". The preview is kept per user, since
 *   the recalculation and the order are priced against it.
 * - trade/changeMoney is a small real pricer: coins × `integral_scale`, the coupon by `uc_id` (its threshold
 *   checked), the balance up to the preview's `user_money`, the shipping fee added when the balance pays.
 * - trade/done stores the order in the orders domain (unpaid; paid when nothing is due) and answers its
 *   number. Its amounts are worked out here, by the same pricer, from the preview and the choices the
 *   body carries (coins, coupon, codes, balance, the ways chosen); totals the client sends are ignored.
 *   The previewed records then count as ordered: the next preview of that kind is [] until new records
 *   come. A balance payment needs the user's pay password (the funds domain keeps its digest)
 *   and comes off the user's funds.
 */
import { createHash } from 'node:crypto'
import Big from 'big.js'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, scenarioOf, stateOf, userOf, worldOf, fundsOf, nowOf, formatShanghai } from '../lib'
import { userAddresses, type AddressRecord } from './address'
import { cartOf, stockRefusal } from './cart'
import { placeOrder, type OrderGoodsRow } from './orders'
import { regionName, regionsOf } from './store'
import { cardByPassword, isUsable, pickupCardsOf, usableCards, useCards } from '../lib/pickupCards'
import { hasOwn, put } from '../lib/keyed'

type Rec = Record<string, unknown>

interface CheckoutFixture {
  shops: { shop_name: string; ru_id: number; goods: Rec[] }[]
  /** The row of a goods paid with pick-up codes, and of a meeting ticket. */
  codeGoods: Rec
  meetingGoods: Rec
  /** Identity numbers already registered for a meeting. */
  usedIdCards: string[]
  ways: Rec[]
  payment_list: Rec[]
  coinOffer: Rec
  coupons: Rec[]
  store: Rec
  legalNames: Record<string, { rel_name: string; id_num: string }>
}

/** Where the previewed rows came from, so an order can take them out. */
type Source = 'buyNow' | 'cart' | 'fixture'

interface LastPreview {
  rec_type: string
  source: Source
  preview: Rec
}

interface CheckoutState {
  byUser: Record<string, { last: LastPreview | null; ordered: Record<string, boolean> }>
}

export const PREVIEW_VARIANTS = [
  'two-shops',
  'three-ways',
  'coins',
  'balance',
  'noshipping',
  'no-payment',
  'consignee-other',
  'zero',
  'store',
  'empty-list',
  'empty-text',
  'address',
  'failed',
  'failed-bare',
  'codes-3',
  'codes-2',
  'codes-0',
  'codes-noshipping',
  'codes-two-shops',
  'meeting-2',
  'meeting-noseat',
] as const

/** How many of the user's own codes the pick-up code previews suggest. */
const SUGGESTED: Record<string, number> = { 'codes-3': 3, 'codes-2': 2 }

declareScenarios('trade/orderinfo', PREVIEW_VARIANTS)
declareScenarios('shipping', ['failed'])
declareScenarios('trade/changeMoney', ['error-no-coupon', 'over', 'failed', 'no-amount'])
declareScenarios('trade/done', ['stock', 'failed'])

/** Row prices by variant (first row, second row), so each total is what its rows add up to. */
const PRICES: Record<string, [string, string]> = {
  coins: ['59.00', '2.00'],
  balance: ['39.00', '2.00'],
  zero: ['0.00', '0.00'],
}

const fixtureOf = (request: FastifyRequest) => worldOf(request).data.checkout as CheckoutFixture
const stateOfCheckout = (request: FastifyRequest) => stateOf<CheckoutState>(request, 'checkoutState', () => ({ byUser: {} }))

function userSlot(request: FastifyRequest) {
  const state = stateOfCheckout(request)
  const key = String(userOf(request)!.id)
  return (state.byUser[key] ??= { last: null, ordered: {} })
}

function copy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}

function bodyOf(request: FastifyRequest): Rec {
  const b = request.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Rec) : {}
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** A decimal of a request or a record; anything unreadable is 0. */
function dec(v: unknown): Big {
  try {
    const t = text(v)
    return t === '' ? new Big(0) : new Big(t)
  } catch {
    return new Big(0)
  }
}

const fix2 = (b: Big) => b.toFixed(2)
const money = (b: Big) => '¥' + fix2(b)
const isOne = (v: unknown) => text(v) === '1' || v === true

/* ------------------------------------------------------------------ the preview */

/** A cart row as a preview row. */
function cartRow(r: Rec): Rec {
  return {
    rec_id: r.rec_id,
    goods_id: r.goods_id,
    goods_name: r.goods_name,
    goods_attr: r.goods_attr ?? '',
    goods_number: r.goods_number,
    goods_price: r.goods_price,
    goods_price_show: r.goods_price_show,
    price: r.goods_price,
    goods_attr_thumb: r.goods_attr_thumb ?? '',
    goods_attr_img: r.goods_attr_img ?? '',
    goods_thumb: r.goods_thumb ?? '',
    product_id: 0,
    ru_id: 0,
    give_integral: 0,
    model_type: 0,
    isUse_goodscard: 0,
  }
}

/** The user's own records of that kind: the buy-now row, or the rows the cart chose. */
function ownRows(request: FastifyRequest, recType: string): { source: Source; rows: Rec[] } | null {
  const cart = cartOf(request)
  if (recType === '10' && cart.buyNow.length) return { source: 'buyNow', rows: cart.buyNow.map(cartRow) }
  if (recType === '0') {
    const chosen = cart.rows.filter((r) => text(r.is_checked) === '1' && text(r.is_invalid) !== '1')
    if (chosen.length) return { source: 'cart', rows: chosen.map(cartRow) }
  }
  return null
}

function consigneeOf(request: FastifyRequest, a: AddressRecord): Rec {
  const regions = regionsOf(request)
  const legal = fixtureOf(request).legalNames[String(a.id)]
  return {
    address_id: a.id,
    consignee: a.consignee,
    mobile: a.mobile,
    country: a.country,
    province: a.province,
    city: a.city,
    district: a.district,
    street: a.street,
    province_name: regionName(regions, 1, a.province),
    city_name: regionName(regions, 2, a.city),
    district_name: regionName(regions, 3, a.district),
    address: a.address,
    rel_name: legal?.rel_name ?? a.consignee,
    id_num: legal?.id_num ?? '',
  }
}

/** The user's usable pick-up codes of a goods, those that expire first first. */
function suggestedCodes(request: FastifyRequest, goodsId: unknown, count: number): string[] {
  const types = pickupCardsOf(request)
    .types.filter((t) => String(t.goods_id) === text(goodsId))
    .map((t) => t.gift_id)
  return types
    .flatMap((giftId) => usableCards(request, userOf(request)!.id, giftId))
    .slice(0, count)
    .map((c) => c.card_pwd)
}

/** The pick-up codes of a request, each once. */
function codesIn(v: unknown): string[] {
  return [
    ...new Set(
      text(v)
        .split(',')
        .map((c) => c.trim())
        .filter(Boolean),
    ),
  ]
}

/** Why one of the codes cannot be used (the user's own usable cards only), or "". */
function codeRefusal(request: FastifyRequest, codes: string[]): string {
  for (const code of codes) {
    const card = cardByPassword(request, userOf(request)!.id, code)
    if (!card) return '提货码不存在'
    if (!isUsable(card)) return '提货码已使用'
  }
  return ''
}

function rowsTotal(shops: { goods: Rec[] }[]): Big {
  let sum = new Big(0)
  for (const s of shops) for (const g of s.goods) sum = sum.plus(dec(g.price ?? g.goods_price).times(dec(g.goods_number)))
  return sum
}

/** The preview of `recType` under `variant`: a record, [], "" or the text "address". */
function buildPreview(request: FastifyRequest, recType: string, variant: string | undefined): { preview: unknown; source: Source } {
  const fx = fixtureOf(request)
  const slot = userSlot(request)
  if (variant === 'empty-list') return { preview: [], source: 'fixture' }
  if (variant === 'empty-text') return { preview: '', source: 'fixture' }
  if (variant === 'address') return { preview: 'address', source: 'fixture' }

  const addresses = userAddresses(request)
  const entry =
    variant === 'consignee-other' ? addresses.find((a) => a.is_checked !== 1) : (addresses.find((a) => a.is_checked === 1) ?? addresses[0])
  if (!entry) return { preview: 'address', source: 'fixture' }

  const own = variant ? null : ownRows(request, recType)
  if (!own && hasOwn(slot.ordered, recType) && slot.ordered[recType]) return { preview: [], source: 'fixture' }

  const [way1, , way3] = fx.ways
  const shop1 = copy(fx.shops[0])
  if (own) shop1.goods = own.rows
  const codes = !!variant?.startsWith('codes-')
  if (codes) shop1.goods = [copy(fx.codeGoods)]
  if (variant?.startsWith('meeting-')) shop1.goods = [copy(fx.meetingGoods)]
  if (variant === 'meeting-noseat') shop1.goods[0].goods_attr = '门票'
  const prices = variant ? PRICES[variant] : undefined
  if (prices)
    shop1.goods.forEach((g, i) => Object.assign(g, { price: prices[i], goods_price: prices[i], goods_price_show: '¥' + prices[i] }))
  if (variant === 'coins') shop1.goods[0].give_integral = 5

  let freeWay: Rec | null = null
  if (variant === 'zero') freeWay = { ...way1, shipping_fee: '0.00', format_shipping_fee: '¥0.00' }
  const defaultWay = variant === 'three-ways' ? way3 : (freeWay ?? way1)

  const shops: Rec[] = []
  if (variant === 'two-shops') {
    shops.push({ ...shop1, shipping: {} }, { ...copy(fx.shops[1]), shipping: { default_shipping: copy(way1) } })
  } else if (variant === 'codes-two-shops') {
    shops.push(
      { ...shop1, shipping: { default_shipping: copy(way1) } },
      { ...copy(fx.shops[1]), shipping: { default_shipping: copy(way1) } },
    )
  } else if (variant === 'store') {
    shops.push({ ...shop1, shipping: {} })
  } else {
    shops.push({ ...shop1, shipping: { default_shipping: copy(defaultWay) } })
  }

  const recIds = shops.flatMap((s) => (s.goods as Rec[]).map((g) => g.rec_id))
  const units = shops.flatMap((s) => s.goods as Rec[]).reduce((n, g) => n + Math.max(0, Math.trunc(Number(g.goods_number) || 0)), 0)
  const funds = fundsOf(request, userOf(request)!.id)
  const preview: Rec = {
    goods_list: shops,
    consignee: consigneeOf(request, entry),
    total: { amount: fix2(rowsTotal(shops as { goods: Rec[] }[])), real_goods_count: units },
    // A code goods gets an offer of coins and coupons too; the page keeps them hidden.
    integral: variant === 'coins' || variant === 'codes-3' ? [copy(fx.coinOffer)] : [],
    coupons_list: variant === 'coins' || variant === 'codes-3' ? copy(fx.coupons) : [],
    use_surplus: variant === 'balance' ? 1 : 0,
    use_paypwd: variant === 'balance' ? 1 : 0,
    user_money: variant === 'balance' ? '50.00' : funds.user_money,
    flow_type: Number(recType) || 0,
    noshipping_list: variant === 'noshipping' || variant === 'codes-noshipping' ? [recIds[0]] : [],
    isshipping_list: variant === 'noshipping' || variant === 'codes-noshipping' ? recIds.slice(1) : recIds,
    gift_cards: codes ? suggestedCodes(request, shop1.goods[0].goods_id, SUGGESTED[variant!] ?? 0) : [],
    bonus_list: [],
    value_card: [],
  }
  if (variant !== 'no-payment') preview.payment_list = copy(fx.payment_list)
  if (variant === 'store') preview.store = copy(fx.store)
  return { preview, source: own?.source ?? 'fixture' }
}

/* ------------------------------------------------------------------ the recalculation */

/** The discounts and the balance of one pricing, as an order stores them. */
interface Money {
  amount: Big
  surplus: Big
  coins: number
  coinMoney: Big
  couponMoney: Big
  codes: string[]
  codeMoney: Big
}

/**
 * The money record of the user's last preview under the choices of a recalculation body (`integral_num`,
 * `uc_id`, `gift_pwd`, `is_surplus`, and `shopping_fee`, the fee the balance covers too). The order is
 * priced by this same function, so what it stores is what the checkout showed.
 */
function priced(
  request: FastifyRequest,
  b: Rec,
  opts: { over?: boolean; withoutCoupon?: boolean; withoutCodes?: boolean } = {},
): { record: Rec; couponRefused: boolean; money: Money } {
  const last = userSlot(request).last?.preview ?? (buildPreview(request, '0', undefined).preview as Rec)
  const total = (last.total ?? {}) as Rec
  // The preview's own figure: the client's `original_money` is never taken for it.
  const base = total.amount !== undefined ? dec(total.amount) : rowsTotal((last.goods_list ?? []) as { goods: Rec[] }[])
  const offer = (Array.isArray(last.integral) ? last.integral[0] : undefined) as Rec | undefined
  const scale = offer && dec(offer.integral_scale).gt(0) ? dec(offer.integral_scale) : new Big(1)
  const most = offer ? Math.min(Number(offer.integral) || 0, Number(offer.user_integral) || 0) : 0
  const coins = Math.max(0, Math.min(Math.trunc(Number(b.integral_num) || 0), most))
  const coinMoney = scale.times(coins)

  const wanted = text(b.uc_id)
  const coupon = (Array.isArray(last.coupons_list) ? (last.coupons_list as Rec[]) : []).find((c) => String(c.uc_id) === wanted)
  const couponOk = !opts.withoutCoupon && !!coupon && base.gte(dec(coupon.cou_man))
  const couponMoney = couponOk ? dec(coupon!.cou_money) : new Big(0)

  // A goods paid with pick-up codes: each code takes one unit off.
  const first = firstRow(last)
  const codes = !opts.withoutCodes && first && isOne(first.isUse_goodscard) ? codesIn(b.gift_pwd) : []
  const units = Math.max(0, Math.trunc(Number(first?.goods_number) || 0))
  const counted = codes.slice(0, units)
  const codeMoney = dec(first?.price ?? first?.goods_price).times(counted.length)

  let after = base.minus(coinMoney).minus(couponMoney).minus(codeMoney)
  if (after.lt(0)) after = new Big(0)
  const useBalance = isOne(b.is_surplus) && isOne(last.use_surplus)
  let amount = after
  let surplus = new Big(0)
  if (useBalance) {
    const due = after.plus(dec(b.shopping_fee))
    const held = dec(last.user_money)
    surplus = opts.over ? held.plus(10) : due.lt(held) ? due : held
    amount = due.minus(surplus)
    if (amount.lt(0)) amount = new Big(0)
  }
  return {
    record: {
      amount: fix2(amount),
      use_shipping: useBalance ? 0 : 1,
      surplus: fix2(surplus),
      is_surplus: useBalance ? 1 : 0,
      integral: coins,
      integral_money_formated: money(coinMoney),
      uc_id: couponOk ? coupon!.uc_id : 0,
      coupons_money_formated: money(couponMoney),
      gift_pwd: counted.join(','),
      code_money_formated: money(codeMoney),
    },
    couponRefused: wanted !== '' && wanted !== '0' && !couponOk,
    money: { amount, surplus, coins, coinMoney, couponMoney, codes: counted, codeMoney },
  }
}

/** The first goods row of the first shop: it decides the pick-up codes. */
function firstRow(preview: Rec): Rec | undefined {
  return ((preview.goods_list as { goods: Rec[] }[] | undefined)?.[0]?.goods ?? [])[0]
}

/**
 * The way each shop of the preview goes by, as this server quotes it: the id the body chose (an empty
 * position keeps the preview's default), at the preview's own default fee when it is that way, else at
 * the fee of the ways of GET shipping; with pick-up codes the first shop's goods travel free, as GET
 * shipping with the codes answers. `null` for a shop without a way; `undefined` when a chosen id is no
 * way of this server.
 */
function chosenWays(request: FastifyRequest, preview: Rec, chosen: unknown, withCodes: boolean): (Rec | null)[] | undefined {
  const ids = Array.isArray(chosen) ? chosen : []
  const ways: (Rec | null)[] = []
  for (const [i, shop] of ((preview.goods_list ?? []) as { shipping?: { default_shipping?: Rec } }[]).entries()) {
    const fallback = shop.shipping?.default_shipping ?? null
    const id = text(ids[i])
    let way: Rec | null | undefined = fallback
    if (id !== '' && (!fallback || text(fallback.shipping_id) !== id)) way = fixtureOf(request).ways.find((w) => text(w.shipping_id) === id)
    if (way === undefined) return undefined
    if (way && i === 0 && withCodes)
      way = {
        ...way,
        shipping_fee: '0.00',
        format_shipping_fee: '¥0.00',
        ...('old_shipping_fee' in way ? { old_shipping_fee: '0.00' } : {}),
      }
    ways.push(way ? copy(way) : null)
  }
  return ways
}

/**
 * The order's amounts under the body's choices: the pricer's record for them, the shipping of the ways
 * chosen, and the total due as the checkout's bottom bar shows it (the pricer's amount, plus the
 * shipping unless the balance has covered it).
 */
function orderMoney(request: FastifyRequest, last: LastPreview, b: Rec) {
  const first = firstRow(last.preview)
  const withCodes = !!first && isOne(first.isUse_goodscard) && codesIn(b.gift_pwd).length > 0
  const ways = chosenWays(request, last.preview, b.shipping, withCodes)
  if (!ways) return null
  const shipping = ways.reduce((sum, w) => sum.plus(dec(w?.shipping_fee)), new Big(0))
  // The balance covers the fee the checkout asks it to: the first way's former fee when it has one.
  const head = ways[0]
  const covered = head ? ('old_shipping_fee' in head ? dec(head.old_shipping_fee) : shipping) : new Big(0)
  const { record, money: m } = priced(request, {
    integral_num: b.integral,
    uc_id: b.uc_id,
    gift_pwd: b.gift_pwd,
    is_surplus: b.is_surplus,
    shopping_fee: fix2(covered),
  })
  const due = record.use_shipping === 1 ? m.amount.plus(shipping) : m.amount
  return { record, money: m, shipping, due }
}

/* ------------------------------------------------------------------ the order */

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

function idList(v: unknown): string[] {
  return Array.isArray(v) ? v.map((x) => text(x)).filter(Boolean) : []
}

/** Takes the ordered records out of the user's cart. */
function takeOrdered(request: FastifyRequest, last: LastPreview): void {
  const cart = cartOf(request)
  if (last.source === 'buyNow') cart.buyNow = []
  if (last.source === 'cart') {
    const ordered = new Set(((last.preview.goods_list as Rec[])[0].goods as Rec[]).map((g) => text(g.rec_id)))
    cart.rows = cart.rows.filter((r) => !ordered.has(text(r.rec_id)))
  }
}

/** A meeting order keeps its guests: the meeting's e-tickets are made from them. */
function guestsOf(shops: { goods: Rec[] }[], b: Rec): Rec {
  const first = shops[0]?.goods?.[0]
  if (!first || text(first.model_type) !== '3' || !Array.isArray(b.meeting)) return {}
  return { meeting: copy(b.meeting.filter((g) => g && typeof g === 'object')) }
}

function placeFrom(request: FastifyRequest, last: LastPreview, b: Rec, amounts: NonNullable<ReturnType<typeof orderMoney>>) {
  const user = userOf(request)!
  const preview = last.preview
  const shops = preview.goods_list as { goods: Rec[] }[]
  const wanted = new Set(idList(b.cart_value))
  const rows: OrderGoodsRow[] = shops
    .flatMap((s) => s.goods)
    .filter((g) => wanted.has(text(g.rec_id)))
    .map((g) => ({
      rec_id: Number(g.rec_id),
      goods_id: Number(g.goods_id),
      goods_name: text(g.goods_name),
      goods_attr: text(g.goods_attr),
      goods_number: Number(g.goods_number) || 0,
      goods_price: text(g.price ?? g.goods_price),
      goods_attr_thumb: text(g.goods_attr_thumb),
      goods_attr_img: text(g.goods_attr_img),
      goods_thumb: text(g.goods_thumb),
    }))
  const consignee = (preview.consignee ?? {}) as Rec
  const book = userAddresses(request).find((a) => String(a.id) === text(b.address_id))
  const to = book ? consigneeOf(request, book) : consignee
  const regions = regionsOf(request)
  const { money: m, shipping, due } = amounts
  const now = nowOf(request)
  const postscript = Array.isArray(b.postscript) ? b.postscript.filter((p) => typeof p === 'string' && p !== '').join('；') : ''
  return placeOrder(
    request,
    {
      user_id: user.id,
      goods_amount: fix2(rows.reduce((s, r) => s.plus(dec(r.goods_price).times(r.goods_number)), new Big(0))),
      shipping_fee: fix2(shipping),
      order_amount: fix2(due),
      surplus: fix2(m.surplus),
      integral: m.coins,
      integral_money: fix2(m.coinMoney),
      uc_id: amounts.record.uc_id,
      coupons: fix2(m.couponMoney),
      gift_pwd_count: m.codes.length,
      gift_pwd_money: m.codes.length ? fix2(m.codeMoney) : '',
      postscript,
      pay_name: '在线支付',
      extension_code: '',
      gift_pwd: text(b.gift_pwd),
      goods: rows,
      address_id: (to.address_id as number | string) ?? '',
      consignee: text(to.consignee),
      mobile: text(to.mobile),
      country: 1,
      province: (to.province as number | string) ?? '',
      province_name: text(to.province_name),
      city: (to.city as number | string) ?? '',
      city_name: text(to.city_name),
      district: (to.district as number | string) ?? '',
      district_name: text(to.district_name),
      street: (to.street as number | string) ?? '',
      street_name: regionName(regions, 4, to.street),
      address: text(to.address),
      ...guestsOf(shops, b),
    },
    { paid: due.eq(0), at: formatShanghai(now), stamp: formatShanghai(now, 'YYYYMMDDHHmmss') },
  )
}

function submit(request: FastifyRequest): unknown {
  const b = bodyOf(request)
  const slot = userSlot(request)
  const last = slot.last
  if (!last) return failed(422, '订单信息已失效，请重新下单')
  const known = new Set((last.preview.goods_list as { goods: Rec[] }[]).flatMap((s) => s.goods.map((g) => text(g.rec_id))))
  const ids = idList(b.cart_value)
  if (!ids.length || ids.some((id) => !known.has(id))) return failed(422, '订单商品已变化，请重新下单')

  const user = userOf(request)!
  const funds = fundsOf(request, user.id)
  const pwd = text(b.pay_pwd)
  const balance = isOne(b.is_surplus)
  if (balance || pwd !== '') {
    if (!funds.pay_pwd_digest || md5(pwd) !== funds.pay_pwd_digest) return ok({ error: 1, msg: '支付密码错误' })
  }
  const codes = codesIn(b.gift_pwd)
  const refused = codeRefusal(request, codes)
  if (refused) return ok({ error: 1, msg: refused })
  const amounts = orderMoney(request, last, b)
  if (!amounts) return ok({ error: 1, msg: '配送方式不可用，请重新选择' })
  const surplus = amounts.money.surplus
  if (surplus.gt(dec(funds.user_money))) return ok({ error: 1, msg: '账户余额不足' })
  const short = last.source === 'fixture' ? '' : stockRefusal(request, ids)
  if (short) return ok({ error: 1, msg: short })

  const order = placeFrom(request, last, b, amounts)
  // The codes are the user's pick-up cards: used by this order from now on.
  useCards(
    codes.map((c) => cardByPassword(request, user.id, c)!),
    { order_id: order.order_id, order_sn: order.order_sn, time: order.add_time },
  )
  if (surplus.gt(0)) {
    funds.user_money = fix2(dec(funds.user_money).minus(surplus))
    funds.logs.unshift({
      log_id: (funds.logs[0]?.log_id ?? 9000) + 1,
      short_change_desc: '订单支付',
      short_change_desc_part1: '订单支付',
      short_change_desc_part2: '单号：' + order.order_sn,
      change_time: order.add_time,
      type: '-',
      amount: fix2(surplus),
    })
  }
  takeOrdered(request, last)
  put(slot.ordered, last.rec_type, true)
  slot.last = null
  return ok(order.order_sn)
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  const auth = { config: { auth: true } }

  app.post('/api/v4/trade/orderinfo', auth, async (request) =>
    pick<unknown>(
      request,
      'trade/orderinfo',
      { failed: () => failed(500, '订单信息获取失败'), 'failed-bare': () => ({ status: 'failed' }) },
      () => {
        const recType = text(bodyOf(request).rec_type) || '0'
        const { preview, source } = buildPreview(request, recType, scenarioOf(request, 'trade/orderinfo'))
        const slot = userSlot(request)
        slot.last =
          preview && typeof preview === 'object' && !Array.isArray(preview) ? { rec_type: recType, source, preview: preview as Rec } : null
        return ok(preview)
      },
    ),
  )

  app.get('/api/v4/shipping', auth, async (request) =>
    pick<unknown>(request, 'shipping', { failed: () => failed(500, '配送方式获取失败') }, () => {
      const ways = copy(fixtureOf(request).ways)
      // Asked with pick-up codes (the first shop's rows), the goods they pick up travel free.
      const withCodes = text((request.query as Rec | undefined)?.gift_pwd) !== ''
      if (withCodes)
        for (const w of ways)
          Object.assign(
            w,
            { shipping_fee: '0.00', format_shipping_fee: '¥0.00' },
            'old_shipping_fee' in w ? { old_shipping_fee: '0.00' } : {},
          )
      return ok({ shipping: ways })
    }),
  )

  app.post('/api/v4/trade/changeMoney', auth, async (request) =>
    pick<unknown>(
      request,
      'trade/changeMoney',
      {
        failed: () => failed(500, '金额计算失败'),
        'no-amount': () => ok({ use_shipping: 1, surplus: '0.00', is_surplus: 0 }),
        over: () => ok(priced(request, bodyOf(request), { over: true }).record),
        'error-no-coupon': () =>
          ok({ error: 1, msg: '优惠券与当前订单不符', data: priced(request, bodyOf(request), { withoutCoupon: true }).record }),
      },
      () => {
        const b = bodyOf(request)
        const refused = codeRefusal(request, codesIn(b.gift_pwd))
        if (refused) return ok({ error: 1, msg: refused, data: priced(request, b, { withoutCodes: true }).record })
        const { record, couponRefused } = priced(request, b)
        return couponRefused ? ok({ error: 1, msg: '该优惠券不可用', data: record }) : ok(record)
      },
    ),
  )

  app.post('/api/v4/trade/done', auth, async (request) =>
    pick<unknown>(
      request,
      'trade/done',
      { stock: () => ok({ error: 1, msg: '库存不足' }), failed: () => failed(500, '订单提交失败') },
      () => submit(request),
    ),
  )
}
