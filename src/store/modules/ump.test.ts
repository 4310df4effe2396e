import { describe, expect, it, vi } from 'vitest'
import { apiUmp } from '@/config/api'
import { freshStore } from '../testUtils'

describe('ump', () => {
  it('setSeckillBuy resolves with the reply and stores nothing; a refusal rejects', async () => {
    const { store } = freshStore()
    const before = JSON.stringify(store.state.ump)
    const reply = { status: 'success', data: { flow_type: 6, extension_id: 35 } }
    const spy = vi.spyOn(apiUmp, 'getSeckillBuy').mockResolvedValueOnce(reply)
    const req = { sec_goods_id: 91, number: 1, warehouse_id: 0, area_id: 0, area_city: 0, goods_spec: 0 }
    await expect(store.dispatch('setSeckillBuy', req)).resolves.toBe(reply)
    expect(spy).toHaveBeenCalledWith(req)
    expect(JSON.stringify(store.state.ump)).toBe(before)
    spy.mockRejectedValueOnce({ status: 'failed' })
    await expect(store.dispatch('setSeckillBuy', req)).rejects.toEqual({ status: 'failed' })
  })
})
