/*
 * Drives the address book and order address endpoints through `app.inject`, so requests run the
 * real routes without opening a port. One server is built for the whole file, and each test picks
 * its own world name, which keeps the addresses it adds, edits or removes out of the lists other
 * tests expect. Within a test the order of calls matters, because later expectations read the
 * state that earlier calls left behind.
 */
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
const DEALER = 'brv-fixture-dealer-token'
type Reply = { status: string; data?: any; errors?: { code: number; message: string } } // eslint-disable-line @typescript-eslint/no-explicit-any

function client(world: string, token = CUSTOMER) {
  // The cookie chooses the world and the token chooses the user, so two clients with the same
  // world but different tokens see the same data as different people.
  const headers = { cookie: `brv_test_id=${world}`, token }
  return {
    async call(method: 'GET' | 'POST' | 'DELETE', url: string, payload?: Record<string, unknown>): Promise<Reply> {
      // A call without a payload leaves the key out altogether, so the GET requests carry no body.
      const res = await app.inject({ method, url, headers, ...(payload ? { payload } : {}) })
      return res.json() as Reply
    },
    // Maps endpoint names to the variant each should answer with. The reply is not checked here,
    // so a mistyped variant shows up only in a later expectation.
    async scenario(variants: Record<string, string>) {
      await app.inject({ method: 'POST', url: '/__test/scenario', headers, payload: variants })
    },
  }
}

