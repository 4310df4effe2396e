/**
 * Buying a goods with options, across the endpoints a purchase crosses: what the goods page quoted for
 * the chosen combination (goods/attrprice) is what the cart row, the checkout line and the order carry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { orderNumber } from '../../src/pages-vip/orderSuccess/orderNumber'

/**
 * One server answers the whole suite: it is built once and closed once, so state left by one test
 * is still there for the next unless the two use different worlds.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
afterAll(() => app.close())

const CUSTOMER = 'brv-fixture-customer-token'
type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
type Reply = { status: string; data?: any; errors?: { code: number; message: string } } // eslint-disable-line @typescript-eslint/no-explicit-any

function client(world: string) {
  // The cookie names the world and the token the customer. As each client signs in with the same
  // token, a test that needs an empty cart takes a world name of its own.
  const headers = { cookie: `brv_test_id=${world}`, token: CUSTOMER }
  const post = async (path: string, payload: Rec | unknown[]): Promise<Reply> =>
    (await app.inject({ method: 'POST', url: '/api/v4/' + path, headers, payload })).json() as Reply
  return {
    post,
    // `spec` is left untyped so that tests can send ids as numbers, texts or padded texts.
    // `rec_type` 0 fills the cart, 10 the "buy now" row, and the later trade/orderinfo call has to
    // ask for the same one.
    add: (spec: unknown[], num: number, rec_type = 0) =>
      post('cart/add', { goods_id: '501', num, spec, warehouse_id: '0', area_id: '0', parent_id: '0', rec_type }),
    quote: async (attr_id: unknown[]) => (await post('goods/attrprice', { goods_id: '501', num: 1, attr_id })).data as Rec,
    /** The cart's rows of goods 501. */
    async rows(): Promise<Rec[]> {
      const groups = (await post('cart/goodslist', { warehouse_id: 0, area_id: 0 })).data as Rec[]
      // Reads the first list of the first group; an empty cart has no such list and gives []
      // instead of throwing.
      return (groups[0]?.new_list?.[0]?.act_goods_list ?? []).filter((r: Rec) => r.goods_id === '501')
    },
    /** Places the previewed order as the checkout sends it, and answers the order's detail. */
    async order(preview: Rec, extra: Rec = {}): Promise<{ detail: Rec; list: Rec }> {
      // The checkout nests its goods one level down, while trade/done wants a flat list of row
      // ids, hence the flattening.
      const rows = preview.goods_list.flatMap((s: Rec) => s.goods)
      const done = await post('trade/done', {
        cart_value: rows.map((g: Rec) => g.rec_id),
        flow_type: preview.flow_type,
        shipping: [11],
        is_surplus: 0,
        surplus: 0,
        integral: 0,
        uc_id: 0,
        goods_amount: '418.20',
        address_id: preview.consignee.address_id,
        pay_pwd: '',
        gift_pwd: '',
        ...extra,
      })
      expect(done.status).toBe('success')
      // On success `data` is the order number itself, but order/detail asks for `order_id`, so the
      // order is first looked up in the list. If the number isn't among the ten rows asked for,
      // reading `order_id` throws and the test fails.
      const list = ((await post('order/list', { page: 1, size: 10, status: 0 })).data.list as Rec[]).find((o) => o.order_sn === done.data)!
      return { detail: (await post('order/detail', { order_id: list.order_id })).data, list }
    },
  }
}

/**
 * What options 5012 and 5021 together must show wherever they appear, for one piece. Quantity is
 * left out because the cart and checkout give it as text and the order detail as a number.
 */
const MIST_SMALL = {
  goods_attr: '雾蓝 小号',
  goods_price: '209.00',
  goods_price_show: '¥209.00',
  goods_attr_thumb: '/brv-imgs/goods/gallery-2.jpg',
  goods_attr_img: '/brv-imgs/goods/gallery-2.jpg',
}

