/**
 * The demo world's shop, as the customer and as the dealer see it: every reply of the shop's endpoints
 * (home, catalogue, goods, cart, checkout, orders, after-sales, reviews, coupons, favourites, messages,
 * funds, …) is walked for what only the test worlds may hold (markers of edge cases, markup shown as
 * text, echoes of a request, moments in the future, pictures that are not there), and the figures that
 * one goods shows in several places are held against its record.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { pictureOf } from '../lib/demoPictures'
import { parseMoment } from '../lib/clock'

type Row = Record<string, unknown>

/**
 * The keys double as the list of users: beforeAll walks the shop once for each of them, and
 * describe.each runs the whole block for each. A user added here gets both without further change.
 */
const TOKENS = { customer: 'brv-fixture-customer-token', dealer: 'brv-fixture-dealer-token' } as const
type Who = keyof typeof TOKENS

/** Texts the test worlds use for their edge cases; a demo reply holds none of them. */
const MARKERS = [
  '未配置商品名称',
  '未配置名称',
  'a / b',
  'A / B C',
  'abc',
  '120%',
  '无用户名',
  '无用户昵称',
  '今日第',
  '不应出现',
  '【100字】',
  '领券中心券',
  '家居礼盒券',
  '秒杀好物',
  '用户0',
  '买家0',
  '演示顾客',
  '演示经销商',
  '演示会员',
  '王小明',
  'Brivora会员',
  '测试',
  '演示',
  'example.com',
  'evil',
  'javascript:',
  'undefined',
  'NaN',
  '[object Object]',
  '保温杯',
  '帆布袋',
  '马克杯',
  '2024',
]
/** Numbered filler: "A01", "券07", "B12". */
const FILLER = /(^|[\s·])([A-Z]|券)\d{2}$/
/** A request's own value, sent to see whether a reply repeats it. */
const ECHO = '回声zq'

/** Fields that hold markup by design (the goods' description, drawn as rich text). */
const HTML_FIELDS = new Set(['goods_desc'])
/** Fields whose moment lies ahead: ends of offers and slots, a coupon's last day. */
const FUTURE_FIELDS = new Set(['cou_end_time', 'endtime', 'formated_end_date', 'formated_start_date', 'end_time', 'frist_end_time'])
/** Fields whose moment may lie years back. */
const PAST_FIELDS = new Set(['birthday'])

/**
 * The server directory, one level above this file, under which the picture test looks for picture
 * files.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/**
 * One recorded answer. `what` is the method and the URL as asked, without the payload, so POSTs
 * that differ only in their payload share one `what`. Tests tell those apart by their order or by
 * something in the body.
 */
interface Reply {
  who: Who
  what: string
  body: unknown
}

let app: FastifyInstance
/**
 * Filled once by beforeAll and then only read by the tests. The order of the entries matters:
 * listReplies and the badge test pick replies by position, and walkShop reads the last entry right
 * after a call.
 */
const replies: Reply[] = []

/**
 * Sends one request into the app through Fastify's inject, records the answer and returns its
 * body. It asserts nothing, so a failed call does not stop the walk; the first test reports such
 * replies together.
 */
async function call(who: Who, method: 'GET' | 'POST', url: string, payload?: Row): Promise<unknown> {
  const res = await app.inject({
    method,
    url,
    headers: { cookie: `brv_test_id=demo-shop-${who}`, token: TOKENS[who] },
    ...(method === 'POST' ? { payload: payload ?? {} } : {}),
  })
  // A JSON answer is parsed and anything else stays a string. The tests use that difference to
  // tell a page such as the chat page from an interface reply.
  const type = String(res.headers['content-type'] ?? '')
  const body = type.includes('json') ? (res.json() as unknown) : res.body
  replies.push({ who, what: `${method} ${url}`, body })
  return body
}

/**
 * Yields undefined for a body that is not an object. Together with `rows` below, a failed or empty
 * reply becomes an empty list, and the walk goes on.
 */
