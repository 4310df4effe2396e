/*
 * Checks the cashier's rules as plain functions, mostly through tables that pair an input with its
 * expected result. The bank-link cases share one hand-off fixture and spread changes over a copy,
 * so no case alters what the next one sees. Polling is the one part that involves time: a helper
 * feeds it scripted answers and a timer-backed wait, and fake timers then move it forward step by
 * step. No page is mounted and no request is made.
 */
import { describe, expect, it, vi } from 'vitest'
import { CMB } from '@/config/schemes'
import {
  bankAppLink,
  bankCardKeys,
  bankH5Link,
  cashierType,
  isPaid,
  isRefusedOrder,
  offeredWays,
  orderQueryType,
  paidCheckRoute,
  parseHandoff,
  pollPaid,
  stripFirstBackslash,
  successRoute,
  unpaidRoute,
  type QueryOutcome,
} from './cashier'

/**
 * The server calls wxpay 微信支付 while the cashier's own name is 微信, so the naming test can tell
 * which source was used. The balance and baidu entries must not come out of offeredWays, even when
 * a device lists baidu as a provider.
 */
const all = [
  { pay_id: 1, pay_code: 'alipay', pay_name: '支付宝' },
  { pay_id: 2, pay_code: 'wxpay', pay_name: '微信支付' },
  { pay_id: 3, pay_code: 'zhaohangapp', pay_name: '招商银行' },
  { pay_id: 4, pay_code: 'allinpay', pay_name: '银行卡快捷支付' },
  { pay_id: 5, pay_code: 'balance', pay_name: '余额支付' },
  { pay_id: 6, pay_code: 'baidu', pay_name: '百度钱包' },
]

describe('offeredWays', () => {
  it.each([
    { providers: ['alipay', 'wxpay'], list: all, ids: ['alipay', 'wxpay', 'zhaohangapp', 'allinpay'] },
    { providers: ['wxpay', 'alipay'], list: all, ids: ['wxpay', 'alipay', 'zhaohangapp', 'allinpay'] },
    // only the device's own providers need it to list them
    { providers: ['wxpay'], list: all, ids: ['wxpay', 'zhaohangapp', 'allinpay'] },
    { providers: null, list: all, ids: ['zhaohangapp', 'allinpay'] },
    { providers: ['alipay', 'baidu', 'alipay'], list: all, ids: ['alipay', 'zhaohangapp', 'allinpay'] },
    { providers: ['alipay', 'wxpay'], list: all.slice(0, 1), ids: ['alipay'] },
    { providers: ['alipay', 'wxpay'], list: [], ids: [] },
    { providers: ['alipay'], list: null, ids: [] },
  ])('$providers over the server ways → $ids', ({ providers, list, ids }) => {
    // toEqual compares the ids in sequence, so a wrong order fails as well as a missing or
    // repeated way.
    expect(offeredWays(providers, list).map((w) => w.id)).toEqual(ids)
  })

  it('names the provider ways itself and the bank ways as the server does', () => {
    expect(offeredWays(['alipay', 'wxpay'], all).map((w) => w.name)).toEqual(['支付宝', '微信', '招商银行', '银行卡快捷支付'])
  })
})

describe('isRefusedOrder', () => {
  // Amounts arrive as text or as numbers. '1e3' would be 1000 to Number(), yet it is refused
  // because it is not a plain decimal; an empty record and null are refused because they hold no
  // amount.
  it.each([
    [{ pay_code: 'onlinepay', order_amount: '128.00' }, false],
    [{ pay_code: 'alipay', order_amount: '0.01' }, false],
    [{ pay_code: 'cod', order_amount: '128.00' }, true],
    [{ pay_code: 'balance', order_amount: '128.00' }, true],
    [{ order_amount: '0.00' }, true],
    [{ order_amount: 0 }, true],
    [{ order_amount: '0' }, true],
    [{ order_amount: '' }, true],
    [{ order_amount: 'abc' }, true],
    [{ order_amount: '-5.00' }, true],
    [{ order_amount: '1e3' }, true],
    [{}, true],
    [null, true],
  ])('%j → %s', (info, refused) => {
    // The cast lets rows with missing fields, numeric amounts or null past the DoneInfo parameter
    // type.
    expect(isRefusedOrder(info as never)).toBe(refused)
  })
})

