/*
 * Drives the favourites, followed shops and browsing history endpoints of one in-process app,
 * through `inject` and so without a network port. A `client` ties a world name, sent as a cookie,
 * to a user token, and its calls read and change that world's state. Nothing is reset between
 * tests; they stay apart because each uses a world name of its own. Within a test the order of
 * calls matters, as later expectations build on earlier writes.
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

type Reply = { status: string; data?: any; errors?: { code: number; message: string } } // eslint-disable-line @typescript-eslint/no-explicit-any

function client(world: string, token = 'brv-fixture-customer-token') {
  const headers = { cookie: `brv_test_id=${world}`, token }
  return {
    async call(method: 'GET' | 'POST' | 'DELETE', url: string, payload?: Record<string, unknown>): Promise<Reply> {
      // Without a payload no body is sent at all, which is how the history test asks to clear
      // everything.
      const res = await app.inject({ method, url, headers, ...(payload ? { payload } : {}) })
      return res.json() as Reply
    },
    async scenario(variants: Record<string, string>) {
      // Sent with the client's own headers, so the variant is set for the same world its calls
      // use.
      await app.inject({ method: 'POST', url: '/__test/scenario', headers, payload: variants })
    },
  }
}

describe('favourites', () => {
  it('pages the 13 favourite goods by ten and flips one', async () => {
    const c = client('fav-goods')
    const sizes = []
    // Thirteen goods by ten give 10 and 3; a page past the end is an empty list, not an error.
    for (const page of [1, 2, 3]) sizes.push(((await c.call('GET', `/api/v4/collect/goods?page=${page}&size=10`)).data as unknown[]).length)
    expect(sizes).toEqual([10, 3, 0])
    expect((await c.call('POST', '/api/v4/collect/collectgoods', { goods_id: 3001, status: 1 })).data).toEqual({ msg: '取消收藏成功' })
    expect((await c.call('POST', '/api/v4/collect/collectgoods', { goods_id: 3001, status: 0 })).data).toEqual({ msg: '收藏成功' })
    // Goods 3001 was taken out and put back, so there are 13 again and page two holds three.
    expect(((await c.call('GET', '/api/v4/collect/goods?page=2&size=10')).data as unknown[]).length).toBe(3)
    // Same world, other user: favourites belong to the user, not to the world.
    expect((await client('fav-goods', 'brv-fixture-dealer-token').call('GET', '/api/v4/collect/goods?page=1&size=10')).data).toEqual([])
  })

  it('unfollows a shop named by its shop_id, also where its ru_id differs', async () => {
    const c = client('fav-shops')
    const before = (await c.call('GET', '/api/v4/collect/shop?page=1&size=10')).data as { shop_id: number; ru_id: number }[]
    // Shop 802 is the one whose two ids differ, so the removal below would miss it if the server
    // matched on `ru_id`.
    expect(before.filter((s) => s.shop_id !== s.ru_id).map((s) => s.shop_id)).toEqual([802])
    expect((await c.call('POST', '/api/v4/collect/collectshop', { ru_id: 802, status: 1 })).data).toEqual({ msg: '取消关注成功' })
    const after = (await c.call('GET', '/api/v4/collect/shop?page=1&size=10')).data as { shop_id: number }[]
    expect(after.map((s) => s.shop_id)).toEqual([801, 803])
  })
})

describe('history', () => {
  it('removes one entry with code 300, clears all with 200, and stores what the goods page sends', async () => {
    const c = client('history')
    expect(((await c.call('GET', '/api/v4/history/index')).data as unknown[]).length).toBe(4)
    expect((await c.call('DELETE', '/api/v4/history/destroy', { id: 3003 })).data).toEqual({ code: 300, msg: '删除成功' })
    expect(((await c.call('GET', '/api/v4/history/index')).data as { id: number }[]).map((h) => h.id)).toEqual([3001, 3005, 3009])
    // 3005 is already in the history. Storing it again moves it to the front and adds no second
    // entry, so three remain.
    await c.call('POST', '/api/v4/history/store', { id: 3005, name: '无线充电器', img: '', price: '¥129.00', addtime: 1 })
    expect(((await c.call('GET', '/api/v4/history/index')).data as { id: number }[]).map((h) => h.id)).toEqual([3005, 3001, 3009])
    expect((await c.call('DELETE', '/api/v4/history/destroy')).data).toEqual({ code: 200, msg: '已清空浏览记录' })
    expect((await c.call('GET', '/api/v4/history/index')).data).toEqual([])
  })

  // The last column is how many of the four entries are left. Under `code-200` the whole history
  // goes although one id was sent; the other two variants remove nothing.
  it.each([
    ['code-200', { status: 'success', data: { code: 200, msg: '已清空浏览记录' } }, 0],
    ['code-400', { status: 'success', data: { code: 400, msg: '记录不存在' } }, 4],
    ['failed', { status: 'failed', errors: { code: 500, message: '删除浏览记录失败' } }, 4],
  ])('a one-entry removal under "%s"', async (variant, reply, left) => {
    const c = client(`history-${variant}`)
    await c.scenario({ 'history/destroy': variant })
    expect(await c.call('DELETE', '/api/v4/history/destroy', { id: 3001 })).toEqual(reply)
    expect(((await c.call('GET', '/api/v4/history/index')).data as unknown[]).length).toBe(left)
  })
})
