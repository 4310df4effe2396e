// @vitest-environment node
/** The mixins' endpoints through fastify's inject: both envelopes, the token check and the body limit. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer, UPLOAD_BODY_LIMIT } from '../app'

const CUSTOMER = 'brv-fixture-customer-token'
// A real 1 × 1 PNG.
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
afterAll(() => app.close())
// The calls below send no world cookie, so the tests share state. The reset restores the seed
// before each one; without it the exact read and share counts would depend on test order.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset', payload: {} })
})

const get = (url: string, token = CUSTOMER) => app.inject({ method: 'GET', url, headers: { token } })
/**
 * With no payload this sends an empty body under a JSON content type, which Fastify's stock parser
 * refuses with 400. The `numopt` tests rely on the app accepting it.
 */
const post = (url: string, payload?: unknown, token = CUSTOMER) =>
  app.inject({
    method: 'POST',
    url,
    headers: { token, 'content-type': 'application/json' },
    payload: payload === undefined ? '' : JSON.stringify(payload),
  })

describe('GET /api/v4/chat', () => {
  it('gives the demo chat page, which the stand-in serves', async () => {
    // The doubled leading slash is deliberate input: the address must still reach the chat
    // endpoint. `platform` is sent too, but the expected page address keeps only the goods and
    // shop ids.
    const body = (await get('//api/v4/chat?goods_id=12&shop_id=0&platform=APP')).json()
    expect(body.status).toBe('success')
    // `new URL` without a base throws on a relative path, so this line also requires an absolute
    // address.
    const url = new URL(body.data.url)
    expect(url.pathname + url.search).toBe('/brv-demo/chat?goods_id=12&shop_id=0')
    // Sent without a token header: the page has to open from its address alone.
    const page = await app.inject({ method: 'GET', url: url.pathname + url.search })
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8'])
    expect(page.body).toContain('商品 12')
  })

  it.each([
    ['goods 0 and shop 0 give url null', '?goods_id=0&shop_id=0', { status: 'success', data: { url: null } }],
    [
      'a shop without service is refused',
      '?goods_id=0&shop_id=9',
      { status: 'failed', errors: { code: 1, message: '该店铺暂未开通在线客服' } },
    ],
  ])('%s', async (_n, query, want) => {
    expect((await get('/api/v4/chat' + query)).json()).toEqual(want)
  })

  it("a missing token gets the mall's refusal", async () => {
    expect((await get('/api/v4/chat?goods_id=1', '')).json()).toMatchObject({ status: 'failed', errors: { code: 12 } })
  })
})

describe('POST /api/v4/meeting/shouldPay', () => {
  it.each([
    ['a payable order', 'MT20240601000001', { status: 'success' }],
    [
      'a refused order carries its reason',
      'MT20240601000002',
      { status: 'failed', errors: { code: 1, message: '会议报名已截止，该订单无法支付' } },
    ],
    ['an unknown order', 'nope', { status: 'failed', errors: { code: 404, message: '订单不存在' } }],
  ])('%s', async (_n, order_sn, want) => {
    // A partial match, so a success reply may carry more fields; for refusals the code and message
    // are still pinned.
    expect((await post('/api/v4/meeting/shouldPay', { order_sn })).json()).toMatchObject(want)
  })

  it("a missing token gets the mall's refusal", async () => {
    // Here "-1" stands for no token, where the chat test sends an empty string; both must end in
    // code 12.
    expect((await post('/api/v4/meeting/shouldPay', { order_sn: 'MT20240601000001' }, '-1')).json()).toMatchObject({ errors: { code: 12 } })
  })
})