describe('order strings and bank links', () => {
  it.each([
    ['\\app_id=1&subject=\\u5546\\u57ce', 'app_id=1&subject=\\u5546\\u57ce'],
    ['a\\b\\c', 'ab\\c'],
    ['plain', 'plain'],
  ])('%s loses only its first backslash', (input, out) => {
    expect(stripFirstBackslash(input)).toBe(out)
  })

  const params = { reqData: { orderNo: 'A128', amount: '128.00' } }
  const handoff = { params, mCRMJumpUrl: CMB.scheme, mH5Url: 'https://m.bank.example/pay', urlStart: 'https://pay.bank.example/start' }

  it('the bank-app link is the jump address with the encoded params, only on the bank scheme', () => {
    expect(bankAppLink(handoff)).toBe(CMB.scheme + '&jsonRequestData=' + encodeURIComponent(JSON.stringify(params)))
    // The scheme check runs on the finished link, so a missing jump address fails too: its link
    // would begin with "&jsonRequestData=".
    expect(bankAppLink({ ...handoff, mCRMJumpUrl: 'evilpay://x' })).toBeNull()
    expect(bankAppLink({ ...handoff, mCRMJumpUrl: undefined })).toBeNull()
    // Absent params still give an app link with an empty value, whereas bankH5Link returns null
    // for the same gap.
    expect(bankAppLink({ ...handoff, params: undefined })).toBe(CMB.scheme + '&jsonRequestData=')
    expect(bankAppLink(null)).toBeNull()
  })

  // Each change is spread over the full hand-off, so an explicit undefined wipes out that part.
  // The urlStart rows show that a web address is required, with http accepted as well as https.
  it.each([
    [{}, 'https://pay.bank.example/start?mh5url='],
    [{ mH5Url: undefined }, null],
    [{ params: '' }, null],
    [{ urlStart: undefined }, null],
    [{ urlStart: 'javascript:alert(1)//' }, null],
    [{ urlStart: 'cmbmobilebank://x' }, null],
    [{ urlStart: 'http://pay.bank.example/start' }, 'http://pay.bank.example/start?mh5url='],
  ])('the bank web page with %j', (change, start) => {
    const link = bankH5Link({ ...handoff, ...change })
    // If the link is unexpectedly null, the optional call yields undefined and toBe(true) still
    // fails.
    if (start === null) expect(link).toBeNull()
    else expect(link?.startsWith(start)).toBe(true)
  })

  it('the bank web page carries the encoded page and params', () => {
    expect(bankH5Link(null)).toBeNull()
    expect(bankH5Link(handoff)).toBe(
      'https://pay.bank.example/start?mh5url=' +
        encodeURIComponent(handoff.mH5Url) +
        '&params=' +
        encodeURIComponent(JSON.stringify(params)),
    )
  })

  // Valid JSON is not enough: an array or a bare string parses but is no record. The last row is
  // already an object and passes through unparsed.
  it.each([
    [JSON.stringify(handoff), handoff],
    ['{"params":', null],
    ['[1,2]', null],
    ['"text"', null],
    [{ mH5Url: 'x' }, { mH5Url: 'x' }],
  ])('parseHandoff(%j)', (payment, out) => {
    expect(parseHandoff(payment)).toEqual(out)
  })
})

