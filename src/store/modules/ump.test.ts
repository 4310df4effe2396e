/*
 * Drives the seckill actions on a fresh store while `$http.get` returns queued replies, so the
 * wrappers, the guards and the mutations run for real. One block covers the start of an order,
 * which must leave the state alone; the other follows slots, paged goods and a goods' detail from
 * reply to `store.state.ump`. The overlap tests hold the first reply in a promise resolved by
 * hand, so that an older request answers after a newer one.
 */
import { describe, expect, it, vi } from 'vitest'
import { $http } from '@/common/request'
import { freshStore } from '../testUtils'

describe('ump', () => {
  it('setSeckillBuy asks seckill/buy with the query, resolves with the reply and stores nothing; a refusal rejects after its toast', async () => {
    const { store, fake } = freshStore()
    // Taken as text because a kept reference to the state would change along with it and hide a
    // write.
    const before = JSON.stringify(store.state.ump)
    const reply = { status: 'success', data: { flow_type: 6, extension_id: 35 } }
    const get = vi.spyOn($http, 'get').mockResolvedValueOnce(reply as never)
    const req = { sec_goods_id: 91, number: 1, warehouse_id: 0, area_id: 0, area_city: 0, goods_spec: 0 }
    await expect(store.dispatch('setSeckillBuy', req)).resolves.toEqual(reply)
    expect(String(get.mock.calls[0][0])).toMatch(/\/api\/v4\/seckill\/buy$/)
    expect(get.mock.calls[0][1]).toEqual(req)
    expect(JSON.stringify(store.state.ump)).toBe(before)
    // The exchange itself succeeds here; it is the `failed` status in the reply that must turn
    // into a toast and a rejection.
    get.mockResolvedValueOnce({ status: 'failed', errors: { message: '秒杀商品已抢光' } } as never)
    await expect(store.dispatch('setSeckillBuy', req)).rejects.toMatchObject({ status: 'failed' })
    expect(fake.lastToast()).toBe('秒杀商品已抢光')
  })
})

describe('ump seckill state', () => {
  // `page` sits beside the rows because the merge goes by the page the reply echoes, not by the
  // one requested.
  const paged = (rows: unknown, page: number) => ({ data: rows, page, size: 10 })

  it('setSeckillTime stores the slots; a list that is not a list is none; a failure keeps the state and rejects', async () => {
    const { store } = freshStore()
    const get = vi.spyOn($http, 'get')
    get.mockResolvedValueOnce({ status: 'success', data: { list: [{ id: 1 }], banner_ads: [{ ad_code: '' }] } } as never)
    // The action's handler reads only its context, so this argument is dropped and the request
    // carries no query.
    await store.dispatch('setSeckillTime', { ignored: 1 })
    expect(get.mock.calls[0][1]).toBeUndefined()
    expect(store.state.ump.seckillTimeData).toEqual({ list: [{ id: 1 }], banner_ads: [{ ad_code: '' }] })
    get.mockResolvedValueOnce({ status: 'failed', errors: {} } as never)
    await expect(store.dispatch('setSeckillTime')).rejects.toMatchObject({ status: 'failed' })
    expect(store.state.ump.seckillTimeData.list).toEqual([{ id: 1 }])
    // Unlike the failed reply before it, this one succeeds and is committed: the text is no list,
    // so the slot with id 1 gives way to an empty list.
    get.mockResolvedValueOnce({ status: 'success', data: { list: 'x' } } as never)
    await store.dispatch('setSeckillTime')
    expect(store.state.ump.seckillTimeData.list).toEqual([])
  })

  it.each([
    ['page 1 replaces', [paged([{ id: 1 }], 1), paged([{ id: 2 }], 1)], [{ id: 2 }]],
    ['a later page appends', [paged([{ id: 1 }], 1), paged([{ id: 2 }], 2)], [{ id: 1 }, { id: 2 }]],
    ['rows that are not a list are none', [paged([{ id: 1 }], 1), paged('x', 2)], [{ id: 1 }]],
  ])('setSeckill: %s', async (_name, replies, rows) => {
    const { store } = freshStore()
    for (const r of replies) {
      vi.spyOn($http, 'get').mockResolvedValueOnce({ status: 'success', ...r } as never)
      await store.dispatch('setSeckill', { id: 11, tomorrow: 0, page: r.page, size: 10 })
    }
    expect(store.state.ump.seckillData).toEqual(rows)
  })

  it("setSeckill: a slot left for another one commits nothing; the page's own guard is handed on", async () => {
    const { store } = freshStore()
    // The promise executor runs at once, so `late` is assigned before it is called, which the `!`
    // vouches for.
    let late!: (v: unknown) => void
    const get = vi.spyOn($http, 'get')
    get.mockReturnValueOnce(new Promise((r) => (late = r)) as never)
    const first = store.dispatch('setSeckill', { id: 11, page: 1, size: 10 })
    get.mockResolvedValueOnce({ status: 'success', data: [{ id: 12 }], page: 1, size: 10 } as never)
    // `isCurrent` is split from the query before sending, so the request checked next holds only
    // id, page and size.
    await store.dispatch('setSeckill', { id: 12, page: 1, size: 10, isCurrent: () => true })
    expect(get.mock.calls[1][1]).toEqual({ id: 12, page: 1, size: 10 })
    // Slot 12's page 1 has begun a new generation by now, so slot 11's reply must reject and leave
    // the list at id 12.
    late({ status: 'success', data: [{ id: 11 }], page: 1, size: 10 })
    await expect(first).rejects.toBeTruthy()
    expect(store.state.ump.seckillData).toEqual([{ id: 12 }])
  })

  it('setSeckillDetail: the newest wins; a failure keeps the record and rejects with the reply', async () => {
    const { store } = freshStore()
    let late!: (v: unknown) => void
    const get = vi.spyOn($http, 'get')
    get.mockReturnValueOnce(new Promise((r) => (late = r)) as never)
    const first = store.dispatch('setSeckillDetail', { seckill_id: 91, tomorrow: 0 })
    get.mockResolvedValueOnce({ status: 'success', data: { goods_id: 603 } } as never)
    await store.dispatch('setSeckillDetail', { seckill_id: 94, tomorrow: 0 })
    // Detail 91 answers after 94 has been committed; goods 601 must not replace 603.
    late({ status: 'success', data: { goods_id: 601 } })
    await expect(first).rejects.toBeTruthy()
    expect(store.state.ump.seckillDetailData).toEqual({ goods_id: 603 })
    get.mockResolvedValueOnce({ status: 'failed', errors: { message: '秒杀详情获取失败' } } as never)
    await expect(store.dispatch('setSeckillDetail', { seckill_id: 1 })).rejects.toMatchObject({ status: 'failed' })
    expect(store.state.ump.seckillDetailData).toEqual({ goods_id: 603 })
  })
})
