/*
 * Checks the pure helpers of the goods page with plain values, without mounting anything: which
 * tab a scroll offset highlights, and what the share link, share hook and history entry contain.
 */
import { describe, expect, it } from 'vitest'
import { spyWalk } from './sectionSpy'
import { historyItem, shareAnswer, shareLink } from './goodsServices'

describe('the section walk', () => {
  // Offset 1450 less 800 and 600 leaves 50: a third section of 400 is taller, so tab 2, while a
  // missing one counts 0 and passes on to tab 3. 800.6 is cut to 800, so 800.3 is already past it.
  // 2800 exceeds the sum of 2700 and keeps tab 1.
  it.each([
    [50, [800, 600, 400, 900], 0],
    [800, [800, 600, 400, 900], 1],
    [800.3, [800.6, 600, 400, 900], 1],
    [1450, [800, 600, 400, 900], 2],
    [1450, [800, 600, null, 900], 3],
    [1799, [800, 600, 400, 0], 2],
    [2800, [800, 600, 400, 900], 1],
  ])('offset %d through %j highlights tab %i (the tab before: 1)', (offset, heights, tab) => {
    expect(spyWalk(offset, heights, 1)).toBe(tab)
  })
})

describe('share and history', () => {
  it("the share link carries the user's id only when there is one", () => {
    expect(shareLink('https://m.example/', 501, 10001)).toBe(
      'https://m.example/mobile/mobile/wxjssdk?platform=app&url=pages/goodsDetail/goodsDetail&id=501&parent_id=10001',
    )
    // The "&" in the id becomes %26, or it would begin a new parameter.
    expect(shareLink('https://m.example/', '5&x', undefined)).toBe(
      'https://m.example/mobile/mobile/wxjssdk?platform=app&url=pages/goodsDetail/goodsDetail&id=5%26x',
    )
  })

  // Unlike the share link, the hook's path keeps an empty `parent_id` when there is no user.
  it.each([
    ["the store's user", { id: 1 }, { id: 2 }, '/pages/goodsDetail/goodsDetail?parent_id=1&id=501'],
    ['the stored user', {}, { id: 2 }, '/pages/goodsDetail/goodsDetail?parent_id=2&id=501'],
    ['nobody', {}, '', '/pages/goodsDetail/goodsDetail?parent_id=&id=501'],
  ])('the share hook names %s', (_n, storeUser, stored, path) => {
    expect(shareAnswer({ goods_id: 501, goods_name: '礼盒', goods_thumb: 't' }, storeUser, stored)).toEqual({
      title: '礼盒',
      path,
      imageUrl: 't',
    })
    expect(shareAnswer({ goods_id: 501 }, storeUser, stored).title).toBe('商品详情')
  })

  it('the history entry takes the shop price, not an option or seckill price', () => {
    expect(
      historyItem(
        { goods_id: 501, goods_name: 'n', goods_thumb: 't', shop_price_formated: '¥239.00', seckill_info: { sec_price_format: '¥99' } },
        42,
      ),
    ).toEqual({
      id: 501,
      name: 'n',
      img: 't',
      price: '¥239.00',
      addtime: 42,
    })
  })
})