describe('the chosen combination is what is bought', () => {
  it('cart row, checkout line and order carry the text, price, picture and stock the goods page quoted', async () => {
    const c = client('buy-options-cart')
    const quote = await c.quote([5012, 5021])
    expect(quote).toMatchObject({ attr_name: '雾蓝 小号', goods_price_formated: '¥209.00', stock: 6 })
    expect((await c.add([5012, 5021], 2)).data).toBe(1)
    const [row] = await c.rows()
    expect(row).toMatchObject({ ...MIST_SMALL, goods_number: '2', product_number: '6' })
    // Compares the row with the live quote as well as with the constants, so the picture is tied
    // to what the goods page answered. The quote's stock is a number and the row's a text, hence
    // String().
    expect([row.goods_attr, row.goods_price_show, row.goods_attr_thumb, row.product_number]).toEqual([
      quote.attr_name,
      quote.goods_price_formated,
      quote.attr_img,
      String(quote.stock),
    ])

    // The quantity sent is the one the row already has, so the preview still comes to 2 × 209.00 =
    // 418.00.
    await c.post('cart/batch_update', [{ rec_id: row.rec_id, num: 2 }])
    const preview = (await c.post('trade/orderinfo', { rec_type: 0 })).data
    expect(preview.goods_list[0].goods).toEqual([expect.objectContaining({ ...MIST_SMALL, price: '209.00', goods_number: '2' })])
    expect(preview.total.amount).toBe('418.00')

    const { detail, list } = await c.order(preview)
    expect(detail.goods).toEqual([expect.objectContaining({ ...MIST_SMALL, goods_number: 2 })])
    expect(list.order_goods).toEqual([expect.objectContaining(MIST_SMALL)])
    // The preview's amount left shipping out; the order adds it: 418.00 + 0.20 = 418.20.
    expect([detail.goods_amount, detail.shipping_fee, detail.total_amount, detail.order_status]).toEqual([
      '418.00',
      '0.20',
      '418.20',
      '待付款',
    ])
  })

  // Runs the page's own helper on a number the server has just made, so a change of length on
  // either side fails here. With the suffix the trace is 19 + 6 = 25 digits, and the same 19 must
  // come back.
  it("an order's number is the mall's 19 characters: the order-placed page's cut keeps it whole", async () => {
    const c = client('buy-options-number')
    await c.add([5012, 5021], 1, 10)
    const { list } = await c.order((await c.post('trade/orderinfo', { rec_type: 10 })).data)
    expect(list.order_sn).toMatch(/^\d{19}$/)
    // The cashier's trace carries a suffix of its own after the number.
    for (const query of [{ order_sn: list.order_sn }, { pay_trace: list.order_sn + '123456', order_sn: list.order_sn }])
      expect(orderNumber(query)).toBe(list.order_sn)
  })

  it('buying at once with the ids as numeric texts checks out that combination', async () => {
    const c = client('buy-options-now')
    expect((await c.add(['5012', '5021'], 2, 10)).data).toBe(1)
    const preview = (await c.post('trade/orderinfo', { rec_type: 10 })).data
    expect(preview.goods_list[0].goods).toEqual([expect.objectContaining({ ...MIST_SMALL, goods_number: '2' })])
    const { detail } = await c.order(preview)
    expect(detail.goods[0]).toMatchObject(MIST_SMALL)
    expect(detail.total_amount).toBe('418.20')
  })

  it('the ids match on their values: numbers, texts and either order make one row', async () => {
    const c = client('buy-options-merge')
    for (const spec of [
      [5011, 5023],
      ['5011', '5023'],
      [' 5023', 5011],
    ])
      expect((await c.add(spec, 1)).data).toBe(1)
    // Three adds of one piece give a single row of 3. `product_number` stays 5: it is the
    // combination's stock, not what is left after the cart.
    expect((await c.rows()).map((r) => [r.goods_attr, r.goods_price, r.goods_number, r.product_number])).toEqual([
      ['米白 大号', '279.00', '3', '5'],
    ])
    // another combination is a row of its own
    expect((await c.add([5011, 5021], 1)).data).toBe(1)
    expect((await c.rows()).map((r) => r.goods_attr)).toEqual(['米白 大号', '米白 小号'])
  })

  // Columns: ids, quantity, `rec_type`, expected `data`, where 1 means accepted. 5012 with 5022
  // holds 3, so 3 passes and 4 fails. Ids that form no combination get the "choose options"
  // message, not the stock one.
  it.each<[string, unknown[], number, number, unknown]>([
    ['more than the combination holds', [5012, 5021], 7, 0, { msg: '库存不足' }],
    ['a sold-out combination of a goods in stock', [5012, 5023], 1, 0, { msg: '库存不足' }],
    ['more than the combination holds, buying at once', ['5012', '5022'], 4, 10, { msg: '库存不足' }],
    ['all the combination holds', ['5012', '5022'], 3, 10, 1],
    ['one value of two rows', [5012], 1, 0, { msg: '请选择商品规格' }],
    ['ids of no combination', [5012, 9999], 1, 0, { msg: '请选择商品规格' }],
    ['texts that are no numbers', ['a', 'b'], 1, 0, { msg: '请选择商品规格' }],
  ])('cart/add: %s', async (_name, spec, num, recType, data) => {
    // The cases share one world, so an accepted add stays for those after it. The one accepted
    // here goes to "buy now", not the cart.
    const c = client('buy-options-refuse')
    expect((await c.add(spec, num, recType)).data).toEqual(data)
  })

  // The combination holds 3: with 2 in the cart, 2 more would make 4 and are refused, while 5011
  // with 5022 has a stock of its own and is accepted.
  it('the stock counts what the cart holds of that combination, and the order checks it again', async () => {
    const c = client('buy-options-held')
    expect((await c.add([5012, 5022], 2)).data).toBe(1)
    expect((await c.add([5012, 5022], 2)).data).toEqual({ msg: '库存不足' })
    expect((await c.add([5011, 5022], 2)).data).toBe(1)
    const [row] = await c.rows()
    // a quantity raised past the stock in the cart is refused at the order
    await c.post('cart/batch_update', [{ rec_id: row.rec_id, num: 4 }])
    const preview = (await c.post('trade/orderinfo', { rec_type: 0 })).data
    // Posted directly because `order` expects a placed order. The refusal also has another shape
    // than cart/add's: it carries `error: 1` beside the message.
    const done = await c.post('trade/done', {
      cart_value: [row.rec_id],
      flow_type: 0,
      shipping: [11],
      goods_amount: 0,
      address_id: preview.consignee.address_id,
    })
    expect(done.data).toEqual({ error: 1, msg: '库存不足' })
  })

  it('a goods without options keeps its own price and stock, whatever ids come', async () => {
    const c = client('buy-plain')
    // The option id is ignored and 2 pieces are accepted. One more without ids is refused, so both
    // calls draw on the same stock of 2.
    expect((await c.post('cart/add', { goods_id: 505, num: 2, spec: [5012] })).data).toBe(1)
    expect((await c.post('cart/add', { goods_id: 505, num: 1, spec: [] })).data).toEqual({ msg: '库存不足' })
  })
})
