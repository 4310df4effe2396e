import { describe, expect, it, vi } from 'vitest'
import { $http } from '@/common/request'
import { freshStore } from '../testUtils'

describe('ump', () => {
  it('setSeckillBuy asks seckill/buy with the query, resolves with the reply and stores nothing; a refusal rejects after its toast', async () => {
    const { store, fake } = freshStore()
    const before = JSON.stringify(store.state.ump)
    const reply = { status: 'success', data: { flow_type: 6, extension_id: 35 } }
    const get = vi.spyOn($http, 'get').mockResolvedValueOnce(reply as never)
    const req = { sec_goods_id: 91, number: 1, warehouse_id: 0, area_id: 0, area_city: 0, goods_spec: 0 }
    await expect(store.dispatch('setSeckillBuy', req)).resolves.toEqual(reply)
    expect(String(get.mock.calls[0][0])).toMatch(/\/api\/v4\/seckill\/buy$/)
    expect(get.mock.calls[0][1]).toEqual(req)
    expect(JSON.stringify(store.state.ump)).toBe(before)
    get.mockResolvedValueOnce({ status: 'failed', errors: { message: '秒杀商品已抢光' } } as never)
    await expect(store.dispatch('setSeckillBuy', req)).rejects.toMatchObject({ status: 'failed' })
    expect(fake.lastToast()).toBe('秒杀商品已抢光')
  })
})
