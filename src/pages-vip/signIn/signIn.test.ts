/*
 * Checks the sign-in page's rules as plain functions: the marks of the seven days, the button's
 * text and state, the poster's size, the date text, and what two settled picture requests amount
 * to. No page is mounted and no request is made; replies are written out by hand, including those
 * with missing or badly typed fields.
 */
import { describe, expect, it } from 'vitest'
import { dayMarks, pictureOutcome, posterBox, signButton, todayText } from './signIn'

const e = 'empty'
const f = 'filled'
const m = 'mark'

describe('dayMarks', () => {
  // The number of signed days fills the row from the left. Status 0 turns the last of them into
  // the mark, so 3 gives two filled and the mark on day 3. With 9 the marked day would lie outside
  // the row, so all seven are just filled.
  it.each([
    ['3 signed today: 1–2 filled, the mark on 3', 3, 0, [f, f, m, e, e, e, e]],
    ['3, can sign: 1–3 filled, no mark', 3, 1, [f, f, f, e, e, e, e]],
    ['"3" as text, "0" as text', '3', '0', [f, f, m, e, e, e, e]],
    ['above 7: all filled, no mark', 9, 0, [f, f, f, f, f, f, f]],
    ['7 signed: the mark on the last day', 7, 0, [f, f, f, f, f, f, m]],
    ['absent', undefined, 0, [e, e, e, e, e, e, e]],
    ['not a number', 'abc', 0, [e, e, e, e, e, e, e]],
    ['status absent is not 0', 2, undefined, [f, f, e, e, e, e, e]],
  ])('%s', (_n, n, status, marks) => {
    expect(dayMarks(n, status)).toEqual(marks)
  })
})

describe('signButton', () => {
  const at = (point: unknown) => ({ today_signin_time_point: { point } })
  // The button is active for status 1 together with points above 0, and both may come as text.
  // Status 0 has its own text; every other case here reads 还未到签到时间.
  it.each([
    ['can sign with 5', { status: 1, ...at(5) }, true, '签到领5币'],
    ['texts read as numbers', { status: '1', ...at('5') }, true, '签到领5币'],
    ['no points', { status: 1, ...at(0) }, false, '还未到签到时间'],
    ['points that are no number', { status: 1, ...at('abc') }, false, '还未到签到时间'],
    ['without a time point', { status: 1 }, false, '还未到签到时间'],
    ['signed today', { status: 0, ...at(5) }, false, '明日再来'],
    ['closed', { status: 2, ...at(5) }, false, '还未到签到时间'],
    ['an unknown status', { status: 7, ...at(5) }, false, '还未到签到时间'],
    ['no state at all', {}, false, '还未到签到时间'],
    ['not a record', null, false, '还未到签到时间'],
  ])('%s', (_n, info, active, text) => {
    expect(signButton(info)).toEqual({ active, text })
  })
})

describe('posterBox', () => {
  it('a window of 1000 px keeps the poster at full size', () => {
    expect(posterBox(327, 411, 1000)).toEqual({ width: 327, height: 411, changeRate: 1 })
  })

  // The height drops from 411 to 360, a rate of about 0.876, and the width follows to about 286.4.
  // The divisions are not exact, hence the comparison to six decimals.
  it('a window of 600 px gives a box 360 px high, scaled in proportion', () => {
    const box = posterBox(327, 411, 600)
    expect(box.height).toBe(360)
    expect(box.width).toBeCloseTo((327 * 360) / 411, 6)
    expect(box.changeRate).toBeCloseTo(360 / 411, 6)
  })

  // Without this case a height of 0 would shrink the poster to nothing.
  it('a window that has no height leaves the poster as it is', () => {
    expect(posterBox(327, 411, 0)).toEqual({ width: 327, height: 411, changeRate: 1 })
  })
})

describe('todayText', () => {
  // `Date` counts months from 0, so 2 is March. Month and day are not padded with zeros.
  it.each([
    [new Date(2025, 2, 5, 10), '2025-3-5'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    [new Date(2025, 0, 1, 0, 0), '2025-1-1'],
  ])('%s → %s', (d, t) => {
    expect(todayText(d)).toBe(t)
  })
})

describe('pictureOutcome', () => {
  // Build the entries `Promise.allSettled` would give; the picture comes first and the QR reply
  // second.
  const ok = (value: unknown): PromiseSettledResult<unknown> => ({ status: 'fulfilled', value })
  const no = (reason: unknown): PromiseSettledResult<unknown> => ({ status: 'rejected', reason })
  const pic = ok({ code: 0, punchPics: [{ date: '2025-03-05', imgPath: '/p.png' }] })
  const qr = ok({ code: 0, data: { status: 'success', data: { qr: '/q.png', qr_head: '/h.png' } } })
  // A `kind` on the error marks a failed exchange, as opposed to a refusal, which is a plain
  // record with a code.
  const transport = Object.assign(new Error('fetch data error httpCode500'), { kind: 'http' })

  it('both replies with the pictures give the three addresses', () => {
    expect(pictureOutcome([pic, qr])).toEqual({ ok: true, img: '/p.png', qr: '/q.png', qrHead: '/h.png' })
  })

  // A refused request gives the toast with err-21, even beside a failed exchange. Failed exchanges
  // alone, and replies that arrive without a usable picture or QR address, give the plain toast.
  it.each([
    ['a refused picture reply', [no({ code: 1, msg: 'x' }), qr], '图片获取失败! err-21'],
    ['a refused QR reply', [pic, no({ code: 500 })], '图片获取失败! err-21'],
    ['a refusal beside a failed exchange', [no(transport), no({ code: 1 })], '图片获取失败! err-21'],
    ['a failed exchange', [no(transport), qr], '图片获取失败!'],
    ['no picture for today', [ok({ code: 0, punchPics: [] }), qr], '图片获取失败!'],
    ['punchPics that is no list', [ok({ code: 0, punchPics: 'x' }), qr], '图片获取失败!'],
    ['a QR reply without qr_head', [pic, ok({ code: 0, data: { status: 'success', data: { qr: '/q.png' } } })], '图片获取失败!'],
    ['a refused QR record inside code 0', [pic, ok({ code: 0, data: { status: 'failed', errors: {} } })], '图片获取失败!'],
    ['nothing settled', [], '图片获取失败!'],
  ])('%s: %s', (_n, results, toast) => {
    expect(pictureOutcome(results as PromiseSettledResult<unknown>[])).toEqual({ ok: false, toast })
  })
})
