/*
 * Checks the shared helpers group by group: number and date texts, address parsing, debouncing,
 * storage, platform facts, scanning, picture choice and the request wrapper. A fake platform is
 * installed before each test, so stored values, toasts and queued device answers can be set and
 * read there. Groups that depend on time switch to fake timers, and the hook after each test puts
 * the real ones back. The request module is replaced as a whole, so `mockHttp` sees just the
 * replies queued on `rawRequest`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import {
  $h,
  addUnit,
  calcImg,
  chooseImage,
  debounce,
  formatDateTime,
  formatFixed,
  GetRequest,
  getWhlSession,
  idCardSplit,
  idCardSplit2,
  isAndroid,
  isIos,
  mockHttp,
  myGetSession,
  myGetStorageSync,
  mySetSession,
  mySetStorageSync,
  storageWritten,
  scanQRCode,
  setWhlSession,
  sortObjArr,
  str4Split,
  styleUnit,
  time_dis,
  webEnvironment,
  xlDebounce,
} from './common'

/**
 * `vi.mock` is moved above the imports, and its factory runs while `./common` loads. A plain
 * `const` would not be initialised by then, hence `vi.hoisted`.
 */
const rawRequest = vi.hoisted(() => vi.fn())
vi.mock('@/common/request', () => ({ rawRequest }))

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})
afterEach(() => {
  // Without this, the cancelled-scan test, which waits on a real `setTimeout`, would hang after a
  // test that faked the timers.
  vi.useRealTimers()
})

describe('fixed decimals (Number.prototype.toFixed)', () => {
  // These results differ from the built-in `toFixed`: 1.005 is stored slightly below its written
  // value, so the built-in gives "1.00", and it writes 1e21 as "1e+21". Here rounding follows the
  // decimal text, with halves going away from zero (-2.5 gives "-3"). A negative that rounds to
  // zero keeps its sign, but -0 itself does not.
  it.each([
    [1.005, 2, '1.01'],
    [1.45, 1, '1.5'],
    [2.5, 0, '3'],
    [0.5, 0, '1'],
    [-2.5, 0, '-3'],
    [9.995, 2, '10.00'],
    [99.5, 0, '100'],
    [-1.005, 2, '-1.01'],
    [-0.004, 2, '-0.00'],
    [5, 2, '5.00'],
    [12, 2, '12.00'],
    [1.5, 3, '1.500'],
    [1.0049, 2, '1.00'],
    [0.1 + 0.2, 2, '0.30'],
    // exponent texts are written out, never shown as "1e-7" or "5.55e-17" on a money line
    [0.0000001, 2, '0.00'],
    [0.1 * 3 - 0.3, 2, '0.00'],
    [1e21, 0, '1000000000000000000000'],
    [-0, 2, '0.00'],
  ])('%s to %s places gives %s', (n, d, out) => {
    expect(n.toFixed(d)).toBe(out)
    expect(formatFixed(n, d)).toBe(out)
  })

  it('formats without an argument as 0 places and keeps NaN and Infinity as their texts', () => {
    expect((2.5).toFixed()).toBe('3')
    expect(NaN.toFixed(2)).toBe('NaN')
    expect(Infinity.toFixed(2)).toBe('Infinity')
  })
})

describe('GetRequest', () => {
  // The rows fix the parsing rules: reading starts after the last question mark, a value ends at a
  // second "=", "+" stays a plus, the later of two equal names wins, and a piece with an empty
  // name is dropped.
  it.each([
    ['a?b=1&c=x%20y', { b: '1', c: 'x y' }],
    ['no question mark', {}],
    ['x?a=1?b=2', { b: '2' }],
    ['a?k=ab==&m=1', { k: 'ab', m: '1' }],
    ['a?p=1+2', { p: '1+2' }],
    ['a?k=1&k=2', { k: '2' }],
    // a malformed escape keeps its raw text; a piece without "=" gives ""
    ['a?bad=%E4%zz&flag', { bad: '%E4%zz', flag: '' }],
    ['a?&=5&x=', { x: '' }],
  ])('%s', (url, out) => {
    expect(GetRequest(url)).toEqual(out)
  })

  it('gives an empty record for a missing address', () => {
    expect(GetRequest(undefined)).toEqual({})
  })
})