describe('POST /api/v4/user/material', () => {
  it('stores a picture and serves it at the address it gives back', async () => {
    const body = (await post('/api/v4/user/material', { file: { content: PNG }, type: 'touxian' })).json()
    expect(body.status).toBe('success')
    expect(body.data).toHaveLength(1)
    // Only the path is requested, since inject needs no host, and no token is sent, as when an
    // image tag loads the picture.
    const pic = await app.inject({ method: 'GET', url: new URL(body.data[0]).pathname })
    expect([pic.statusCode, pic.headers['content-type']]).toEqual([200, 'image/png'])
    // Compares raw bytes with the decoded part after the comma of the data URL, so a re-encoded or
    // truncated picture would fail.
    expect(pic.rawPayload.equals(Buffer.from(PNG.split(',')[1], 'base64'))).toBe(true)
  })

  it.each([
    ['text dressed as a picture', { file: { content: 'data:image/png;base64,' + Buffer.from('hello, not a picture').toString('base64') } }],
    ['no data URL', { file: { content: 'https://x.example/a.png' } }],
    ['an empty file list with a type', { file: [], type: 'touxian' }],
  ])('refuses %s', async (_n, payload) => {
    expect((await post('/api/v4/user/material', payload)).json()).toEqual({
      status: 'failed',
      errors: { code: 422, message: '请上传图片文件' },
    })
  })

  it("the forms' upload-list reset (an empty file list, no type) answers an empty success", async () => {
    // The absent `type` is what separates this from the refused row above: the same empty list
    // with a `type` gets 422.
    expect((await post('/api/v4/user/material', { file: [] })).json()).toEqual({ status: 'success', data: [] })
  })

  it('takes a photo of several megabytes, and refuses a body past the limit', async () => {
    // A picture's bytes followed by 5 MB more: about 7 MB of base64, as a phone photo is.
    const bytes = Buffer.concat([Buffer.from(PNG.split(',')[1], 'base64'), Buffer.alloc(5 * 1024 * 1024, 7)])
    // The PNG bytes come first, so the content still begins as a real picture. Base64 adds a
    // third: 5,242,880 filler bytes become about 7 million characters.
    const big = await post('/api/v4/user/material', {
      file: { content: 'data:image/png;base64,' + bytes.toString('base64') },
      type: 'touxian',
    })
    expect(big.statusCode).toBe(200)
    expect(big.json().status).toBe('success')
    // The content alone is one character over the limit, before the JSON around it is counted. The
    // refusal is checked by its HTTP status 413, unlike the 422 cases, which are read from the
    // envelope.
    const tooBig = await post('/api/v4/user/material', { file: { content: 'A'.repeat(UPLOAD_BODY_LIMIT + 1) } })
    expect(tooBig.statusCode).toBe(413)
  })

  it("a missing token gets the mall's refusal", async () => {
    expect((await post('/api/v4/user/material', { file: { content: PNG } }, '')).json()).toMatchObject({ errors: { code: 12 } })
  })
})

describe('POST /brv-mate/app/user/mkcase/numopt', () => {
  it('counts a share and a read of a known case for a known user, with no body', async () => {
    const url = (opt: string) => `/brv-mate//app/user/mkcase/numopt?opt=${opt}&caseId=7001&openid=openid-10001`
    // The seed holds 120 reads and 8 shares, so one share gives 120 and 9. The read that follows
    // gives 121 and still 9, which shows that the first write was kept and that each option moves
    // only its own count.
    expect((await post(url('SHARE'))).json()).toEqual({ code: 0, msg: 'success', data: { id: 7001, readNum: 120, shareNum: 9 } })
    expect((await post(url('READ'))).json().data).toEqual({ id: 7001, readNum: 121, shareNum: 9 })
  })

  it.each([
    ['an unknown case', '?opt=SHARE&caseId=999&openid=openid-10001', '案例不存在'],
    ['a missing case id', '?opt=READ&openid=openid-10001', '案例不存在'],
    ['an unknown user', '?opt=SHARE&caseId=7001&openid=o%201', '用户不存在'],
    ['no user', '?opt=SHARE&caseId=7001&openid=', '用户不存在'],
    ['another count', '?opt=LIKE&caseId=7001&openid=openid-10001', '不支持的操作'],
  ])('gives code 1 for %s', async (_n, query, msg) => {
    // Each row breaks one thing and keeps the other parameters valid, so the message names the
    // check that refused it. `o%201` decodes to "o 1", an openid with a space that belongs to
    // nobody.
    expect((await post('/brv-mate/app/user/mkcase/numopt' + query)).json()).toMatchObject({ code: 1, msg })
  })
})