describe('address book', () => {
  it("lists the customer's three addresses with their region names, and none for another user", async () => {
    const c = client('addr-list')
    const list = (await c.call('GET', '/api/v4/address')).data as Record<string, unknown>[]
    // The rows come back as stored: 102 has a ten-digit mobile that the store endpoint would
    // refuse, and the markup in 103's name is returned unescaped.
    expect(list.map((a) => [a.id, a.name, a.mobile, a.is_checked])).toEqual([
      [101, '张三', '13812345678', 1],
      [102, '李四', '1391234567', 0],
      [103, '<img src=x onerror=alert(1)>', '13700001111', 0],
    ])
    expect(list[0]).toMatchObject({ province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', street_name: '西溪街道' })
    expect(list[2]).toMatchObject({ city_name: '东莞市', district_name: '', street_name: '' })
    // Same world, other user: the address list is kept per user id and starts empty.
    expect((await client('addr-list', DEALER).call('GET', '/api/v4/address')).data).toEqual([])
    expect((await client('addr-list', '').call('GET', '/api/v4/address')).errors?.code).toBe(12)
  })

  it('moves the default, or answers without an id ("no-id") and fails ("failed")', async () => {
    const c = client('addr-default')
    // The id goes in as text and comes back as a number, because the lookup compares ids as
    // strings and the reply takes the id from the record.
    expect(await c.call('POST', '/api/v4/address/default', { address_id: '102' })).toEqual({ status: 'success', data: { address_id: 102 } })
    const list = (await c.call('GET', '/api/v4/address')).data as { id: number; is_checked: number }[]
    // Choosing 102 must also clear 101, the earlier default, so that exactly one address stays
    // checked.
    expect(list.filter((a) => a.is_checked === 1).map((a) => a.id)).toEqual([102])
    await c.scenario({ 'address/default': 'no-id' })
    expect((await c.call('POST', '/api/v4/address/default', { address_id: 101 })).data).toEqual({})
    await c.scenario({ 'address/default': 'failed' })
    expect((await c.call('POST', '/api/v4/address/default', { address_id: 101 })).status).toBe('failed')
  })

  it('shows one address with empty district and street names; an unknown id fails', async () => {
    const c = client('addr-show')
    // The list gives names for 101's district and street, but the detail sends only their ids and
    // leaves both names empty.
    expect((await c.call('POST', '/api/v4/address/show', { address_id: 101 })).data).toEqual({
      address_id: 101,
      consignee: '张三',
      mobile: '13812345678',
      address: '文三路100号2幢301室',
      province: 11,
      province_name: '浙江省',
      city: 1101,
      city_name: '杭州市',
      district: 110101,
      district_name: '',
      street: 11010101,
      street_name: '',
    })
    expect(await c.call('POST', '/api/v4/address/show', { address_id: 999 })).toEqual({
      status: 'failed',
      errors: { code: 404, message: '收货地址不存在' },
    })
  })

  it('adds with "0", edits by id, removes, and refuses with a message', async () => {
    const c = client('addr-store')
    const body = {
      consignee: '王五',
      mobile: '13900001234',
      address: '东莞大道1号',
      country: 1,
      province: '13',
      city: '1302',
      district: '',
      street: '',
    }
    expect((await c.call('POST', '/api/v4/address/store', { address_id: '0', ...body })).status).toBe('success')
    // An edit overwrites the record in place, so 102 keeps its second position in the list below.
    expect((await c.call('POST', '/api/v4/address/store', { address_id: '102', ...body, consignee: '李四四' })).status).toBe('success')
    let list = (await c.call('GET', '/api/v4/address')).data as Record<string, unknown>[]
    expect(list.map((a) => a.name)).toEqual(['张三', '李四四', '<img src=x onerror=alert(1)>', '王五'])
    // New ids start at 200, and an added address becomes the default only when the list was empty,
    // hence 0 here.
    expect(list[3]).toMatchObject({ id: 200, province_name: '广东省', city_name: '东莞市', is_checked: 0 })
    // The missing city is refused before anything is added, which is why three addresses remain
    // after 200 is removed.
    expect((await c.call('POST', '/api/v4/address/store', { address_id: '0', ...body, city: '' })).errors?.message).toBe('请选择所在地区')
    expect((await c.call('DELETE', '/api/v4/address/destroy', { address_id: 200 })).status).toBe('success')
    list = (await c.call('GET', '/api/v4/address')).data as Record<string, unknown>[]
    expect(list).toHaveLength(3)
    await c.scenario({ 'address/store': 'failed', 'address/destroy': 'failed' })
    // The body is valid, so this message can only come from the scenario.
    expect((await c.call('POST', '/api/v4/address/store', { address_id: '0', ...body })).errors?.message).toBe('保存收货地址失败')
    expect((await c.call('DELETE', '/api/v4/address/destroy', { address_id: 101 })).errors?.message).toBe('删除收货地址失败')
  })
})

describe('order address', () => {
  it('an unshipped order gives its address with an empty street name and takes a new one', async () => {
    const c = client('order-addr')
    expect((await c.call('POST', '/api/v4/order/order_address', { order_id: '5001' })).data).toMatchObject({
      consignee: '张三',
      province: 11,
      city: 1101,
      district: 110101,
      street: 11010101,
      street_name: '',
    })
    // The edit takes the region ids under `_id` names, while the read above returns them as
    // `province`, `city`, `district` and `street`.
    const edit = {
      order_id: '5001',
      consignee: '张三丰',
      mobile: '13812345678',
      address: '新地址',
      province_id: '12',
      city_id: '1201',
      district_id: '120102',
      street_id: '12010201',
    }
    expect((await c.call('POST', '/api/v4/order/edit_order_address', edit)).status).toBe('success')
    expect((await c.call('POST', '/api/v4/order/order_address', { order_id: 5001 })).data).toMatchObject({
      consignee: '张三丰',
      district_name: '徐汇区',
      street_name: '徐家汇街道',
    })
  })

  it("a shipped order, another user's order and an unknown one refuse", async () => {
    // A shipped order is refused already on reading its address, not just on saving a new one.
    expect((await client('order-refuse').call('POST', '/api/v4/order/order_address', { order_id: 5002 })).errors?.message).toBe(
      '订单已发货，无法修改收货地址',
    )
    expect((await client('order-refuse', DEALER).call('POST', '/api/v4/order/order_address', { order_id: 5001 })).errors?.code).toBe(404)
    expect((await client('order-refuse').call('POST', '/api/v4/order/edit_order_address', { order_id: 5002 })).status).toBe('failed')
  })
})