describe('time_dis', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The frozen instant carries +08:00 while the tested texts have no zone, so the expected
    // numbers hold when those texts are read as +08:00 time.
    vi.setSystemTime(new Date('2024-05-09T10:00:00+08:00'))
  })

  it('splits the time left into days, hours, minutes and seconds with fraction', () => {
    // From 10:00:00.250 on the 9th to 12:30:45 on the 11th is 2 days, 2 hours, 30 minutes and
    // 44.75 seconds; the quarter second shows that the fraction is kept.
    vi.setSystemTime(new Date('2024-05-09T10:00:00.250+08:00'))
    expect(time_dis('2024-05-11 12:30:45')).toEqual({
      days: 2,
      hours: 2,
      minutes: 30,
      second: 44.75,
      str: '2天2小时30分44.75秒',
    })
  })

  // The first row equals the frozen clock: zero time left already counts as over.
  it.each([['2024-05-09 10:00:00'], ['2024-05-01 00:00:00'], ['not a date'], [''], [null]])('gives false for %s', (v) => {
    expect(time_dis(v)).toBe(false)
  })
})

describe('formatDateTime', () => {
  it('turns server seconds into the local date-time the countdowns read', () => {
    // 1715220000 is 02:00 UTC, so 10:00 at +08:00. Numeric text is treated like the number, and a
    // finished date-time passes through unchanged.
    expect(formatDateTime(1715220000)).toBe('2024-05-09 10:00:00')
    expect(formatDateTime('1715220000')).toBe('2024-05-09 10:00:00')
    expect(formatDateTime('2024-05-09 18:00:00')).toBe('2024-05-09 18:00:00')
    expect(formatDateTime('')).toBe('')
    expect(formatDateTime('soon')).toBe('')
  })
})

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers())

  it('runs once, 800 ms after the last call, with its receiver, last argument and timer handle', () => {
    const seen: { self: unknown; arg: unknown; timer: unknown }[] = []
    const fn = debounce(function (this: unknown, arg: unknown, timer: unknown) {
      seen.push({ self: this, arg, timer })
    })
    const page = { name: 'page', fn }
    for (let i = 1; i <= 5; i++) {
      page.fn(i)
      vi.advanceTimersByTime(100)
    }
    // The fifth call came at 400 ms and the loop ends at 500 ms, so 699 more makes 799 ms since
    // that call. One further millisecond completes the 800.
    vi.advanceTimersByTime(699)
    expect(seen).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(seen).toHaveLength(1)
    expect(seen[0].self).toBe(page)
    expect(seen[0].arg).toBe(5)
    expect(seen[0].timer).toBeDefined()
  })

  it('takes the delay as its third argument and can be cancelled', () => {
    const spy = vi.fn()
    const fn = debounce(spy, null, 200)
    fn('a')
    vi.advanceTimersByTime(200)
    expect(spy).toHaveBeenCalledTimes(1)
    fn('b')
    // The call with "b" is still pending here; `cancel` drops it, so the count stays at the 1 left
    // by "a".
    fn.cancel()
    vi.advanceTimersByTime(1000)
    expect(spy).toHaveBeenCalledTimes(1)
  })

  // Without numbers the wait is 500 ms, a single number is the wait itself, and for the pair 0 and
  // 100 it is 100.
  it.each([
    [[], 500],
    [[400], 400],
    [[0, 100], 100],
  ])('xlDebounce with %j waits %i ms and keeps the receiver and latest arguments', (nums, wait) => {
    const calls: unknown[][] = []
    const vm = {
      run: xlDebounce(
        function (this: unknown, ...args: unknown[]) {
          calls.push([this, ...args])
        },
        ...(nums as [number?, number?]),
      ),
    }
    vm.run(1, 'x')
    vm.run(2, 'y')
    vi.advanceTimersByTime(wait - 1)
    expect(calls).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(calls).toEqual([[vm, 2, 'y']])
  })
})

