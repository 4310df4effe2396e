import { describe, expect, it } from 'vitest'
import type { CheckoutInfo } from '@/types/api'
import { activityIds, buildOrderBody, postscriptOf, refererOf, type OrderInput } from './orderBody'

const preview = (fields: Partial<CheckoutInfo> = {}): CheckoutInfo => ({
  goods_list: [
    {
      shop_name: 'A',
      ru_id: 0,
      goods: [
        { rec_id: 1, goods_id: 9, goods_name: 'a' },
        { rec_id: 2, goods_id: 9, goods_name: 'b' },
      ],
    },
    { shop_name: 'B', ru_id: 8, goods: [{ rec_id: 3, goods_id: 9, goods_name: 'c' }] },
  ],
  consignee: { address_id: 101, rel_name: '张三', id_num: '330106199001011234' },
  flow_type: 10,
  isshipping_list: [],
  ...fields,
})

const input = (fields: Partial<OrderInput> = {}): OrderInput => ({
  preview: preview(),
  rec_type: '10',
  type_id: '0',
  team_id: '0',
  store_id: '0',
  pay_id: 9,
  shipping_id: [11, 12],
  shipping_code: ['yto', 'sf'],
  use_surplus_val: 0,
  surplus: 0,
  selecCoins: false,
  integral_num: 0,
  uc_id: 0,
  goods_amount: 0.3,
  postscriptValue: [],
  rel_name: '张三',
  id_num: '330106199001011234',
  pay_pwd: '',
  platform: 'APP',
  gift_pwd: '',
  meeting: [],
  ...fields,
})

describe('the order body', () => {
  it('has every field in the server order', () => {
    expect(Object.keys(buildOrderBody(input()))).toEqual(
      // prettier-ignore
      ['cart_value', 'flow_type', 'store_id', 'store_type', 'pay_type', 'pay_id', 'ru_id', 'shipping', 'shipping_code', 'shipping_type',
        'point_id', 'shipping_dateStr', 'is_surplus', 'surplus', 'use_integral', 'integral', 'bonus_id', 'bonus', 'bonus_sn', 'uc_id',
        'vc_id', 'use_value_card', 'goods_amount', 'discount', 'how_oos', 'postscript', 'invoice', 'inv_type', 'inv_payee', 'tax_id',
        'inv_content', 'need_inv', 'card_message', 'tax', 'pack', 'card', 'vat_id', 'need_insure', 'bs_id', 't_id', 'team_id',
        'extension_id', 'rel_name', 'id_num', 'address_id', 'pay_pwd', 'referer', 'gift_pwd', 'meeting'],
    )
    expect(buildOrderBody(input())).toMatchObject({
      cart_value: [1, 2, 3],
      ru_id: [0, 8],
      shipping: [11, 12],
      shipping_type: [0, 0],
      inv_payee: '个人',
      inv_content: '不开发票',
      address_id: 101,
    })
  })

  it.each<[string, unknown, { extension_id: unknown; t_id: unknown; bs_id: unknown }]>([
    ['1', '1', { extension_id: '35', t_id: 0, bs_id: 0 }],
    ['2', 2, { extension_id: '35', t_id: 0, bs_id: 0 }],
    ['5', '5', { extension_id: '35', t_id: 0, bs_id: 0 }],
    ['6', '6', { extension_id: '35', t_id: 0, bs_id: 0 }],
    ['7', '7', { extension_id: 0, t_id: '35', bs_id: 0 }],
    ['8', '8', { extension_id: 0, t_id: 0, bs_id: '35' }],
    ['0', '0', { extension_id: 0, t_id: 0, bs_id: 0 }],
    ['10', '10', { extension_id: 0, t_id: 0, bs_id: 0 }],
  ])('rec_type %s with type_id 35', (_name, recType, want) => {
    expect(activityIds(recType, '35')).toEqual(want)
    expect(buildOrderBody(input({ rec_type: recType, type_id: '35' }))).toMatchObject(want)
  })

  it.each<[string, unknown[], (string | null)[]]>([
    ['nothing typed', [], []],
    ['only the second of three shops', [undefined, '放门口'], [null, '放门口']],
    ['a hole before the last typed', ['a', undefined, 'c'], ['a', null, 'c']],
    ['a typed then emptied position still counts', ['a', ''], ['a', '']],
  ])('postscript: %s', (_name, values, want) => {
    expect(postscriptOf(values)).toEqual(want)
  })

  it.each<[unknown, string]>([
    ['APP', 'app'],
    ['MP-WEIXIN', 'wxapp'],
    ['H5', 'h5'],
    [null, ''],
    [1, ''],
    ['', ''],
  ])('referer of the platform %j is %j', (platform, want) => {
    expect(refererOf(platform)).toBe(want)
  })

  it('cart_value is isshipping_list when it has rows', () => {
    expect(buildOrderBody(input({ preview: preview({ isshipping_list: [2] }) })).cart_value).toEqual([2])
  })

  it('no pay way sends pay_id null; empty shop positions are null', () => {
    const body = buildOrderBody(input({ pay_id: '', shipping_id: [undefined, 12], shipping_code: [] }))
    expect(body.pay_id).toBeNull()
    expect(body.shipping).toEqual([null, 12])
    expect(body.shipping_code).toEqual([null, null])
  })

  it('what the preview lacks is left out; no consignee sends address_id ""', () => {
    const body = buildOrderBody(
      input({ preview: preview({ flow_type: undefined, consignee: undefined }), rel_name: undefined, id_num: undefined }),
    )
    expect('flow_type' in body).toBe(false)
    expect('rel_name' in body).toBe(false)
    expect('id_num' in body).toBe(false)
    expect(body.address_id).toBe('')
  })
})
