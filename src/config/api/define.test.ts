/*
 * Runs wrappers built by `define`, and a few from the API namespaces, against a faked platform and
 * a stubbed `fetch`, so each check covers the real request code between them. A test sets the
 * answer first, then calls the wrapper, then compares what was sent, how the promise settled and
 * which toasts were recorded. Made-up rows cover the general rule: address, headers, result kinds,
 * toasts and calls started ahead. A table of existing endpoints crossed with kinds of failure then
 * pins how each one settles.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { websiteUrl } from '@/config'
import { isTransportError } from '@/common/request'
import { define } from './define'
import { isPayMethods } from '@/types/guards'
import { apiUser, noTips } from './user'
import { apiCommon } from './common'
import { apiVipCenter } from './vipCenter'
import { failed, ok, outcome, stubFetch, type Answer, type FetchStub } from './fetchStub'
import { startFirstRequests } from '@/common/firstRequests'

/**
 * Both are replaced before each test, so toasts, stored values and recorded requests never carry
 * over from one test to the next.
 */
let fake: FakePlatform
let net: FetchStub

beforeEach(() => {
  fake = useFakePlatform()
  // Both values are stored before any call, since the header checks expect `token` and
  // `x-client-hash` on client and raw requests alike.
  fake.storage.set('token', 'tok-1')
  fake.storage.set('client_hash', 'hash-1')
  net = stubFetch()
})

/**
 * Kept in alphabetical order and lower case, because the test compares them with the sorted keys
 * of the recorded headers, which the stub lowercases. The comparison is exact, so an added header
 * fails it as surely as a missing one.
 */
const CLIENT_HEADERS = ['appversion', 'content-type', 'platform', 'token', 'x-client-hash']
const RAW_A_HEADERS = ['content-type', 'token', 'x-client-hash']

describe('the wrapper rule', () => {
  // One row per transport and result kind; the path, request and reply are made up for the test.
  const cases = [
    { transport: 'client', method: 'GET', result: 'reply', headers: CLIENT_HEADERS },
    { transport: 'client', method: 'POST', result: 'data', headers: CLIENT_HEADERS },
    { transport: 'client', method: 'GET', result: 'paged', headers: CLIENT_HEADERS },
    { transport: 'raw', method: 'GET', result: 'reply', headers: RAW_A_HEADERS },
    { transport: 'raw', method: 'POST', result: 'data', headers: RAW_A_HEADERS },
    { transport: 'raw', method: 'DELETE', result: 'paged', headers: RAW_A_HEADERS },
  ] as const

  it.each(cases)('$transport $method resolving with $result: address, fields, headers and value', async (c) => {
    const w = define({ method: c.method, path: 'demo/list', raw: c.transport === 'raw', result: c.result })
    net.answer(ok({ list: [1, 2] }))
    const res = await w({ page: 2, size: 10, q: '甲 b' })

    const s = net.last()!
    expect(s.method).toBe(c.method)
    const url = new URL(s.url)
    // The base ends in "/", so the doubled slash after the host stays.
    expect(url.origin + url.pathname).toBe(websiteUrl + '/api/v4/demo/list')
    // A GET carries its fields in the query, where numbers turn into text (2 becomes "2"). The
    // other methods leave the query empty and send JSON, which keeps 2 a number.
    if (c.method === 'GET') {
      expect(Object.fromEntries(url.searchParams)).toEqual({ page: '2', size: '10', q: '甲 b' })
      expect(s.body).toBeUndefined()
    } else {
      expect(url.search).toBe('')
      expect(s.body).toEqual({ page: 2, size: 10, q: '甲 b' })
    }
    expect(Object.keys(s.headers).sort()).toEqual(c.headers)
    expect(s.headers.token).toBe('tok-1')

    const reply = { status: 'success', data: { list: [1, 2] } }
    // Builds all three possible results and picks the one named by the case: for "paged" that is
    // the reply's data plus page 2 and size 10 from the request.
    const expected = { reply, data: reply.data, paged: { data: reply.data, page: 2, size: 10 } }[c.result]
    expect(res).toEqual(expected)
    expect(fake.toasts).toEqual([])
  })

  it.each(['client', 'raw'])('%s: a failed reply without errors toasts "未知错误" and rejects with the reply', async (t) => {
    const w = define({ method: 'POST', path: 'demo/do', raw: t === 'raw' })
    net.answer(failed())
    await expect(w({ a: 1 })).rejects.toEqual({ status: 'failed' })
    expect(fake.toasts).toEqual([{ title: '未知错误', icon: 'none' }])
  })

  it('a failed reply shows its own message, else the row fallback', async () => {
    const w = define({ method: 'GET', path: 'demo/x', fallback: 'x err' })
    net.answer(failed('库存不足'))
    await expect(w()).rejects.toMatchObject({ errors: { message: '库存不足' } })
    net.answer(failed())
    await expect(w()).rejects.toBeTruthy()
    // The first toast is the reply's own message. The second reply has no `errors`, so `messageOf`
    // finds nothing and the row's fallback is shown.
    expect(fake.toasts.map((t) => t.title)).toEqual(['库存不足', 'x err'])
  })

  it('a wrapper that takes no argument sends nothing even when given one', async () => {
    const get = define({ method: 'GET', path: 'demo/none', noArg: true })
    const post = define({ method: 'POST', path: 'demo/none', noArg: true, raw: true })
    await get({ a: 1 } as never)
    expect(new URL(net.last()!.url).search).toBe('')
    // A function is given here to show that the kind of argument does not matter: `run` swaps it
    // for undefined before anything is sent.
    await post((() => 0) as never)
    expect(net.last()!.body).toBeUndefined()
  })

  it('a paged reply leaves page and size out when the request has none', async () => {
    const w = define({ method: 'GET', path: 'demo/list', result: 'paged' })
    net.answer(ok([]))
    const res = await w()
    expect(res).toEqual({ data: [] })
    // `toEqual` treats a key holding undefined as absent, so the keys are compared as well: `page`
    // and `size` must not exist at all.
    expect(Object.keys(res as object)).toEqual(['data'])
  })

  it.each([
    ['client', {}],
    ['raw', { raw: true }],
    ['quiet', { quiet: true }],
    ['message-only', { fallback: false as const }],
  ])('%s: a success whose data has not the row shape is a failed load: "未知错误" and the reply as rejection', async (_n, extra) => {
    const w = define({ method: 'POST', path: 'demo/one', result: 'data', shape: isPayMethods, ...extra })
    net.answer(ok('x'))
    await expect(w()).rejects.toEqual({ status: 'success', data: 'x' })
    net.answer(ok([{ pay_code: 'alipay' }]))
    await expect(w()).resolves.toEqual([{ pay_code: 'alipay' }])
    // The list holds one toast after two calls: the text "x" fails the shape and the array passes
    // it. The quiet and message-only rows toast too, because a success of the wrong shape counts
    // as broken, which is tested before `quiet` and `fallback`.
    expect(fake.toasts).toEqual([{ title: '未知错误', icon: 'none' }])
  })

  it('a superseded call shows no toast but still settles', async () => {
    const w = define({ method: 'GET', path: 'demo/x' })
    net.answer(failed('旧的'))
    await expect(w(undefined, { isCurrent: () => false })).rejects.toBeTruthy()
    net.answer({ status: 500, text: 'oops' })
    // The guard reaches the client through the request options, so the client's own toast for the
    // 500 is held back as well.
    await expect(w(undefined, { isCurrent: () => false })).rejects.toSatisfy(isTransportError)
    expect(fake.toasts).toEqual([])
  })
})