describe('storage wrappers', () => {
  it('keep types and treat empty values as the session helpers say', () => {
    mySetSession('flag', 0)
    mySetStorageSync('n', 0)
    // A stored 0 comes back as "" from the session helper but as 0 from the storage helper, so the
    // two cannot be swapped where 0 has a meaning.
    expect(myGetSession('flag')).toBe('')
    expect(myGetStorageSync('n')).toBe(0)
    mySetSession('k', { a: 1 })
    expect(myGetSession('k')).toEqual({ a: 1 })
    expect(myGetSession('absent')).toBe('')
    expect(myGetStorageSync('absent')).toBe('')
  })

  it.each([
    ['write', () => mySetSession('a', 1), '设置session失败'],
    ['read', () => myGetSession('a'), '获取session失败'],
    ['write', () => mySetStorageSync('a', 1), '设置Storage失败'],
    ['read', () => myGetStorageSync('a'), '获取Storage失败'],
  ] as const)('a failing %s shows its toast and gives "" without throwing', (kind, call, toast) => {
    // The table holds functions, so the helper runs only after this failure has been switched on.
    fake.storageFails[kind] = true
    expect(call()).toBe('')
    expect(fake.toasts).toEqual([{ title: toast, icon: 'none' }])
  })

  it('storageWritten tells whether the write took, with the same toast on a failure', () => {
    expect(storageWritten('w', ['a'])).toBe(true)
    expect(myGetStorageSync('w')).toEqual(['a'])
    fake.storageFails.write = true
    expect(storageWritten('w', ['b'])).toBe(false)
    expect(fake.toasts).toEqual([{ title: '设置Storage失败', icon: 'none' }])
  })
})

describe('exact decimals $h', () => {
  // Compared with `toBe`, so 0.30000000000000004 would fail the first row. Operands that are not
  // numbers count as 0: " 1.5 " minus NaN stays 1.5.
  it.each([
    ['Add', 0.1, 0.2, 0.3],
    ['Mul', '19.9', 3, 59.7],
    ['Sub', 10, 0.3, 9.7],
    ['Add', '', 5, 5],
    ['Add', 'abc', null, 0],
    ['Mul', undefined, 2, 0],
    ['Sub', ' 1.5 ', NaN, 1.5],
  ] as const)('%s(%j, %j) = %s', (op, a, b, out) => {
    const r = $h[op](a, b)
    expect(r).toBe(out)
    expect(typeof r).toBe('number')
  })
})

describe('addUnit and styleUnit', () => {
  // Text with a sign, thousands commas and a decimal point still counts as a number and gets the
  // unit, while "50%" is left alone.
  it.each([
    [[100], '100rpx'],
    [['50%'], '50%'],
    [[], 'auto'],
    [['-1,000.5'], '-1,000.5rpx'],
    [[''], 'rpx'],
    [[12, 'px'], '12px'],
  ])('addUnit(%j) = %s', (args, out) => {
    expect(addUnit(...(args as [unknown, string?]))).toBe(out)
  })

  it('turns a run-time "100rpx" into the calc() form the style sheets use', () => {
    expect(styleUnit(addUnit(100))).toBe('calc(100 * var(--rpx))')
    expect(styleUnit('auto')).toBe('auto')
    expect(styleUnit('50%')).toBe('50%')
  })
})

describe('rows, masks and lists', () => {
  it('calcImg takes the first non-empty picture, "" without a row', () => {
    expect(calcImg({ goods_attr_thumb: '', goods_attr_img: 'b', goods_thumb: 'c' })).toBe('b')
    expect(calcImg({ goods_thumb: 'c' })).toBe('c')
    expect(calcImg({})).toBe('')
    expect(calcImg(null)).toBe('')
  })

  it('masks identity numbers and groups card digits', () => {
    // The first mask finds 18 digits inside longer text, keeping four at each end and starring the
    // ten between. It leaves a number ending in X untouched; `idCardSplit2` masks that form.
    expect(idCardSplit('no 110101199001011234 end')).toBe('no 1101**********1234 end')
    expect(idCardSplit('11010119900101123X')).toBe('11010119900101123X')
    expect(idCardSplit2('11010119900101123X')).toBe('1101**********123X')
    expect(str4Split('6222 0212-3456789012')).toBe('6222 0212 3456 7890 12')
    expect(idCardSplit(undefined)).toBe('')
  })

  it('sortObjArr sorts in place by the numeric key', () => {
    // Sorted as text, "10" would come before 2. The `toBe` check requires the same array back, so
    // callers see their own list reordered.
    const list = [{ n: '10' }, { n: 2 }, { n: '1' }]
    expect(sortObjArr(list, 'n')).toBe(list)
    expect(list.map((x) => x.n)).toEqual(['1', 2, '10'])
  })
})