const dataOf = (v: unknown): unknown => (v && typeof v === 'object' ? (v as Row).data : undefined)
const rows = (v: unknown): Row[] => (Array.isArray(v) ? (v as Row[]) : [])
/**
 * Ids arrive as numbers in some places and as strings in others. Comparing them through this makes
 * 601 and '601' equal, and a missing value becomes ''.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Every reply a shopper's taps bring, for one user. */
async function walkShop(who: Who): Promise<void> {
  // The order of the calls below matters: later steps take their ids from earlier replies, from
  // catalogue leaves to goods, from orders to parcels, and from slots to the goods in them.
  const api = '/api/v4/'
  await call(who, 'GET', api + 'user/profile')
  await call(who, 'GET', api + 'shop/config')
  for (const level of [1, 2, 3]) await call(who, 'GET', api + `misc/region_position?level=${level}`)
  await call(who, 'POST', api + 'user/getTips')
  for (const apptype of [1, 2]) await call(who, 'GET', api + `app/home?apptype=${apptype}`)
  for (const site of [1, 7, 8, 9]) await call(who, 'GET', api + `shop/popup?site_type=${site}`)
  await call(who, 'GET', api + 'order/userBuyNow')
  await call(who, 'POST', api + 'account/messagenew')

  const entries = rows(dataOf(await call(who, 'GET', api + 'catalog/list')))
  // Leaf 1491 is asked for whatever the catalogue tree holds; the loop below adds the leaves found
  // two levels down, as the `child` rows of each entry's groups.
  const leaves: unknown[] = ['1491']
  for (const e of entries) {
    for (const g of rows(dataOf(await call(who, 'GET', api + `catalog/list/${text(e.cat_id)}`))))
      leaves.push(...rows(g.child).map((c) => c.cat_id))
  }
  for (const id of leaves) await call(who, 'POST', api + 'catalog/goodslist', { cat_id: id, page: 1, size: 50 })
  for (const type of [0, 1, 2]) await call(who, 'POST', api + 'catalog/goodslistnew', { type, page: 1, size: 50 })
  // Searches for a word that no goods should carry. If the reply repeats it, the marker test below
  // finds it, since that test looks for ECHO beside the fixed markers.
  await call(who, 'POST', api + 'catalog/goodslistnew', { type: 0, page: 1, size: 20, keywords: ECHO })
  for (const type of [1, 2]) await call(who, 'GET', `/brv-mate/app/hotlist/list?searchType=${type}`)
  // The courses on sale are goods of the shop.
  for (const page of [1, 2]) await call(who, 'POST', api + 'meeting/courseHub', { page, size: 8, title: '', tag: '' })

  // Gathers the goods ids found at any depth of the replies so far. `replies` is shared, so the
  // dealer's walk, which comes second, also opens the goods the customer's walk met.
  const seen = new Set<string>()
  for (const r of replies) collect(r.body, (o) => o.goods_id !== undefined && seen.add(text(o.goods_id)))
  // The spread takes a copy before the loop starts. Zero, negative and non-numeric ids are
  // dropped, because `Number(id) > 0` is false for them and for NaN.
  for (const id of [...seen].filter((id) => Number(id) > 0).sort()) {
    await call(who, 'POST', api + 'goods/show', { goods_id: id })
    await call(who, 'POST', api + 'comment/goods', { goods_id: id, page: 1, size: 20 })
    await call(who, 'GET', api + `coupon/goods?goods_id=${id}&page=1&size=20`)
  }
  for (const combo of [
    [5011, 5021],
    [5012, 5021],
    [5012, 5022],
  ])
    await call(who, 'POST', api + 'goods/attrprice', { goods_id: 501, attr_id: combo, num: 1 })
  await call(who, 'POST', api + 'goods/optimalspeclist', { goods_id: 501 })
  await call(who, 'POST', api + 'shop/shopdetail', { ru_id: 8 })
  await call(who, 'GET', api + 'coupon/goods?goods_id=-1&page=1&size=50')
  // Reads the reply of the line above through `replies.at(-1)`, so no call may come between the
  // two. The list is worked out once, before the first coupon_info call adds further entries.
  for (const c of rows(dataOf(replies.at(-1)!.body))) await call(who, 'POST', api + 'adventures/coupon_info', { cou_id: c.cou_id })

  // The slots' ids come from the server, so the walk needs no knowledge of which hours it offers.
  const slots = rows((dataOf(await call(who, 'GET', api + 'seckill/time')) as Row | undefined)?.list)
  for (const s of slots) await call(who, 'GET', api + `seckill?id=${text(s.id)}&page=1&size=10`)
  for (const id of [91, 94]) await call(who, 'GET', api + `seckill/detail?seckill_id=${id}`)
  // Looks the slot lists up again by their recorded name, so this URL must stay spelled exactly as
  // in the loop above. Goods found here were met after `seen` was gathered; opening their pages
  // gives the price test a record for them.
  for (const s of slots)
    for (const r of rows(dataOf(replies.find((x) => x.what === `GET ${api}seckill?id=${text(s.id)}&page=1&size=10`)?.body)))
      await call(who, 'POST', api + 'goods/show', { goods_id: r.goods_id })

  await call(who, 'POST', api + 'cart/goodslist', { warehouse_id: 0, area_id: 0 })
  await call(who, 'POST', api + 'goods/goodsguess', {})
  await call(who, 'POST', api + 'trade/orderinfo', { rec_type: 0 })
  await call(who, 'GET', api + 'shipping')
  await call(who, 'GET', api + 'payment/list')

  // The list of status 0 must be asked first, followed by 1, 5, 2 and 3 on the next line:
  // listReplies at the end of this file maps statuses to replies by this order.
  const orders = rows((dataOf(await call(who, 'POST', api + 'order/list', { status: 0, page: 1, size: 50 })) as Row | undefined)?.list)
  for (const status of [1, 5, 2, 3]) await call(who, 'POST', api + 'order/list', { status, page: 1, size: 50 })
  for (const o of orders) {
    await call(who, 'POST', api + 'order/detail', { order_id: o.order_id })
    // An order without parcels gives an empty list here, so the two tracking calls are skipped for
    // it.
    const parcels = rows((dataOf(await call(who, 'POST', api + 'order/orderDelivery', { order_id: o.order_id })) as Row | undefined)?.list)
    for (const p of parcels) {
      await call(who, 'POST', api + 'order/express', { postid: p.postid, type: p.type })
      await call(who, 'GET', api + `order/trackerShowGoods?postid=${text(p.postid)}`)
    }
    await call(who, 'GET', api + `refound/returngoods?order_id=${text(o.order_id)}`)
    await call(who, 'POST', api + 'account/orderpoints', { order_sn: o.order_sn })
  }
  for (const r of rows(dataOf(await call(who, 'GET', api + 'refound?page=1&size=10&order_id=0'))))
    await call(who, 'GET', api + `refound/returndetail?ret_id=${text(r.ret_id)}`)
  // The list of sign 0 has to come first, because the badge test takes the user's first
  // commentlist reply as the goods still to be reviewed. A detail is asked for the rows of sign 2
  // alone.
  for (const sign of [0, 2]) {
    const list = rows(dataOf(await call(who, 'POST', api + 'comment/commentlist', { sign, page: 1, size: 50 })))
    if (sign === 2) for (const l of list) await call(who, 'POST', api + 'comment/commentdetail', { comment_id: l.rec_id })
  }
  for (const type of [0, 1, 2]) await call(who, 'GET', api + `coupon/coupon?type=${type}&page=1&size=50`)
  await call(who, 'GET', api + 'collect/goods?page=1&size=50')
  await call(who, 'GET', api + 'collect/shop?page=1&size=50')
  await call(who, 'GET', api + 'history/index')
  await call(who, 'GET', api + 'address')
  await call(who, 'POST', api + 'account/messagelist', { type: 0, page: 1, size: 50 })
  await call(who, 'GET', api + 'account')
  await call(who, 'GET', api + 'account/accountlog?page=1&size=50')
  await call(who, 'GET', api + 'account/replylog?page=1&size=50')
  const chat = dataOf(await call(who, 'GET', api + 'chat?goods_id=501&shop_id=8')) as Row | undefined
  // The chat address is absolute, and new URL would throw on a relative one. Only its path and
  // query are kept, because inject hands the request straight to the app without a host.
  if (chat?.url) await call(who, 'GET', new URL(text(chat.url)).pathname + new URL(text(chat.url)).search)
}