describe('a call started ahead (`early`)', () => {
  it.each([
    ['client GET', { method: 'GET' as const, path: 'demo/list' }],
    ['client POST', { method: 'POST' as const, path: 'demo/list' }],
    ['raw POST', { method: 'POST' as const, path: 'demo/list', raw: true }],
    ['no argument', { method: 'GET' as const, path: 'demo/list', noArg: true }],
  ])('%s: started ahead, the call takes it and resolves as a sent one would, one request in all', async (_n, row) => {
    const w = define(row)
    net.answer(ok({ n: 1 }))
    const opening = startFirstRequests({}, () => [w.early!({ page: 2 })])
    await opening.started
    opening.enter()
    // The call is made between `enter` and `leave`, after the early request has started, with the
    // same argument `early` was given. In the "no argument" row both sides drop that argument, so
    // they still describe the same request.
    const res = w({ page: 2 })
    opening.leave()
    await expect(res).resolves.toEqual({ status: 'success', data: { n: 1 } })
    // A call that ignored the started request would send its own and make this 2.
    expect(net.sent).toHaveLength(1)
  })

  it('nothing is started ahead of a gated call without a token, or of one that asks first', () => {
    fake.storage.set('token', '')
    // An empty token fails `hasToken`, so the gate yields null. The second row has no gate and
    // gives null because of its confirmation alone.
    expect(define({ method: 'GET', path: 'demo/list', gate: true }).early!()).toBeNull()
    expect(define({ method: 'POST', path: 'demo/list', confirm: '确定吗？' }).early!()).toBeNull()
  })
})