describe('platform facts', () => {
  it.each([
    ['ios', true, false],
    ['android', false, true],
    ['web', false, false],
  ] as const)('%s', (p, ios, android) => {
    useFakePlatform({ platform: p })
    expect(isIos()).toBe(ios)
    expect(isAndroid()).toBe(android)
  })

  it('a failed read counts as neither platform', () => {
    fake.system.info = () => {
      throw new Error('no info')
    }
    expect(isIos() || isAndroid()).toBe(false)
    expect(webEnvironment()).toBe('')
  })
})

describe('scanQRCode', () => {
  it.each([
    ['https://x/r?config_id=C1&card_secret=S%2F2', { card_no: 'C1', card_pwd: 'S/2' }],
    ['https://x/r?config_id=C1&card_secret=', null],
    ['plain text', null],
  ])('%s', async (code, card) => {
    fake.device.scanner.answers.push(code)
    const onCard = vi.fn()
    scanQRCode(onCard)
    await vi.waitFor(() => expect(fake.device.scanner.scans).toBe(1))
    // The scan counter rises before the result is handled, so one more microtask lets the handler
    // run before the checks.
    await Promise.resolve()
    if (card) {
      expect(onCard).toHaveBeenCalledWith(card)
      expect(fake.toasts).toEqual([])
    } else {
      expect(onCard).not.toHaveBeenCalled()
      expect(fake.lastToast()).toBe('非法的二维码!')
    }
  })

  it('a cancelled scan does nothing', async () => {
    const onCard = vi.fn()
    scanQRCode(onCard)
    // A cancelled scan leaves nothing to wait for, so a full timer turn gives a wrong callback or
    // toast the chance to appear.
    await new Promise((r) => setTimeout(r, 0))
    expect(onCard).not.toHaveBeenCalled()
    expect(fake.toasts).toEqual([])
  })
})

describe('chooseImage', () => {
  it('asks with the defaults and hands the chosen paths to successFn', async () => {
    const successFn = vi.fn()
    chooseImage({ successFn })
    await vi.waitFor(() => expect(successFn).toHaveBeenCalled())
    expect(fake.device.picker.asked[0]).toEqual({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    expect(successFn.mock.calls[0][0].tempFilePaths[0]).toMatch(/photo\.jpg$/)
  })

  it('a cancelled choice only reaches failFn', async () => {
    // With an empty queue the fake picker returns a photo, as in the test above; a queued `null`
    // stands for a cancelled choice.
    fake.device.picker.answers.push(null)
    const successFn = vi.fn()
    const failFn = vi.fn()
    chooseImage({ successFn, failFn })
    await vi.waitFor(() => expect(failFn).toHaveBeenCalled())
    expect(successFn).not.toHaveBeenCalled()
    expect(fake.toasts).toEqual([])
  })
})

describe('mockHttp', () => {
  it('resolves a success reply, toasts and rejects any other, rejects a failed exchange', async () => {
    rawRequest.mockResolvedValueOnce({ status: 'success', data: 1 })
    await expect(mockHttp({ url: '/api/v4/x' })).resolves.toEqual({ status: 'success', data: 1 })
    expect(rawRequest).toHaveBeenLastCalledWith('/api/v4/x', { method: 'GET', data: undefined })

    rawRequest.mockResolvedValueOnce({ status: 'failed', errors: { message: '不行' } })
    await expect(mockHttp({ url: '/a', method: 'POST' })).rejects.toEqual({ status: 'failed', errors: { message: '不行' } })
    expect(fake.lastToast()).toBe('不行')

    // A reply without a `status` of "success" is refused even when it carries no message: the
    // caller gets the whole reply as the rejection, and the toast falls back to the general text.
    rawRequest.mockResolvedValueOnce({ code: 1 })
    await expect(mockHttp({ url: '/a' })).rejects.toEqual({ code: 1 })
    expect(fake.lastToast()).toBe('未知错误')

    rawRequest.mockRejectedValueOnce(new Error('timeout'))
    await expect(mockHttp({ url: '/a' })).rejects.toThrow('timeout')
  })
})

describe('lucky-wheel session', () => {
  it('keeps the last id in memory', () => {
    // The id lives in the module and outlasts a single test, so it is cleared first.
    setWhlSession('')
    expect(getWhlSession()).toBe('')
    setWhlSession('S-9')
    expect(getWhlSession()).toBe('S-9')
    // No recorded `set` call means that the id never went to device storage.
    expect(fake.callsOf('set')).toEqual([])
  })
})