/** Calls `visit` on every record inside a value. */
function collect(v: unknown, visit: (o: Row) => unknown): void {
  // An array is not a record, so it is passed through without a visit. A record is visited before
  // the values inside it, and the visitor's return value is ignored, so a visitor cannot stop the
  // descent.
  if (Array.isArray(v)) v.forEach((x) => collect(x, visit))
  else if (v && typeof v === 'object') {
    visit(v as Row)
    Object.values(v).forEach((x) => collect(x, visit))
  }
}

/** Every text inside a value with the key it sits under. */
function texts(v: unknown, key = ''): { key: string; value: string }[] {
  if (typeof v === 'string') return [{ key, value: v }]
  // Elements of an array keep the key of the array: `{ img: ['a', 'b'] }` gives 'a' and 'b', both
  // under `img`. Numbers, booleans and null fall through to the empty list, so the tests built on
  // this see strings alone.
  if (Array.isArray(v)) return v.flatMap((x) => texts(x, key))
  if (v && typeof v === 'object') return Object.entries(v).flatMap(([k, x]) => texts(x, k))
  return []
}

const byWho = (who: Who) => replies.filter((r) => r.who === who)
/**
 * Returns the first reply with this name. Where one URL was posted several times with different
 * payloads, that is the earliest of them, so a specific later one has to be searched for by its
 * body.
 */
