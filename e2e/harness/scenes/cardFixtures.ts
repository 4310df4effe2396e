/** Records the card scenes show: every state of the cards, as the server sends them. */
import type { OrderLine, ReceiveCoupon, UpgradeOffer, UserCoupon } from '@/types/api'

/**
 * Puts the folder in front of a bare file name. The order line with an empty `goods_thumb` does
 * not go through it: `img('')` would give the folder path, and the picture would no longer count
 * as missing.
 */
const img = (name: string) => '/brv-imgs/cards/' + name

/**
 * `status` stands beside the coupon, not in it, so a scene has to pass both on. The amounts grow
 * from two digits to five ('10' to '10000') to show how the card fits them, and `cou_man` is 0 in
 * the first record and 100 in the others.
 */
export const userCoupons: { item: UserCoupon; status: number }[] = [
  {
    status: 0,
    item: {
      uc_id: 1,
      cou_id: 11,
      cou_money: '10',
      cou_man: 0,
      cou_name: '全场通用券',
      store_name: 'Brivora自营',
      begintime: '2024.01.01',
      endtime: '2024.12.31',
    },
  },
  {
    status: 0,
    item: {
      uc_id: 2,
      cou_id: 12,
      cou_money: '100',
      cou_man: 100,
      cou_name: '满减券',
      store_name: 'Brivora自营',
      begintime: '2024.01.01',
      endtime: '2024.06.30',
    },
  },
  {
    status: 1,
    item: {
      uc_id: 3,
      cou_id: 13,
      cou_money: '1000',
      cou_man: 100,
      cou_name: '大额券',
      store_name: 'Brivora自营',
      begintime: '2024.01.01',
      endtime: '2024.03.31',
    },
  },
  {
    status: 2,
    item: {
      uc_id: 4,
      cou_id: 14,
      cou_money: '10000',
      cou_man: 100,
      cou_name: '过期券',
      store_name: 'Brivora自营',
      begintime: '2023.01.01',
      endtime: '2023.12.31',
    },
  },
]

/** The checkout's selection mode: dates written with hyphens. */
export const selectableCoupons: UserCoupon[] = [
  {
    uc_id: 21,
    cou_money: '20',
    cou_man: 199,
    cou_name: '结算可用券',
    store_name: 'Brivora自营',
    cou_start_time: '2024-01-01',
    cou_end_time: '2024-02-01',
  },
  {
    uc_id: 22,
    cou_money: '5',
    cou_man: 0,
    cou_name: '无门槛券',
    store_name: 'Brivora自营',
    cou_start_time: '2024-03-01',
    cou_end_time: '2024-03-31',
  },
]

/**
 * `cou_man` comes as a number in two records and as the text '199' in the middle one, so code that
 * reads it has to take both. The middle record is also the one with `cou_is_receive` 1.
 */
export const receiveCoupons: ReceiveCoupon[] = [
  {
    cou_id: 31,
    cou_name: '新人专享券',
    cou_money: '20',
    cou_man: 0,
    cou_start_time: '2024-01-01',
    cou_end_time: '2024-12-31',
    cou_user_num: 1,
    cou_is_receive: 0,
  },
  {
    cou_id: 32,
    cou_name: '满199减50',
    cou_money: '50',
    cou_man: '199',
    cou_start_time: '2024-01-01',
    cou_end_time: '2024-06-30',
    cou_user_num: 2,
    cou_is_receive: 1,
  },
  {
    cou_id: 33,
    cou_name: '大额满减',
    cou_money: '1000',
    cou_man: 5000,
    cou_start_time: '2024-01-01',
    cou_end_time: '2024-06-30',
    cou_user_num: 1,
    cou_is_receive: 0,
  },
]

/**
 * The lines lose fields step by step: the second has no `goods_attr`, and the third has no
 * `goods_number`, `price` or `market_price`, with empty texts for name, shown price and picture.
 */
export const orderLines: OrderLine[] = [
  {
    rec_id: 101,
    goods_id: 1,
    goods_name: '纯棉圆领T恤',
    goods_attr: '颜色:白色 尺码:XL',
    goods_number: 2,
    goods_price_show: '￥69.00',
    price: '69.00',
    market_price: '99.00',
    goods_thumb: img('goods-a.png'),
  },
  {
    rec_id: 102,
    goods_id: 2,
    goods_name: '保温杯 500ml',
    goods_number: 1,
    goods_price_show: '￥129.00',
    price: '129.00',
    market_price: '159.00',
    goods_thumb: img('goods-a.png'),
  },
  { rec_id: 103, goods_id: 3, goods_name: '', goods_attr: '默认', goods_price_show: '', goods_thumb: '' },
]
/**
 * Holds a `rec_id`, not a `goods_id`: 102 is the second order line, whose `goods_id` is 2.
 */
export const noshippingList = [102]

/**
 * `ids` is `unknown[]` so that one list can mix numbers and numeric texts; they reach `attr_id`
 * unconverted.
 */
const offer = (ids: unknown[], name: string, pic: string, price: string): UpgradeOffer => ({
  attr_id: ids,
  attr_name: name,
  product_img: img(pic),
  product_price: price,
})

/** The chosen option is [12, 7, 7] in every list. */
export const upgradeLists: Record<string, UpgradeOffer[]> = {
  middle: [
    offer([1, 2], '标准版 64G', 'offer-a.png', '99.00'),
    offer(['7', '12', '7'], '升级版 128G', 'offer-b.png', '129.00'),
    offer([3, 4], '旗舰版 256G', 'offer-c.png', '199.00'),
  ],
  none: [
    offer([1], '体验装', 'offer-a.png', '49.00'),
    offer([7, 12], '标准装', 'offer-b.png', '89.00'),
    offer([7, 12, 7, 7], '家庭装', 'offer-c.png', '159.00'),
  ],
  last: [
    offer([1], '体验装', 'offer-a.png', '49.00'),
    offer([2], '标准装', 'offer-b.png', '89.00'),
    offer([12, '7', 7], '尊享装', 'offer-c.png', '259.00'),
  ],
}
/**
 * Compared as numbers, in any order but with repeats counted, this matches ['7', '12', '7'] at
 * index 1 of `middle` and [12, '7', 7] at index 2 of `last`. In `none`, [7, 12] has one 7 too few
 * and [7, 12, 7, 7] one too many, so a comparison that drops repeats would wrongly match there.
 */
export const chosenSpec = [12, 7, 7]