describe('kinds and routes', () => {
  it.each([
    ['goods', 'goods', 1],
    ['adventures', 'adventures', 3],
    ['dealer', 'dealer', null],
    [undefined, 'goods', 1],
    ['other', 'goods', 1],
  ])('type %s is %s, queried as %s', (raw, type, query) => {
    expect(cashierType(raw)).toBe(type)
    expect(orderQueryType(cashierType(raw))).toBe(query)
  })

  // The ampersand in A&128 must become %26, or the order number would be cut at "A" when the query
  // is read. The dealer row has needInfo '1' and still goes to the PK page, because the kind is
  // decided before needInfo.
  it.each([
    ['adventures', '0', '/pages-vip/myWhlList/myWhlList'],
    ['dealer', '1', '/pages/pk-activity/pk-activity'],
    ['goods', '1', '/pages-vip/formInfo/formInfo?sign=3&order_sn=A%26128'],
    ['goods', 1, '/pages-vip/formInfo/formInfo?sign=3&order_sn=A%26128'],
    ['goods', '0', '/pages-vip/orderSuccess/orderSuccess?order_sn=A%26128'],
  ] as const)('an app payment of %s (needInfo %s) goes to %s, without a toast', (type, needInfo, url) => {
    expect(successRoute(type, 'A&128', needInfo)).toEqual({ url })
  })

  it.each([
    ['goods', '/pages-vip/orderSuccess/orderSuccess?order_sn=A128', { kind: 'replace', url: '/pagesB/order/order' }],
    ['adventures', '/pages-vip/myWhlList/myWhlList', { kind: 'back', delta: 2 }],
    ['dealer', '/pages/pk-my/pk-my', { kind: 'back', delta: 1 }],
  ] as const)('%s: 已支付 → %s; 未支付 → %j', (type, paid, unpaid) => {
    expect(paidCheckRoute(type, 'A128')).toBe(paid)
    expect(unpaidRoute(type)).toEqual(unpaid)
  })

  // pay_status counts as a number or as text, but only together with status "success"; a reply
  // that is no record, such as an HTML page, is unpaid rather than an error.
  it.each([
    [{ status: 'success', data: { pay_status: 2 } }, true],
    [{ status: 'success', data: { pay_status: '2' } }, true],
    [{ status: 'success', data: { pay_status: 0 } }, false],
    [{ status: 'failed', data: { pay_status: 2 } }, false],
    [{ status: 'success', data: [] }, false],
    ['<html>', false],
  ])('isPaid(%j) = %s', (reply, paid) => {
    expect(isPaid(reply)).toBe(paid)
  })

  it('the bank-card pages get the kind, activity, order id and needInfo, each a text', () => {
    expect(bankCardKeys('dealer', '7', { order_id: 9 }, '1')).toEqual([
      ['or_type', 'dealer'],
      ['or_act_id', '7'],
      ['or_order_id', '9'],
      ['or_need_info', '1'],
    ])
    // Missing values become empty texts, not the word "undefined".
    expect(bankCardKeys('goods', undefined, {}, undefined).map(([, v]) => v)).toEqual(['goods', '', '', ''])
  })
})

describe('pollPaid', () => {
  // Starts a poll without awaiting it, so the test can step the clock while it runs. Answers are
  // taken from the front of the list, and 'unpaid' stands in once the list is empty.
  function run(answers: QueryOutcome[]) {
    vi.useFakeTimers()
    const query = vi.fn(() => Promise.resolve(answers.shift() ?? 'unpaid'))
    const waits: number[] = []
    const wait = (ms: number) => {
      waits.push(ms)
      return new Promise<void>((r) => setTimeout(r, ms))
    }
    return { query, waits, result: pollPaid(query, wait) }
  }

  it('asks three times 1.5 s apart while unconfirmed', async () => {
    const { query, waits, result } = run(['unknown', 'unpaid', 'unpaid'])
    // The first query goes out at 0 ms, the second at 1500 and the third at 3000. Stopping at 1499
    // proves the gap is not shorter, and two recorded waits prove there is none after the last
    // try.
    await vi.advanceTimersByTimeAsync(1499)
    expect(query).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(query).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1500)
    expect(await result).toBe('unpaid')
    expect(query).toHaveBeenCalledTimes(3)
    expect(waits).toEqual([1500, 1500])
    vi.useRealTimers()
  })

  it('stops at the first "paid"', async () => {
    const { query, result } = run(['unpaid', 'paid'])
    // 5000 ms is longer than both gaps together, so a third query would have shown up here if
    // "paid" did not end the loop.
    await vi.advanceTimersByTimeAsync(5000)
    expect(await result).toBe('paid')
    expect(query).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })
})