describe('settling after failures', () => {
  const HTML = '<!doctype html><html><body>502 Bad Gateway</body></html>'
  // `html` arrives with status 200, so the exchange succeeds but the body is no envelope. `code`
  // is JSON without `status`: the client rejects it, `send` hands it back as the body, and it ends
  // as a broken reply.
  const answers: Record<string, Answer> = {
    failed: failed('出错了'),
    http500: { status: 500, text: HTML },
    network: 'network',
    html: { text: HTML },
    code: { json: { code: 1, msg: 'x' } },
  }
  // Only the start is matched, since the rest of the text depends on the status.
  const transportToast = /^fetch data error httpCode/

  type Expect = { toast: string | RegExp | null; outcome: 'reject-reply' | 'reject-transport' | 'resolve-notips' | 'resolve-reply' }
  const plainClient: Record<string, Expect> = {
    failed: { toast: '出错了', outcome: 'reject-reply' },
    http500: { toast: transportToast, outcome: 'reject-transport' },
    network: { toast: transportToast, outcome: 'reject-transport' },
    html: { toast: '未知错误', outcome: 'reject-reply' },
    code: { toast: '未知错误', outcome: 'reject-reply' },
  }
  // `call` is a function so that the request goes out only after the row's answer has been set.
  const subjects: { name: string; call: () => Promise<unknown>; expect: Record<string, Expect> }[] = [
    { name: 'client', call: () => apiCommon.getImgVerify(), expect: plainClient },
    { name: 'client with catch', call: () => apiCommon.getChat({ goods_id: 1 }), expect: plainClient },
    {
      name: 'raw',
      call: () => apiUser.getOrderDetail({ order_id: 1 }),
      expect: {
        ...plainClient,
        // A completed exchange is read whatever its status; only a missing reply is silent.
        http500: { toast: '未知错误', outcome: 'reject-reply' },
        network: { toast: null, outcome: 'reject-transport' },
      },
    },
    { name: 'vipCenter', call: () => apiVipCenter.countFn({ date: '' }), expect: plainClient },
    {
      name: 'getUseTips',
      call: () => apiUser.getUseTips(),
      expect: {
        failed: { toast: null, outcome: 'resolve-notips' },
        http500: { toast: transportToast, outcome: 'reject-transport' },
        network: { toast: transportToast, outcome: 'reject-transport' },
        html: { toast: null, outcome: 'resolve-notips' },
        code: { toast: null, outcome: 'resolve-notips' },
      },
    },
    {
      name: 'getProfiles',
      call: () => apiUser.getProfiles(),
      expect: {
        failed: { toast: null, outcome: 'resolve-reply' },
        http500: { toast: 'user/profile err', outcome: 'reject-transport' },
        network: { toast: 'user/profile err', outcome: 'reject-transport' },
        html: { toast: '未知错误', outcome: 'reject-reply' },
        code: { toast: '未知错误', outcome: 'reject-reply' },
      },
    },
  ]
  // Six subjects times five answers give 30 rows, each with its own test.
  const rows = subjects.flatMap((s) => Object.keys(answers).map((a) => ({ subject: s.name, answer: a, s })))

  it.each(rows)('$subject × $answer', async ({ s, answer }) => {
    net.answer(answers[answer])
    // `outcome` turns a rejection into a value, so one path can check every ending, including a
    // promise that never settles.
    const o = await outcome(s.call())
    const e = s.expect[answer]
    const last = fake.lastToast()
    // A null toast means that nothing at all was shown; otherwise the latest toast is compared, by
    // pattern or by exact text.
    if (e.toast === null) expect(fake.toasts).toEqual([])
    else if (e.toast instanceof RegExp) expect(last).toMatch(e.toast)
    else expect(last).toBe(e.toast)

    expect(o.state).not.toBe('pending')
    if (e.outcome === 'reject-transport') {
      expect(o.state).toBe('rejected')
      const err = (o as { error: unknown }).error
      expect(isTransportError(err)).toBe(true)
      // The error record must not carry the request (and so the token).
      expect(JSON.stringify(err) + String(err)).not.toContain('tok-1')
    } else if (e.outcome === 'reject-reply') {
      expect(o.state).toBe('rejected')
      expect(isTransportError((o as { error: unknown }).error)).toBe(false)
    } else if (e.outcome === 'resolve-notips') {
      expect(o).toEqual({ state: 'resolved', value: noTips() })
    } else {
      expect(o).toMatchObject({ state: 'resolved', value: { status: 'failed' } })
    }
  })

  it('getProfiles: a failed reply drops the token before resolving; a broken body keeps it', async () => {
    net.answer(failed('请登录', 12))
    // The token is read inside `then`, at the moment the call resolves, which proves it was
    // dropped before the caller continues.
    const p = apiUser.getProfiles().then((r) => ({ r, token: fake.storage.get('token') }))
    expect(await p).toEqual({ r: { status: 'failed', errors: { code: 12, message: '请登录' } }, token: '' })
    // The entry must be gone from the store, not merely overwritten with empty text, which the
    // read above could not tell apart.
    expect(fake.memory.has('token')).toBe(false)

    // The first half removed the token, so a new one is needed to show that a broken body leaves
    // it alone.
    fake.storage.set('token', 'tok-2')
    net.answer({ text: '<html></html>' })
    await expect(apiUser.getProfiles()).rejects.toBe('<html></html>')
    expect(fake.storage.get('token')).toBe('tok-2')
  })
})
