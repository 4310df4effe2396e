import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
afterAll(() => app.close())

const CUSTOMER = 'brv-fixture-customer-token'
type Reply = { status: string; data?: any } // eslint-disable-line @typescript-eslint/no-explicit-any

function client(world: string) {
  const headers = { cookie: `brv_test_id=${world}`, token: CUSTOMER }
  return {
    async call(method: 'GET' | 'POST', path: string, payload: Record<string, unknown> = {}): Promise<Reply> {
      const res = await app.inject({
        method,
        url: '/api/v4/' + path,
        headers,
        ...(method === 'GET' ? { query: payload as Record<string, string> } : { payload }),
      })
      return res.json() as Reply
    },
    clock: (now: string) => app.inject({ method: 'POST', url: '/__test/clock', headers, payload: { now, fixed: true } }),
  }
}

describe('refound/submit_return', () => {
  it('dates a new request by the world’s now, and its detail says what was asked of which goods', async () => {
    const c = client('refound-new')
    await c.clock('2027-01-05 09:30:00')
    // The coffee pot of the customer's paid order 5012.
    const sent = await c.call('POST', 'refound/submit_return', {
      rec_id: '91013',
      last_option: '6',
      return_brief: '收到的颜色不对',
      return_type: 0,
      return_images: ['/brv-uploads/a.png'],
      return_number: 1,
    })
    expect(sent.status).toBe('success')
    const id = String(sent.data.ret_id)

    const listed = (await c.call('GET', 'refound', { page: '1', size: '10' })).data[0]
    expect(listed).toMatchObject({ ret_id: Number(id), apply_time: '2027-01-05 09:30:00', return_sn: 'RT2027' + id.padStart(6, '0') })

    const detail = (await c.call('GET', 'refound/returndetail', { ret_id: id })).data
    expect(detail).toMatchObject({
      ret_id: Number(id),
      apply_time: '2027-01-05 09:30:00',
      goods_name: 'Brivora 手冲咖啡壶',
      goods_attr: '容量:600ml',
      goods_price_show: '¥239.00',
      formated_should_return: '¥239.00',
      return_status1: '待审核',
      refound_status1: '未退款',
      return_brief: '收到的颜色不对',
      return_cause: '发错货',
      img_list: [{ img_file: '/brv-uploads/a.png' }],
      addressee: '张三',
      address_detail: '浙江省杭州市西湖区文三路100号2幢301室',
    })
    // Nothing of another request's detail (the first stored one is about a thermos cup).
    expect(JSON.stringify(detail)).not.toContain('杯盖')
  })
})