const replyOf = (who: Who, what: string) => byWho(who).find((r) => r.what === what)?.body

// One server and one walk per user serve the whole file, with a minute allowed for the many calls.
// The walks run one after the other, which keeps the order of `replies` predictable.
beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
  for (const who of Object.keys(TOKENS) as Who[]) await walkShop(who)
}, 60_000)
afterAll(() => app.close())

// The tests below send no requests of their own; they read what the walks recorded. They can
// therefore run singly or in another order, as long as beforeAll has finished.
describe.each(Object.keys(TOKENS) as Who[])('the demo shop as the %s sees it', (who) => {
  it('answers every call', () => {
    // Counts bodies whose `status` is 'failed'. A page, or a reply without such a field, is not
    // judged here.
    const failures = byWho(who).filter((r) => r.body && typeof r.body === 'object' && (r.body as Row).status === 'failed')
    // An order without parcels, a goods without reviews: those answer empty lists, never a failure.
    expect(failures.map((r) => `${r.what}: ${JSON.stringify((r.body as Row).errors)}`)).toEqual([])
  })

  it('holds no test text, markup shown as text, echo or unfilled moment', () => {
    // Findings are collected and compared with an empty list at the end, so one failing run names
    // every place at once instead of stopping at the first. The tests below use the same pattern.
    const found: string[] = []
    for (const r of byWho(who)) {
      if (typeof r.body === 'string') {
        // A page of its own (the chat page): its visible text only.
        const visible = r.body.replace(/<style[\s\S]*?<\/style>/g, '').replace(/<[^>]+>/g, ' ')
        for (const m of [...MARKERS, ECHO]) if (visible.includes(m)) found.push(`${r.what}: "${m}" in the page`)
        continue
      }
      for (const { key, value } of texts(r.body)) {
        const where = `${r.what} ${key}="${value.slice(0, 60)}"`
        // Markers match anywhere inside a text, so '2024' also catches a moment such as
        // '2024-05-01 10:00:00'.
        for (const m of [...MARKERS, ECHO]) if (value.includes(m)) found.push(`${where}: "${m}"`)
        if (FILLER.test(value)) found.push(`${where}: numbered filler`)
        if (value.includes('{{')) found.push(`${where}: moment not filled`)
        // A tag needs a letter right after `<` or `</`, so 'a < b' or '<5' passes, while '<b>' in
        // a goods name is reported.
        if (!HTML_FIELDS.has(key) && /<\/?[a-z][^>]*>/i.test(value)) found.push(`${where}: markup`)
      }
    }
    expect(found).toEqual([])
  })

  it('dates nothing in the future but the ends of offers', () => {
    const now = Date.now() + 60_000
    const found: string[] = []
    for (const r of byWho(who)) {
      for (const { key, value } of texts(r.body)) {
        // Takes texts that are wholly a date, or a date with minutes or with seconds. A moment
        // inside a sentence is not looked at.
        if (FUTURE_FIELDS.has(key) || !/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/.test(value)) continue
        // Fills the shorter forms up to seconds before parsing: '2025-03-02' (10 characters) gets
        // ' 00:00:00', and '2025-03-02 10:00' (16 characters) gets ':00'.
        const at = parseMoment(value.length === 10 ? value + ' 00:00:00' : value.length === 16 ? value + ':00' : value)
        if (at > now) found.push(`${r.what} ${key}=${value}`)
        // The limit is 730 days in milliseconds. PAST_FIELDS are excused from this limit alone; a
        // birthday ahead of now is still reported by the line above.
        if (at < now - 2 * 365 * 86_400_000 && !PAST_FIELDS.has(key)) found.push(`${r.what} ${key}=${value}: years old`)
      }
    }
    expect(found).toEqual([])
  })

  it('shows pictures that are there, goods and adverts drawn for what they name', () => {
    const found: string[] = []
    // Under these keys a text must be empty or a demo picture. Under other keys a picture path may
    // also name an ordinary file, provided that it exists.
    const PICTURE_KEYS = [
      'goods_thumb',
      'goods_img',
      'img_url',
      'touch_icon',
      'touch_catads',
      'ad_code',
      'titleImg',
      'img',
      'picture',
      'user_picture',
    ]
    for (const r of byWho(who)) {
      if (typeof r.body === 'string') continue
      for (const { key, value } of texts(r.body)) {
        if (!value.startsWith('/brv-imgs/')) {
          if (PICTURE_KEYS.includes(key) && value !== '') found.push(`${r.what} ${key}=${value}: not a picture of the mall`)
          continue
        }
        const rest = value.slice('/brv-imgs/'.length)
        if (rest.startsWith('demo/')) {
          // A demo picture is judged by whether pictureOf can make something of its name, not by a
          // file on disk, so no file check follows for it.
          if (pictureOf(rest.slice('demo/'.length)) === null) found.push(`${r.what} ${key}=${value}: cannot be drawn`)
        } else if (PICTURE_KEYS.includes(key)) found.push(`${r.what} ${key}=${value}: not a demo picture`)
        else if (!fs.existsSync(path.join(root, 'brv-imgs', rest.split('?')[0]))) found.push(`${r.what} ${key}=${value}: missing`)
      }
    }
    expect(found).toEqual([])
  })

  it('gives each goods one name, price, market price, sold count and picture everywhere', () => {
    // The record of a goods is the data of its goods/show reply, which the other replies are held
    // against. A goods opened twice keeps the later reply.
    const records = new Map<string, Row>()
    for (const r of byWho(who)) {
      if (!r.what.endsWith('goods/show')) continue
      const g = dataOf(r.body) as Row | undefined
      if (g?.goods_id !== undefined) records.set(text(g.goods_id), g)
    }
    // With no records the comparisons below would skip every goods and pass, so a minimum is
    // required first.
    expect(records.size).toBeGreaterThan(20)
    // Makes '¥99.00', '99.00' and 99 equal. A text that is no number, such as '1,299.00', becomes
    // NaN, which differs from everything, itself included, and so is reported.
    const money = (v: unknown) => Number(text(v).replace(/^¥/, ''))
    const found: string[] = []
    for (const r of byWho(who)) {
      if (r.what.endsWith('goods/show')) continue
      collect(r.body, (o) => {
        const g = records.get(text(o.goods_id))
        if (!g || o.goods_name === undefined) return
        const where = `${r.what} goods ${text(o.goods_id)}`
        // A row with chosen specifications may have a price and picture of its own, so goods_price
        // and goods_thumb are compared for rows without them.
        const spec = text(o.goods_attr) !== ''
        // A record that carries `name` beside goods_name is excused from the name check; its
        // prices and sold count are still compared.
        if (o.goods_name !== g.goods_name && o.name === undefined)
          found.push(`${where}: name "${text(o.goods_name)}" ≠ "${text(g.goods_name)}"`)
        for (const k of ['shop_price', 'shop_price_formated', 'price']) {
          if (o[k] !== undefined && money(o[k]) !== money(g.shop_price)) found.push(`${where}: ${k} ${text(o[k])} ≠ ${text(g.shop_price)}`)
        }
        if (o.goods_price !== undefined && !spec && money(o.goods_price) !== money(g.shop_price))
          found.push(`${where}: goods_price ${text(o.goods_price)} ≠ ${text(g.shop_price)}`)
        if (o.market_price !== undefined && money(o.market_price) !== money(g.market_price))
          found.push(`${where}: market_price ${text(o.market_price)} ≠ ${text(g.market_price)}`)
        // The sold count shown to shoppers is the sum of both figures: 12 real and 300 virtual
        // sales must appear as 312 wherever `sale` is given.
        const sold = Number(g.sales_volume) + Number(g.virtual_sales)
        if (o.sale !== undefined && Number(o.sale) !== sold) found.push(`${where}: sale ${text(o.sale)} ≠ ${sold}`)
        if (o.goods_thumb !== undefined && !spec && o.goods_thumb !== g.goods_thumb)
          found.push(`${where}: picture ${text(o.goods_thumb)} ≠ ${text(g.goods_thumb)}`)
      })
    }
    // A history entry names its goods as `name`, `img`, `price`.
    for (const h of rows(dataOf(replyOf(who, 'GET /api/v4/history/index')))) {
      const g = records.get(text(h.id))
      if (!g) found.push(`history ${text(h.id)}: no such goods`)
      else if (h.name !== g.goods_name || h.img !== g.goods_thumb || h.price !== g.shop_price_formated)
        found.push(`history ${text(h.id)}: ${h.name}`)
    }
    expect(found).toEqual([])
  })

  it('ends a running seckill at one moment on its goods page, in its slot and on its detail page', () => {
    // The slot with status 1 is the running one. The test relies on there being one; without it,
    // reading its end below would throw.
    const slot = rows((dataOf(replyOf(who, 'GET /api/v4/seckill/time')) as Row).list).find((s) => Number(s.status) === 1)!
    // The payload is not part of `what`, so the page of goods 601 is found by the goods_id inside
    // its reply.
    const goods = byWho(who).find((r) => r.what === 'POST /api/v4/goods/show' && text((dataOf(r.body) as Row).goods_id) === '601')
    const onPage = ((dataOf(goods?.body) as Row).seckill_info as Row).formated_end_date
    const detail = (dataOf(replyOf(who, 'GET /api/v4/seckill/detail?seckill_id=91')) as Row).formated_end_date
    // The slot gives its end in seconds and the other two as text, so all three are brought to
    // milliseconds before they are compared.
    const ends = [Number(slot.frist_end_time) * 1000, parseMoment(text(onPage)), parseMoment(text(detail))]
    // The replies were made at different points of the walk, so the ends need to agree to within
    // five seconds, not exactly.
    expect(Math.max(...ends) - Math.min(...ends)).toBeLessThan(5_000)
    // The running slot is named by the hour it began, before now and before its end.
    const start = text(((dataOf(goods?.body) as Row).seckill_info as Row).formated_start_date)
    // Characters 11 to 15 of '2025-03-02 10:00:00' are '10:00', the form of the slot's title.
    expect(start.slice(11, 16)).toBe(text(slot.title))
    expect(parseMoment(start)).toBeLessThanOrEqual(Date.now())
  })

  it('shows an after-sales request as it was filed: its description and the whole address', () => {
    const details = byWho(who).filter((r) => r.what.includes('refound/returndetail'))
    for (const r of details) {
      const d = dataOf(r.body) as Row
      expect(text(d.return_brief), r.what).not.toBe('')
      // Asks for text ending in 省 or 市, then text ending in 市 or 区, then something more. A bare
      // '杭州市' fails, because nothing is left for the second and third parts.
      expect(text(d.address_detail), r.what).toMatch(/^.+[省市].+[市区].+/)
    }
  })

  it("marks the cart's select-all only when every row is chosen", () => {
    const [shop] = rows(dataOf(replyOf(who, 'POST /api/v4/cart/goodslist')))
    const list = rows(rows((shop as Row | undefined)?.new_list)[0]?.act_goods_list)
    // `every` is true for an empty list, so an empty cart would turn the next check into one about
    // nothing.
    expect(list.length).toBeGreaterThan(0)
    expect(shop.checked).toBe(list.every((r) => text(r.is_checked) === '1'))
  })

  it('lists the notices newest first, none ahead of now', () => {
    const list = rows((dataOf(replyOf(who, 'POST /api/v4/account/messagelist')) as Row).list)
    const times = list.map((m) => text(m.create_time))
    // These moments are zero-padded from the year down, so text order is time order. The copy is
    // needed because sort and reverse change their array in place.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('greets on the chat page about the goods by its name', () => {
    // Found by the start of its path, because the rest of the address comes from the server's chat
    // reply.
    const page = byWho(who).find((r) => r.what.startsWith('GET /brv-demo/chat'))?.body
    expect(page).toContain('请问「Brivora家居 香氛礼盒」有什么可以帮您')
  })

  it('counts on the my tab what the lists behind the badges hold', () => {
    const profile = dataOf(replyOf(who, 'GET /api/v4/user/profile')) as Row
    // Counts the rows of one page of at most 50, so a user with more orders than that in one
    // status would no longer match the badge.
    const listed = (status: number) => rows((dataOf(listReplies(who)[status]?.body) as Row | undefined)?.list).length
    // The badges follow the lists asked with status 1 (to pay), 5 (waiting) and 2 (confirmed).
    // After-sales requests count while they are open: those with agree_apply 2 or already refunded
    // (已退款) are left out.
    expect({
      pay_count: profile.pay_count,
      wait_count: profile.wait_count,
      confirmed_count: profile.confirmed_count,
      not_comment: profile.not_comment,
      return_count: profile.return_count,
      coupons_num: profile.coupons_num,
    }).toEqual({
      pay_count: listed(1),
      wait_count: listed(5),
      confirmed_count: listed(2),
      not_comment: rows(dataOf(byWho(who).filter((r) => r.what === 'POST /api/v4/comment/commentlist')[0]?.body)).length,
      return_count: rows(dataOf(replyOf(who, 'GET /api/v4/refound?page=1&size=10&order_id=0'))).filter(
        (r) => Number(r.agree_apply) !== 2 && r.reimburse_status !== '已退款',
      ).length,
      coupons_num: rows(dataOf(replyOf(who, 'GET /api/v4/coupon/coupon?type=0&page=1&size=50'))).length,
    })
  })
})

/** The order-list replies of one user by their `status` (0 all, 1, 5, 2, 3), in the order they were asked. */
function listReplies(who: Who): Record<number, Reply> {
  const list = byWho(who).filter((r) => r.what === 'POST /api/v4/order/list')
  // Tied to the order of the order/list calls in walkShop: 0 first, then 1, 5, 2 and 3. An
  // order/list call added or moved there shifts these positions.
  return { 0: list[0], 1: list[1], 5: list[2], 2: list[3], 3: list[4] }
}
